// A fixed mock-up of a bound Alipay payee account: sample values, an unbind pop-up without actions
// and a display-setting sheet. It loads, sends and stores nothing.
import { Screen } from '../../frame/screen'

export interface AlipayInfoData {
  menuShow: 0 | 1
  popupShow: 0 | 1
  /** the sheet's offset from the bottom edge, layout units: -450 hidden, 0 shown */
  menuPosition: number
}

export default class AlipayInfoPage extends Screen<AlipayInfoData> {
  static override route = 'pages/user/AlipayInfo'
  data = this.frame<AlipayInfoData>({ menuShow: 0, popupShow: 0, menuPosition: -450 })

  showPopup(): void {
    this.data.popupShow = 1
  }

  openMenu(): void {
    const shown = this.data.menuShow === 1
    this.data.menuPosition = shown ? -450 : 0
    this.data.menuShow = shown ? 0 : 1
  }

  close(): void {
    Object.assign(this.data, { menuPosition: -450, menuShow: 0, popupShow: 0 })
  }
}
