import { describe, expect, it } from 'vitest'
import { API, createTestApp, type TestApp } from '../../../test/app'
import type { HttpRequest } from '../../runtime/types'
import type NewsPage from './news'
import type NewsListPage from './newsList'

const ok = (data: unknown) => ({ data: { state: 1, msg: '', data } })

const RECENT = `${API}news/news/recently/`
const SORTS = `${API}news/top-list/`

/** Items of page `page` of a list: `size` of them, ids page*100+i. */
function recentPage(page: number, size = 10) {
  return Array.from({ length: size }, (_, i) => ({ id: page * 100 + i, title: `all ${page}.${i}`, a_time: `2026-01-0${page}` }))
}
function categoryPage(sort: number, page: number, size = 10) {
  return Array.from({ length: size }, (_, i) => ({ id: sort * 1000 + page * 100 + i, a_title: `cat ${sort} ${page}.${i}`, create_time: `d${page}`, a_time: 'x', jump_url: 'https://elsewhere.test/' }))
}

/** Serves page N of the all-categories list and of each category from the request's path. */
function serveLists(app: TestApp, sizes: { recent?: (page: number) => number; category?: (sort: number, page: number) => number } = {}) {
  app.rt.mem.http.on(RECENT, (req: HttpRequest) => {
    const page = Number(req.url.slice(RECENT.length).split('/')[0])
    return ok({ list: recentPage(page, sizes.recent?.(page) ?? 10) })
  })
  app.rt.mem.http.on(/news\/news\/\d+\/\d+\/10\//, (req: HttpRequest) => {
    const [sort, page] = req.url.slice(`${API}news/news/`.length).split('/').map(Number)
    return ok({ list: categoryPage(sort, page, sizes.category?.(sort, page) ?? 10) })
  })
  app.rt.mem.http.on(SORTS, ok({ list: [{ id: 3, TEXT: 'Listings' }, { id: 4, TEXT: 'Events' }, { id: 9, TEXT: 'Empty' }] }))
}

async function openList(app: TestApp): Promise<NewsListPage> {
  await app.rt.nav.open('pages/home/newsList')
  await app.settle()
  return app.rt.nav.top()?.page as NewsListPage
}

const paths = (app: TestApp, match: string | RegExp) => app.rt.mem.http.sent(match).map((r) => r.url.slice(API.length))

describe('announcement list', () => {
  it('loads page 1 and the categories on show, then pages 2 and 3 on two taps of the box', async () => {
    const app = await createTestApp({ noHome: true, storage: { langid: '1' } })
    serveLists(app)
    const list = await openList(app)
    expect(list.data.newssort.map((s) => s.TEXT)).toEqual(['Listings', 'Events', 'Empty'])
    expect(list.data.newsList).toHaveLength(10)
    expect(list.data.newsList[0]).toMatchObject({ id: 100, a_title: 'all 1.0', create_time: '2026-01-01' })
    expect(list.data.loadingText).toBe('Load more')

    await list.loadMore()
    await list.loadMore()
    expect(list.data.newsList).toHaveLength(30)
    expect(list.data.newsList.map((i) => i.id).slice(9, 12)).toEqual([109, 200, 201])
    expect(list.data.pages).toBe(3)
    expect(paths(app, RECENT)).toEqual(['news/news/recently/1/10/en', 'news/news/recently/2/10/en', 'news/news/recently/3/10/en'])
    expect(paths(app, SORTS)).toEqual(['news/top-list/en'])

    // An item opens its article whatever jump_url it has; coming back shows page 1 again.
    await list.openItem(list.data.newsList[12])
    await app.settle()
    expect(app.rt.nav.top()?.route).toBe('pages/home/news')
    expect(app.rt.nav.top()?.query).toEqual({ id: '202' })
    await app.rt.nav.back()
    await app.settle()
    expect(list.data.pages).toBe(1)
    expect(list.data.newsList).toHaveLength(10)
    await list.loadMore()
    expect(paths(app, RECENT).at(-1)).toBe('news/news/recently/2/10/en')
  })

  it('a category tab reads a_title and create_time; back on ALL reads title and a_time', async () => {
    const app = await createTestApp({ noHome: true })
    serveLists(app)
    const list = await openList(app)
    await list.chooseSort(3)
    expect(list.isChosen(3)).toBe(true)
    expect(paths(app, /news\/news\/3\//)).toEqual(['news/news/3/1/10/zh'])
    expect(list.data.newsList[0]).toMatchObject({ id: 3100, a_title: 'cat 3 1.0', create_time: 'd1' })
    await list.chooseSort(0)
    expect(list.data.newsList[0]).toMatchObject({ id: 100, a_title: 'all 1.0', create_time: '2026-01-01' })
    expect(list.data.pages).toBe(1)
  })

  it('a category with no articles shows "Load more", then "No more data" and asks for the same page again', async () => {
    const app = await createTestApp({ noHome: true, storage: { langid: '1' } })
    serveLists(app, { category: (sort) => (sort === 9 ? 0 : 10) })
    const list = await openList(app)
    await list.chooseSort(9)
    expect(list.data.newsList).toEqual([])
    expect(list.data.loadingText).toBe('Load more')
    await list.loadMore()
    expect(list.data.loadingText).toBe('No more data')
    await list.loadMore()
    expect(list.data.pages).toBe(1)
    expect(paths(app, /news\/news\/9\//)).toEqual(['news/news/9/1/10/en', 'news/news/9/2/10/en', 'news/news/9/2/10/en'])
  })

  it.each([
    [4, 'en'],
    [2, 'jp'],
    [3, 'id'],
  ])('langid %d asks for content %s', async (langid, code) => {
    const app = await createTestApp({ noHome: true, storage: { langid: String(langid) } })
    serveLists(app)
    const list = await openList(app)
    await list.chooseSort(4)
    expect(app.rt.mem.http.sent(`${API}news/`).map((r) => r.url.split('/').at(-1))).toEqual([code, code, code])
  })

  it('pull-down reloads page 1 of the current tab and the categories, and stops the indicator', async () => {
    const app = await createTestApp({ noHome: true })
    serveLists(app)
    const list = await openList(app)
    await list.chooseSort(4)
    await list.loadMore()
    app.rt.mem.http.requests.length = 0
    const stops = app.rt.mem.rec.pullDownStops
    expect(app.rt.mem.pullDown()).toBe(true)
    await app.settle()
    expect(paths(app, `${API}news/`).sort()).toEqual(['news/news/4/1/10/zh', 'news/top-list/zh'])
    expect(list.data.newsList).toHaveLength(10)
    expect(app.rt.mem.rec.pullDown).toBe(false)
    expect(app.rt.mem.rec.pullDownStops).toBeGreaterThan(stops)
  })

  it('drops a reply for a tab or page the user has left', async () => {
    const app = await createTestApp({ noHome: true })
    serveLists(app)
    const list = await openList(app)
    // A page-2 load of ALL is pending when the user picks a category.
    const more = app.rt.mem.http.defer(RECENT)
    const loadingMore = list.loadMore()
    await app.settle()
    // Page 1 of category 3 is pending too; then the user goes on to category 4.
    const cat3 = app.rt.mem.http.defer(/news\/news\/3\//)
    const choosing3 = list.chooseSort(3)
    await app.settle()
    await list.chooseSort(4)
    expect(list.data.newsList[0].a_title).toBe('cat 4 1.0')
    more.resolve({ state: 1, data: { list: recentPage(2) } })
    cat3.resolve({ state: 1, data: { list: categoryPage(3, 1) } })
    await Promise.all([loadingMore, choosing3])
    expect(list.data.newsList.map((i) => i.a_title)).toEqual(categoryPage(4, 1).map((i) => i.a_title))
    expect(list.data.pages).toBe(1)
    expect(list.data.sort).toBe(4)
  })

  it('ignores "load more" while a page is loading, and clears the guard when the load ends either way', async () => {
    const app = await createTestApp({ noHome: true })
    serveLists(app)
    const list = await openList(app)
    const slow = app.rt.mem.http.defer(RECENT)
    const first = list.loadMore()
    await list.loadMore()
    await list.loadMore()
    expect(list.isLoadingPage).toBe(true)
    expect(paths(app, RECENT)).toEqual(['news/news/recently/1/10/zh', 'news/news/recently/2/10/zh'])

    // A failed load clears the guard and changes nothing else: the next tap asks for the same page.
    slow.fail()
    await first
    expect(list.isLoadingPage).toBe(false)
    expect(list.data.newsList).toHaveLength(10)
    expect(list.data.loadingText).toBe('加载中')
    await list.loadMore()
    expect(paths(app, RECENT).at(-1)).toBe('news/news/recently/2/10/zh')
    expect(list.data.newsList).toHaveLength(20)

    // A refused reply (state other than 1) ends the load too.
    app.rt.mem.http.on(RECENT, { data: { state: 0, msg: 'LANG_ERROR' } }, 1)
    await list.loadMore()
    expect(list.isLoadingPage).toBe(false)
    expect(list.data.newsList).toHaveLength(20)
    expect(app.rt.mem.rec.toasts).toEqual([])
  })
})

describe('article page', () => {
  async function openArticle(app: TestApp, query?: Record<string, string>): Promise<NewsPage> {
    await app.rt.nav.open('pages/home/news', query)
    await app.settle()
    return app.rt.nav.top()?.page as NewsPage
  }

  it.each([
    [undefined, 'news/news/191/zh'],
    [{ id: '320' }, 'news/news/320/zh'],
  ])('opened with %j asks for %s and shows the article', async (query, path) => {
    const app = await createTestApp({ noHome: true })
    app.rt.mem.http.on(`${API}news/news/`, ok({ a_title: 'Title', a_time: '2026-02-01 10:00', a_content: '<p>Body</p>' }))
    const page = await openArticle(app, query)
    expect(paths(app, `${API}news/news/`)).toEqual([path])
    expect(page.data).toMatchObject({ NewsName: 'Title', NewsData: '2026-02-01 10:00', NewsText: '<p>Body</p>' })
  })

  it('asks again on pull-down and not on show; a failure leaves it blank', async () => {
    const app = await createTestApp({ noHome: true, storage: { langid: '4' } })
    app.rt.mem.http.on(`${API}news/news/`, { fail: 'timeout' })
    const page = await openArticle(app, { id: '7' })
    expect(page.data).toMatchObject({ NewsName: '', NewsData: '', NewsText: '' })
    await app.rt.nav.open('pages/home/help')
    await app.settle()
    await app.rt.nav.back()
    await app.settle()
    expect(paths(app, `${API}news/news/`)).toEqual(['news/news/7/en'])
    app.rt.mem.http.on(`${API}news/news/`, ok({ a_title: 'Later', a_time: 't', a_content: '' }))
    app.rt.mem.pullDown()
    await app.settle()
    expect(page.data.NewsName).toBe('Later')
    expect(app.rt.mem.rec.pullDown).toBe(false)
  })
})
