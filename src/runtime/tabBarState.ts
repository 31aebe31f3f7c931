// Tab bar state shared by both runtimes; the web runtime renders it, the memory runtime records it.
import { reactive } from 'vue'
import { TAB_BAR, TAB_BAR_STYLE } from './routes'
import type { TabBarApi, TabBarState, TabBarStyle, TabItem } from './types'

/**
 * Copies the configured tabs and style into new objects, so run-time changes stay in this state
 * and never reach the frozen defaults.
 */
export function createTabBarState(): TabBarState {
  return reactive({
    items: TAB_BAR.map((t) => ({ text: t.text, iconPath: t.icon, selectedIconPath: t.selectedIcon })),
    style: { ...TAB_BAR_STYLE },
    visible: true,
    selected: 0,
  })
}

/**
 * Without an argument each call gets a state of its own; pass one in to share it.
 */
export function createTabBarApi(state: TabBarState = createTabBarState()): TabBarApi {
  return {
    state,
    setItem(index: number, item: Partial<TabItem>) {
      // An index with no tab, such as 5 when there are five, is ignored.
      const target = state.items[index]
      if (!target) return
      Object.assign(target, item)
    },
    setStyle(style: Partial<TabBarStyle>) {
      Object.assign(state.style, style)
    },
    show() {
      state.visible = true
    },
    hide() {
      state.visible = false
    },
  }
}
