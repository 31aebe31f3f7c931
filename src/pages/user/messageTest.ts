// A static screen about SMS verification; its one control opens the phone change screen.
import { Screen } from '../../frame/screen'

export default class MessageTestPage extends Screen {
  static override route = 'pages/user/messageTest'
  data = this.frame({})

  openEditPhone(): void {
    void this.app.nav.open('pages/user/editPhone')
  }
}
