// News and announcements: categories per content language, the latest articles of all
// categories, the articles of one category (also read by the home page's notice strip), single
// articles, and a stand-in for the outside translation service that checks the signature.
import { createHash } from 'node:crypto'
import type { Router } from '../router'
import type { ExchangeState } from '../state'
import { timeText } from '../times'

type Lang = 'zh' | 'en' | 'jp' | 'id'
const LANGS: readonly Lang[] = ['zh', 'en', 'jp', 'id']
const langOf = (code: string): Lang => (LANGS as readonly string[]).includes(code) ? (code as Lang) : 'en'

/** Category kinds in server order; the first is the announcement category of the notice strip. */
const KINDS = [
  { key: 'notice', count: 23, names: { zh: '公告', en: 'Announcements', jp: 'お知らせ', id: 'Pengumuman' } },
  { key: 'listing', count: 12, names: { zh: '新币上线', en: 'New listings', jp: '新規上場', id: 'Listing baru' } },
  { key: 'event', count: 6, names: { zh: '活动', en: 'Events', jp: 'イベント', id: 'Acara' } },
  { key: 'guide', count: 4, names: { zh: '教程', en: 'Tutorials', jp: 'チュートリアル', id: 'Tutorial' } },
  { key: 'empty', count: 0, names: { zh: '空白', en: 'Empty', jp: '空', id: 'Kosong' } },
] as const

/** Announcement category ids by content language (those of the home page's notice strip). */
const NOTICE_IDS: Record<Lang, number> = { zh: 1, en: 2, jp: 19, id: 20 }
const KIND_BASE: Record<Lang, number> = { zh: 100, en: 200, jp: 300, id: 400 }

export interface NewsCategory {
  id: number
  TEXT: string
}

export interface NewsArticle {
  id: number
  category: number
  lang: Lang
  a_title: string
  a_time: string
  a_content: string
  jump_url: string
}

function categoryId(lang: Lang, kind: number): number {
  return kind === 0 ? NOTICE_IDS[lang] : KIND_BASE[lang] + kind
}

export function categoriesOf(lang: Lang): NewsCategory[] {
  return KINDS.map((kind, i) => ({ id: categoryId(lang, i), TEXT: kind.names[lang] }))
}

/** A fixed time, `minutes` before the newest article. */
function articleTime(minutes: number): string {
  return timeText(Date.UTC(2026, 11, 20, 10, 0, 0) - minutes * 60_000)
}

/**
 * The hostile article: script, event-handler, style, frame and `javascript:` payloads that the
 * client must never run or keep. Each payload would set `window.__newsInjected` if it ran.
 */
export const HOSTILE_CONTENT = [
  '<p>Read this <strong>carefully</strong>.</p>',
  '<script>window.__newsInjected = "script"</script>',
  '<img src=x onerror="window.__newsInjected = \'onerror\'">',
  '<p onclick="window.__newsInjected = \'onclick\'" style="position:fixed;inset:0;background:red">Tap here</p>',
  '<p><a href="javascript:window.__newsInjected = \'href\'">javascript link</a></p>',
  '<p><a href="https://www.vexmor.com/safe">safe link</a></p>',
  '<iframe src="javascript:parent.__newsInjected = \'iframe\'"></iframe>',
  '<svg onload="window.__newsInjected = \'svg\'"><script>window.__newsInjected = "svg script"</script></svg>',
  '<style>body { display: none }</style>',
  '<object data="javascript:window.__newsInjected = \'object\'"></object>',
  // a picture that is a signed-in call ({api} is this exchange's API address), and one of its site
  '<p><img src="{api}mp/googleAuthReq" alt="api call"><img src="{web}/favicon.ico" alt="site picture"></p>',
].join('')

function body(title: string, lang: Lang): string {
  const intro = lang === 'zh' ? '尊敬的用户：' : 'Dear users,'
  return (
    `<p>${intro}</p><p>${title}. <em>Vexmor</em> keeps its users informed.</p>` +
    '<ul><li>Spot: BTC/USDT, ETH/USDT</li><li>Perpetual: BTC/USDT</li></ul>' +
    '<table><thead><tr><th>Coin</th><th>Fee</th></tr></thead><tbody><tr><td>BTC</td><td>0.1%</td></tr><tr><td>ETH</td><td>0.1%</td></tr></tbody></table>' +
    '<p><a href="https://www.vexmor.com/support">Support centre</a></p>'
  )
}

const TITLE_WORD: Record<string, Record<Lang, string>> = {
  notice: { zh: '系统公告', en: 'System notice', jp: 'システムのお知らせ', id: 'Pemberitahuan sistem' },
  listing: { zh: '新币上线', en: 'New listing', jp: '新規上場', id: 'Listing baru' },
  event: { zh: '活动', en: 'Event', jp: 'イベント', id: 'Acara' },
  guide: { zh: '教程', en: 'Guide', jp: 'ガイド', id: 'Panduan' },
  empty: { zh: '', en: '', jp: '', id: '' },
}

function buildArticles(): NewsArticle[] {
  const out: NewsArticle[] = []
  let id = 1000
  LANGS.forEach((lang) => {
    KINDS.forEach((kind, k) => {
      for (let i = 0; i < kind.count; i++) {
        const hostile = kind.key === 'event' && i === 0
        const title = hostile ? 'Security notice' : `${TITLE_WORD[kind.key][lang]} ${kind.count - i}`
        out.push({
          id: id++,
          category: categoryId(lang, k),
          lang,
          a_title: title,
          a_time: articleTime(i * 181 + k * 37),
          a_content: hostile ? HOSTILE_CONTENT : body(title, lang),
          jump_url: kind.key === 'notice' && i === 1 ? 'https://www.vexmor.com/notice' : '',
        })
      }
    })
  })
  return out
}

const ARTICLES = buildArticles()

/** Articles that other screens link by id (help, agreements), in every language. */
const FIXED: Record<string, { a_title: string; a_content: string }> = {
  '191': { a_title: 'Help centre', a_content: '<p>Answers to common questions.</p><ol><li>Deposits</li><li>Withdrawals</li></ol>' },
  '320': { a_title: '理财服务协议', a_content: '<p>理财服务协议全文。</p>' },
  '321': { a_title: 'Savings service agreement', a_content: '<p>The full text of the savings service agreement.</p>' },
  '322': { a_title: '資産運用サービス契約', a_content: '<p>資産運用サービス契約の全文。</p>' },
  '323': { a_title: 'Perjanjian layanan tabungan', a_content: '<p>Teks lengkap perjanjian layanan tabungan.</p>' },
}

/** An article of each content language (zh, en, jp, id) under its own id: one title, one text each. */
function perLanguage(ids: readonly number[], titles: readonly string[], texts: readonly string[]): Record<string, { a_title: string; a_content: string }> {
  return Object.fromEntries(ids.map((id, i) => [String(id), { a_title: titles[i], a_content: texts[i] }]))
}

// The agreements and the introduction that registration and About open, and the authenticator tutorial.
Object.assign(
  FIXED,
  perLanguage([175, 232, 233, 234], ['用户协议', 'Terms of service', '利用規約', 'Ketentuan layanan'], [
    '<p>使用 Vexmor 即表示您同意本协议。</p><ol><li>账户由本人使用，请妥善保管密码与资金密码。</li><li>数字资产价格波动大，交易风险由用户自行承担。</li></ol>',
    '<p>By using Vexmor you agree to these terms.</p><ol><li>Your account is for your own use: keep your password and fund password safe.</li><li>Digital asset prices move widely; you bear the risk of your trades.</li></ol>',
    '<p>Vexmor をご利用いただくことで、本規約に同意したものとみなされます。</p><ol><li>アカウントはご本人のみご利用いただけます。パスワードと資金パスワードは厳重に管理してください。</li><li>デジタル資産の価格は大きく変動します。取引のリスクはご自身の負担となります。</li></ol>',
    '<p>Dengan memakai Vexmor Anda menyetujui ketentuan ini.</p><ol><li>Akun hanya untuk Anda sendiri: jaga kata sandi dan kata sandi dana Anda.</li><li>Harga aset digital bergerak tajam; risiko transaksi Anda tanggung sendiri.</li></ol>',
  ]),
  perLanguage([177, 235, 236, 237], ['隐私政策', 'Privacy policy', 'プライバシーポリシー', 'Kebijakan privasi'], [
    '<p>我们只收集提供服务所需的信息：手机号或邮箱、身份认证资料以及交易记录。</p><p>这些信息不会出售给任何第三方。</p>',
    '<p>We collect only what the service needs: your phone number or e-mail address, your identity documents and your trading records.</p><p>None of it is sold to anyone.</p>',
    '<p>サービスに必要な情報のみを収集します：電話番号またはメールアドレス、本人確認書類、取引記録。</p><p>これらを第三者に販売することはありません。</p>',
    '<p>Kami hanya mengumpulkan yang diperlukan layanan: nomor telepon atau alamat e-mail, dokumen identitas, dan catatan transaksi Anda.</p><p>Tidak ada yang dijual kepada siapa pun.</p>',
  ]),
  perLanguage([206, 307, 308, 309], ['平台介绍', 'About Vexmor', 'Vexmor について', 'Tentang Vexmor'], [
    '<p>Vexmor 是一个数字资产交易平台，提供现货、永续合约、法币交易与理财服务。</p>',
    '<p>Vexmor is a digital asset exchange: spot and perpetual trading, fiat trading and savings.</p>',
    '<p>Vexmor はデジタル資産取引所です：現物と無期限先物の取引、法定通貨取引、資産運用。</p>',
    '<p>Vexmor adalah bursa aset digital: perdagangan spot dan perpetual, perdagangan fiat, dan tabungan.</p>',
  ]),
  perLanguage([538, 539, 540, 541], ['谷歌验证器使用教程', 'How to use the authenticator', '認証アプリの使い方', 'Cara memakai autentikator'], [
    '<ol><li>在手机上安装身份验证器应用。</li><li>扫描二维码或输入密钥。</li><li>输入应用显示的六位数字完成绑定。</li></ol>',
    '<ol><li>Install an authenticator app on your phone.</li><li>Scan the QR code or type in the key.</li><li>Enter the six digits the app shows to bind it.</li></ol>',
    '<ol><li>スマートフォンに認証アプリをインストールします。</li><li>QR コードを読み取るか、キーを入力します。</li><li>アプリに表示される 6 桁の数字を入力して連携します。</li></ol>',
    '<ol><li>Pasang aplikasi autentikator di ponsel Anda.</li><li>Pindai kode QR atau ketik kuncinya.</li><li>Masukkan enam angka yang ditampilkan aplikasi untuk menautkannya.</li></ol>',
  ]),
  // the home page's banners without an address of their own open these
  {
    '1': { a_title: 'Welcome to Vexmor', a_content: '<p>Sign in with the demo account and try spot and perpetual trading, transfers and withdrawals on the local exchange.</p>' },
    '3': { a_title: 'Savings', a_content: '<p>Flexible and fixed-term savings on USDT and BTC.</p>' },
  },
)

/** The newest first: the articles of one language, or of one category. */
export function articlesOf(lang: Lang, category?: number): NewsArticle[] {
  return ARTICLES.filter((a) => a.lang === lang && (category === undefined || a.category === category)).sort((a, b) => (a.a_time < b.a_time ? 1 : a.a_time > b.a_time ? -1 : a.id - b.id))
}

function pageOf<T>(list: readonly T[], page: string, size: string): T[] | null {
  const p = Number(page)
  const s = Number(size)
  if (!Number.isInteger(p) || !Number.isInteger(s) || p < 1 || s < 1 || s > 100) return null
  return list.slice((p - 1) * s, p * s)
}

// ---- the translation service stand-in -------------------------------------------------------

/** The stand-in's own application credentials, for tests that drive the translation tool. */
export const TRANSLATION_STAND_IN = Object.freeze({ appKey: '5a1e7c0d9b3f2e4a', appSecret: 'LocalExchangeStandInOnly00000001' })

const VIETNAMESE: Record<string, string> = {
  搜索: 'Tìm kiếm',
  取消: 'Hủy bỏ',
  推荐: 'Đề xuất',
  参考年化: 'Tham khảo hàng năm',
  活期: 'Linh hoạt',
  申购: 'Đăng ký mua',
  定期生息: 'Lãi định kỳ',
  平台奖励: 'Phần thưởng nền tảng',
  定期理财: 'Quản lý tài chính có kỳ hạn',
}

function signInput(q: string): string {
  return q.length <= 20 ? q : q.slice(0, 10) + String(q.length) + q.slice(-10)
}

/** The service's reply to one translation request: error codes 101 (field missing), 108 (unknown key), 202 (bad signature). */
export function translate(query: Record<string, string>): Record<string, unknown> {
  const { q, appKey, salt, from, to, sign, signType, curtime } = query
  if (!q || !appKey || !salt || !from || !to || !sign || signType !== 'v3' || !curtime) return { errorCode: '101' }
  if (appKey !== TRANSLATION_STAND_IN.appKey) return { errorCode: '108' }
  const expected = createHash('sha256').update(appKey + signInput(q) + salt + curtime + TRANSLATION_STAND_IN.appSecret, 'utf8').digest('hex')
  if (sign !== expected) return { errorCode: '202' }
  return { errorCode: '0', query: q, l: `${from}2${to}`, translation: [VIETNAMESE[q] ?? `[${to}] ${q}`] }
}

export function register(router: Router, _state: ExchangeState): void {
  router.route('GET', 'news/top-list/:lang', ({ params, ok }) => ok({ list: categoriesOf(langOf(params.lang)) }))

  router.route('GET', 'news/news/recently/:page/:size/:lang', ({ params, ok, fail }) => {
    const page = pageOf(articlesOf(langOf(params.lang)), params.page, params.size)
    if (!page) return fail('LANG_ERROR_DATA')
    return ok({ list: page.map((a) => ({ id: a.id, title: a.a_title, a_time: a.a_time })) })
  })

  // The articles of one category: the announcement list and the home page's notice strip.
  router.route('GET', 'news/news/:category/:page/:size/:lang', ({ params, ok, fail }) => {
    const page = pageOf(articlesOf(langOf(params.lang), Number(params.category)), params.page, params.size)
    if (!page) return fail('LANG_ERROR_DATA')
    return ok({ list: page.map((a) => ({ id: a.id, a_title: a.a_title, create_time: a.a_time, a_time: a.a_time, jump_url: a.jump_url })) })
  })

  router.route('GET', 'news/news/:id/:lang', ({ params, addresses, ok, fail }) => {
    const fixed = FIXED[params.id]
    if (fixed) return ok({ ...fixed, a_time: articleTime(0) })
    const article = ARTICLES.find((a) => String(a.id) === params.id)
    if (!article) return fail('LANG_ERROR_DATA')
    const content = article.a_content.replaceAll('{api}', addresses.apiUrl).replaceAll('{web}', addresses.url)
    return ok({ a_title: article.a_title, a_time: article.a_time, a_content: content })
  })

  router.route('GET', 'fanyi/api', ({ query, json }) => json(translate(query)))
}
