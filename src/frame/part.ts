// A part of a screen split by concern (the trading tab, the all-in-one earn page): the screen it
// serves, the app context, and its sibling parts. Each part works on the screen's one state
// record; the screen builds the parts and wires them together.
import type { AppContext } from './context'

export abstract class ScreenPart<Host extends { readonly data: object; t(key: string): string }, Parts> {
  constructor(
    protected readonly host: Host,
    protected readonly ctx: AppContext,
    protected readonly parts: Parts,
  ) {}

  protected get data(): Host['data'] {
    return this.host.data
  }

  protected get app() {
    return this.ctx.app
  }

  protected get api() {
    return this.ctx.api
  }

  protected t(key: string): string {
    return this.host.t(key)
  }
}
