// What the screens that send coins out of the spot account share (on-chain withdrawal, internal
// transfer): the picture captcha in front of the SMS code, the second-factor step configured for
// it, the spot rows with their coin settings, and the submit under the money-action rule.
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

/** The fields every outgoing screen starts with. */
export function outgoingStart(): OutgoingData {
  return { cType: 'USDT', imgUrl: '', token: '', imgCode: '', amount: '', psd: '', assetsList: [], assetsInfo: null }
}

export abstract class OutgoingScreen<D extends OutgoingData> extends Screen<D> {
  /** After a confirmed submit the screen takes no further one while it waits to go back. */
  protected done = false
  /** The diagnostic line of a call that got no reply. */
  protected readonly failLog: string = '数据请求失败'

  /** Language keys of the captcha toasts: no picture, no typed text. */
  protected abstract readonly captchaTexts: { failed: string; empty: string }
  /** Which spot rows the screen offers. */
  protected abstract keepRow(row: BalanceRow): boolean

  /** The second-factor step with the SMS code behind the picture captcha, the e-mail code to the bound address. */
  protected captchaStep(texts: StepTexts, loading: string, failLog?: string): SecondFactorStep {
    return new SecondFactorStep(this, this.ctx, {
      texts,
      failLog,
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
    if (captcha === 'fail') return this.app.logger.log(this.failLog)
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
   * Sends a submit under the money-action rule: confirmed (`done` text, back 1000 ms later, no
   * further submit), refused (the server's text), unknown (the network error, the form kept,
   * `reload` of what the submit could have changed) or not sent (a path value that cannot stand as
   * a segment: the `notSent` text). One submit at a time under `key`.
   */
  protected sendOutgoing(o: { key: string; loading?: string; send: () => Promise<ApiReply>; texts: { done: string; notSent: string }; reload: () => void }): Promise<void> {
    return this.moneyAction({
      key: o.key,
      loading: o.loading,
      send: o.send,
      done: () => {
        this.done = true
        this.shortToast(this.t(o.texts.done))
        this.after(1000, () => void this.app.nav.back())
      },
      notSent: () => this.shortToast(this.t(o.texts.notSent)),
      reload: o.reload,
    }).then(() => undefined)
  }

  protected pickRow(): void {
    const row = this.data.assetsList.filter((r) => r.currency === this.data.cType).at(-1)
    if (row) this.data.assetsInfo = row
  }
}
