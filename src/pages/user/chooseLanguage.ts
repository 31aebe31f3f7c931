// Language choice: the five interface languages; a tap resets the valuation currency to the
// language's default (with its rate), sets the app locale, stores the language and ends the run
// with the settings restart.
import { refreshFiatRate } from '../../market/fiatRate'
import { Screen } from '../../frame/screen'
import { settingsRestart } from '../../frame/settingsRestart'
import { LANGUAGE_NAMES, languageDefaults } from '../../i18n/languages'
import { chooseLanguageLang } from './chooseLanguage.lang'

export default class ChooseLanguagePage extends Screen<object> {
  static override route = 'pages/user/chooseLanguage'
  protected override table = chooseLanguageLang
  data = this.frame({})

  /** Any row, the current one too: the language's currency and locale, the language, the restart. */
  choose(langid: number): void {
    if (!Number.isInteger(langid) || langid < 0 || langid >= LANGUAGE_NAMES.length) return
    this.data.langid = langid
    const { CCY, locale } = languageDefaults(langid)
    this.store.set('CCY', CCY)
    // The restart does not wait: the home page asks for the rate again when it is shown.
    void refreshFiatRate(this.api.req, this.store, CCY)
    this.app.system.setLocale(locale)
    this.store.set('langid', langid)
    settingsRestart(this.app)
  }
}
