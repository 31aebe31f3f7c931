/*
 * Puts the trading tab through spot and contract trading against the local exchange: live prices,
 * orders, positions, switching between contracts, and how fields and labels are shown. Each test
 * first seeds the exchange's feeds, then opens the app with stored settings that choose the mode,
 * switches to the tab and polls until its data has arrived. State is read in two ways, as text in
 * the page and through `tradeData` from the page model, and requests or socket frames show what
 * was really sent. Money is compared with big.js, as binary floating point would blur the last
 * digits.
 */
import Big from 'big.js'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, switchTab, topRoute } from './harness'
import { useSession } from './fixture'
import { misfits } from './fit'

const session = useSession({ closeSockets: true })
const TRADE = '[data-route="pages/transaction/transaction"]'

/** What the trading tab's model holds (exchange builds expose the runtime). */
async function tradeData<T>(page: Page, key: string): Promise<T> {
  // The callback runs in the browser, so `key` has to be passed in as an argument. It reads
  // whichever page is on top, which means the trading tab has to be showing. The result is a
  // serialised copy, and `T` is the caller's claim, not checked at run time.
  return page.evaluate((k) => {
    type Top = { route: string; page: { data: Record<string, unknown> } }
    const nav = (window as unknown as { __vexmor: { runtime: { nav: { top(): Top } } } }).__vexmor.runtime.nav
    return nav.top().page.data[k] as never
  }, key)
}

const text = (page: Page, selector: string) => page.$eval(`${TRADE} ${selector}`, (el) => el.textContent?.trim() ?? '')
/**
 * Takes the first column of every book row, both sides in one list; ten entries therefore stand
 * for the whole book.
 */
const bookPrices = (page: Page) => page.$$eval(`${TRADE} .book-box .book-row span:first-child`, (els) => els.map((e) => e.textContent?.trim()))

describe('trading tab', () => {
  it('opens on a handed-over pair, follows its pushes, and switches to the contract with one connection', async () => {
    // At a push every 250 ms, the 8-second polls below span about 32 pushes, enough for a price to
    // change.
    await session.control.seed({ trading: { feed: { intervalMs: 250 } }, market: { feed: { intervalMs: 0 } } })
    // `bbDspName` and `bbtype` are the handed-over pair, and `transactionindex` 0 opens the tab in
    // spot mode, where later tests use 1 for contracts. Stored values are strings; the model below
    // holds the type as the number 2.
    const { context, page } = await openApp(session, { storage: { langid: '1', transactionindex: '0', bbDspName: 'ETH/USDT', bbtype: '2' } })
    await switchTab(page, 'pages/transaction/transaction')
    await expect.poll(() => topRoute(page)).toBe('pages/transaction/transaction')
    await expect.poll(() => text(page, '.market-name')).toContain('ETH/USDT')
    expect(await tradeData(page, 'bbType')).toBe(2)

    // the book fills, and the last price follows the feed
    await expect.poll(() => bookPrices(page), { timeout: 8000 }).toHaveLength(10)
    const first = await text(page, '[data-test="last-price"]')
    const firstBook = (await bookPrices(page)).join()
    // Either change will do: a push may move the book and leave the last price as it was, or the
    // reverse.
    await expect.poll(async () => (await text(page, '[data-test="last-price"]')) !== first || (await bookPrices(page)).join() !== firstBook, { timeout: 8000 }).toBe(true)
    const spotFrames = (await session.control.sockets()).frames.map((f) => f.frame)
    // Frames are compared as raw text, so the order of the JSON keys counts. The same pair is
    // named differently by mode: `ETHUSDT` for spot, `eth_usdt` for the contract channel below.
    expect(spotFrames).toContain('{"op":"subscribe","args":{"channel":"book","instId":"ETHUSDT"}}')

    // into contract mode from the header
    await page.click(`${TRADE} [data-test="to-contract"]`)
    await expect.poll(() => text(page, '.market-name')).toContain('ETH/USDT PERP')
    // The whole object is compared. A spot connection left open behind the contract one would show
    // 1 and 1, and fail.
    await expect.poll(async () => (await session.control.sockets()).open, { timeout: 5000 }).toEqual({ '/ws/v5/public': 0, '/ws/v5/caPublic': 1 })
    await expect.poll(() => page.$$eval(`${TRADE} [data-book="contract"] .book-row`, (r) => r.length), { timeout: 8000 }).toBe(10)
    await expect.poll(() => tradeData<string>(page, 'contract_valText')).toBe('Value10USDT')
    const frames = (await session.control.sockets()).frames.map((f) => f.frame)
    expect(frames).toContain('{"op":"subscribe","args":{"channel":"tickers","instId":"eth_usdt"}}')
    await context.close()
  })

  it('signed in: a limit buy rests among the open orders, a cancel takes it back, the balance returns', async () => {
    await session.control.seed({ trading: { feed: { intervalMs: 300 } }, market: { feed: { intervalMs: 0 } } })
    const { context, page } = await openApp(session, { signedIn: true, storage: { langid: '1' } })
    await switchTab(page, 'pages/transaction/transaction')
    await expect.poll(() => topRoute(page)).toBe('pages/transaction/transaction')
    const avail = () => page.$eval(`${TRADE} .balance-line .num`, (el) => el.textContent?.trim() ?? '')
    // The leading digit has to be 1 to 9, so a `0 USDT` shown before the balance loads is not
    // taken as the starting figure.
    await expect.poll(avail, { timeout: 8000 }).toMatch(/^[1-9][\d.]* USDT$/)
    const before = await avail()
    const close = Number(await tradeData<string | number>(page, 'close'))
    // Ten percent under the last price keeps the buy from filling at once: with a close of 2000 it
    // asks for 1800.00 and stays in the list, ready to be cancelled.
    const price = (close * 0.9).toFixed(2)

    await page.fill(`${TRADE} [data-test="price"]`, price)
    await page.fill(`${TRADE} [data-test="amount"]`, '0.01')
    await page.click(`${TRADE} [data-test="submit"]`)
    await expect.poll(() => page.$$eval(`${TRADE} [data-test="order-row"]`, (rows) => rows.map((r) => r.textContent ?? '').join('|')), { timeout: 8000 }).toContain(price)
    await expect.poll(avail, { timeout: 8000 }).not.toBe(before)

    // The row is found by its price, because the seeded user already has open orders and the
    // position in the list says nothing certain.
    const row = page.locator(`${TRADE} [data-test="order-row"]`, { hasText: price })
    await row.locator('[data-test="cancel"]').click()
    await page.click('.van-dialog__confirm')
    await expect.poll(() => page.$$eval(`${TRADE} [data-test="order-row"]`, (rows) => rows.map((r) => r.textContent ?? '').join('|')), { timeout: 8000 }).not.toContain(price)
    // the next ticker push reloads the pair balances
    await expect.poll(avail, { timeout: 8000 }).toBe(before)
    await context.close()
  })

  it('contract: open a long, add margin, close it; the margin comes back and the balance moves by the result', async () => {
    await session.control.seed({ trading: { feed: { intervalMs: 300 } }, market: { feed: { intervalMs: 0 } } })
    const { context, page } = await openApp(session, { signedIn: true, storage: { langid: '1', transactionindex: '1' } })
    await switchTab(page, 'pages/transaction/transaction')
    // Model figures may be strings or numbers; going through `String` gives `Big` the digits as
    // they stand.
    const balance = async () => ({ avail: new Big(String(await tradeData(page, 'hybalance'))), frozen: new Big(String(await tradeData(page, 'hyfrozenbalance'))) })
    // The starting balance is read only once money is available. Taken earlier, it could be the
    // figure from before the account loaded, and every difference below would be off.
    await expect.poll(async () => (await balance()).avail.gt(0), { timeout: 8000 }).toBe(true)
    const start = await balance()

    await page.click(`${TRADE} [data-test="contract-form"] .type-line .type-pick`)
    await page.click(`${TRADE} .sheet-item[data-type="1"]`)
    await page.fill(`${TRADE} [data-test="hy-quantity"]`, '2')
    await page.click(`${TRADE} [data-test="hy-submit"]`)
    await page.click(`${TRADE} [data-test="to-positions"]`)
    await expect.poll(() => page.$$eval(`${TRADE} [data-test="position-row"]`, (r) => r.length), { timeout: 8000 }).toBe(1)
    // The position is copied now, before margin is added and before closing removes the row; the
    // sums below need its original `frozen`, average price and contract value.
    const [position] = await tradeData<{ price_avg: string; contract_val: string; frozen: string }[]>(page, 'ContractCaccountList')

    await page.click(`${TRADE} [data-test="add-margin"]`)
    await page.fill(`${TRADE} [data-test="margin-input"]`, '0.01')
    await page.click(`${TRADE} [data-test="margin-ok"]`)
    // The rise in frozen money has to equal the position's own margin plus the 0.01 added: a
    // margin of 0.002 gives 0.012. Working from the difference to `start` leaves earlier frozen
    // amounts out of it.
    await expect.poll(async () => (await balance()).frozen.minus(start.frozen).toFixed(), { timeout: 8000 }).toBe(new Big(position.frozen).plus('0.01').toFixed())

    await page.click(`${TRADE} [data-test="close-position"]`)
    // A sell price of 1 lies far below the market, so it does not hold the close back. The price
    // it was really filled at is read from the trade history further down.
    await page.fill(`${TRADE} [data-test="close-price"]`, '1')
    await page.fill(`${TRADE} [data-test="close-quantity"]`, '2')
    await page.click(`${TRADE} [data-test="close-ok"]`)
    await expect.poll(() => page.$$eval(`${TRADE} [data-test="position-row"]`, (r) => r.length), { timeout: 8000 }).toBe(0)
    await expect.poll(async () => (await balance()).frozen.toFixed(), { timeout: 8000 }).toBe(start.frozen.toFixed())
    // The request is made inside the page because a relative address needs the app's origin.
    const history = await page.evaluate(async () => (await (await fetch('/api/contractAccounts/get_his_trade/btc_usdt')).json()) as { data: { o_type: string; price: string }[] })
    const exit = history.data.find((o) => o.o_type === 'position_sell')!.price
    const cv = new Big(position.contract_val)
    // Profit is counted in coin: contract value over entry price minus contract value over exit
    // price, times 2 contracts, cut to 8 decimals. With value 10, entry 50000 and exit 50100 that
    // is 0.0002 - 0.0001996008, doubled to about 0.000000798, which is cut to 0.00000079; ordinary
    // rounding would give 0.00000080 and miss the exchange's figure.
    const result = cv.div(position.price_avg).minus(cv.div(exit)).times(2).round(8, Big.roundDown)
    const end = await balance()
    // Available and frozen are added together, so only the trade's result can change the total,
    // not a shift between the two. Equality is exact: a fee on the trade would break it.
    expect(end.avail.plus(end.frozen).minus(start.avail.plus(start.frozen)).toFixed()).toBe(result.toFixed())
    await context.close()
  })

  it('contract: an order right after a switch goes out for the new contract with its own id, or not at all', async () => {
    await session.control.seed({ trading: { feed: { intervalMs: 2000 } }, market: { feed: { intervalMs: 0 } } })
    const { context, page } = await openApp(session, { signedIn: true, storage: { langid: '1', transactionindex: '1' } })
    const bodies: Record<string, unknown>[] = []
    // Attached before the tab opens, the listener sees each order body as the app sends it,
    // whatever the exchange answers.
    page.on('request', (r) => {
      if (r.url().includes('contractOrder/order/createI')) bodies.push(JSON.parse(r.postData() ?? '{}') as Record<string, unknown>)
    })
    await switchTab(page, 'pages/transaction/transaction')
    await expect.poll(async () => Number(await tradeData(page, 'contract_currency_id')), { timeout: 8000 }).toBeGreaterThan(0)
    const contracts = await page.evaluate(async () => (await (await fetch('/api/contract/get_contract_currencys')).json()) as { data: { currencysWithRate: { contract_name: string; id: number }[] } })
    const ids = Object.fromEntries(contracts.data.currencysWithRate.map((r) => [r.contract_name, r.id]))
    // If the two contracts shared an id, the final check could not tell an order for the new one
    // from an order carrying the old id.
    expect(ids['ETH/USDT永续']).not.toBe(ids['BTC/USDT永续'])

    await page.click(`${TRADE} [data-test="contract-form"] .type-line .type-pick`)
    await page.click(`${TRADE} .sheet-item[data-type="1"]`)
    // the new contract's figures come late (no contract feed, a slow contract list): the first tap meets a contract without them
    await session.control.refuseSockets('/ws/v5/caPublic')
    // The late list leaves a gap in which the tab has moved to ETH while its id may not have
    // arrived; the first submit below is meant to fall into that gap.
    await session.control.delay('contract/get_contract_currencys', 1500)
    await page.click(`${TRADE} [data-test="market-name"]`)
    await page.fill(`${TRADE} [data-test="pair-search"]`, 'ETH')
    await page.locator(`${TRADE} [data-test="search-contract"]`, { hasText: 'ETH' }).first().click()
    await page.fill(`${TRADE} [data-test="hy-quantity"]`, '2')
    // Nothing is asserted about this tap. The order may be held back or sent; if it is sent, its
    // body has to pass the loop at the end.
    await page.click(`${TRADE} [data-test="hy-submit"]`)
    await expect.poll(async () => Number(await tradeData(page, 'contract_currency_id')), { timeout: 8000 }).toBe(ids['ETH/USDT永续'])
    // `fill` replaces the content, so the quantity is 2 whether or not the first tap cleared the
    // field.
    await page.fill(`${TRADE} [data-test="hy-quantity"]`, '2')
    await page.click(`${TRADE} [data-test="hy-submit"]`)
    // At least one order has to have gone out, otherwise the loop would run over an empty list and
    // prove nothing.
    await expect.poll(() => bodies.length, { timeout: 8000 }).toBeGreaterThan(0)
    for (const body of bodies) expect(body).toMatchObject({ contract_currency_id: ids['ETH/USDT永续'], contract_name: 'ETH/USDT永续', symbol: 'eth_usdt', contract_Type: '0000' })
    await context.close()
  })

  it('contract mode on a 360 px wide phone in all five languages cuts no text', async () => {
    await session.control.seed({ trading: { feed: { intervalMs: 1000 } }, market: { feed: { intervalMs: 0 } } })
    const { context, page } = await openApp(session, { signedIn: true, storage: { transactionindex: '1' } })
    await page.setViewportSize({ width: 360, height: 740 })
    const found: string[] = []
    for (const langid of ['0', '1', '2', '3', '4']) {
      await page.evaluate((l) => localStorage.setItem('vexmor:langid', l), langid)
      // Tabs stay alive when left, so after the language is stored the test goes home and back to
      // have the trading tab shown anew.
      await switchTab(page, 'pages/home/home')
      await switchTab(page, 'pages/transaction/transaction')
      await expect.poll(() => tradeData<string>(page, 'contract_valText'), { timeout: 8000 }).not.toBe('')
      await page.waitForTimeout(300)
      found.push(...(await misfits(page, 'pages/transaction/transaction')).map((m) => `${langid}: ${m}`))
    }
    expect(found).toEqual([])
    await context.close()
  })

  it('the seeded open orders show the same amounts on the trading tab and on Open Orders', async () => {
    await session.control.seed({ trading: { feed: { intervalMs: 1000 } }, market: { feed: { intervalMs: 0 } } })
    const { context, page } = await openApp(session, { signedIn: true, storage: { langid: '1' } })
    await switchTab(page, 'pages/transaction/transaction')
    const tabCells = () => page.$$eval(`${TRADE} [data-test="order-row"] .order-cells > div:first-child .num`, (els) => els.map((e) => e.textContent?.trim() ?? ''))
    await expect.poll(async () => (await tabCells()).length, { timeout: 8000 }).toBe(3)
    // Reduces each cell to its bare number, so `0.50 BTC` and `0.5 BTC` both become `0.5`. Sorting
    // makes the comparison independent of the order in which the two screens list the orders.
    const amounts = (texts: string[]) => texts.map((t) => new Big(t.split(' ')[0]).toFixed()).sort()
    const onTab = amounts(await tabCells())
    // Two screens that both showed zeros would agree with each other, so the amounts also have to
    // be positive.
    expect(onTab.every((a) => new Big(a).gt(0))).toBe(true)
    await page.click(`${TRADE} .all-orders`)
    const ENTRUST = '[data-route="pages/user/entrust"]'
    const listCells = () => page.$$eval(`${ENTRUST} .en-pane[data-list="0"] .or .or-cell:first-child dd`, (els) => els.map((e) => e.textContent?.trim() ?? ''))
    await expect.poll(async () => (await listCells()).length, { timeout: 8000 }).toBe(3)
    expect(amounts(await listCells())).toEqual(onTab)
    await context.close()
  })

  it('the take-profit/stop-loss and plan price fields show the cut value that is sent', async () => {
    await session.control.seed({ trading: { feed: { intervalMs: 1000 } }, market: { feed: { intervalMs: 0 } } })
    const { context, page } = await openApp(session, { storage: { langid: '1' } })
    await switchTab(page, 'pages/transaction/transaction')
    await expect.poll(() => tradeData<number>(page, 'show_price_precision'), { timeout: 8000 }).toBeGreaterThan(0)
    const decimals = await tradeData<number>(page, 'show_price_precision')
    // The digits are cut, not rounded: with 2 decimals the expected text is `12345.67`, where
    // rounding would give `12345.68`. The wait for a precision above 0 also keeps this from ending
    // in a bare point.
    const cut = '12345.' + '6789012345'.slice(0, decimals)
    const form = `${TRADE} [data-test="spot-form"]`
    for (const kind of ['2', '3']) {
      await page.click(`${TRADE} [data-test="order-type"]`)
      await page.click(`${TRADE} .sheet-item[data-type="${kind}"]`)
      for (const label of ['Order price', 'Trigger price']) {
        const field = page.locator(`${form} input[placeholder="${label}"]`)
        await field.fill('')
        // Typing key by key runs the field's input handling after each digit, as on a phone;
        // `fill` would set the whole text in one go.
        await field.pressSequentially('12345.6789012345')
        expect(await field.inputValue(), `${kind} ${label}`).toBe(cut)
      }
    }
    // The model has to hold the same cut text as the field, so that what the user sees and what
    // the order uses do not drift apart.
    expect(await tradeData<string>(page, 'bbPrice')).toBe(cut)
    await context.close()
  })
})
