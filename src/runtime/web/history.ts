// The browser's address bar and back button. The page stack lives in memory: the address bar
// shows the top route without its query (codes and records never enter the history), the back
// button is the stack's back, and a reload restarts at the home page.
import type { PageStack } from '../pageStack'

export function installHistory(nav: PageStack): void {
  const show = () => {
    const top = nav.top()
    const url = `${window.location.pathname}#/${top ? top.route : ''}`
    window.history.replaceState({ vexmor: 'top' }, '', url)
  }
  // One guard entry below the shown one catches the back button.
  window.history.replaceState({ vexmor: 'guard' }, '', window.location.pathname)
  window.history.pushState({ vexmor: 'top' }, '', window.location.pathname)
  show()
  nav.subscribe(show)
  window.addEventListener('popstate', () => {
    if (nav.stack().length > 1) {
      void nav.back()
      window.history.pushState({ vexmor: 'top' }, '', window.location.pathname)
      show()
    } else {
      // On a tab the back button leaves the app, as quitting on back does.
      window.history.back()
    }
  })
}
