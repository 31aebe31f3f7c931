// Per-screen deviations from the common frame, in one place.
import { TAB_ROUTES } from '../runtime/routes'

export type LanguagePass = 'loadAndShow' | 'loadOnly' | 'showOnly' | 'none'
/**
 * `withTrade` adds the label of the trade tab, the third item, which `standard` leaves alone.
 */
export type TabLabels = 'standard' | 'withTrade' | 'none'
/**
 * `onLightSetting` resets the bars when the stored setting is light; `whenLight` also does so when
 * the automatic setting ends light.
 */
export type LightReset = 'none' | 'onLightSetting' | 'whenLight'

export interface FrameRules {
  language: LanguagePass
  tabLabels: TabLabels
  theme: boolean
  lightReset: LightReset
  darkTabIcons: boolean
}

/** Screens that also write the trade tab's label. */
export const TRADE_LABEL_ROUTES: ReadonlySet<string> = new Set([
  'pages/assets/rechargeRecord',
  'pages/assets/transfer',
  'pages/assets/rechargeCurrency',
  'pages/assets/extractRecord',
  'pages/legalCurrency/orderList',
  'pages/user/home',
  'pages/user/accountManage',
  'pages/user/identifyTest',
  'pages/user/security',
  'pages/user/editPassword',
  'pages/user/setUp',
  'pages/user/currencyBill',
  'pages/user/about',
  'pages/user/login',
  'pages/user/myEntrust',
  'pages/user/setAlipay',
  'pages/user/payMentSet',
  'pages/user/entrust',
  'pages/user/sustainableEntrust',
  'pages/user/forget1',
  'pages/user/identifyInfo',
  'pages/user/identifyVideo',
])

/** Screens with fixed Chinese texts: no table, no tab labels. */
export const NO_TABLE_ROUTES: ReadonlySet<string> = new Set([
  'pages/user/userManage',
  'pages/user/messageTest',
  'pages/user/AlipayInfo',
  'pages/user/sustainableBill',
])

/**
 * Builds a new object on each call, so the changes below never leak between routes. Later steps
 * win over the defaults; a route named nowhere, such as `pages/home/news`, keeps them all.
 */
export function frameRules(route: string): FrameRules {
  const rules: FrameRules = {
    language: 'loadAndShow',
    tabLabels: TRADE_LABEL_ROUTES.has(route) ? 'withTrade' : 'standard',
    theme: true,
    lightReset: 'none',
    darkTabIcons: TAB_ROUTES.includes(route),
  }
  // Overrides the defaults but leaves `theme` true, so these screens still take part in the theme
  // pass.
  if (NO_TABLE_ROUTES.has(route)) {
    rules.language = 'none'
    rules.tabLabels = 'none'
  }
  switch (route) {
    case 'pages/home/home':
      rules.lightReset = 'onLightSetting'
      break
    case 'pages/user/home':
      rules.lightReset = 'whenLight'
      break
    case 'pages/home/finance':
      rules.language = 'loadOnly'
      break
    // `identifyVideo` is also in the trade-label list and keeps `withTrade`; `chooseCurrency`
    // keeps `standard`.
    case 'pages/user/chooseCurrency':
    case 'pages/user/identifyVideo':
      rules.language = 'showOnly'
      break
    // Not in `NO_TABLE_ROUTES`, because it turns the theme off as well.
    case 'pages/home/fanyi':
      rules.language = 'none'
      rules.tabLabels = 'none'
      rules.theme = false
      break
    // Drops the labels alone: the language stays `loadAndShow`.
    case 'pages/assets/pay':
      rules.tabLabels = 'none'
      break
  }
  return rules
}
