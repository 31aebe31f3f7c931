// The screen of a route whose own screen is not built yet: the shared header and the route's name,
// run through the page frame so that navigation works end to end.
import type { AppContext } from '../frame/context'
import { Screen } from '../frame/screen'

export class PlaceholderScreen extends Screen<{ title: string }> {
  data = this.frame({ title: '' })
  constructor(ctx: AppContext, route: string) {
    super(ctx, route)
    this.data.title = route
  }
}
