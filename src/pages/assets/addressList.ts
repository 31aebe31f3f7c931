// The withdrawal address book of one coin: entries kept on the exchange, added with a network and a
// label, deleted after a confirmation, and one handed back to the withdrawal under `chooseAddress`.
import { markRaw } from 'vue'
import { Screen } from '../../frame/screen'
import type { Query } from '../../runtime/types'
import { isOk, replyData, replyMsg } from '../../utils/api/envelope'
import { balanceRows, type BalanceRow } from '../../wallet/balances'
import { CHOOSE_ADDRESS_KEY, readChosenAddress, type ChosenAddress } from '../../wallet/chosenAddress'
import { withdrawNetworks } from '../../wallet/money'
import { PICKER_KEYS } from '../../wallet/pickers'
import { ADDRESS_LIST_ROUTE, CURRENCY_TYPE_OPERATING_ROUTE } from '../../wallet/routes'
import { addressListLang } from './addressList.lang'
import { isRecord } from '../../utils/fields'

export const ADDRESS_MAX = 50
export const LABEL_MAX = 30

export interface WithdrawalAddress {
  id: string | number
  addr: string
  addr_label: string
  currency: string
  network: string
}

export interface AddressListData {
  cType: string
  network: string
  list: WithdrawalAddress[]
  address: string
  lable: string
  boxShow: boolean
  id: string | number
  assetsList: BalanceRow[]
  /** A list request is on its way and no list has come yet. */
  listLoading: boolean
}

/** The first check a new entry fails (a language key), or null. Lengths count UTF-16 code units. */
export function entryRefusal(address: string, label: string): string | null {
  if (address === '' || label === '') return 'lang9'
  if (address.length > ADDRESS_MAX) return 'lang10'
  if (label.length > LABEL_MAX) return 'lang11'
  return null
}

function isEntry(v: unknown): v is WithdrawalAddress {
  return isRecord(v) && 'addr' in v && 'id' in v
}

export default class AddressListPage extends Screen<AddressListData> {
  static override route = ADDRESS_LIST_ROUTE
  protected override table = addressListLang
  override data = this.frame<AddressListData>({ cType: 'USDT', network: 'ERC20', list: markRaw([]), address: '', lable: '', boxShow: false, id: '', assetsList: markRaw([]), listLoading: false })

  override onLoad(query: Query): void {
    super.onLoad(query)
    this.setCoin(query.cType ?? 'USDT')
    void this.loadList()
  }

  override onShow(): void {
    super.onShow()
    const coin = this.takeHandBack(PICKER_KEYS.coin)
    if (coin !== null) this.setCoin(coin)
    void this.loadSpot()
  }

  private setCoin(coin: string): void {
    this.data.cType = coin
    this.data.network = withdrawNetworks(coin, false).preferred
  }

  get networks(): string[] {
    return withdrawNetworks(this.data.cType, false).offered
  }

  setNetwork(network: string): void {
    this.data.network = network
  }

  /** The list of the coin; the chosen mark is read at once; an empty list forgets the choice. */
  async loadList(): Promise<void> {
    const chosen = readChosenAddress(this.store)
    if (chosen) this.data.id = chosen.id
    const coin = this.data.cType
    const current = this.replyFor('list', () => this.data.cType)
    this.data.listLoading = true
    const reply = await this.api.req.send('getExtractAddress', [coin]).finally(() => {
      if (current()) this.data.listLoading = false
    })
    if (!current() || reply.kind !== 'reply') return
    if (!isOk(reply.data)) return this.errorToast(replyMsg(reply.data))
    const list = replyData(reply.data)
    this.data.list = markRaw(Array.isArray(list) ? list.filter(isEntry) : [])
    if (this.data.list.length === 0) this.store.remove(CHOOSE_ADDRESS_KEY)
  }

  private async loadSpot(): Promise<void> {
    const current = this.replyFor('spot')
    const reply = await this.api.req.send('TradingAccountsI', [])
    if (!current() || reply.kind !== 'reply') return
    if (isOk(reply.data)) this.data.assetsList = markRaw(balanceRows(1, replyData(reply.data)))
    else if (replyMsg(reply.data) === 'LANG_NO_LOGIN') this.signOut('open')
  }

  /** The delete confirmation is open. */
  private confirming = false

  isChosen(entry: WithdrawalAddress): boolean {
    return this.data.id !== '' && String(entry.id) === String(this.data.id)
  }

  /** Hands the entry back with its coin and network, then goes back. */
  choose(entry: WithdrawalAddress): Promise<void> {
    const chosen: ChosenAddress = { address: entry.addr, lable: entry.addr_label, id: entry.id, currency: entry.currency, network: entry.network }
    this.store.set(CHOOSE_ADDRESS_KEY, JSON.stringify(chosen))
    return this.app.nav.back()
  }

  toggleBox(open = !this.data.boxShow): void {
    this.data.boxShow = open
    this.data.address = ''
    this.data.lable = ''
  }

  openCoins(): Promise<void> {
    return this.openWithRecord(CURRENCY_TYPE_OPERATING_ROUTE, this.data.assetsList, { currency: this.data.cType })
  }

  /** One save at a time. A lost save may have been kept: the list again, the typed entry kept. */
  save(): Promise<void> {
    if (this.isPending('save')) return Promise.resolve()
    const refusal = entryRefusal(this.data.address, this.data.lable)
    if (refusal) {
      this.plainToast(this.t(refusal))
      return Promise.resolve()
    }
    const body = { addr: this.data.address, addr_label: this.data.lable, currency: this.data.cType, network: this.data.network, sms_code: '' }
    return this.moneyAction({
      key: 'save',
      loading: this.t('lang12'),
      send: () => this.api.req.send('addAddress', [], { body }),
      done: () => {
        this.toggleBox(false)
        this.plainToast(this.t('lang13'))
      },
      refused: (_msg, reply) => {
        this.toggleBox(false)
        this.reportFailure(reply)
      },
      reload: () => void this.loadList(),
      reloadOnDone: true,
    }).then(() => undefined)
  }

  /** Deletes an entry after the confirmation. A lost delete: the list again. */
  async remove(entry: WithdrawalAddress): Promise<void> {
    if (this.isPending('delete') || this.confirming) return
    this.confirming = true
    const sure = await this.confirm(this.t('lang14'), this.t('lang15')).finally(() => (this.confirming = false))
    if (!sure) return
    await this.moneyAction({
      key: 'delete',
      loading: this.t('lang12'),
      send: () => this.api.req.send('deleteAddress', [], { body: { id: entry.id } }),
      done: () => this.plainToast(this.t('lang16')),
      reload: () => void this.loadList(),
      reloadOnDone: true,
    })
  }
}
