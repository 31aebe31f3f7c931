// The caps of a member's order lists.
import { describe, expect, it } from 'vitest'
import { addOrder, FINISHED_KEPT, hasRoom, OPEN_ORDERS_MAX } from './orderLimits'

/**
 * Builds lists with chosen numbers of open and finished rows and checks both caps at their edges:
 * `hasRoom` turns false at OPEN_ORDERS_MAX and ignores finished rows, while `addOrder` trims
 * finished rows only.
 */
type Row = { id: number; open: boolean }
const isOpen = (r: Row) => r.open
const rows = (open: number, finished: number): Row[] => [
  ...Array.from({ length: open }, (_, i) => ({ id: i, open: true })),
  ...Array.from({ length: finished }, (_, i) => ({ id: open + i, open: false })),
]

describe('order list caps', () => {
  it.each([
    [OPEN_ORDERS_MAX - 1, 0, true],
    [OPEN_ORDERS_MAX - 1, FINISHED_KEPT, true],
    [OPEN_ORDERS_MAX, 0, false],
  ])('with %i open and %i finished orders, room for one more: %s', (open, finished, room) => {
    expect(hasRoom(rows(open, finished), isOpen)).toBe(room)
  })

  it('keeps every open order and the newest finished ones', () => {
    // Ids run from 0 to 502, newest first. The added finished row makes 501 of them, so the last
    // row, 502, is dropped.
    const list = rows(3, FINISHED_KEPT)
    addOrder(list, { id: -1, open: false }, isOpen)
    expect(list[0].id).toBe(-1)
    expect(list.filter(isOpen)).toHaveLength(3)
    expect(list.filter((r) => !r.open)).toHaveLength(FINISHED_KEPT)
    // the oldest finished one went
    expect(list.some((r) => r.id === 3 + FINISHED_KEPT - 1)).toBe(false)
    addOrder(list, { id: -2, open: true }, isOpen)
    expect(list.filter(isOpen)).toHaveLength(4)
  })
})
