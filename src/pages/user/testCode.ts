// The SMS code screen of a phone registration.
import { CodeEntryScreen } from '../../account/codeEntry'
import type { Query, QueryInput } from '../../runtime/types'
import type { ApiReply } from '../../utils/api/request'
import { testCodeLang } from './testCode.lang'

/**
 * Supplies what is particular to SMS: which query fields to read, which call sends the code again
 * and what the next screen is given.
 */
export default class TestCodePage extends CodeEntryScreen {
  static override route = 'pages/user/testCode'
  protected override table = testCodeLang

  protected readQuery(query: Query): void {
    // A parameter absent from the query becomes an empty text, so the fields never hold undefined.
    this.data.destination = query.phone ?? ''
    this.data.type = query.type ?? ''
    this.data.country = query.country ?? ''
  }

  protected sendAgain(): Promise<ApiReply> {
    return this.api.req.send('testCode', [this.data.destination, 'reg'])
  }

  protected nextQuery(): QueryInput {
    const { destination, code, country, sentCode } = this.data
    // The typed SMS code travels as `smscode`, while `code` carries the invitation code.
    return { phone: destination, code, type: 0, country, smscode: sentCode }
  }
}
