// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fanyiQuery } from '../../src/pages/home/fanyi'
import { ARTICLES } from '../../src/pages/user/about'
import { googleVerificationLang } from '../../src/pages/user/googleVerification.lang'
import { PRIVACY_NEWS_ID, TERMS_NEWS_ID } from '../../src/pages/user/register'
import { clock } from '../clock'
import { useExchange } from '../testing'
import { articlesOf, TRANSLATION_STAND_IN, translate } from './news'

const { exchange } = useExchange()

const get = async (path: string) => (await fetch(exchange.apiUrl + path)).json() as Promise<{ state: number; data: { list: Record<string, unknown>[] } & Record<string, unknown> }>

describe('news routes', () => {
  it('serves categories, pages of the latest articles and of one category, and articles', async () => {
    const sorts = await get('news/top-list/en')
    expect(sorts.data.list.map((s) => s.id)).toEqual([2, 201, 202, 203, 204])
    const recent = await get('news/news/recently/1/10/en')
    expect(recent.data.list).toHaveLength(10)
    expect(Object.keys(recent.data.list[0]).sort()).toEqual(['a_time', 'id', 'title'])
    const notices = [1, 2, 3].map((p) => get(`news/news/2/${p}/10/en`))
    expect((await Promise.all(notices)).map((r) => r.data.list.length)).toEqual([10, 10, 3])
    expect((await get('news/news/204/1/10/en')).data.list).toEqual([])
    const item = (await get('news/news/202/1/10/en')).data.list[0]
    expect(item).toMatchObject({ a_title: 'Security notice', jump_url: '' })
    const article = await get(`news/news/${String(item.id)}/en`)
    expect(String(article.data.a_content)).toContain('onerror=')
    expect((await get('news/news/191/vi')).data.a_title).toBe('Help centre')
    expect((await get('news/news/999999/en')).state).toBe(0)
  })

  it('every article the app opens by id exists in each language: banners, registration’s terms and privacy, About’s rows, the authenticator tutorial', async () => {
    const banners = exchange.state.home.banners.filter((b) => b.jump_url === '').map((b) => b.id)
    const ids = [...banners, TERMS_NEWS_ID, PRIVACY_NEWS_ID, ...Object.values(ARTICLES).flat(), ...googleVerificationLang().lang20.map(Number)]
    const langs = ['zh', 'en', 'jp', 'id', 'vi']
    const blank: string[] = []
    for (const id of new Set(ids)) {
      for (const lang of langs) {
        const { state, data } = await get(`news/news/${id}/${lang}`)
        if (state !== 1 || !String(data.a_title) || !String(data.a_content)) blank.push(`${id}/${lang}`)
      }
    }
    expect(banners.length).toBeGreaterThan(0)
    expect(blank).toEqual([])
  })

  it('lists the newest first', () => {
    const times = articlesOf('zh').map((a) => a.a_time)
    expect(times).toEqual([...times].sort().reverse())
  })
})

describe('translation stand-in', () => {
  const query = (q: string, creds = TRANSLATION_STAND_IN) => Object.fromEntries(new URLSearchParams(fanyiQuery(creds, q, 1767225600123)))

  it.each(['搜索', '一二三四五六七八九十一二三四五六七八九十一'])('accepts the signature the tool makes for %s', (q) => {
    expect(translate(query(q))).toMatchObject({ errorCode: '0', translation: [expect.any(String)] })
  })

  it.each([
    [{ sign: '0'.repeat(64) }, '202'],
    [{ appKey: 'ffffffffffffffff' }, '108'],
    [{ q: '' }, '101'],
  ])('refuses %j with %s', (patch, code) => {
    expect(translate({ ...query('搜索'), ...patch })).toEqual({ errorCode: code })
  })

  it('answers over HTTP', async () => {
    const reply = (await (await fetch(`${exchange.apiUrl}fanyi/api?${fanyiQuery(TRANSLATION_STAND_IN, '推荐', clock.now())}`)).json()) as { translation: string[] }
    expect(reply.translation).toEqual(['Đề xuất'])
  })
})
