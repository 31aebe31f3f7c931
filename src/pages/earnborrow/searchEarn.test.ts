/*
 * Opens the savings product list on canned products and checks what it derives from them: the rows
 * kept, the headline rate, the packages, and the route a purchase opens. A second case has the
 * request refused and expects one toast and no rows.
 */
import { describe, expect, it } from 'vitest'
import { toastTexts } from '../../../test/app'
import type SearchEarnPage from './searchEarn'
import { ok, refused, prod, open } from '../../../test/earnScreens'

describe('savings product list', () => {
  it('drops type 3, shows headlines and packages per type, a zero end as 0%', async () => {
    const { app, page } = await open<SearchEarnPage>('pages/earnborrow/searchEarn', undefined, (a) =>
      a.rt.mem.http.on('listZbProductsCapitalTypeMsg/null', ok([prod('KWN', 3), prod('ETH', 1, { rate: 2.5 }), prod('USDT', 2), prod('BTC', 2, { three_day: 0, threeyes_day: null })])),
    )
    expect(page.data.list.map((p) => [p.capitalTypeMsg, page.headline(p)])).toEqual([['ETH', '2.5%'], ['USDT', '3.5%~13.580%'], ['BTC', '3.5%~0%']])
    expect(page.packages(page.data.list[0]).map((k) => [k.kind, k.rate])).toEqual([[1, '2.5%']])
    // A type 2 product gives three packages, and only kind 3 is marked as bonus; the type 1
    // product above gives a single one.
    expect(page.packages(page.data.list[1]).map((k) => [k.kind, k.rate, k.bonus])).toEqual([[1, '3.5%', false], [2, '5.50%~13.58%', false], [3, '5.00%~12.34%', true]])
    // BTC has 0 for three_day and null for threeyes_day; both range packages must still read as
    // 0%, not blank.
    expect(page.packages(page.data.list[2]).map((k) => k.rate)).toEqual(['3.5%', '0%~0%', '0%~0%'])
    page.toggle(1)
    expect(page.data.open).toEqual([false, true, false])
    await page.buy(page.data.list[1], 3)
    // The package kind goes in as the number 3 and reaches the purchase page as the text "3".
    expect(app.rt.nav.top()).toMatchObject({ route: 'pages/earnborrow/earnBuy', query: { currency: 'USDT', type: '3' } })
  })

  it('shows a refusal and leaves the list empty', async () => {
    const { app, page } = await open<SearchEarnPage>('pages/earnborrow/searchEarn', undefined, (a) => a.rt.mem.http.on('listZbProductsCapitalTypeMsg/null', refused('LANG_ILLEGAL_CURRENCY')))
    expect(page.data.list).toEqual([])
    expect(toastTexts(app)).toHaveLength(1)
  })
})
