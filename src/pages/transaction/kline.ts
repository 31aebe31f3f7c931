// The spot chart screen: the chart page of a spot pair in a web view.
import { ChartHostScreen } from '../../market/chartHost'
import { klineLang } from './kline.lang'

export default class KlinePage extends ChartHostScreen {
  static override route = 'pages/transaction/kline'
  protected readonly kind = 'spot' as const
  protected override table = klineLang
}
