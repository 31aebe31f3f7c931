// Preferences: the interface language and the valuation currency (each on its own screen) and the
// theme, chosen in a dialog; a new theme ends the run with the settings restart.
import { Screen } from '../../frame/screen'
import { settingsRestart } from '../../frame/settingsRestart'
import { DARK_THEME, LIGHT_THEME } from '../../frame/theme'
import { setUpLang } from './setUp.lang'

/** The theme options by `showStyle` value, with the key of each option's name. */
export const STYLE_OPTIONS: readonly { value: number; text: string }[] = Object.freeze([
  { value: 0, text: 'lang9' },
  { value: 1, text: 'lang7' },
  { value: 2, text: 'lang8' },
])

export interface SetUpData {
  /** the stored `showStyle`: 0 automatic, 1 light, 2 dark */
  showStyle: number
  /** the stored `CCY`, "CNY" when none */
  CCY: string
  themeDialog: boolean
}

export default class SetUpPage extends Screen<SetUpData> {
  static override route = 'pages/user/setUp'
  protected override table = setUpLang
  data = this.frame<SetUpData>({ showStyle: 0, CCY: 'CNY', themeDialog: false })

  override onShow(): void {
    super.onShow()
    const style = this.store.number('showStyle', 0)
    this.data.showStyle = style === 1 || style === 2 ? style : 0
    this.data.CCY = this.store.text('CCY') || 'CNY'
  }

  /** The name of the current theme option. */
  get styleName(): string {
    return this.t(STYLE_OPTIONS[this.data.showStyle]?.text ?? 'lang9')
  }

  openLanguages(): Promise<void> {
    return this.app.nav.open('pages/user/chooseLanguage')
  }

  openCurrencies(): Promise<void> {
    return this.app.nav.open('pages/user/chooseCurrency')
  }

  openThemeDialog(): void {
    this.data.themeDialog = true
  }

  /** A tap outside the dialog box closes it without a change. */
  closeThemeDialog(): void {
    this.data.themeDialog = false
  }

  /** A new theme: stored, the bars set for it at once, then the settings restart. */
  chooseTheme(value: number): void {
    if (value === this.data.showStyle || !STYLE_OPTIONS.some((o) => o.value === value)) return
    this.store.set('showStyle', value)
    this.data.showStyle = value
    const dark = value === 2 || (value === 0 && this.autoDark())
    const colours = dark ? DARK_THEME : LIGHT_THEME
    this.app.bars.setNavigationBarColor(colours.navigationBar)
    this.app.tabBar.setStyle(colours.tabBar)
    settingsRestart(this.app)
  }
}
