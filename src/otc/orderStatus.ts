// What an OTC order shows for its side and status: the status line, the bottom bar and the moves
// the user may make, and the deadline kind a side and status ask for.
import type { OtcOrderStatus, OtcSide } from './records'

/** The moves of the order in progress. */
export type OtcMove = 'cancel' | 'paid' | 'received' | 'endDispute' | 'notReceived'

/** The status line: texts by key, with the countdown between them when `countdown` is set. */
export interface StatusLine {
  before: string
  countdown: boolean
  after: string
}

export interface MoveButton {
  move: OtcMove
  text: string
  /** the countdown follows the text (the buyer's cancel) */
  countdown?: boolean
}

export type StatusBar = { kind: 'label'; text: string } | { kind: 'buttons'; buttons: MoveButton[] }

export interface StatusView {
  line: StatusLine | null
  bar: StatusBar | null
}

const plain = (key: string): StatusLine => ({ before: key, countdown: false, after: '' })
const label = (text: string): StatusBar => ({ kind: 'label', text })

const BUY: Record<OtcOrderStatus, StatusView> = {
  [-1]: {
    line: { before: 'lang3', countdown: true, after: 'lang4' },
    bar: { kind: 'buttons', buttons: [{ move: 'cancel', text: 'lang27', countdown: true }, { move: 'paid', text: 'lang28' }] },
  },
  0: { line: plain('lang5'), bar: label('lang29') },
  1: { line: plain('lang6'), bar: label('lang40') },
  2: { line: plain('lang7'), bar: label('lang41') },
  4: { line: plain('lang49'), bar: label('lang51') },
}

const SELL: Record<OtcOrderStatus, StatusView> = {
  [-1]: { line: plain('lang8'), bar: label('lang29') },
  0: {
    line: { before: 'lang3', countdown: true, after: 'lang55' },
    bar: { kind: 'buttons', buttons: [{ move: 'notReceived', text: 'lang52' }, { move: 'received', text: 'lang43' }] },
  },
  1: { line: plain('lang6'), bar: label('lang40') },
  2: { line: plain('lang7'), bar: label('lang41') },
  4: { line: plain('lang50'), bar: { kind: 'buttons', buttons: [{ move: 'endDispute', text: 'lang48' }] } },
}

const NOTHING: StatusView = Object.freeze({ line: null, bar: null })

/** The status line and bottom bar (keys of the screen's table) of a side and status. */
export function statusView(side: OtcSide, status: OtcOrderStatus | null): StatusView {
  if (status === null || side === 0) return NOTHING
  return (side === 1 ? BUY : SELL)[status]
}

/** Whether a move is offered for a side and status. */
export function moveOffered(move: OtcMove, side: OtcSide, status: OtcOrderStatus | null): boolean {
  const bar = statusView(side, status).bar
  return bar?.kind === 'buttons' && bar.buttons.some((b) => b.move === move)
}

/** The deadline kind a side and status ask for: 1 time to pay (buy, created), 2 time to confirm (sell, paid). */
export function deadlineKind(side: OtcSide, status: OtcOrderStatus | null): 1 | 2 | null {
  if (side === 1 && status === -1) return 1
  if (side === 2 && status === 0) return 2
  return null
}
