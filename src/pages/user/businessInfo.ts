// The merchant page: one merchant's statistics, the user's relation (follow and blacklist toggles)
// and the merchant's adverts of both sides, each opening the order form.
import { Screen } from '../../frame/screen'
import { advertsOf, type OtcAdvert } from '../../otc/records'
import { formatSeconds, relationFlags, runToggle } from '../../otc/relations'
import { ORDER_FORM_ROUTE } from '../../otc/routes'
import type { Query } from '../../runtime/types'
import { isOk, replyData } from '../../utils/api/envelope'
import { jie } from '../../utils/decimal'
import { isRecord, textOrNumber } from '../../utils/fields'
import { businessInfoLang } from './businessInfo.lang'

/**
 * Each figure is kept as text, whether the server sends a number or a string. The two averages are
 * in seconds, ready for duration().
 */
export interface MerchantProfile {
  time: string
  count: string
  wanchenlv: string
  avgPaymentTime: string
  avgAuditTime: string
}

export interface BusinessInfoData {
  id: string
  name: string
  MerchantInfo: MerchantProfile | null
  buyList: OtcAdvert[]
  sellList: OtcAdvert[]
  isCollect: boolean
  isBlack: boolean
}

function profileOf(data: unknown): MerchantProfile | null {
  if (!isRecord(data)) return null
  return { time: textOrNumber(data.time), count: textOrNumber(data.count), wanchenlv: textOrNumber(data.wanchenlv), avgPaymentTime: textOrNumber(data.avgPaymentTime), avgAuditTime: textOrNumber(data.avgAuditTime) }
}

export default class BusinessInfoPage extends Screen<BusinessInfoData> {
  static override route = 'pages/user/businessInfo'
  protected override table = businessInfoLang
  /**
   * The id and name here are what the page uses when the query brings none.
   */
  data = this.frame<BusinessInfoData>({ id: '40', name: '匿名', MerchantInfo: null, buyList: [], sellList: [], isCollect: false, isBlack: false })

  override onLoad(query: Query): void {
    super.onLoad(query)
    // An empty string counts as absent, so the default stays. Both values must be in place before
    // pageLoad, since its requests read the id from data.
    if (query.id) this.data.id = query.id
    if (query.name) this.data.name = query.name
    this.pageLoad()
  }

  onPullDownRefresh(): void {
    this.pageLoad()
  }

  /**
   * The four requests run side by side and fill separate fields, so one that fails leaves the
   * others' results on screen. Pull-down repeats all of them for the same merchant.
   */
  private pageLoad(): void {
    void this.loadProfile()
    void this.loadAdverts(1)
    void this.loadAdverts(2)
    void this.loadRelation()
  }

  private async loadProfile(): Promise<void> {
    // current() is asked once the reply is in; when it says no, the reply is dropped and cannot
    // overwrite the profile.
    const current = this.replyFor('profile')
    const reply = await this.api.req.send('MerchantlistOTCData', [this.data.id])
    // Comes before the reply is judged, so the pull-down indicator also ends after a failure. Only
    // this load ends it; adverts and relation may still be on their way.
    if (!this.isUnloaded) this.stopPullDown()
    if (reply.kind !== 'reply' || !current() || !isOk(reply.data)) return
    const profile = profileOf(replyData(reply.data))
    if (profile) this.data.MerchantInfo = profile
  }

  private async loadAdverts(side: 1 | 2): Promise<void> {
    // The side is part of the key, because both sides are requested together and must not displace
    // each other.
    const current = this.replyFor(`ads${side}`)
    const reply = await this.api.req.send('ListAds', [this.data.id, side])
    if (reply.kind !== 'reply' || !current() || !isOk(reply.data)) return
    const list = replyData(reply.data)
    // Anything but a list keeps the adverts already shown, whereas an empty list clears that side.
    if (!Array.isArray(list)) return
    if (side === 1) this.data.buyList = advertsOf(list)
    else this.data.sellList = advertsOf(list)
  }

  private async loadRelation(): Promise<void> {
    const current = this.replyFor('relation')
    const reply = await this.api.req.send('selOtcStatus', [this.data.id])
    if (reply.kind !== 'reply' || !current() || !isOk(reply.data)) return
    const flags = relationFlags(replyData(reply.data))
    // Both flags are replaced together, so a change from followed to blacklisted leaves no stale
    // flag. A null result, as for status 3, changes nothing.
    if (flags) Object.assign(this.data, flags)
  }

  // ---- what the page shows -----------------------------------------------------------------

  duration(value: string | undefined): string {
    // No profile yet, or an empty figure, shows dashes; a zero is a real figure and is formatted.
    return value === undefined || value === '' ? '--' : formatSeconds(value)
  }

  cut(value: unknown): string {
    // Cuts to two decimals without rounding, as 7.999 to 7.99, and pads, as 25.5 to 25.50.
    return jie(value, 2)
  }

  // ---- controls ----------------------------------------------------------------------------

  /** Follow or unfollow: the server decides by the present relation; one toggle at a time. */
  collectUser(): Promise<void> {
    // The conflict text names the opposite relation: following is refused with the text for a
    // blacklisted account, and Defriend below with the one for a followed account.
    return this.toggle('ToCollect', 'lang16')
  }

  /** Blacklist or lift it: the overlay goes with the reply; one toggle at a time. */
  Defriend(): Promise<void> {
    return this.toggle('Defriend', 'lang18')
  }

  private async toggle(call: 'ToCollect' | 'Defriend', conflict: string): Promise<void> {
    // Read at the tap, so the request names the merchant shown at that moment.
    const id = this.data.id
    await runToggle(this, () => this.api.req.send(call, [id]), { done: this.t('lang17'), conflict: this.t(conflict) }, {
      loading: this.t('lang15'),
      // Neither callback flips a flag locally; the new state is always read back from the server
      // through loadRelation.
      changed: () => void this.loadRelation(),
      reload: () => void this.loadRelation(),
    })
  }

  openAdvert(ad: OtcAdvert): Promise<void> {
    // The whole record travels with the navigation, so the order form receives the advert's full
    // figures and not the cut ones.
    return this.openWithRecord(ORDER_FORM_ROUTE, ad)
  }
}
