// The e-mail code screen of an e-mail registration.
import { CodeEntryScreen } from '../../account/codeEntry'
import { contentLanguage } from '../../i18n/frame'
import type { Query, QueryInput } from '../../runtime/types'
import type { ApiReply } from '../../utils/api/request'
import { emailCodeLang } from './emailCode.lang'

export default class EmailCodePage extends CodeEntryScreen {
  static override route = 'pages/user/emailCode'
  protected override table = emailCodeLang

  /**
   * A parameter missing from the query becomes an empty string, so neither field is ever set to
   * undefined.
   */
  protected readQuery(query: Query): void {
    this.data.destination = query.email_number ?? ''
    this.data.type = query.type ?? ''
  }

  protected sendAgain(): Promise<ApiReply> {
    return this.api.req.send('addMail', [contentLanguage(this.data.langid)], { body: { email_number: this.data.destination } })
  }

  /**
   * `type` is the fixed number 1 here, not the `type` that `readQuery` stored; the address travels
   * on under the name it came in with.
   */
  protected nextQuery(): QueryInput {
    const { destination, sentCode, code } = this.data
    return { email_number: destination, emailcode: sentCode, code, type: 1 }
  }
}
