// The contract chart screen: the chart page of a perpetual contract in a web view.
import { ChartHostScreen } from '../../market/chartHost'
import { hyklineLang } from './hykline.lang'

export default class HyklinePage extends ChartHostScreen {
  static override route = 'pages/transaction/hykline'
  protected readonly kind = 'contract' as const
  protected override table = hyklineLang
}
