// Every money or account action of the wallet and the order histories, through each way its reply
// can go: an answer (done or refused, whatever the HTTP status) is shown as the exchange gave it;
// no answer shows the network error, keeps the form, reloads what the action could have changed
// and sends nothing again.
import { describe, expect, it } from 'vitest'
import { createTestApp, toastTexts, type TestApp } from '../../test/app'
import type { ScriptedReply } from '../runtime/memory'
import { errorTips } from '../utils/api/errorTips'
import type TransferPage from './assets/transfer'
import type ExtractCurrencyPage from './assets/extractCurrency'
import type ExtractUserPage from './assets/extractUser'
import type MergeAccountAssetsPage from './assets/mergeAccountAssets'
import type PayPage from './assets/pay'
import type AddressListPage from './assets/addressList'
import type EntrustPage from './user/entrust'
import type SustainableEntrustPage from './user/sustainableEntrust'
import type Forget2Page from './user/forget2'
import type SetPasswordPage from './user/setPassword'
import type ScanLoginPage from './user/scanLogin'

const SIGNED_IN = { langid: '1', loginState: 'true', token: 't1', uid: '100001', m_name: '13800000000', service_provider_ID: '0', userInfo: '{}' }
const ok = (data: unknown, msg = 'success') => ({ data: { state: 1, msg, data } })
const REFUSAL = 'LANG_FUND_PASSWORD_ERROR'

const SPOT = {
  currencyLst: [{ currency: 'USDT', can_withdraw: 1, can_recharge: 1, c_min_withdraw: '10', withdraw_fee: '1', withdraw_fee_percent: 0, contract_currency_id: 7 }],
  accountsLst: [{ currency: 'USDT', balance: '500', frozen_balance: '0', total_balance: '500' }],
}

function scriptWallet(app: TestApp): void {
  const http = app.rt.mem.http
  http.on('contractAccounts/', ok([{ id: 1, o_no: 'C1', o_type: 'buy', o_status: 'watting', quote_currency: 'BTC', base_currency: 'USDT', contract_name: 'BTC/USDT永续', create_time: '2027-01-01 10:00:00', leverage_rate: 10, price: '30000', volume: 5, done_volume: 0, frozen: '1', unfrozen: '0' }]))
  http.on('mp/assetsLst/', ok(SPOT))
  http.on('contractAccounts/accountsI', ok([{ currency: 'USDT', balance: '50', frozen_balance: '0', total_balance: '50' }]))
  http.on('borrowCoin/fc/accountsI', ok({ currencyList: [], bcAccountsI: [] }))
  http.on('earnCoin/assetsList/', ok({ currencyLst: [], accountsLst: [] }))
  http.on('mp/otc/accountsI', ok({ currencyList: [], bcAccountsI: [] }))
  http.on('sp/accountsI', ok({ currencyList: [], bcAccountsI: [] }))
  http.on('mp/kaptcha', { data: { check_code_token: 'cap1', check_code_img: 'data:image/png;base64,AA' } })
  http.on('mp/getMallinfo', ok({ m_name: '13800000000', email_number: 'demo@vexmor.test' }))
  http.on('mp/isOpenG', ok(null, '1,1,1'))
  http.on('as/withdrawAddr/', ok([{ id: 7, addr: 'TOld', addr_label: 'old', currency: 'USDT', network: 'TRC20' }]))
  http.on('mp/oallticker/', ok([{ dspName: 'BTC/USDT', symbol: 'BTCUSDT', quoteCurrencyName: 'USDT' }]))
  http.on('op/ordersI/', { data: { state: 1, msg: 'success', orders: [{ id: 8, o_no: 'S8', o_type: 'buy', base_currency: 'BTC', quote_currency: 'USDT', create_time: '2027-01-01 10:00:00', o_status: 'watting', o_price_type: 'limit', price: '30000', volume: 1, done_volume: 0, done_avg_price: 0 }] } })
  http.on('contract/get_contract_currencys', { data: { state: 1, data: { ticker: [], currencysWithRate: [{ contract_name: 'BTC/USDT永续', currency: 'BTC', settlement_currency: 'USDT', status: 1 }] } } })
}

const failLogs = (app: TestApp) => app.rt.mem.rec.logs.filter((l) => l.includes('数据请求失败')).length

interface MoneyScreen {
  name: string
  route: string
  query?: Record<string, string>
  /** the action's request */
  action: string | RegExp
  /** an answer with state 1 */
  done: ScriptedReply
  doneText: string
  /** fills the form */
  fill(page: never): void
  /** runs the action */
  act(page: never): Promise<void>
  /** what the form holds (kept when the action did not go through) */
  form(page: never): unknown
  /** how often what the action could change has been loaded (or a failure logged) */
  loads(app: TestApp): number
  /** the form is kept only when no answer came (an answer, even a refusal, closes it) */
  keptOnlyWhenUnknown?: boolean
}

const SCREENS: MoneyScreen[] = [
  {
    name: 'transfer',
    route: 'pages/assets/transfer',
    action: 'create_caRecharge',
    done: ok(null),
    doneText: 'Successful transfer',
    fill: (p: TransferPage) => void (p.data.transForm.amount = '1.5'),
    act: (p: TransferPage) => p.ToTransfer(),
    form: (p: TransferPage) => [p.data.transForm.amount, p.data.coin, p.data.fromId, p.data.toId],
    loads: (app) => app.rt.mem.http.sent('mp/assetsLst/').length,
  },
  {
    name: 'withdrawal',
    route: 'pages/assets/extractCurrency',
    query: { cType: 'USDT' },
    action: 'as/withdraw/createI/',
    done: ok(null),
    doneText: 'Operation successful!',
    fill: (p: ExtractCurrencyPage) => void Object.assign(p.data, { address: 'TXyz', addressFor: { currency: 'USDT', network: 'TRC20' }, amount: '20', psd: 'pw' }),
    act: (p: ExtractCurrencyPage) => p.submit(),
    form: (p: ExtractCurrencyPage) => [p.data.address, p.data.amount, p.data.psd],
    loads: (app) => app.rt.mem.http.sent('mp/assetsLst/').length,
  },
  {
    name: 'internal transfer',
    route: 'pages/assets/extractUser',
    query: { cType: 'USDT' },
    action: 'as/internal/',
    done: ok(null),
    doneText: 'Operation successful!',
    fill: (p: ExtractUserPage) => void Object.assign(p.data, { recipientAccount: '100002', amount: '20', psd: 'pw' }),
    act: (p: ExtractUserPage) => p.extractPost(),
    form: (p: ExtractUserPage) => [p.data.recipientAccount, p.data.amount, p.data.psd],
    loads: (app) => app.rt.mem.http.sent('mp/assetsLst/').length,
  },
  {
    name: 'account merge',
    route: 'pages/assets/mergeAccountAssets',
    action: 'MergeAccountAssets',
    done: ok(null),
    doneText: 'Successful operation',
    fill: (p: MergeAccountAssetsPage) => void Object.assign(p.data, { phone: 'old@vexmor.test', pass: 'Old#2027' }),
    act: (p: MergeAccountAssetsPage) => p.mergePost(),
    form: (p: MergeAccountAssetsPage) => [p.data.phone, p.data.pass],
    loads: failLogs,
  },
  {
    name: 'fiat top-up',
    route: 'pages/assets/pay',
    query: { currency: 'INR', Balance: '12' },
    action: 'pay/orderPay',
    done: ok({ order_data: 'https://pay.example.test/p/1', mer_order_no: 'm1', order_no: 'o1', order_time: '1700' }),
    doneText: '',
    fill: (p: PayPage) => void (p.data.payNum = '5000'),
    act: (p: PayPage) => p.orderPay(),
    form: (p: PayPage) => [p.data.payNum, p.data.payType],
    loads: failLogs,
  },
  {
    name: 'address book save',
    route: 'pages/assets/addressList',
    query: { cType: 'USDT' },
    action: 'as/saveWithdrawAddr',
    done: ok(null),
    doneText: 'Added successfully',
    fill: (p: AddressListPage) => {
      p.toggleBox(true)
      Object.assign(p.data, { address: 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE', lable: 'cold' })
    },
    act: (p: AddressListPage) => p.save(),
    form: (p: AddressListPage) => [p.data.boxShow, p.data.address, p.data.lable],
    // any answer closes the entry box; no answer keeps it open with its text
    keptOnlyWhenUnknown: true,
    loads: (app) => app.rt.mem.http.sent('as/withdrawAddr/').length,
  },
  {
    name: 'address book delete',
    route: 'pages/assets/addressList',
    query: { cType: 'USDT' },
    action: 'as/delWithdrawAddr',
    done: ok(null),
    doneText: 'Successfully deleted',
    fill: () => {},
    act: (p: AddressListPage) => p.remove(p.data.list[0]),
    form: (p: AddressListPage) => p.data.list.length,
    loads: (app) => app.rt.mem.http.sent('as/withdrawAddr/').length,
  },
  {
    name: 'password reset',
    route: 'pages/user/forget2',
    query: { userName: '139', type: '1' },
    action: 'mp/forgotV2',
    done: ok(null),
    doneText: 'Password changed successfully, please log in again',
    fill: (p: Forget2Page) => void Object.assign(p.data, { password: 'Abcdef1!', password2: 'Abcdef1!', code: '123' }),
    act: (p: Forget2Page) => p.confirmReset(),
    form: (p: Forget2Page) => [p.data.password, p.data.password2, p.data.code],
    loads: (app) => app.rt.mem.rec.logs.filter((l) => l.includes('reset not answered')).length,
  },
  {
    name: 'registration',
    route: 'pages/user/setPassword',
    query: { phone: '139', code: '', type: '0', country: '+852', smscode: '111222' },
    action: /mp\/member$/,
    done: ok(null),
    doneText: 'Registration success',
    fill: (p: SetPasswordPage) => void (p.data.password = 'Abcdef1!'),
    act: (p: SetPasswordPage) => p.next(),
    form: (p: SetPasswordPage) => p.data.password,
    loads: (app) => app.rt.mem.rec.logs.filter((l) => l.includes('registration not answered')).length,
  },
  {
    name: 'sign-in confirmation of another device',
    route: 'pages/user/scanLogin',
    query: { codeContent: 'qr-1' },
    action: 'mp/setScan',
    done: ok(null),
    doneText: 'Authorized login successfully!',
    fill: () => {},
    act: (p: ScanLoginPage) => p.confirmLogin(),
    form: (p: ScanLoginPage) => p.data.codeContent,
    loads: (app) => app.rt.mem.rec.logs.filter((l) => l.includes('setScan not answered')).length,
  },
  {
    name: 'spot order cancel',
    route: 'pages/user/entrust',
    action: 'op/order/cancelI',
    done: { data: { state: 1, msg: 'success' } },
    doneText: 'Successful operation!',
    fill: () => {},
    act: async (p: EntrustPage) => {
      await p.orderClose(p.data.cList[0])
      await p.orderClose()
    },
    form: (p: EntrustPage) => [p.data.datatype, p.data.showList],
    loads: (app) => app.rt.mem.http.sent('op/ordersI/').length,
  },
  {
    name: 'contract order cancel',
    route: 'pages/user/sustainableEntrust',
    action: 'contractOrder/order/cancelI',
    done: { data: { state: 1, msg: 'success' } },
    doneText: 'Successful operation!',
    fill: () => {},
    act: async (p: SustainableEntrustPage) => {
      await p.closeContractCancelI(p.data.cList[0])
      await p.closeContractCancelI()
    },
    form: (p: SustainableEntrustPage) => [p.data.datatype, p.data.showList],
    loads: (app) => app.rt.mem.http.sent('contractAccounts/get').length,
  },
]

const REFUSED = { state: 0, msg: REFUSAL }
const OUTCOMES: [string, (s: MoneyScreen) => ScriptedReply, 'done' | 'refused' | 'unknown'][] = [
  ['a reply', (s) => s.done, 'done'],
  ['a refusal', () => ({ data: REFUSED }), 'refused'],
  ['a 5xx with an envelope', () => ({ status: 500, data: REFUSED }), 'refused'],
  ['a 5xx without an envelope', () => ({ status: 502, data: '<html>Bad gateway</html>' }), 'unknown'],
  ['a time-out', () => ({ fail: 'timeout' }), 'unknown'],
  ['a dropped connection', () => ({ fail: 'net::ERR_CONNECTION_RESET' }), 'unknown'],
]

const CASES = SCREENS.flatMap((screen) => OUTCOMES.map(([name, reply, outcome]) => [screen.name, name, screen, reply(screen), outcome] as const))

describe('money actions: the reply decides, no reply is said and reloaded', () => {
  it.each(CASES)('%s, %s', async (_screen, _outcome, screen, reply, outcome) => {
    const app = await createTestApp({ storage: SIGNED_IN })
    scriptWallet(app)
    await app.rt.nav.open(screen.route, screen.query)
    await app.settle()
    const page = app.rt.nav.top()!.page as never
    app.rt.mem.rec.toasts.length = 0
    app.rt.mem.http.on(screen.action, reply)
    screen.fill(page)
    const before = { loads: screen.loads(app), form: screen.form(page) }
    await screen.act(page)
    await app.settle()
    const texts = toastTexts(app)
    const reloaded = screen.loads(app) > before.loads
    expect(app.rt.mem.http.sent(screen.action)).toHaveLength(1)
    if (outcome === 'done') {
      expect(texts).toEqual(screen.doneText ? [screen.doneText] : [])
      return
    }
    if (outcome === 'unknown' || !screen.keptOnlyWhenUnknown) expect(screen.form(page)).toEqual(before.form)
    if (outcome === 'refused') {
      expect([texts, reloaded]).toEqual([[errorTips(REFUSAL, 1)], false])
    } else {
      expect([texts, reloaded]).toEqual([[errorTips('NETWORK_ERROR', 1)], true])
      // nothing is sent again by itself
      await app.settle()
      expect(app.rt.mem.http.sent(screen.action)).toHaveLength(1)
    }
  })
})
