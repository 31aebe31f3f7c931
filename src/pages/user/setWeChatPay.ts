// The WeChat Pay form: WeChat Pay bound with the nickname, the account and the payment QR picture,
// behind one second-factor code.
import { BindingFormScreen, type BindingConfig } from '../../otc/bindingForm'
import { setAlipayLang } from './setAlipay.lang'
import { setWeChatPayLang } from './setWeChatPay.lang'

export const SET_WECHAT_PAY_CONFIG: BindingConfig = {
  kind: 'wechat',
  table: setWeChatPayLang,
  titleKey: 'lang1',
  fields: [
    { field: 'name', label: 'lang5', placeholder: 'lang6' },
    { field: 'account', label: 'lang7', placeholder: 'lang8' },
  ],
  // this form's own table has no such text: it shows the online-method form's
  picture: { label: 'lang12', upload: 'lang14', reupload: 'lang13', missing: { table: setAlipayLang, key: 'lang20' } },
  button: 'lang16',
  loading: 'lang17',
  missing: 'lang19',
  saved: 'lang20',
  step: { smsLabel: 'lang9', smsPlaceholder: 'lang10', emailTab: 'lang24', emailLabel: 'lang24', emailPlaceholder: 'lang25', googleLabel: 'lang27', googlePlaceholder: 'lang28', send: 'lang11', sent: 'lang18', bindFirst: 'lang26' },
  aType: { fromQuery: false, value: 'wxpay' },
  fiat: { fromQuery: false, value: 'cny' },
  smsSignsOut: false,
  saveSignOut: 'open',
}

export default class SetWeChatPayPage extends BindingFormScreen {
  static override route = 'pages/user/setWeChatPay'
  protected readonly config = SET_WECHAT_PAY_CONFIG
}
