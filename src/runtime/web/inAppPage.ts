// The in-app web page: an outside http(s) address shown over the app with a close bar.
import { reactive } from 'vue'

export const inAppPage = reactive<{ url: string | null }>({ url: null })

export function openInApp(url: string): void {
  if (!/^(https?:|blob:)/i.test(url)) return
  inAppPage.url = url
}

export function closeInApp(): void {
  inAppPage.url = null
}
