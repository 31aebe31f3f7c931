// How many orders a member's lists hold: open orders are capped (a new one past the cap is
// refused before any money moves), and only the newest finished orders are kept. The savings
// holdings, plans and loans of a member are held the same way.

/** Open orders (resting or waiting for a trigger) a member may have in one list. */
export const OPEN_ORDERS_MAX = 100
/** Finished orders kept in one list; older ones are dropped. */
export const FINISHED_KEPT = 500
/** The refusal of an order past the cap. */
export const TOO_MANY_ORDERS = 'LANG_LIMIT_OPERTION'

/** Whether one more open order fits in `list`. */
export function hasRoom<T>(list: readonly T[], isOpen: (r: T) => boolean): boolean {
  let open = 0
  for (const r of list) if (isOpen(r) && ++open >= OPEN_ORDERS_MAX) return false
  return true
}

/** Puts `record` at the head of `list` (newest first), dropping finished records past those kept. */
export function addOrder<T>(list: T[], record: T, isOpen: (r: T) => boolean): void {
  list.unshift(record)
  let finished = 0
  for (let i = 0; i < list.length; ) {
    if (!isOpen(list[i]) && ++finished > FINISHED_KEPT) list.splice(i, 1)
    else i++
  }
}

/** Puts `record` at the end of `list` (oldest first), dropping the oldest finished records past those kept. */
export function appendRecord<T>(list: T[], record: T, isOpen: (r: T) => boolean): void {
  list.push(record)
  let finished = 0
  for (let i = list.length - 1; i >= 0; i--) if (!isOpen(list[i]) && ++finished > FINISHED_KEPT) list.splice(i, 1)
}
