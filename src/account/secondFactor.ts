// The second-factor step of protected account changes: the channels the member may use (SMS,
// e-mail, authenticator) as tabs with a default channel, code sending with a 60-second resend
// countdown, and the code field and path number that the protected call carries. Every screen
// that asks a code holds its own step, configured for how it sends codes.
import { reactive } from 'vue'
import type { ApiReply } from '../utils/api/request'
import { isOk, replyData, replyMsg } from '../utils/api/envelope'
import type { AppContext } from '../frame/context'
import { RESEND_SECONDS } from './resend'
import type { Screen } from '../frame/screen'
import { isRecord } from '../utils/fields'

/** 0 SMS, 1 e-mail, 2 authenticator. */
export type VerificationChannel = 0 | 1 | 2

/** One value per channel: the number 0 before the first reply, then the text of the reply's piece (absent when missing). */
export type FlagValue = string | number | undefined

export interface ChannelFlags {
  phone: FlagValue
  email: FlagValue
  google: FlagValue
}

/** The body field of each channel's code, by channel number. */
export const CODE_FIELDS = ['sms_code', 'email_sms_code', 'google_auth_code'] as const
export type CodeField = (typeof CODE_FIELDS)[number]

/** The e-mail binding screen, opened when the e-mail channel has no bound address. */
export const EMAIL_BINDING_ROUTE = 'pages/user/editEmail'

/** The channel a `codetype` stands for: anything other than 0 and 1 is the authenticator. */
export function channelOf(codetype: unknown): VerificationChannel {
  return codetype === 0 ? 0 : codetype === 1 ? 1 : 2
}

/** A flag is on when it reads as the number 1. */
export function flagOn(value: FlagValue): boolean {
  return value !== undefined && value !== '' && Number(value) === 1
}

/**
 * Applies an `isOpenG` success: the first three pieces of `msg` become the flags; when they add up
 * to 1 or 2 the channel becomes the first one that is on, otherwise (0, 3, not a number) it stays.
 */
export function readChannelFlags(msg: string, current: VerificationChannel): { flags: ChannelFlags; channel: VerificationChannel } {
  const pieces: FlagValue[] = msg.split(',').slice(0, 3)
  while (pieces.length < 3) pieces.push(undefined)
  const flags: ChannelFlags = { phone: pieces[0], email: pieces[1], google: pieces[2] }
  // An empty piece reads as 0; a missing or non-numeric one makes the sum not a number.
  const sum = pieces.reduce<number>((total, p) => total + (p === undefined ? NaN : Number(p)), 0)
  let channel = current
  if (sum === 1 || sum === 2) {
    const first = pieces.findIndex((p) => flagOn(p))
    if (first >= 0) channel = first as VerificationChannel
  }
  return { flags, channel }
}

/** Keys of the screen's language table for the texts of the step. */
export interface StepTexts {
  /** SMS tab and SMS row label */
  smsLabel: string
  smsPlaceholder: string
  emailTab: string
  emailLabel: string
  emailPlaceholder: string
  googleLabel: string
  googlePlaceholder: string
  send: string
  sent: string
  /** the e-mail channel without a bound address (screens that send to the bound address) */
  bindFirst?: string
  /** shown when a code request could not be sent because its target is not a valid path segment */
  invalid?: string
}

/** What the step needs of its screen: the page frame's feedback, timers and single flight. */
export type StepHost = Pick<
  Screen,
  't' | 'plainToast' | 'shortToast' | 'errorToast' | 'reportFailure' | 'showLoading' | 'hideLoadingSoon' | 'countdown' | 'after' | 'singleFlight' | 'replyFor'
>

export interface SmsSending {
  /** language key of the loading overlay's text; '' shows the overlay without text */
  loading: string
  /** the form of the "sent" toast */
  sentToast: 'plain' | 'short'
  /** a refused send applies the sign-out rule on "LANG_NO_LOGIN" */
  signOut: boolean
  /** sends the request for an SMS code */
  send(step: SecondFactorStep): Promise<ApiReply>
  /** runs before anything is sent: false stops the send (the check shows its own toast) */
  check?(): boolean
  /** after the server refused the send or its path was refused (a captcha-guarded send takes a new picture) */
  refused?(): void
}

export type EmailSending =
  /** the code goes to the member's bound address; without one, the binding screen opens */
  | { kind: 'bound' }
  /**
   * the code goes to an address typed on the screen: `target` checks it (showing its own toast)
   * and returns it, or null; `release` is called when the server refused the send and no code can
   * have gone out from this screen, so the address may change again
   */
  | { kind: 'typed'; target(): string | null; release(): void }

export interface SecondFactorConfig {
  texts: StepTexts
  /** load reads the stored account name and asks `GetMallinfo` for the bound address */
  readsContact: boolean
  /** the SMS and e-mail rows share one countdown */
  sharedCountdown: boolean
  sms: SmsSending
  email: EmailSending
  /** the diagnostic line that a code send without a reply (SMS or e-mail) writes; none when absent */
  failLog?: string
}

export interface SecondFactorState {
  isOpenGData: ChannelFlags
  codetype: VerificationChannel
  sms_code: string
  email_sms_code: string
  google_auth_code: string
  /** the bound address from `MemberContact`; set only from a non-empty value */
  email_number: string
  /** the stored account name `m_name` */
  userName: string
  time: number
  rePost: 0 | 1
  /** the e-mail row's own countdown where the rows do not share one */
  emailtime: number
  emailRePost: 0 | 1
}

/** The send control of a row: offered (tappable, the send text) or the seconds left. */
export interface SendControl {
  offered: boolean
  text: string
}

type CountdownSlot = 'sms' | 'email'

/** A picture captcha: the token a code request names, and the picture as an image address. */
export interface Captcha {
  token: string
  picture: string
}

/** Fetches a picture captcha: the captcha, null for a reply without a token, 'fail' when none came. */
export async function loadCaptcha(ctx: AppContext): Promise<Captcha | null | 'fail'> {
  const reply = await ctx.api.req.send('imgCode', [])
  if (reply.kind !== 'reply') return 'fail'
  const body = isRecord(reply.data) ? reply.data : {}
  const token = body.check_code_token
  if (typeof token !== 'string' || token === '') return null
  return { token, picture: typeof body.check_code_img === 'string' ? body.check_code_img : '' }
}

/**
 * Sends an SMS code for the signed-in account behind a solved picture captcha:
 * `retrieveCode`(captcha token, typed text, stored account name, "forgot").
 */
export function smsBehindCaptcha(ctx: AppContext, captcha: () => { token: string; text: string }): (step: SecondFactorStep) => Promise<ApiReply> {
  return (step) => {
    const { token, text } = captcha()
    return ctx.api.req.send('retrieveCode', [token, text, step.state.userName, 'forgot'])
  }
}

/** Sends an SMS code for the signed-in account: `testCode`(stored account name, "forgot"). */
export function smsToAccount(ctx: AppContext): (step: SecondFactorStep) => Promise<ApiReply> {
  return (step) => ctx.api.req.send('testCode', [step.state.userName, 'forgot'])
}

export class SecondFactorStep {
  readonly state: SecondFactorState
  private stops: Record<CountdownSlot, (() => void) | null> = { sms: null, email: null }
  private runs: Record<CountdownSlot, number> = { sms: 0, email: 0 }
  private detourPending = false
  /** an e-mail code may have gone out: a confirmed send, or one that got no reply */
  private mailMayHaveGone = false
  /** the binding screen was opened for want of a bound address: read the contact again on return */
  private contactStale = false

  constructor(
    private readonly host: StepHost,
    private readonly ctx: AppContext,
    readonly config: SecondFactorConfig,
  ) {
    this.state = reactive<SecondFactorState>({
      isOpenGData: { phone: 0, email: 0, google: 0 },
      codetype: 0,
      sms_code: '',
      email_sms_code: '',
      google_auth_code: '',
      email_number: '',
      userName: '',
      time: RESEND_SECONDS,
      rePost: 1,
      emailtime: RESEND_SECONDS,
      emailRePost: 1,
    })
  }

  // ---- what the view shows -------------------------------------------------------------------

  text(name: keyof StepTexts): string {
    const key = this.config.texts[name]
    return key ? this.host.t(key) : ''
  }

  get channel(): VerificationChannel {
    return channelOf(this.state.codetype)
  }

  /** The tabs shown, in the order SMS, e-mail, authenticator, each while its flag is on. */
  get tabs(): { channel: VerificationChannel; label: string }[] {
    const f = this.state.isOpenGData
    const tabs: { channel: VerificationChannel; label: string }[] = []
    if (flagOn(f.phone)) tabs.push({ channel: 0, label: this.text('smsLabel') })
    if (flagOn(f.email)) tabs.push({ channel: 1, label: this.text('emailTab') })
    if (flagOn(f.google)) tabs.push({ channel: 2, label: 'Google' })
    return tabs
  }

  /** The code field of the current channel. */
  get codeField(): CodeField {
    return CODE_FIELDS[this.channel]
  }

  get code(): string {
    return this.state[this.codeField]
  }

  set code(value: string) {
    this.state[this.codeField] = value
  }

  /** The body field of the current channel's code, holding the input as typed. */
  codeBody(): Partial<Record<CodeField, string>> {
    return { [this.codeField]: this.code }
  }

  sendControl(channel: VerificationChannel = this.channel): SendControl {
    const slot = this.slotOf(channel)
    const offered = slot === 'email' ? this.state.emailRePost === 1 : this.state.rePost === 1
    const left = slot === 'email' ? this.state.emailtime : this.state.time
    return { offered, text: offered ? this.text('send') : `${left}s` }
  }

  // ---- lifecycle -----------------------------------------------------------------------------

  /** Load: the stored account name and the bound address (screens that read the contact). */
  async load(): Promise<void> {
    if (!this.config.readsContact) return
    this.state.userName = this.ctx.app.storage.get('m_name') ?? ''
    await this.readContact()
  }

  private async readContact(): Promise<void> {
    const current = this.host.replyFor('contact')
    const reply = await this.ctx.api.req.send('GetMallinfo', [])
    if (reply.kind !== 'reply' || !current()) return
    if (!isOk(reply.data)) {
      this.host.reportFailure(reply.data, { signOut: 'none' })
      return
    }
    const address = replyData<{ email_number?: unknown }>(reply.data)?.email_number
    if (typeof address === 'string' && address !== '') this.state.email_number = address
  }

  /**
   * Every show: the channel flags. A late reply applies too (the flags are the member's, not a
   * view's) while the same account is signed in and no newer flags reply has been applied. Back from the binding screen that the e-mail channel opened, the bound address is
   * read again, so that an address bound there is used at once.
   */
  async show(): Promise<void> {
    if (this.contactStale) {
      this.contactStale = false
      void this.readContact()
    }
    const current = this.host.replyFor('channels')
    const reply = await this.ctx.api.req.send('isOpenG', [])
    if (reply.kind !== 'reply' || !isOk(reply.data) || !current()) return
    const { flags, channel } = readChannelFlags(replyMsg(reply.data), this.channel)
    this.state.isOpenGData = flags
    this.state.codetype = channel
  }

  choose(channel: VerificationChannel): void {
    this.state.codetype = channel
  }

  // ---- sending codes -------------------------------------------------------------------------

  /** The send control of the current row. */
  send(): Promise<void> {
    return this.channel === 1 ? this.sendEmail() : this.sendSms()
  }

  async sendSms(): Promise<void> {
    if (!this.sendControl(0).offered) return
    const { sms } = this.config
    await this.host.singleFlight(this.flightKey('sms'), async () => {
      if (sms.check && !sms.check()) return
      this.host.showLoading(sms.loading ? this.host.t(sms.loading) : '')
      const reply = await sms.send(this)
      this.host.hideLoadingSoon()
      if (reply.kind === 'refused') {
        this.refusedTarget()
        sms.refused?.()
        return
      }
      if (reply.kind === 'fail') return this.logFailure()
      if (isOk(reply.data)) {
        if (sms.sentToast === 'short') this.host.shortToast(this.text('sent'))
        else this.host.plainToast(this.text('sent'))
        this.startCountdown('sms')
      } else {
        this.host.reportFailure(reply.data, { signOut: sms.signOut ? 'open' : 'none' })
        sms.refused?.()
      }
    })
  }

  /**
   * The e-mail code. The countdown starts at the tap, so a second tap cannot send again; the
   * "sent" toast shows only when the server confirms, and a refusal or a transport failure
   * ends the countdown so that the user can ask again. A refusal shows its text (a failed mail
   * send "LANG_MAIL_FAIL" as well), a transport failure the network text.
   */
  async sendEmail(): Promise<void> {
    if (!this.sendControl(1).offered) return
    const target = this.emailTarget()
    if (target === null) return
    await this.host.singleFlight(this.flightKey('email'), async () => {
      const run = this.startCountdown('email')
      const reply = await this.ctx.api.req.send('BindingMail', [target, 'mail'])
      if (reply.kind === 'reply' && isOk(reply.data)) {
        this.mailMayHaveGone = true
        this.host.shortToast(this.text('sent'))
        return
      }
      this.cancelCountdown('email', run)
      // Without a reply the server may still have sent the code.
      if (reply.kind === 'fail') {
        this.mailMayHaveGone = true
        this.logFailure()
      }
      else if (this.config.email.kind === 'typed' && !this.mailMayHaveGone) this.config.email.release()
      if (reply.kind === 'refused') return this.refusedTarget()
      // A refusal shows its text, a failed mail send too; no reply shows the network text.
      this.host.errorToast(reply.kind === 'reply' ? replyMsg(reply.data) : 'NETWORK_ERROR')
    })
  }

  private logFailure(): void {
    if (this.config.failLog) this.ctx.app.logger.log(this.config.failLog)
  }

  private emailTarget(): string | null {
    const email = this.config.email
    if (email.kind === 'typed') return email.target()
    if (this.state.email_number !== '') return this.state.email_number
    this.host.plainToast(this.text('bindFirst'))
    if (!this.detourPending) {
      this.detourPending = true
      this.host.after(1000, () => {
        this.detourPending = false
        this.contactStale = true
        void this.ctx.app.nav.open(EMAIL_BINDING_ROUTE)
      })
    }
    return null
  }

  private refusedTarget(): void {
    if (this.config.texts.invalid) this.host.shortToast(this.text('invalid'))
  }

  // ---- countdowns ----------------------------------------------------------------------------

  private slotOf(channel: VerificationChannel): CountdownSlot {
    return channel === 1 && !this.config.sharedCountdown ? 'email' : 'sms'
  }

  private flightKey(slot: CountdownSlot): string {
    return this.config.sharedCountdown ? 'secondFactor.send' : `secondFactor.send.${slot}`
  }

  /** Starts (or restarts) a countdown at 60 with a single timer; returns its run number. */
  private startCountdown(kind: 'sms' | 'email'): number {
    const slot = this.slotOf(kind === 'email' ? 1 : 0)
    this.stops[slot]?.()
    const run = ++this.runs[slot]
    this.stops[slot] = this.host.countdown(RESEND_SECONDS, (left) => this.setCountdown(slot, left))
    return run
  }

  /** Ends a countdown run early (the send failed), offering the send again. */
  private cancelCountdown(kind: 'sms' | 'email', run: number): void {
    const slot = this.slotOf(kind === 'email' ? 1 : 0)
    if (this.runs[slot] !== run) return
    this.stops[slot]?.()
    this.stops[slot] = null
    this.setCountdown(slot, 0)
  }

  private setCountdown(slot: CountdownSlot, left: number): void {
    const rePost = left <= 0 ? 1 : 0
    if (slot === 'email') {
      this.state.emailtime = left
      this.state.emailRePost = rePost
    } else {
      this.state.time = left
      this.state.rePost = rePost
    }
  }
}
