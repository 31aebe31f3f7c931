// The dialling-code picker's state, held by a screen: open or closed, the search text and the
// entries shown. Its view is AreaCodePicker.vue.
import { reactive } from 'vue'
import { DIALLING_CODES } from '../i18n/diallingCodes.data'
import { bilingualName, searchBilingual, type DiallingCode } from '../utils/diallingCodes'

export interface AreaCodePickerState {
  open: boolean
  search: string
  list: DiallingCode[]
}

/** The picker's state and actions, held by a screen; `langid` reads the screen's language. */
export class AreaCodePicker {
  readonly state: AreaCodePickerState = reactive({ open: false, search: '', list: [] })

  constructor(
    private readonly langid: () => number,
    private readonly source: readonly DiallingCode[] = DIALLING_CODES,
  ) {}

  /** Shows every entry (what a screen does when it loads). */
  fill(): void {
    this.state.list = this.source.slice()
  }

  /** A tap on the dialling code or on the backdrop. */
  toggle(): void {
    this.state.open = !this.state.open
  }

  setSearch(text: string): void {
    this.state.search = text
    this.state.list = searchBilingual(this.source, text, this.langid())
  }

  /** Picks an entry: empties the search so the whole list shows again, closes, and gives its code. */
  choose(entry: DiallingCode): string {
    this.setSearch('')
    this.state.open = false
    return entry.code
  }

  name(entry: DiallingCode): string {
    return bilingualName(entry, this.langid())
  }
}
