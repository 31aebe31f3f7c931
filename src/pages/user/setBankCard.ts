// The bank-card form: a method of type "bank" bound with the holder's name, the card number, the
// bank and its branch, behind one second-factor code.
import { BindingFormScreen, type BindingConfig } from '../../otc/bindingForm'
import { setBankCardLang } from './setBankCard.lang'

export const SET_BANK_CARD_CONFIG: BindingConfig = {
  kind: 'bank',
  table: setBankCardLang,
  fields: [
    { field: 'name', label: 'lang5', placeholder: 'lang6' },
    { field: 'cardNum', label: 'lang7', placeholder: 'lang8' },
    { field: 'bank', label: 'lang9', placeholder: 'lang10' },
    { field: 'branch', label: 'lang11', placeholder: 'lang12' },
  ],
  picture: null,
  button: 'lang17',
  loading: 'lang18',
  missing: 'lang20',
  saved: 'lang21',
  step: { smsLabel: 'lang13', smsPlaceholder: 'lang14', emailTab: 'lang25', emailLabel: 'lang25', emailPlaceholder: 'lang26', googleLabel: 'lang28', googlePlaceholder: 'lang29', send: 'lang15', sent: 'lang19', bindFirst: 'lang27' },
  aType: { fromQuery: true, fallback: 'bank' },
  fiat: { fromQuery: true },
  smsSignsOut: true,
  saveSignOut: 'none',
}

export default class SetBankCardPage extends BindingFormScreen {
  static override route = 'pages/user/setBankCard'
  protected readonly config = SET_BANK_CARD_CONFIG
}
