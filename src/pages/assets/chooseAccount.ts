// The account picker of the transfer screen: source (type 1) or target (type 2).
import { AccountPickerScreen } from '../../wallet/pickers'

export default class extends AccountPickerScreen {
  static override route = 'pages/assets/chooseAccount'
}
