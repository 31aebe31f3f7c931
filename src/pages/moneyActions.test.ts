// Every money or account action of the wallet, the order histories, OTC and earn, through each way its reply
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
import type OrderPayPage from './legalCurrency/orderPay'
import type OrderPage from './legalCurrency/order'
import type LegalCurrencyPage from './legalCurrency/legalCurrency'
import type EarnBuyPage from './earnborrow/earnBuy'
import type BitvcPage from './earnborrow/bitvc'
import type BitvcorderPage from './earnborrow/bitvcorder'
import type FixedVotePage from './earnborrow/fixedVote'
import type BorrowDetailPage from './earnborrow/borrowdetail'
import type MyBorrowPage from './earnborrow/myborrow'

/**
 * The storage each case starts from, signed in. Its langid '1' goes together with the 1 passed to
 * errorTips in the assertions and with the texts written in doneText, so a change of language here
 * has to be made in those places too.
 */
const SIGNED_IN = { langid: '1', loginState: 'true', token: 't1', uid: '100001', m_name: '13800000000', service_provider_ID: '0', userInfo: '{}' }
/**
 * Builds an answered envelope with state 1. The second argument fills msg, for the one endpoint
 * below whose script puts its text there. Replies that carry their rows beside data, such as
 * orders or ads, are written out by hand instead.
 */
const ok = (data: unknown, msg = 'success') => ({ data: { state: 1, msg, data } })
/**
 * The code a refusal carries in msg; the assertion expects its errorTips text as the toast. It
 * must differ from LANG_NO_LOGIN, on which the OTC cancel also signs the user out and so would
 * leave the path tested here.
 */
const REFUSAL = 'LANG_FUND_PASSWORD_ERROR'

/**
 * The balance of 500 and the minimum of 10 frame the amounts the forms below fill in: a withdrawal
 * of 20 lies between them. Raising the minimum or lowering the balance past 20 would take that
 * case out of the range.
 */
const SPOT = {
  currencyLst: [{ currency: 'USDT', can_withdraw: 1, can_recharge: 1, c_min_withdraw: '10', withdraw_fee: '1', withdraw_fee_percent: 0, contract_currency_id: 7 }],
  accountsLst: [{ currency: 'USDT', balance: '500', frozen_balance: '0', total_balance: '500' }],
}

/**
 * Scripts what the asset, account and order-history screens load. It has to run before the screen
 * is opened, since those loads start on opening and several actions take their row from the loaded
 * list.
 */
function scriptWallet(app: TestApp): void {
  const http = app.rt.mem.http
  // The contract cancel entry closes cList[0], so this list needs at least one open order.
  http.on('contractAccounts/', ok([{ id: 1, o_no: 'C1', o_type: 'buy', o_status: 'watting', quote_currency: 'BTC', base_currency: 'USDT', contract_name: 'BTC/USDT永续', create_time: '2027-01-01 10:00:00', leverage_rate: 10, price: '30000', volume: 5, done_volume: 0, frozen: '1', unfrozen: '0' }]))
  // Requests to this path are the reload evidence for the transfer, the withdrawal, the internal
  // transfer and the savings purchase.
  http.on('mp/assetsLst/', ok(SPOT))
  http.on('contractAccounts/accountsI', ok([{ currency: 'USDT', balance: '50', frozen_balance: '0', total_balance: '50' }]))
  http.on('borrowCoin/fc/accountsI', ok({ currencyList: [], bcAccountsI: [] }))
  http.on('earnCoin/assetsList/', ok({ currencyLst: [], accountsLst: [] }))
  // This path and borrowCoin/fc/accountsI above are scripted again by scriptOtcAndEarn, which both
  // suites call second, with an account in the list.
  http.on('mp/otc/accountsI', ok({ currencyList: [], bcAccountsI: [] }))
  http.on('sp/accountsI', ok({ currencyList: [], bcAccountsI: [] }))
  http.on('mp/kaptcha', { data: { check_code_token: 'cap1', check_code_img: 'data:image/png;base64,AA' } })
  http.on('mp/getMallinfo', ok({ m_name: '13800000000', email_number: 'demo@vexmor.test' }))
  // The flags travel in msg here and data is null, which is what ok's second argument is for.
  http.on('mp/isOpenG', ok(null, '1,1,1'))
  // One saved address gives the delete entry a row to remove. A reload brings the same row back,
  // so the list length is 1 before and after a delete that did not go through.
  http.on('as/withdrawAddr/', ok([{ id: 7, addr: 'TOld', addr_label: 'old', currency: 'USDT', network: 'TRC20' }]))
  http.on('mp/oallticker/', ok([{ dspName: 'BTC/USDT', symbol: 'BTCUSDT', quoteCurrencyName: 'USDT' }]))
  // The rows sit in orders at the envelope's top level, not under data, so ok() does not fit.
  http.on('op/ordersI/', { data: { state: 1, msg: 'success', orders: [{ id: 8, o_no: 'S8', o_type: 'buy', base_currency: 'BTC', quote_currency: 'USDT', create_time: '2027-01-01 10:00:00', o_status: 'watting', o_price_type: 'limit', price: '30000', volume: 1, done_volume: 0, done_avg_price: 0 }] } })
  http.on('contract/get_contract_currencys', { data: { state: 1, data: { ticker: [], currencysWithRate: [{ contract_name: 'BTC/USDT永续', currency: 'BTC', settlement_currency: 'USDT', status: 1 }] } } })
}

/**
 * The list row handed to the order page as JSON in its query. Its id 77 has to match the order
 * scripted below: with no match the page marks the order missing, tap() returns without sending,
 * and the count of one request fails. The figures agree with each other and with that order: 50 at
 * a price of 7 is 350.
 */
const OTC_ROW = { id: 77, ad_type: 1, legalCurrency: 'USDT', digitalCoin: 'CNY', create_time: 't', otc_price: '7', amount: '50', otc_money: '350' }
/**
 * Used twice: as the row of the advert list, and, with a volume of 0.2 added, as the record the
 * order form is opened with. That volume stays under the 0.3 available.
 */
const ADVERT = { id: 3, owner_id: 40, o_name: 'Lumen', ad_type: 1, base_currency: 'USDT', quote_currency: 'CNY', price: 7.23, availableQuantity: 0.3, total_volume: 0.1, min_quote: '10', paylst: [{ id: 1, a_type: 'Alipay' }], count: 12, transaction_ratio: 98, avg_time: 30 }
/**
 * The purchases below fill in 20, which lies between min_number 10 and max_number 1000.
 */
const PRODUCT = { capitalTypeMsg: 'USDT', productsType: 2, rate: '3.5', three_day: '5', six_day: '6', nine_day: '7', yes_day: '8', twoyes_day: '10', threeyes_day: '12', proportion: '0.1', percentage: '0.005', min_number: '10', max_number: '1000' }
/**
 * The holding both termination screens act on; they take the first row they find, so one is
 * enough.
 */
const HOLDING = { id: 4, currency: 'USDT', term: 180, days: 9, volume: 100, cumulative: 1, productsType: 2, type: 2, status: 1, create_time: '2027-01-01 10:00:00' }
const LOAN = { id: 2, oStatus: 'waiting', borrowCurrency: 'usdt', pledgeCurrency: 'btc', bcNum: 100, pcNum: 0.003, pledgeRate: 55, lifeOfLoan: 30, grossInterest: 0.7, repaymentAmount: 0, numberOfRepayments: 100.7, createTime: 't', expireTime: '' }

/**
 * Scripts what the OTC, earn and loan screens load. Like scriptWallet it must run before the
 * screen opens; ids and names are tied across its replies, so change them together.
 */
function scriptOtcAndEarn(app: TestApp): void {
  const http = app.rt.mem.http
  // The order behind OTC_ROW. Its ad_id 5 leads the page to the advert scripted on the next line,
  // and its address 'alipay' picks the payee there. Its volume of 0.5 is what the cancel sends as
  // r_amount.
  http.on('op/otc/orders/', { data: { state: 1, orders: [{ id: 77, ad_id: 5, address: 'alipay', ad_type: 1, base_currency: 'USDT', quote_currency: 'CNY', amount: 350, volume: 0.5 }] } })
  http.on('op/otc/ads/5', ok({ paylst: [{ a_type: 'alipay', a_name: 'Z', a_account: 'z', a_bank_or_img: '' }] }))
  // The paid and cancel cases depend on this status: tap() drops a move that moveOffered does not
  // allow for the side and status, and then no request would go out. It equals the page's initial
  // orderstatus, so the status poll changes nothing.
  http.on('op/otc/otcOrderOne/', ok(-1))
  // A count of seconds, 2 minutes 5 seconds. The page starts its countdown from a 1000 ms timer,
  // so nothing of it shows until the clock moves.
  http.on('mp/otc/querytimestampint/', ok(125))
  http.on('mp/getPaymentTable/', ok([{ remark: 'Alipay', paymentMethod: 'Alipay', paymentTypes: 'online' }]))
  http.on('mp/otc/accountsI', ok({ currencyList: ['USDT'], bcAccountsI: [{ currency: 'USDT', totalBalance: '12.5', frozenBalance: '2.5' }] }))
  http.on('mp/getOTCSymbol', ok([{ currency: 'USDT' }]))
  http.on('mp/getUSDTMoney/', ok({ money: '7.2' }))
  http.on('mp/getCurrencyDetailsbyCurrency/', ok({ price_usd: 1 }))
  http.on('op/otc/ads/', { data: { state: 1, ads: [ADVERT] } })
  http.on('earnCoin/listZbProductsCapitalTypeMsg/', ok([PRODUCT]))
  http.on('earnCoin/balanceCount/', ok({ exInfoList: { available_balance: '5000' } }))
  http.on('earnCoin/listZbPurchaseId/', ok({ listZbPurchase: { USDT: [HOLDING] } }))
  http.on('mp/DCAListInfo', ok([{ currency: 'BTC', maxBackRate: '35.62' }]))
  // The query string belongs to the path here: mp/DCAList alone is also the beginning of
  // mp/DCAListInfo. The plan create action is an anchored pattern for the same reason, as mp/DCA
  // begins the list and cancel paths too.
  http.on('mp/DCAList?status=1', ok([{ id: 1, currency: 'BTC', cycle: 'everyDay', localTime: '9:00', amount: '100', accInv: 1, status: 1 }]))
  http.on('borrowCoin/fc/accountsI', ok({ currencyList: ['USDT'], bcAccountsI: [{ bcCurrency: 'USDT', bcTotalBalance: '12.5', bcFrozenBalance: '0' }] }))
  http.on('count_gross_interest', ok(2))
  http.on('count_pledge_number', ok(0.5))
  http.on('loan_orders', ok([LOAN]))
}

/**
 * Stands in for a reload count on the account merge and the fiat top-up: their cases look for a
 * new failure line in the log when no answer comes, and for none after a refusal. It depends on
 * the exact logged text.
 */
const failLogs = (app: TestApp) => app.rt.mem.rec.logs.filter((l) => l.includes('数据请求失败')).length

/**
 * One row of the table: how to reach a screen, fill it, run its action and read the result. The
 * page parameters are typed never because never is assignable to any page class, which lets each
 * entry annotate its callbacks with its own page and still fit one array.
 */
interface MoneyScreen {
  /**
   * Shown in the test title, and also the key by which the loading suite below finds its rows, so
   * a rename has to be made in both places.
   */
  name: string
  route: string
  /**
   * Query values are strings, so a screen that takes a whole record gets it as JSON under data.
   */
  query?: Record<string, string>
  /** the action's request */
  action: string | RegExp
  /** an answer with state 1 */
  done: ScriptedReply
  /**
   * The complete list of toasts after success, compared exactly; an empty text means that no toast
   * may appear at all.
   */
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
  /** a refusal shows nothing (the screen says nothing further) */
  refusalSilent?: boolean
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
    // Opening the page may already have loaded the assets, so only growth over the count taken
    // before the action matters.
    loads: (app) => app.rt.mem.http.sent('mp/assetsLst/').length,
  },
  {
    name: 'withdrawal',
    route: 'pages/assets/extractCurrency',
    query: { cType: 'USDT' },
    action: 'as/withdraw/createI/',
    done: ok(null),
    doneText: 'Operation successful!',
    // An amount of 20 is over the scripted minimum of 10 and well under the balance of 500, so it
    // is the reply that decides the case and not the amount.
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
    // The box is opened here so that the snapshot holds boxShow as true. With no answer it must
    // still be true, with the address and label intact.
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
    // The row comes from the loaded list, so this works only once the opening load has settled.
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
    // The reload evidence is a log line here: it must appear when no answer comes and must not
    // appear on a refusal.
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
    // The code comes from the query and not from fill, so this checks that a failed confirmation
    // leaves it in place for another try.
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
    // The cancel takes two calls, the first with the order and the second without an argument.
    // Exactly one request is expected from the pair, so neither call may send a second one.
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
    // Counts the narrower contractAccounts/get, because contractAccounts/ would take in the
    // account balance requests to contractAccounts/accountsI as well.
    loads: (app) => app.rt.mem.http.sent('contractAccounts/get').length,
  },
  {
    name: 'OTC order paid',
    route: 'pages/legalCurrency/orderPay',
    query: { data: JSON.stringify(OTC_ROW) },
    action: 'op/otc/confirmorder',
    done: { data: { state: 1, msg: 'success' } },
    doneText: 'Successful operation!',
    fill: () => {},
    // This move skips the fund-password dialog: tap() goes straight to runMove, which asks for a
    // confirmation and then sends. The promise covers the whole flow, so the request is out when
    // it resolves.
    act: (p: OrderPayPage) => p.tap('paid'),
    form: (p: OrderPayPage) => p.data.orderstatus,
    // Counts loads of the order and not of the status: done and reload both run loadOrder, while
    // the status is also asked for by the page's 3 s poll and would prove less.
    loads: (app) => app.rt.mem.http.sent('op/otc/orders/').length,
  },
  {
    name: 'OTC order cancel',
    route: 'pages/legalCurrency/orderPay',
    query: { data: JSON.stringify(OTC_ROW) },
    action: 'op/coin_recharge_Add_Do',
    done: { data: { state: 1, msg: 'success' } },
    doneText: 'Successful operation!',
    // The password has to be there before the dialog's button is used, since confirmFundPass
    // returns without sending when it is empty.
    fill: (p: OrderPayPage) => void (p.data.sec_pwd = 'pw'),
    // The tap only opens the dialog and sets submitId to 1; confirmFundPass reads it and sends the
    // cancel. Without the tap submitId stays 0 and the button would continue as 'received', which
    // is a different request.
    act: async (p: OrderPayPage) => {
      await p.tap('cancel')
      await p.confirmFundPass()
    },
    // The page empties sec_pwd after a done or refused outcome and leaves 'pw' in place when no
    // answer came.
    form: (p: OrderPayPage) => p.data.sec_pwd,
    // any answer clears the fund password
    keptOnlyWhenUnknown: true,
    loads: (app) => app.rt.mem.http.sent('op/otc/orders/').length,
  },
  {
    name: 'OTC order form',
    route: 'pages/legalCurrency/order',
    query: { data: JSON.stringify({ ...ADVERT, volume: '0.2' }) },
    action: 'op/otc/addorder',
    done: ok(null),
    doneText: 'Successful operation!',
    fill: (p: OrderPage) => {
      p.checkVolume('1')
      p.data.sec_pwd = 'pw'
    },
    act: (p: OrderPage) => p.toPayment('Alipay'),
    form: (p: OrderPage) => [p.data.volume, p.data.sec_pwd],
    keptOnlyWhenUnknown: true,
    loads: (app) => app.rt.mem.http.sent('mp/otc/accountsI').length,
  },
  {
    name: 'OTC quick order',
    route: 'pages/legalCurrency/legalCurrency',
    action: 'op/otc/addorderfast',
    done: ok(null),
    doneText: 'Successful operation!',
    // Walks the form up to the choice of payment method, so the snapshot is taken with volume and
    // password filled in and only toPayment is left to send the order.
    fill: (p: LegalCurrencyPage) => {
      p.checkVolume('10')
      p.subOtc()
      p.data.sec_pwd = 'pw'
      p.subPass()
    },
    act: (p: LegalCurrencyPage) => p.toPayment('alipay_info'),
    form: (p: LegalCurrencyPage) => [p.data.volume, p.data.sec_pwd],
    keptOnlyWhenUnknown: true,
    // Matches both op/otc/ads/ and op/otc/bulkAds/, so a reload of either advert list counts.
    loads: (app) => app.rt.mem.http.sent(/op\/otc\/(bulkA|a)ds\//).length,
  },
  {
    name: 'savings purchase',
    route: 'pages/earnborrow/earnBuy',
    query: { currency: 'USDT', type: '1' },
    action: /earnCoin\/add(ly)?purchase/,
    done: ok(null),
    doneText: 'Successful application',
    fill: (p: EarnBuyPage) => void Object.assign(p.data, { agreed: true, amount: '20' }),
    act: (p: EarnBuyPage) => p.purchase(),
    form: (p: EarnBuyPage) => p.data.amount,
    loads: (app) => app.rt.mem.http.sent('mp/assetsLst/').length,
  },
  {
    name: 'all-in-one fixed-term purchase',
    route: 'pages/earnborrow/bitvc',
    action: /earnCoin\/add(ly)?purchase/,
    done: ok(null),
    doneText: '',
    fill: (p: BitvcPage) => {
      p.data.nType = 2
      p.offer.setAmount('20')
    },
    act: (p: BitvcPage) => p.buy.AddRegularPurchase(),
    form: (p: BitvcPage) => p.data.curren_num,
    loads: (app) => app.rt.mem.http.sent('earnCoin/balanceCount/').length,
  },
  {
    name: 'all-in-one termination',
    route: 'pages/earnborrow/bitvc',
    action: 'earnCoin/termination',
    done: ok(null),
    doneText: '',
    // Sets the state the termination starts from: the dialog open and the first holding of the
    // first group chosen. The form check then demands that pop.F is still true after a refusal or
    // a missing answer.
    fill: (p: BitvcPage) => {
      p.data.pop.F = true
      p.data.TerminationCur = p.data.orderList[0].list[0]
    },
    act: (p: BitvcPage) => p.holdings.Termination(),
    form: (p: BitvcPage) => p.data.pop.F,
    loads: (app) => app.rt.mem.http.sent('earnCoin/listZbPurchaseId/').length,
  },
  {
    name: 'earn bill termination',
    route: 'pages/earnborrow/bitvcorder',
    action: 'earnCoin/termination',
    done: ok(null),
    doneText: '终止成功！',
    fill: (p: BitvcorderPage) => void (p.data.pending = p.shown[0]),
    act: (p: BitvcorderPage) => p.confirmTerminate(),
    // The scripted list holds one row before and after a reload, so the length changes only if the
    // screen drops the holding without a successful answer.
    form: (p: BitvcorderPage) => p.shown.length,
    loads: (app) => app.rt.mem.http.sent('earnCoin/listZbPurchaseId/').length,
  },
  {
    name: 'plan create',
    route: 'pages/earnborrow/fixedVote',
    action: /mp\/DCA$/,
    done: ok(null),
    doneText: 'Operation is successful!',
    fill: (p: FixedVotePage) => void (p.data.amount = '50'),
    act: (p: FixedVotePage) => p.create(),
    form: (p: FixedVotePage) => p.data.amount,
    loads: (app) => app.rt.mem.http.sent('mp/DCAList?status=1').length,
  },
  {
    name: 'plan stop',
    route: 'pages/earnborrow/fixedVote',
    action: 'mp/DCACancel',
    done: ok(null),
    doneText: 'Operation is successful!',
    fill: () => {},
    // Acts on the first loaded plan, so the scripted plan list must not be empty.
    act: (p: FixedVotePage) => p.stop(p.data.plans[0]),
    form: (p: FixedVotePage) => p.data.plans.length,
    refusalSilent: true,
    loads: (app) => app.rt.mem.http.sent('mp/DCAList?status=1').length,
  },
  {
    name: 'loan application',
    route: 'pages/earnborrow/borrowdetail',
    query: { data: JSON.stringify({ borrowCurrency: 'USDT', pledgeCurrency: 'BTC', lifeOfLoan: 30 }) },
    action: 'borrow_or_lend_money',
    done: ok(null),
    doneText: 'The subscription is successful, the loan will be released after the review is completed',
    // toggleAgree flips the consent, so it is called once; a second call would take it back.
    fill: (p: BorrowDetailPage) => {
      p.input('10')
      p.toggleAgree()
    },
    act: (p: BorrowDetailPage) => p.apply(),
    form: (p: BorrowDetailPage) => p.data.amount,
    loads: (app) => app.rt.mem.http.sent('borrowCoin/fc/accountsI').length,
  },
  {
    name: 'loan repayment',
    route: 'pages/earnborrow/myborrow',
    action: 'rartial_repayment',
    done: ok(null),
    doneText: 'Successful repayment!',
    // Opens the repayment for the scripted loan, so the snapshot holds the dialog's state together
    // with that loan's id.
    fill: (p: MyBorrowPage) => p.torefund(p.data.loanorderList[0]),
    act: (p: MyBorrowPage) => p.refund(),
    form: (p: MyBorrowPage) => [p.data.tipregularshow, p.data.info?.id],
    loads: (app) => app.rt.mem.http.sent('loan_orders').length,
  },
]

/**
 * Sent both with and without status 500, to show that the same body gives the same result.
 */
const REFUSED = { state: 0, msg: REFUSAL }
/**
 * Each entry is a title, a reply and the expected outcome. The reply is a function of the screen
 * because a successful body differs from one action to another. The two 5xx entries differ in
 * their body: the 500 with state and msg counts as a refusal, the 502 with an HTML page counts as
 * no answer.
 */
const OUTCOMES: [string, (s: MoneyScreen) => ScriptedReply, 'done' | 'refused' | 'unknown'][] = [
  ['a reply', (s) => s.done, 'done'],
  ['a refusal', () => ({ data: REFUSED }), 'refused'],
  ['a 5xx with an envelope', () => ({ status: 500, data: REFUSED }), 'refused'],
  ['a 5xx without an envelope', () => ({ status: 502, data: '<html>Bad gateway</html>' }), 'unknown'],
  ['a time-out', () => ({ fail: 'timeout' }), 'unknown'],
  ['a dropped connection', () => ({ fail: 'net::ERR_CONNECTION_RESET' }), 'unknown'],
]

/**
 * Crosses the tables, so a new screen brings six cases and a new outcome one for each screen. The
 * two names come first because it.each puts them into the two %s of the title.
 */
const CASES = SCREENS.flatMap((screen) => OUTCOMES.map(([name, reply, outcome]) => [screen.name, name, screen, reply(screen), outcome] as const))

describe('money actions: the reply decides, no reply is said and reloaded', () => {
  // The order matters: script the loads, open and settle, clear the toasts, script the action,
  // fill, take the snapshot, act, settle, then compare.
  it.each(CASES)('%s, %s', async (_screen, _outcome, screen, reply, outcome) => {
    const app = await createTestApp({ storage: SIGNED_IN })
    scriptWallet(app)
    scriptOtcAndEarn(app)
    await app.rt.nav.open(screen.route, screen.query)
    await app.settle()
    // The cast to never lets the same page be passed to the differently typed callbacks of the
    // table.
    const page = app.rt.nav.top()!.page as never
    // Drops toasts from the opening, so the exact comparisons below see only what the filling and
    // the action showed.
    app.rt.mem.rec.toasts.length = 0
    app.rt.mem.http.on(screen.action, reply)
    screen.fill(page)
    // Taken after fill, so that requests made while filling in the form do not count as a reload.
    const before = { loads: screen.loads(app), form: screen.form(page) }
    await screen.act(page)
    await app.settle()
    const texts = toastTexts(app)
    // Asks for growth and not for an exact number, since one reload may send more than one
    // request.
    const reloaded = screen.loads(app) > before.loads
    expect(app.rt.mem.http.sent(screen.action)).toHaveLength(1)
    if (outcome === 'done') {
      // The form is not compared after success, because a screen may clear it or close its dialog
      // then.
      expect(texts).toEqual(screen.doneText ? [screen.doneText] : [])
      return
    }
    // A missing answer must keep the form on each screen; after a refusal this is waived where
    // keptOnlyWhenUnknown is set.
    if (outcome === 'unknown' || !screen.keptOnlyWhenUnknown) expect(screen.form(page)).toEqual(before.form)
    if (outcome === 'refused') {
      // A refusal gives its translated text once, or nothing where refusalSilent is set, and must
      // not reload: the exchange has answered, so the state is known.
      expect([texts, reloaded]).toEqual([screen.refusalSilent ? [] : [errorTips(REFUSAL, 1)], false])
    } else {
      // With no answer the action may still have gone through, so the screen must say so and load
      // the affected data again.
      expect([texts, reloaded]).toEqual([[errorTips('NETWORK_ERROR', 1)], true])
      // nothing is sent again by itself
      await app.settle()
      expect(app.rt.mem.http.sent(screen.action)).toHaveLength(1)
    }
  })
})

describe('money actions: when the loading overlay goes', () => {
  // The columns after the name are the expected hiding after a reply and after no answer. 'soon'
  // means the overlay is still up when the action has settled, 'atOnce' that it is gone by then.
  const HIDES: [string, 'atOnce' | 'soon', 'atOnce' | 'soon'][] = [
    ['savings purchase', 'atOnce', 'atOnce'],
    ['plan create', 'atOnce', 'atOnce'],
    ['plan stop', 'atOnce', 'atOnce'],
    ['earn bill termination', 'atOnce', 'soon'],
    ['all-in-one termination', 'atOnce', 'soon'],
    ['all-in-one fixed-term purchase', 'atOnce', 'soon'],
    ['OTC order paid', 'soon', 'soon'],
  ]
  // Gives two cases for each row, hence fourteen. This CASES hides the outer one inside this
  // suite.
  const CASES = HIDES.flatMap(([name, onReply, onNone]) => [
    [name, 'a reply', onReply, (s: MoneyScreen) => s.done] as const,
    [name, 'a time-out', onNone, () => ({ fail: 'timeout' })] as const,
  ])

  it.each(CASES)('%s, %s: %s', async (name, _outcome, hide, reply) => {
    // A name in HIDES without a matching entry gives undefined here, and the case fails as soon as
    // the route is read.
    const screen = SCREENS.find((s) => s.name === name)!
    const app = await createTestApp({ storage: SIGNED_IN })
    scriptWallet(app)
    scriptOtcAndEarn(app)
    await app.rt.nav.open(screen.route, screen.query)
    await app.settle()
    const page = app.rt.nav.top()!.page as never
    app.rt.mem.http.on(screen.action, reply(screen))
    screen.fill(page)
    await screen.act(page)
    await app.settle()
    // Confirms that the action really went out; otherwise a missing overlay could simply mean that
    // nothing was sent.
    expect(app.rt.mem.http.sent(screen.action)).toHaveLength(1)
    // the memory clock has not moved: an overlay hidden 1000 ms later still shows
    expect(app.rt.mem.rec.loadingVisible).toBe(hide === 'soon')
  })
})
