// The endpoint catalogue as data: one row per getter of the exchange's HTTP API.
// A row says how the address is built (path, parameters, segments, time, query) and how the
// call is sent (method, body form, token form). `address.ts` builds every address from a row;
// `request.ts` sends a call by its row.

/** A value written as one path segment or query value. */
export type SegmentValue = string | number | boolean | null | undefined

export type RowMethod = 'GET' | 'POST' | 'upload' | readonly ['GET', 'POST']

/**
 * none: no body; record: a record sent as JSON text; json: JSON text (or a record turned into it);
 * form: a record sent form-encoded; file: a multipart file upload.
 */
export type BodyForm = 'none' | 'record' | 'json' | 'form' | 'file'

/**
 * headers: `token` and "content-Type" as request headers; headersContentType: a `token` header
 * with the content type beside it; body: the field `token` of the JSON body.
 */
export type TokenForm = 'headers' | 'headersContentType' | 'body'

/** What follows the path: a parameter by its index, a fixed text, or a field of the one record argument. */
export type Segment = number | { readonly text: string } | { readonly field: string }

/** A query item: `key` = the parameter at `param`; `onlyPositive` leaves it out unless the value is above 0. */
export interface QueryItem {
  readonly key: string
  readonly param: number
  readonly onlyPositive?: boolean
}

export interface EndpointRow {
  readonly name: string
  readonly method: RowMethod
  /** Written exactly as the server expects it, misspellings and blanks included. */
  readonly path: string
  /** Positional parameters, in the order callers pass them. */
  readonly params?: readonly string[]
  /** For a getter that takes one record: its fields, written as segments in this order. */
  readonly fields?: readonly string[]
  /** The segments after the path; absent: every parameter (or field) in order. */
  readonly segments?: readonly Segment[]
  /** Ends with "/" and the current time cut to the whole second, in milliseconds. */
  readonly time?: boolean
  readonly query?: readonly QueryItem[]
  readonly body: BodyForm
  readonly token?: TokenForm
  /** The path carries a password or a code: the log shows the getter name only. */
  readonly secretPath?: boolean
}

export const ENDPOINTS = [
  // files at the root of API_URL
  { name: 'GetApplink', method: 'GET', path: 'applink.json', body: 'none' },
  { name: 'getLocalb', method: 'GET', path: 'local.txt', body: 'none' },
  { name: 'GetMaintainAlert', method: 'GET', path: 'maintainAlert.json', body: 'none' },

  // mp/
  { name: 'addDemand', method: 'POST', path: 'mp/addDemand', body: 'record', token: 'headers' },
  { name: 'addDemandLog', method: 'POST', path: 'mp/addDemandLog', body: 'record', token: 'headers' },
  { name: 'addMail', method: 'POST', path: 'mp/addMail/', params: ['lang'], body: 'record' },
  { name: 'addWarZone', method: 'POST', path: 'mp/addWarZone', body: 'record' },
  { name: 'GetFavorite', method: 'GET', path: 'mp/all/favorite/', time: true, body: 'none' },
  { name: 'EditPhone', method: 'POST', path: 'mp/appEditPhone/', params: ['channel'], body: 'record', token: 'headers' },
  { name: 'SetMallinfo', method: 'POST', path: 'mp/appSetMallinfo/', params: ['channel'], body: 'record', token: 'headers' },
  { name: 'TradingAccountsI', method: 'GET', path: 'mp/assetsLst/', time: true, body: 'none' },
  { name: 'postIdentifyInfo', method: 'POST', path: 'mp/authIdentity', body: 'record' },
  { name: 'getIdentifyInfo', method: 'GET', path: 'mp/authindentity', body: 'none' },
  { name: 'authVideo', method: 'POST', path: 'mp/authVideo', body: 'record' },
  { name: 'BindingMail', method: 'GET', path: 'mp/bindingMail/', params: ['target', 'kind'], body: 'none' },
  { name: 'cancelOTCOrder', method: 'POST', path: 'mp/cancelOTCOrder/', params: ['advertNumber'], body: 'none' },
  { name: 'DCA', method: 'POST', path: 'mp/DCA', body: 'record' },
  { name: 'DCACancel', method: 'POST', path: 'mp/DCACancel', body: 'record' },
  { name: 'DCAList', method: 'GET', path: 'mp/DCAList', params: ['status'], segments: [], query: [{ key: 'status', param: 0 }], body: 'none' },
  { name: 'DCAListInfo', method: 'GET', path: 'mp/DCAListInfo', body: 'none' },
  { name: 'demand', method: 'GET', path: 'mp/demand/', params: ['page', 'size'], body: 'none' },
  { name: 'editMail', method: 'POST', path: 'mp/editMail', body: 'record' },
  { name: 'emalMember', method: 'POST', path: 'mp/emalMember', body: 'record' },
  { name: 'entrustOTCOrder', method: 'POST', path: 'mp/entrustOTCOrder', body: 'record', token: 'headers' },
  { name: 'SetFavorite', method: 'POST', path: 'mp/favorite', body: 'json' },
  { name: 'DelFavorite', method: 'POST', path: 'mp/favorite/del', body: 'json' },
  { name: 'retrieve', method: 'POST', path: 'mp/forgotV2', body: 'record' },
  { name: 'retrieveGoogle', method: 'POST', path: 'mp/forgotV3', body: 'record' },
  { name: 'retrieveEmail', method: 'POST', path: 'mp/forgotVm', body: 'record' },
  { name: 'getFrenchCurrency', method: 'GET', path: 'mp/frenchCurrency', body: 'none' },
  { name: 'fundingDynamics', method: 'GET', path: 'mp/fundingDynamics', body: 'none' },
  { name: 'appStartImg', method: 'GET', path: 'mp/get/appStartImg', body: 'none' },
  { name: 'getCurrencyDetailsbyCurrency', method: 'GET', path: 'mp/getCurrencyDetailsbyCurrency/', params: ['coin'], body: 'none' },
  { name: 'GetMallinfo', method: 'POST', path: 'mp/getMallinfo', body: 'none' },
  { name: 'getMemberCNY', method: 'GET', path: 'mp/getMemberCNY', body: 'none' },
  { name: 'getMemberLevelInfo', method: 'GET', path: 'mp/getMemberLevelInfo', body: 'none' },
  { name: 'getOTCSymbol', method: 'GET', path: 'mp/getOTCSymbol', body: 'none' },
  { name: 'getPaymentTable', method: 'GET', path: 'mp/getPaymentTable/', params: ['fiat'], body: 'none' },
  { name: 'getUSDTMoney', method: 'GET', path: 'mp/getUSDTMoney/', params: ['fiat'], body: 'none' },
  { name: 'googleAuthBind', method: 'POST', path: 'mp/googleAuthBind', body: 'record' },
  { name: 'googleAuthReq', method: 'GET', path: 'mp/googleAuthReq', body: 'none' },
  // The trailing blank belongs to the path.
  { name: 'isVideo', method: 'GET', path: 'mp/is_video ', body: 'none' },
  { name: 'isEnableGoogleAuth', method: 'GET', path: 'mp/isEnableGoogleAuth', body: 'none' },
  { name: 'isOpen', method: 'POST', path: 'mp/isOpen', body: 'none' },
  { name: 'isOpenG', method: 'POST', path: 'mp/isOpenG', body: 'none' },
  { name: 'isopenRegister', method: 'POST', path: 'mp/isopenRr', body: 'none' },
  { name: 'imgCode', method: 'GET', path: 'mp/kaptcha', body: 'none' },
  { name: 'retrieveCode', method: 'GET', path: 'mp/mail/', params: ['captchaToken', 'captchaText', 'account', 'kind'], body: 'none', secretPath: true },
  { name: 'register', method: 'POST', path: 'mp/member', body: 'record' },
  { name: 'incomeStatus', method: 'GET', path: 'mp/member/income/status', body: 'none' },
  { name: 'updateIncomeStatus', method: 'GET', path: 'mp/member/income/update/', params: ['value'], body: 'none' },
  { name: 'logout', method: 'GET', path: 'mp/member/logout', body: 'none' },
  { name: 'login', method: 'POST', path: 'mp/memberLogin', body: 'record' },
  { name: 'MergeAccountAssets', method: 'POST', path: 'mp/MergeAccountAssets/', params: ['channel', 'code'], body: 'record', secretPath: true },
  { name: 'GetAllticker', method: 'GET', path: 'mp/oallticker/', time: true, body: 'none' },
  { name: 'okBook', method: 'GET', path: 'mp/okBook/', params: ['pair'], body: 'none', token: 'headersContentType' },
  { name: 'testCode', method: 'GET', path: 'mp/oMail/', params: ['target', 'kind'], body: 'none' },
  { name: 'GetSummary', method: 'GET', path: 'mp/oSummary/', params: ['symbol', 'arg2', 'arg3', 'arg4', 'arg5', 'arg6'], segments: [0, 1, 3, 4, 5], time: true, body: 'none', token: 'headersContentType' },
  { name: 'OtcAccountsI', method: 'GET', path: 'mp/otc/accountsI', body: 'none' },
  { name: 'setPay', method: 'POST', path: 'mp/otc/AddBank/', params: ['code', 'channel'], body: 'json', secretPath: true },
  { name: 'ToCollect', method: 'GET', path: 'mp/otc/collect/', params: ['merchantId'], body: 'none' },
  { name: 'Defriend', method: 'GET', path: 'mp/otc/defriend/', params: ['merchantId'], body: 'none' },
  { name: 'deleteCollect', method: 'GET', path: 'mp/otc/deleOtcCollect/', params: ['recordId'], body: 'none' },
  { name: 'otcCollect', method: 'GET', path: 'mp/otc/listOtcCollect', body: 'none' },
  { name: 'listOTCData', method: 'GET', path: 'mp/otc/listOTCData', body: 'none', token: 'headers' },
  { name: 'MerchantlistOTCData', method: 'GET', path: 'mp/otc/listOTCData/', params: ['merchantId'], body: 'none' },
  { name: 'oMail', method: 'GET', path: 'mp/otc/oMail', body: 'none' },
  { name: 'myEntrustList', method: 'POST', path: 'mp/otc/queryall', body: 'json', token: 'headers' },
  { name: 'Querytimestampint', method: 'GET', path: 'mp/otc/querytimestampint/', params: ['orderId', 'kind'], body: 'none' },
  { name: 'selFollowAndBlack', method: 'GET', path: 'mp/otc/selCollectDefriendList/', params: ['list'], body: 'none' },
  { name: 'selOtcStatus', method: 'GET', path: 'mp/otc/selOtcStatus/', params: ['merchantId'], body: 'none' },
  { name: 'onlinetype', method: 'POST', path: 'mp/otc/updateonline/', params: ['flag', 'advertNumber'], body: 'none' },
  { name: 'editPsd', method: 'POST', path: 'mp/resetPwd/', params: ['channel'], body: 'record' },
  { name: 'setScan', method: 'POST', path: 'mp/setScan', body: 'record' },
  { name: 'setSecPwd', method: 'POST', path: 'mp/setSecPwd/', params: ['channel'], body: 'record' },
  { name: 'showDemand', method: 'GET', path: 'mp/showDemand/', params: ['ticketId'], body: 'none' },
  { name: 'getSymbols', method: 'GET', path: 'mp/symbol', body: 'none' },
  { name: 'Ticker', method: 'GET', path: 'mp/ticker/', params: ['symbol'], body: 'none' },
  { name: 'totalValuation', method: 'GET', path: 'mp/totalValuation', body: 'none' },
  { name: 'GetUpdateUrl', method: 'POST', path: 'mp/versionControl', body: 'form' },
  { name: 'videoUpload', method: 'upload', path: 'mp/video/ossUpload', body: 'file' },
  { name: 'yesOrNoMail', method: 'POST', path: 'mp/yesOrNoMail', body: 'record' },

  // op/
  { name: 'rechargeTO', method: 'POST', path: 'op/coin_recharge_Add_Do', body: 'json' },
  { name: 'getMarketOrdersI', method: 'GET', path: 'op/getMarketOrdersI/', params: ['symbol', 'page', 'list'], time: true, body: 'none' },
  { name: 'OrderCancel', method: 'POST', path: 'op/order/cancelI', body: 'json' },
  { name: 'cancelPlanCommission', method: 'POST', path: 'op/order/cancelPlanCommission', body: 'json' },
  { name: 'cancelTakeAndStop', method: 'POST', path: 'op/order/cancelTakeAndStop', body: 'json' },
  { name: 'CreateI', method: 'POST', path: 'op/order/createI', body: 'json', token: 'body' },
  { name: 'PlanCommission', method: 'POST', path: 'op/order/planCommission', body: 'json', token: 'body' },
  { name: 'takeAndStop', method: 'POST', path: 'op/order/takeAndStop', body: 'json', token: 'body' },
  { name: 'getOrdersI', method: 'GET', path: 'op/ordersI/', params: ['symbol', 'page', 'list'], time: true, body: 'none' },
  { name: 'ccEntrust', method: 'GET', path: 'op/ordersI/', params: ['symbol', 'page', 'list', 'time'], body: 'none' },
  { name: 'ordersPlanCommissionI', method: 'GET', path: 'op/ordersPlanCommissionI/', params: ['symbol', 'page', 'list'], time: true, body: 'none' },
  { name: 'ordersTakeAndStopI', method: 'GET', path: 'op/ordersTakeAndStopI/', params: ['symbol', 'page', 'list'], time: true, body: 'none' },
  { name: 'AddChatData', method: 'POST', path: 'op/otc/add_chat_data', body: 'json', token: 'headers' },
  { name: 'Addorder', method: 'POST', path: 'op/otc/addorder', body: 'json' },
  { name: 'Addorderfast', method: 'POST', path: 'op/otc/addorderfast', body: 'json' },
  { name: 'GetAds', method: 'GET', path: 'op/otc/ads/', params: ['coin', 'fiat', 'minQuote', 'side', 'pay', 'page', 'size'], body: 'none' },
  { name: 'Ads', method: 'GET', path: 'op/otc/ads/', params: ['advertId'], body: 'none' },
  { name: 'GetAveragePrice', method: 'GET', path: 'op/otc/averagePrice/', params: ['coin'], body: 'none' },
  { name: 'bulkAds', method: 'GET', path: 'op/otc/bulkAds/', params: ['coin', 'fiat', 'minQuote', 'side', 'pay', 'page', 'size'], body: 'none' },
  { name: 'confirmGathering', method: 'POST', path: 'op/otc/confirmGathering', body: 'json' },
  { name: 'Confirmorder', method: 'POST', path: 'op/otc/confirmorder', body: 'json' },
  { name: 'editOtcStatus', method: 'POST', path: 'op/otc/editOtcStatus', body: 'json' },
  { name: 'isIdentify', method: 'GET', path: 'op/otc/is_auth', body: 'none' },
  { name: 'ListAds', method: 'GET', path: 'op/otc/ListAds/', params: ['merchantId', 'side'], body: 'none' },
  { name: 'OrdersInfo', method: 'GET', path: 'op/otc/orders/', params: ['coin', 'side'], segments: [0, { text: 'CNY' }, { text: '1' }, { text: '50' }, 1, { text: '9' }], time: true, body: 'none' },
  { name: 'personEntrust', method: 'GET', path: 'op/otc/otcOrder/', params: ['category', 'arg2', 'arg3', 'arg4', 'arg5'], body: 'none' },
  { name: 'otcOrderOne', method: 'GET', path: 'op/otc/otcOrderOne/', params: ['orderId', 'side'], body: 'none' },
  { name: 'SelChatData', method: 'POST', path: 'op/otc/sel_chat_data', body: 'json', token: 'headers' },
  { name: 'getCurrecnyBill', method: 'GET', path: 'op/tradesI/', params: ['symbol', 'page'], time: true, body: 'none' },

  // contract/
  { name: 'ContractCurrency', method: 'GET', path: 'contract/get_contract_currency/', params: ['swap'], body: 'none' },
  { name: 'GetContractCurrencys', method: 'GET', path: 'contract/get_contract_currencys', body: 'none' },
  { name: 'ContractCurrencys', method: 'GET', path: 'contract/get_contract_currencys', body: 'none' },
  { name: 'ContractMarket', method: 'GET', path: 'contract/get_local_ca_market/', params: ['contract'], body: 'none' },

  // contractAccounts/
  { name: 'ContractAccountsI', method: 'GET', path: 'contractAccounts/accountsI', body: 'none' },
  { name: 'AddMargin', method: 'POST', path: 'contractAccounts/add_margin', body: 'json' },
  { name: 'CreateRecharge', method: 'POST', path: 'contractAccounts/create_caRecharge', body: 'json', token: 'headers' },
  { name: 'treatyHistory', method: 'GET', path: 'contractAccounts/get_his_trade/', params: ['contract'], body: 'none' },
  { name: 'ContractAccount', method: 'GET', path: 'contractAccounts/get_member_account/', params: ['contract'], body: 'none' },
  { name: 'ContractCaccount', method: 'GET', path: 'contractAccounts/getcur_caccount/', params: ['contract'], body: 'none' },
  { name: 'ContractTrade', method: 'GET', path: 'contractAccounts/getcur_trade/', params: ['contract'], body: 'none' },
  { name: 'treatyCurrent', method: 'GET', path: 'contractAccounts/getcur_trade/', params: ['contract'], body: 'none' },

  // contractOrder/
  { name: 'ContractCancelI', method: 'POST', path: 'contractOrder/order/cancelI', body: 'json' },
  { name: 'ContractCancelTakeAndStop', method: 'POST', path: 'contractOrder/order/cancelTakeAndStop', body: 'json' },
  { name: 'ClosePosition', method: 'POST', path: 'contractOrder/order/close_position', body: 'json' },
  { name: 'ContractOrderCreateI', method: 'POST', path: 'contractOrder/order/createI', body: 'json' },
  { name: 'ContractTakeAndStop', method: 'POST', path: 'contractOrder/order/takeAndStop', body: 'json' },
  { name: 'ContractOrdersTakeAndStopI', method: 'GET', path: 'contractOrder/ordersTakeAndStopI/', params: ['contract', 'page', 'list'], time: true, body: 'none' },

  // contractMarket/
  { name: 'Deliveryinfo', method: 'GET', path: 'contractMarket/Deliveryinfo', body: 'none' },
  { name: 'SetHyFavorite', method: 'POST', path: 'contractMarket/favorite', body: 'json' },
  { name: 'DelHyFavorite', method: 'POST', path: 'contractMarket/favorite/del', body: 'json' },
  { name: 'ContractOkBook', method: 'GET', path: 'contractMarket/okBook/', params: ['contract'], body: 'none' },
  { name: 'ContractTicker', method: 'GET', path: 'contractMarket/ticker/', params: ['contract'], body: 'none' },

  // earnCoin/
  { name: 'Addlypurchase', method: 'POST', path: 'earnCoin/addlypurchase', body: 'record' },
  { name: 'AddPurchase', method: 'POST', path: 'earnCoin/addpurchase', body: 'record' },
  { name: 'getAllIncome', method: 'GET', path: 'earnCoin/allRevenue', body: 'none' },
  { name: 'EarnAccountsI', method: 'GET', path: 'earnCoin/assetsList/', params: ['kind'], body: 'none' },
  { name: 'GetAccountEachCurrencyNum', method: 'GET', path: 'earnCoin/balanceCount/', params: ['coin'], body: 'none' },
  { name: 'GetCurrencyCheckRate', method: 'GET', path: 'earnCoin/listZbProductsCapitalTypeMsg/', params: ['coin'], body: 'none' },
  { name: 'GetUserEarnAssetList', method: 'GET', path: 'earnCoin/listZbPurchaseId/', params: ['kind'], body: 'none' },
  {
    name: 'recommendCurrencyList', method: 'GET', path: 'earnCoin/recommendCurrencyList', params: ['productsType', 'page', 'size'], segments: [],
    query: [{ key: 'productsType', param: 0, onlyPositive: true }, { key: 'page', param: 1 }, { key: 'size', param: 2 }], body: 'none',
  },
  { name: 'Termination', method: 'POST', path: 'earnCoin/termination', body: 'record' },

  // borrowCoin/
  { name: 'LoanAccountsI', method: 'GET', path: 'borrowCoin/fc/accountsI', body: 'none' },
  { name: 'borrowCoinCf', method: 'POST', path: 'borrowCoin/fc/borrow_or_lend_money', body: 'record' },
  { name: 'CanceledOrder', method: 'POST', path: 'borrowCoin/fc/canceledOrder', body: 'record' },
  { name: 'getBcInterest', method: 'POST', path: 'borrowCoin/fc/count_gross_interest', body: 'record' },
  { name: 'getPledgeNum', method: 'POST', path: 'borrowCoin/fc/count_pledge_number', body: 'record' },
  { name: 'GetLoanOrders', method: 'POST', path: 'borrowCoin/fc/loan_orders', body: 'record' },
  { name: 'GetReFund', method: 'POST', path: 'borrowCoin/fc/rartial_repayment', body: 'record' },
  { name: 'Repayment', method: 'POST', path: 'borrowCoin/fc/repayment', body: 'record' },
  // GET sends no body; POST sends an empty record.
  { name: 'bcCurrency', method: ['GET', 'POST'], path: 'borrowCoin/fc/toBcCurrency', body: 'record' },
  { name: 'bcPledge', method: 'POST', path: 'borrowCoin/fc/toPledgecurrency', body: 'record' },

  // as/
  { name: 'getRechargeRecord', method: 'GET', path: 'as/assetsRecharge/', params: ['page'], time: true, body: 'none' },
  { name: 'getRechargeAddress', method: 'GET', path: 'as/assetsRechargeAddr/', params: ['coin'], time: true, body: 'none' },
  { name: 'getExtractRecord', method: 'GET', path: 'as/assetsWithDraw/', params: ['page'], time: true, body: 'none' },
  { name: 'deleteAddress', method: 'POST', path: 'as/delWithdrawAddr', body: 'record' },
  { name: 'genCoinAddress', method: 'POST', path: 'as/genCoinAddress', body: 'record' },
  { name: 'getRjxIsAccount', method: 'POST', path: 'as/getRjxIsAccount', body: 'none' },
  {
    name: 'extractUser', method: 'POST', path: 'as/internal/',
    fields: ['amount', 'currency', 'm_security_pwd', 'recipientAccount', 'remarks', 'way', 'sms_code'], body: 'none', secretPath: true,
  },
  { name: 'addAddress', method: 'POST', path: 'as/saveWithdrawAddr', body: 'record' },
  { name: 'CloseWithdrawTO', method: 'POST', path: 'as/withdraw/cancelCNYI', body: 'json' },
  { name: 'extractPost', method: 'POST', path: 'as/withdraw/createI/', params: ['channel'], body: 'record' },
  { name: 'getExtractAddress', method: 'GET', path: 'as/withdrawAddr/', params: ['coin'], time: true, body: 'none' },

  // sp/
  { name: 'LockedAccountsI', method: 'GET', path: 'sp/accountsI', body: 'none' },
  { name: 'lockUpFrozenAccountsI', method: 'GET', path: 'sp/lockUpFrozenAccountsI', body: 'none' },

  // news/
  { name: 'GetNewsInfo', method: 'GET', path: 'news/news/', params: ['articleId', 'lang'], body: 'none' },
  { name: 'getSortsList', method: 'GET', path: 'news/news/', params: ['category', 'page', 'size', 'lang'], body: 'none' },
  { name: 'getNewsBanner', method: 'GET', path: 'news/news/banner/', params: ['lang'], body: 'none' },
  { name: 'GetNews', method: 'GET', path: 'news/news/recently/', params: ['page', 'size', 'lang'], body: 'none' },
  { name: 'getSorts', method: 'GET', path: 'news/top-list/', params: ['lang'], body: 'none' },

  // otcp/
  { name: 'notificationMessage', method: 'GET', path: 'otcp/AccountInfo/notificationMessage', body: 'none' },
  { name: 'unreadMessage', method: 'GET', path: 'otcp/AccountInfo/unreadMessage', body: 'none' },
  { name: 'UpdateUnreadMessage', method: 'GET', path: 'otcp/AccountInfo/UpdateUnreadMessage', body: 'none' },

  // pay/: the fiat top-up's payment orders and their status (paths of our own choosing)
  { name: 'orderPay', method: 'POST', path: 'pay/orderPay', body: 'form' },
  { name: 'orderPayStatus', method: 'POST', path: 'pay/orderPayStatus/', params: ['merOrderNo', 'orderNo', 'requestTime'], body: 'none' },

  // upload/
  { name: 'ossUpload', method: 'upload', path: 'upload/ossUpload', body: 'file' },
] as const satisfies readonly EndpointRow[]

type Rows = (typeof ENDPOINTS)[number]

export type EndpointName = Rows['name']

export type EndpointRowOf<N extends EndpointName> = Extract<Rows, { name: N }>

type ArgsOfRow<R> = R extends { readonly fields: readonly (infer F extends string)[] }
  ? [record: { [K in F]: SegmentValue }]
  : R extends { readonly params: infer P extends readonly string[] }
    ? { -readonly [I in keyof P]: SegmentValue }
    : []

/** The arguments of a getter, as a tuple. */
export type EndpointArgs<N extends EndpointName> = ArgsOfRow<EndpointRowOf<N>>

/** Getters whose row lists both GET and POST: their callers name the method. */
export type TwoMethodName = Extract<Rows, { readonly method: readonly ['GET', 'POST'] }>['name']

/** Getters that upload a file. */
export type UploadName = Extract<Rows, { readonly method: 'upload' }>['name']

export const ENDPOINT_ROWS: Readonly<Record<EndpointName, EndpointRow>> = Object.fromEntries(
  ENDPOINTS.map((row) => [row.name, row]),
) as Record<EndpointName, EndpointRow>
