// The shared theme colours; every other dark colour belongs to each screen's own styling.
import type { NavigationBarColor, TabBarStyle, TabItem } from '../runtime/types'

export const DARK_THEME: { navigationBar: NavigationBarColor; tabBar: TabBarStyle } = Object.freeze({
  navigationBar: { frontColor: '#ffffff', backgroundColor: '#111111', animation: { duration: 0, timingFunc: 'easeIn' } },
  tabBar: { color: '#7e858f', selectedColor: '#ffffff', backgroundColor: '#18202d', borderStyle: 'black' },
})

export const LIGHT_THEME: { navigationBar: NavigationBarColor; tabBar: TabBarStyle } = Object.freeze({
  navigationBar: { frontColor: '#333333', backgroundColor: '#ffffff' },
  tabBar: { color: '#666666', selectedColor: '#000000', backgroundColor: '#ffffff', borderStyle: 'white' },
})

/** The dark icon set, by tab index; only the five tab screens apply it. */
export const DARK_TAB_ICONS: readonly Partial<TabItem>[] = Object.freeze([
  { selectedIconPath: 'static/tabbar/home_w.png' },
  { selectedIconPath: 'static/tabbar/find_w.png' },
  { iconPath: 'static/tabbar/exchange_w.png', selectedIconPath: 'static/tabbar/exchange_cur_w.png' },
  { selectedIconPath: 'static/tabbar/finance_w.png' },
  { selectedIconPath: 'static/tabbar/assets_w.png' },
])
