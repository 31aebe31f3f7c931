// The route table: every screen of the app with its window flags, in configuration order.

export interface RouteRecord {
  /**
   * Written without a leading "/" or a query, because lookups normalise the route asked for but
   * not this value. Matching is exact, upper and lower case included.
   */
  path: string
  /** One of the five tabs: reached by tab switch or relaunch only, takes no query. */
  tab?: boolean
  /**
   * Set on the five tab routes only. The page stack does not read it: its `back` does nothing when
   * one page is left.
   */
  quitOnBack?: boolean
  /**
   * Lets the page stack run the pull-down hook; the page must also define `onPullDownRefresh`, or
   * nothing runs.
   */
  pullDown?: boolean
  /** Overscroll bounce left on (every other route turns it off). */
  bounce?: boolean
  /** The keyboard resizes the window instead of panning it. */
  keyboardResize?: boolean
  /** Distance from the bottom, in px, at which the reach-bottom event fires. */
  reachBottomDistance?: number
}

/** Reach-bottom distance of a route without its own, px (default 50). */
export const DEFAULT_REACH_BOTTOM_DISTANCE = 50

/**
 * The freeze covers the list, not the records inside it. A new screen needs a row here, or the
 * page stack logs it as an unknown route and stays where it is. The `tab` flag and the rows of
 * `TAB_BAR` are kept by hand in two places, so a change to one needs the same change in the other.
 */
export const ROUTES: readonly RouteRecord[] = Object.freeze([
  { path: 'pages/home/home', tab: true, quitOnBack: true, pullDown: true },
  { path: 'pages/home/finance', tab: true, quitOnBack: true, pullDown: true },
  { path: 'pages/home/news', pullDown: true },
  { path: 'pages/home/newsList', pullDown: true },
  { path: 'pages/home/help' },
  { path: 'pages/home/fanyi', pullDown: true },
  { path: 'pages/home/search' },
  { path: 'pages/assets/pay', pullDown: true },
  { path: 'pages/assets/mergeAccountAssets', pullDown: true },
  { path: 'pages/assets/assets', tab: true, quitOnBack: true, pullDown: true },
  { path: 'pages/assets/rechargeRecord', pullDown: true },
  { path: 'pages/assets/transfer' },
  { path: 'pages/assets/currencyType' },
  { path: 'pages/assets/transferCurrency' },
  { path: 'pages/assets/chooseAccount' },
  { path: 'pages/assets/rechargeCurrency' },
  { path: 'pages/assets/currencyTypeOperating' },
  { path: 'pages/assets/addressList' },
  { path: 'pages/assets/extractCurrency' },
  { path: 'pages/assets/extractUser', keyboardResize: true },
  { path: 'pages/assets/extractRecord' },
  { path: 'pages/legalCurrency/legalCurrency', pullDown: true },
  { path: 'pages/legalCurrency/orderPay' },
  { path: 'pages/legalCurrency/orderChat' },
  { path: 'pages/legalCurrency/order' },
  { path: 'pages/legalCurrency/orderList' },
  { path: 'pages/legalCurrency/addCommission' },
  { path: 'pages/quotation/quotation', tab: true, quitOnBack: true, pullDown: true },
  { path: 'pages/quotation/all', pullDown: true },
  { path: 'pages/transaction/transaction', tab: true, quitOnBack: true, pullDown: true },
  { path: 'pages/transaction/kline' },
  { path: 'pages/transaction/hykline' },
  { path: 'pages/user/home' },
  { path: 'pages/user/scanLogin' },
  { path: 'pages/user/accountManage' },
  { path: 'pages/user/identifyTest' },
  { path: 'pages/user/userManage' },
  { path: 'pages/user/security' },
  { path: 'pages/user/editPassword' },
  { path: 'pages/user/messageTest' },
  { path: 'pages/user/editPhone' },
  { path: 'pages/user/editEmail' },
  { path: 'pages/user/fundPassword' },
  { path: 'pages/user/setUp' },
  { path: 'pages/user/chooseLanguage' },
  { path: 'pages/user/chooseCurrency' },
  { path: 'pages/user/currencyBill', reachBottomDistance: 1 },
  { path: 'pages/user/about' },
  { path: 'pages/user/login' },
  { path: 'pages/user/register' },
  { path: 'pages/user/testCode' },
  { path: 'pages/user/emailCode' },
  { path: 'pages/user/setPassword' },
  { path: 'pages/user/myEntrust' },
  { path: 'pages/user/setAlipay' },
  { path: 'pages/user/AlipayInfo' },
  { path: 'pages/user/payMentSet' },
  { path: 'pages/user/entrust' },
  { path: 'pages/user/serve' },
  { path: 'pages/user/addserve' },
  { path: 'pages/user/serveinfo' },
  { path: 'pages/user/dataserver', pullDown: true },
  { path: 'pages/user/invite' },
  { path: 'pages/user/followAndBlack' },
  { path: 'pages/user/setWeChatPay' },
  { path: 'pages/user/setBankCard' },
  { path: 'pages/user/sustainableEntrust' },
  { path: 'pages/user/sustainableBill' },
  { path: 'pages/user/forget1' },
  { path: 'pages/user/identifyInfo' },
  { path: 'pages/user/identifyVideo' },
  { path: 'pages/user/forget2' },
  { path: 'pages/user/inbox', pullDown: true },
  { path: 'pages/user/businessInfo', pullDown: true },
  { path: 'pages/user/googleVerification', bounce: true },
  { path: 'pages/earnborrow/bitvc', pullDown: true },
  { path: 'pages/earnborrow/bitvcorder', pullDown: true },
  { path: 'pages/earnborrow/borrow' },
  { path: 'pages/earnborrow/earnBuy' },
  { path: 'pages/earnborrow/searchEarn' },
  { path: 'pages/earnborrow/fixedVote', pullDown: true },
  { path: 'pages/earnborrow/fixedVoteHistory', pullDown: true },
  { path: 'pages/earnborrow/myborrow', pullDown: true },
  { path: 'pages/earnborrow/currencyoption' },
  { path: 'pages/earnborrow/borrowdetail' },
  { path: 'pages/earnborrow/borroworder', pullDown: true },
])

/**
 * Built once when the module loads. If two rows had the same path, the later one would win.
 */
const byPath = new Map(ROUTES.map((r) => [r.path, r]))

/** Accepts a route with or without its leading "/". */
export function normaliseRoute(route: string): string {
  // Strips every leading slash, then cuts at the first "?": "/pages/home/news?id=1" gives
  // "pages/home/news". The cut part is dropped, not parsed, so `id` reaches a page only when
  // passed as the separate query argument of `open` or `replace`.
  return route.replace(/^\/+/, '').split('?')[0]
}

/**
 * Normalises its input itself, and doing so twice changes nothing, so callers may pass a raw or a
 * normalised route. An unknown route gives undefined, which callers must handle.
 */
export function findRoute(route: string): RouteRecord | undefined {
  return byPath.get(normaliseRoute(route))
}

/**
 * False covers both an ordinary route and an unknown one, so it does not prove that the route
 * exists.
 */
export function isTabRoute(route: string): boolean {
  return findRoute(route)?.tab === true
}

/**
 * `??` falls back only when no distance is set, so a distance of 0 would be kept.
 * `pages/user/currencyBill` gives 1; a route without its own distance, or an unknown one, gives
 * 50.
 */
export function reachBottomDistance(route: string): number {
  return findRoute(route)?.reachBottomDistance ?? DEFAULT_REACH_BOTTOM_DISTANCE
}

/**
 * A tab, so the page stack reaches it by `switchTab` or `relaunch`; `open` and `replace` refuse
 * it. The text must match a path in `ROUTES`.
 */
export const HOME_ROUTE = 'pages/home/home'
/**
 * Not a tab, so `switchTab` refuses it.
 */
export const LOGIN_ROUTE = 'pages/user/login'

export interface TabConfig {
  /**
   * Must be a route flagged `tab` in `ROUTES`, or `switchTab` only logs a refusal.
   */
  route: string
  text: string
  icon: string
  selectedIcon: string
}

/** The tab bar as configured; screens relabel tabs 1 to 4 at run time. */
export const TAB_BAR: readonly TabConfig[] = Object.freeze([
  { route: 'pages/home/home', text: 'Vexmor', icon: 'static/tabbar/home.png', selectedIcon: 'static/tabbar/home_cur.png' },
  { route: 'pages/quotation/quotation', text: '发现', icon: 'static/tabbar/find.png', selectedIcon: 'static/tabbar/find_cur.png' },
  { route: 'pages/transaction/transaction', text: '', icon: 'static/tabbar/exchange.png', selectedIcon: 'static/tabbar/exchange_cur.png' },
  { route: 'pages/home/finance', text: '金融', icon: 'static/tabbar/finance.png', selectedIcon: 'static/tabbar/finance_cur.png' },
  { route: 'pages/assets/assets', text: '资产', icon: 'static/tabbar/assets.png', selectedIcon: 'static/tabbar/assets_cur.png' },
])

/** The five tabs in tab-bar order. */
export const TAB_ROUTES: readonly string[] = Object.freeze(TAB_BAR.map((t) => t.route))

/**
 * Frozen defaults: `createTabBarState` spreads them into a new object, so that `setStyle` can
 * change the style at run time.
 */
export const TAB_BAR_STYLE = Object.freeze({
  color: '#666666',
  selectedColor: '#000000',
  backgroundColor: '#ffffff',
  borderStyle: 'white',
})

export const APP_CONFIG = Object.freeze({
  name: 'Vexmor beta',
  versionName: 'Vexmor v2.0.69',
  versionCode: 89,
  /** Time limit of an HTTP call, upload, download or socket connect, ms (default 60000). */
  networkTimeoutMs: 60000,
  statusBarBackground: '#3d72da',
})
