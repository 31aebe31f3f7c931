// The level-1 identity verification form: nationality, document kind, name, document number and
// the pictures of the document, each uploaded on its own before the form is sent.
import { ChangeScreen } from '../../account/protectedChange'
import type { Query } from '../../runtime/types'
import { replyMsg } from '../../utils/api/envelope'
import { picturePreview, uploadPicked } from '../../frame/upload'
import { bilingualName, searchBilingual } from '../../utils/diallingCodes'
import { NATIONALITY_LIST, type Nationality } from './identifyInfo.data'
import { identifyInfoLang } from './identifyInfo.lang'

export const EDIT_PHONE_ROUTE = 'pages/user/editPhone'

/** 0 identity card, 1 passport. */
export type DocumentKind = 0 | 1
export type SlotNumber = 1 | 2 | 3
type SlotKey = 'img1Url' | 'img2Url' | 'img3Url'

/** The picture slots of each kind, with the text of the empty slot. */
const SLOTS: Record<DocumentKind, readonly { slot: SlotNumber; label: string }[]> = {
  0: [
    { slot: 1, label: 'lang9' },
    { slot: 2, label: 'lang10' },
    { slot: 3, label: 'lang11' },
  ],
  1: [
    { slot: 1, label: 'lang22' },
    { slot: 2, label: 'lang23' },
  ],
}

const slotKey = (slot: SlotNumber): SlotKey => `img${slot}Url`

export interface SlotView {
  slot: SlotNumber
  label: string
  /** the uploaded picture's address ('' while empty) */
  url: string
  /** the address the picture is shown from: only an http(s) one */
  preview: string
}

/** The document number's length rule: 5 to 22 characters, whatever they are. */
export function cardNumLengthOk(cardNum: string): boolean {
  const length = [...cardNum].length
  return length >= 5 && length <= 22
}

/** The name split into its first character and the rest; nothing is trimmed. */
export function splitName(name: string): { family_name: string; given_name: string } {
  const chars = [...name]
  return { family_name: chars[0] ?? '', given_name: chars.slice(1).join('') }
}

export default class IdentifyInfoPage extends ChangeScreen<object> {
  static override route = 'pages/user/identifyInfo'
  protected override table = identifyInfoLang
  data = this.frame({
    country: 'zh',
    countryText: '',
    IDType: 0 as DocumentKind,
    name: '',
    cardNum: '',
    img1Url: '',
    img2Url: '',
    img3Url: '',
    listitem: NATIONALITY_LIST,
    countryList: [] as Nationality[],
    searchText: '',
    isCountry: false,
  })

  override onLoad(query: Query): void {
    super.onLoad(query)
    this.data.country = NATIONALITY_LIST[0].code
    this.data.countryText = bilingualName(NATIONALITY_LIST[0], this.data.langid)
    this.searchCountry()
  }

  // ---- nationality picker -----------------------------------------------------------------

  toggleCountry(): void {
    this.data.isCountry = !this.data.isCountry
  }

  closeCountry(): void {
    this.data.isCountry = false
  }

  setSearch(text: string): void {
    this.data.searchText = text
    this.searchCountry()
  }

  searchCountry(): void {
    this.data.countryList = searchBilingual(this.data.listitem, this.data.searchText, this.data.langid)
  }

  label(entry: Nationality): string {
    return bilingualName(entry, this.data.langid)
  }

  toCountry(entry: Nationality): void {
    this.data.country = entry.code
    this.data.countryText = this.label(entry)
    this.data.searchText = ''
    this.searchCountry()
    this.data.isCountry = false
  }

  // ---- typed fields, kept as typed ---------------------------------------------------------

  setName(text: string): void {
    this.data.name = text
  }

  setCardNum(text: string): void {
    this.data.cardNum = text
  }

  // ---- document kind and pictures -----------------------------------------------------------

  /** Switching the kind keeps every slot: slots 1 and 2 count for either kind. */
  setKind(kind: DocumentKind): void {
    this.data.IDType = kind
  }

  get slotsHeading(): string {
    return this.t(this.data.IDType === 1 ? 'lang21' : 'lang8')
  }

  get slots(): SlotView[] {
    return SLOTS[this.data.IDType].map(({ slot, label }) => {
      const url = this.data[slotKey(slot)]
      return { slot, label: this.t(label), url, preview: picturePreview(url) }
    })
  }

  get canSubmit(): boolean {
    return this.data.name !== '' && this.data.cardNum !== '' && this.slots.every((s) => s.url !== '')
  }

  /** Picks one picture and uploads it into an empty slot; a filled slot has no tap action. */
  chooseImg(slot: SlotNumber): Promise<void> {
    const key = slotKey(slot)
    if (this.data[key] !== '') return Promise.resolve()
    return this.singleFlight('upload', async () => {
      const picked = await this.app.device.chooseImage({ count: 1, sourceType: ['album', 'camera'] })
      const file = picked?.[0]
      if (!file) return
      const url = await uploadPicked({ app: this.app, upload: (n, f) => this.api.req.upload(n, f) }, 'ossUpload', file)
      if (url !== null) this.data[key] = url
    }).then(() => undefined)
  }

  // ---- submit ---------------------------------------------------------------------------------

  /** The first check the form fails, as the text of its toast; null when it may be sent. */
  check(): string | null {
    const d = this.data
    if (d.name === '' || d.cardNum === '') return this.t('lang13')
    if (!cardNumLengthOk(d.cardNum)) return this.t('lang17')
    if (this.slots.some((s) => s.url === '')) return this.t('lang14')
    return null
  }

  body(): Record<string, string> {
    const d = this.data
    return {
      ...splitName(d.name),
      // the only document kind value the server knows; the passport is sent under it too
      idType: 'idcard',
      id_back_img: d.img1Url,
      id_front_img: d.img2Url,
      id_handheld_img: d.img3Url,
      id_number: d.cardNum,
      nationality: d.country,
    }
  }

  saveInfo(): Promise<void> {
    return this.submitChange(() => {
      const problem = this.check()
      if (problem !== null) {
        this.plainToast(problem)
        return null
      }
      return {
        loading: this.t('lang15'),
        send: () => this.api.req.send('postIdentifyInfo', [], { body: this.body() }),
        done: () => {
          this.shortToast(this.t('lang16'))
          this.after(1000, () => void this.app.nav.back())
        },
        refused: (body) => {
          if (replyMsg(body) === 'PLEASE_CHANGE_PHOME') void this.app.nav.open(EDIT_PHONE_ROUTE)
        },
      }
    })
  }
}
