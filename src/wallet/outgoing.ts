// What the screens that send coins out of the spot account share (on-chain withdrawal, internal
// transfer): the picture captcha in front of the SMS code, the second-factor step configured for
// it, the spot rows with their coin settings, and the reading of a submit's outcome.
import { markRaw } from 'vue'
import { loadCaptcha, SecondFactorStep, smsBehindCaptcha, type StepTexts } from '../account/secondFactor'
import { Screen } from '../frame/screen'
import { isOk, replyData, replyMsg } from '../utils/api/envelope'
import type { ApiReply } from '../utils/api/request'
import { balanceRows, type BalanceRow } from './balances'

export interface OutgoingData {
  cType: string
  imgUrl: string
  /** the captcha's token (not the sign-in token) */
  token: string
  imgCode: string
  amount: string
  psd: string
  assetsList: BalanceRow[]
  assetsInfo: BalanceRow | null
}

/** A submit's reply: confirmed, refused (with its code), or unknown (none came, or the server failed). */
export type SubmitOutcome = { kind: 'done' } | { kind: 'refused'; msg: string } | { kind: 'unknown' } | { kind: 'notSent' }

export function submitOutcome(reply: ApiReply): SubmitOutcome {
  if (reply.kind === 'refused') return { kind: 'notSent' }
  if (reply.kind === 'fail' || reply.status >= 500) return { kind: 'unknown' }
  return isOk(reply.data) ? { kind: 'done' } : { kind: 'refused', msg: replyMsg(reply.data) }
}

/** The fields every outgoing screen starts with. */
export function outgoingStart(): OutgoingData {
  return { cType: 'USDT', imgUrl: '', token: '', imgCode: '', amount: '', psd: '', assetsList: [], assetsInfo: null }
}

export abstract class OutgoingScreen<D extends OutgoingData> extends Screen<D> {
  /** After a confirmed submit the screen takes no further one while it waits to go back. */
  protected done = false

  /** Language keys of the captcha toasts: no picture, no typed text. */
  protected abstract readonly captchaTexts: { failed: string; empty: string }
  /** Which spot rows the screen offers. */
  protected abstract keepRow(row: BalanceRow): boolean

  /** The second-factor step with the SMS code behind the picture captcha, the e-mail code to the bound address. */
  protected captchaStep(texts: StepTexts, loading: string): SecondFactorStep {
    return new SecondFactorStep(this, this.ctx, {
      texts,
      readsContact: true,
      sharedCountdown: true,
      sms: {
        loading,
        sentToast: 'short',
        signOut: false,
        send: smsBehindCaptcha(this.ctx, () => ({ token: this.data.token, text: this.data.imgCode })),
        check: () => {
          if (this.data.imgCode !== '') return true
          this.shortToast(this.t(this.captchaTexts.empty))
          return false
        },
        refused: () => void this.getImgCode(),
      },
      email: { kind: 'bound' },
    })
  }

  /** A new captcha picture; a reply without a token keeps the old one. */
  async getImgCode(): Promise<void> {
    const current = this.replyFor('captcha')
    const captcha = await loadCaptcha(this.ctx)
    if (!current()) return
    if (captcha === 'fail') return this.app.logger.log('数据请求失败')
    if (captcha === null) return this.shortToast(this.t(this.captchaTexts.failed))
    this.data.imgUrl = captcha.picture
    this.data.token = captcha.token
  }

  /** The spot rows; the shown row is the current coin's at the time the reply lands. */
  async loadSpot(): Promise<void> {
    const current = this.replyFor('spot')
    const reply = await this.api.req.send('TradingAccountsI', [])
    if (!current() || reply.kind !== 'reply') return
    if (!isOk(reply.data)) {
      if (replyMsg(reply.data) === 'LANG_NO_LOGIN') this.signOut('open')
      return
    }
    this.data.assetsList = markRaw(balanceRows(1, replyData(reply.data)).filter((r) => this.keepRow(r)))
    this.pickRow()
  }

  /**
   * Answers a submit's reply: confirmed (`doneText`, back 1000 ms later), refused (the server's
   * text), unknown (nothing shown; `reload` shows what the exchange holds now) or not sent (a
   * path value that cannot stand as a segment: `notSentText`).
   */
  protected settle(reply: ApiReply, texts: { done: string; notSent: string }, reload: () => void): void {
    if (this.isUnloaded) return
    const outcome = submitOutcome(reply)
    switch (outcome.kind) {
      case 'done':
        this.done = true
        this.shortToast(this.t(texts.done))
        this.after(1000, () => void this.app.nav.back())
        return
      case 'refused':
        this.errorToast(outcome.msg)
        return
      case 'unknown':
        reload()
        return
      case 'notSent':
        this.shortToast(this.t(texts.notSent))
    }
  }

  protected pickRow(): void {
    const row = this.data.assetsList.filter((r) => r.currency === this.data.cType).at(-1)
    if (row) this.data.assetsInfo = row
  }
}
