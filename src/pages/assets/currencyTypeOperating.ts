// The coin picker of the deposit, withdrawal, address-book and internal-transfer screens (rows that take deposits).
import { OperatingCoinPicker } from '../../wallet/pickers'

export default class extends OperatingCoinPicker {
  static override route = 'pages/assets/currencyTypeOperating'
}
