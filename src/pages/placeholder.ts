// The screen of a route whose own screen is not built yet: the shared header and the route's name,
// run through the page frame so that navigation works end to end.
import type { AppContext } from '../frame/context'
import { Screen } from '../frame/screen'
import { isTabRoute } from '../runtime/routes'

export class PlaceholderScreen extends Screen<{ title: string; isTab: boolean }> {
  data = this.frame({ title: '', isTab: false })
  constructor(ctx: AppContext, route: string) {
    super(ctx, route)
    this.data.title = route
    // A tab is the bottom of the stack: there is nothing to go back to.
    this.data.isTab = isTabRoute(route)
  }
}
