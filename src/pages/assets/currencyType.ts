// The coin picker of pages/assets/currencyType (every row handed over).
import { TransferCoinPicker } from '../../wallet/pickers'

export default class extends TransferCoinPicker {
  static override route = 'pages/assets/currencyType'
}
