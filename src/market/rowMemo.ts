// Rows built once per distinct ticker. A push carries every pair while only some of them move,
// so each builder keeps the rows of its last two inputs by pair name: a ticker whose figures are
// all the same (===) as those a kept row was built from gets that row, which is what building
// it again would give. Rows are never changed once built, so sharing them between pushes, lists
// and screens is safe.

type Figures = Record<string, unknown>

/** A kept row with what the builder derived from it once (sort keys, figures it does not copy). */
export interface MemoEntry<R, X> {
  readonly row: R
  readonly extra: X
}

export interface RowKind<R, X> {
  /** The row of a ticker. */
  build(t: Figures): R
  /** What else is kept with the row. */
  derive(row: R, t: Figures): X
  /** Whether the row was built from figures all equal to the ticker's (every field `build` reads). */
  same(t: Figures, row: R, extra: X): boolean
}

export class RowMemo<R, X> {
  private current = new Map<string, MemoEntry<R, X>>()
  private previous = new Map<string, MemoEntry<R, X>>()

  constructor(private readonly kind: RowKind<R, X>) {}

  /** Starts a new input: rows of the input before last are let go. */
  begin(): void {
    if (this.current.size === 0) return
    this.previous = this.current
    this.current = new Map()
  }

  /** The entry of a ticker (or of a row this memo built, which stands for itself). */
  entry(t: Figures): MemoEntry<R, X> {
    const name = t.dspName
    if (typeof name !== 'string') return this.create(t)
    const kind = this.kind
    const e = this.current.get(name)
    if (e !== undefined && (e.row === t || kind.same(t, e.row, e.extra))) return e
    const before = this.previous.get(name)
    const kept = before !== undefined && (before.row === t || kind.same(t, before.row, before.extra)) ? before : this.create(t)
    this.current.set(name, kept)
    return kept
  }

  private create(t: Figures): MemoEntry<R, X> {
    const row = this.kind.build(t)
    return { row, extra: this.kind.derive(row, t) }
  }
}
