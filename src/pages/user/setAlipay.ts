// The online-method form: a method of type "online" bound with the holder's name, the payment
// account and the picture of its payment QR code, behind one second-factor code.
import { BindingFormScreen, type BindingConfig } from '../../otc/bindingForm'
import { setAlipayLang } from './setAlipay.lang'

export const SET_ALIPAY_CONFIG: BindingConfig = {
  kind: 'online',
  table: setAlipayLang,
  fields: [
    { field: 'name', label: 'lang5', placeholder: 'lang6' },
    { field: 'account', label: 'lang7', placeholder: 'lang8' },
  ],
  picture: { label: 'lang12', upload: 'lang14', reupload: 'lang13', missing: 'lang20' },
  button: 'lang34',
  loading: 'lang17',
  missing: 'lang19',
  saved: 'lang21',
  step: { smsLabel: 'lang9', smsPlaceholder: 'lang10', emailTab: 'lang25', emailLabel: 'lang25', emailPlaceholder: 'lang26', googleLabel: 'lang28', googlePlaceholder: 'lang29', send: 'lang11', sent: 'lang18', bindFirst: 'lang27' },
  aType: { fromQuery: true, fallback: '' },
  fiat: { fromQuery: true },
  smsSignsOut: false,
  saveSignOut: 'open',
}

export default class SetAlipayPage extends BindingFormScreen {
  static override route = 'pages/user/setAlipay'
  protected readonly config = SET_ALIPAY_CONFIG
}
