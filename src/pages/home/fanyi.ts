// The translation tool, a developer's page: machine-translates the Chinese texts of the savings
// list's table into Vietnamese, one key every 4000 ms, and shows the result for copying.
//
// The service's application key and secret are typed in at run time and held by this page
// object only: never in storage, the page data, the log or the built files.
import { Screen } from '../../frame/screen'
import type { LangTable } from '../../i18n/frame'
import { sha256Hex } from '../../utils/sha256'
import { searchEarn } from '../earnborrow/searchEarn.lang'

export const FANYI_FROM = 'zh-CHS'
export const FANYI_TO = 'vi'
/** Between two translation requests, ms (default 4000). */
export const FANYI_INTERVAL = 4000
/** The source column: Chinese. */
const SOURCE_COLUMN = 0

/** The service's published text-translation address, used when the build names none. */
const PUBLISHED_ENDPOINT = 'https://openapi.youdao.com/api'
/** Builds against the local exchange talk to its stand-in for the service. */
const EXCHANGE_ENDPOINT = '{API_URL}fanyi/api'

export const NOT_CONFIGURED = '翻译服务未配置：请先输入应用 ID 与应用密钥'

/**
 * The service address: the build setting `VITE_FANYI_URL`, else the stand-in of the local
 * exchange in an exchange build, else the published address. "{API_URL}" stands for the
 * chosen server set's API address.
 */
export function fanyiEndpoint(setting: string | undefined, mode: string, apiUrl: string): string {
  const chosen = setting && setting.trim() !== '' ? setting.trim() : mode === 'exchange' ? EXCHANGE_ENDPOINT : PUBLISHED_ENDPOINT
  return chosen.replaceAll('{API_URL}', apiUrl)
}

/** What the signature covers of the text: the text itself up to 20 UTF-16 units, else its first 10, its length and its last 10. */
export function signInput(q: string): string {
  return q.length <= 20 ? q : q.slice(0, 10) + String(q.length) + q.slice(-10)
}

export interface Credentials {
  appKey: string
  appSecret: string
}

/** The request signature: lower-case hex SHA-256 of key, shortened text, salt, curtime and secret. */
export function fanyiSign(creds: Credentials, q: string, salt: string, curtime: string): string {
  return sha256Hex(creds.appKey + signInput(q) + salt + curtime + creds.appSecret)
}

/** The query of one request, its fields in the service's order. */
export function fanyiQuery(creds: Credentials, q: string, nowMs: number): string {
  const salt = String(nowMs)
  const curtime = String(Math.round(nowMs / 1000))
  const sign = fanyiSign(creds, q, salt, curtime)
  const fields: [string, string][] = [
    ['q', q],
    ['appKey', creds.appKey],
    ['salt', salt],
    ['from', FANYI_FROM],
    ['to', FANYI_TO],
    ['sign', sign],
    ['signType', 'v3'],
    ['curtime', curtime],
  ]
  return fields.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
}

/** Well-formed settings: a 16-character hexadecimal key and a 32-character secret of letters and digits. */
export function isConfigured(creds: Credentials): boolean {
  return /^[0-9a-f]{16}$/i.test(creds.appKey) && /^[A-Za-z0-9]{32}$/.test(creds.appSecret)
}

/** The result as shown: the entries of the map's JSON text without its enclosing braces. */
export function resultText(result: Record<string, readonly string[]>): string {
  return JSON.stringify(result).slice(1, -1)
}

function firstTranslation(body: unknown): string | null {
  const list = (body as { translation?: unknown } | null)?.translation
  return Array.isArray(list) && list.length > 0 ? String(list[0]) : null
}

function copyTable(table: LangTable): Record<string, string[]> {
  return Object.fromEntries(Object.entries(table).map(([k, row]) => [k, [...row]]))
}

interface FanyiData {
  oldList: Record<string, string[]>
  newsList: Record<string, string[]>
  newsListtext: string
  fyNum: number
  status: 'idle' | 'running' | 'done'
  /** A message of the tool itself ('' for none). */
  notice: string
}

export default class FanyiPage extends Screen<FanyiData> {
  static override route = 'pages/home/fanyi'
  data = this.frame<FanyiData>({ oldList: copyTable(searchEarn()), newsList: {}, newsListtext: '', fyNum: 0, status: 'idle', notice: '' })
  private creds: Credentials = { appKey: '', appSecret: '' }

  setAppKey(value: string): void {
    this.creds.appKey = value.trim()
  }

  setAppSecret(value: string): void {
    this.creds.appSecret = value.trim()
  }

  /** Keys sent so far, of all. */
  get progressText(): string {
    const n = Object.keys(this.data.oldList).length
    return `${Math.min(this.data.fyNum, n)} / ${n}`
  }

  get endpoint(): string {
    return fanyiEndpoint(import.meta.env.VITE_FANYI_URL as string | undefined, import.meta.env.MODE, this.api.cat.GetAPIUrl())
  }

  /** "开始翻译": one key per tick. A start while a run is going, or after it ended, does nothing. */
  setFanyiList(): void {
    if (this.data.status !== 'idle') return
    if (!isConfigured(this.creds)) {
      this.data.notice = NOT_CONFIGURED
      this.plainToast(NOT_CONFIGURED)
      return
    }
    this.data.notice = ''
    const creds = { ...this.creds }
    const keys = Object.keys(this.data.oldList)
    const n = keys.length
    this.app.logger.log('总共字段' + n + '个')
    this.data.status = 'running'
    const stop = this.every(FANYI_INTERVAL, () => {
      const at = this.data.fyNum
      if (at < n) {
        void this.translate(keys[at], creds)
        this.app.logger.log('已翻译指针' + at + '位')
      } else if (at === n) {
        this.app.logger.log('翻译完成')
        this.data.status = 'done'
        stop()
      }
      this.data.fyNum = at + 1
    })
  }

  private async translate(key: string, creds: Credentials): Promise<void> {
    const row = this.data.oldList[key]
    const q = row[SOURCE_COLUMN]
    const query = fanyiQuery(creds, q, this.app.clock.now())
    const current = this.replyFor('translation:' + key)
    const reply = await this.api.req.sendUrl(`${this.endpoint}?${query}`)
    if (this.isUnloaded) return
    if (reply.kind !== 'reply') {
      this.app.logger.log('数据请求失败')
      return
    }
    const translation = firstTranslation(reply.data)
    if (translation === null || !current()) return
    this.data.newsList = { ...this.data.newsList, [key]: [...row, translation] }
    this.data.newsListtext = resultText(this.data.newsList)
  }

  /** "复制结果": the result text onto the clipboard. */
  copyResult(): Promise<void> {
    return this.copy(this.data.newsListtext, '复制成功')
  }

  override onUnload(): void {
    this.creds = { appKey: '', appSecret: '' }
    super.onUnload()
  }
}
