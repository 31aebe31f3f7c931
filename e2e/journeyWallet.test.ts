// A member's money by taps, from the assets tab: the USDT deposit address, then a transfer of
// USDT from the P2P account into the spot (trading) account, both balances moving.
import Big from 'big.js'
import { describe, expect, it } from 'vitest'
import { DEMO } from './harness'
import { useSession } from './fixture'
import { Journey, on, VARIANTS, WAIT } from './journey'
import { holding } from '../local-exchange/ledger'

const session = useSession()
const ASSETS = 'pages/assets/assets'
const DEPOSIT = 'pages/assets/rechargeCurrency'
const TRANSFER = 'pages/assets/transfer'
const CHOOSE = 'pages/assets/chooseAccount'
const available = (kind: 'spot' | 'p2p') => holding(session.exchange.state, DEMO.uid, kind, 'USDT').available

describe('journey: deposit address and transfer to trading', () => {
  it.each(VARIANTS)('from the assets tab ($name)', async (variant) => {
    await session.control.seed({ home: { startImages: [] } })
    const j = await Journey.start(session, 'wallet', variant, { signedIn: true })
    const { page } = j
    await j.tab(4, ASSETS)
    await expect.poll(() => page.textContent(on(ASSETS, '[data-figure="usedTotal"]')), WAIT).toMatch(/[1-9]/)
    await j.step('assets-overview')

    // the deposit address of USDT on its default network, with its QR picture
    await j.tapTo(on(ASSETS, '[data-panel="overview"] .act.primary'), DEPOSIT)
    await expect.poll(() => page.textContent(on(DEPOSIT, '[data-field="address"]')), WAIT).toMatch(/^T[1-9A-HJ-NP-Za-km-z]{33}$/)
    expect(await page.textContent(on(DEPOSIT, '[data-field="address"]'))).toBe(session.exchange.state.wallet.addresses[DEMO.uid].TRX)
    await expect.poll(() => page.getAttribute(on(DEPOSIT, '[data-box="qr"] img'), 'src'), WAIT).toMatch(/^data:image\/png;base64,/)
    await j.step('deposit-address')
    await j.tapTo(on(DEPOSIT, '.ph-back'), ASSETS)

    // the trading accounts, then a transfer from P2P into spot
    await j.tap(on(ASSETS, '[data-tab="2"]'))
    await page.waitForSelector(on(ASSETS, '[data-panel="trading"] [data-coin="USDT"]'), WAIT)
    await j.step('assets-trading')
    const spotBefore = available('spot')
    const p2pBefore = available('p2p')
    await j.tapTo(on(ASSETS, '[data-panel="trading"] .act.primary'), TRANSFER)
    await expect.poll(() => page.textContent(on(TRANSFER, '[data-line="max"]')), WAIT).toContain(' USDT')
    await j.step('transfer')
    await j.tapTo(on(TRANSFER, '[data-row="from"]'), CHOOSE)
    await j.step('choose-account')
    await j.tapTo(on(CHOOSE, '[data-choice="6"]'), TRANSFER)
    await j.tapTo(on(TRANSFER, '[data-row="to"]'), CHOOSE)
    await j.tapTo(on(CHOOSE, '[data-choice="1"]'), TRANSFER)
    await expect.poll(() => page.textContent(on(TRANSFER, '[data-line="max"]')), WAIT).toContain(`${p2pBefore} USDT`)
    await page.fill(on(TRANSFER, 'input[name=amount]'), '100')
    await j.step('transfer-filled')
    await j.tap(on(TRANSFER, '[data-control="confirm"]'))
    // done, the transfer goes back to the screen it came from
    await j.shows(ASSETS)
    const spotAfter = new Big(spotBefore).plus(100)
    expect([available('p2p'), available('spot')]).toEqual([new Big(p2pBefore).minus(100).toFixed(), spotAfter.toFixed()])

    // the assets tab shows the spot balance grown by the transfer
    await j.tap(on(ASSETS, '[data-kind="1"]'))
    await expect.poll(() => page.textContent(on(ASSETS, '[data-coin="USDT"]')), WAIT).toContain(spotAfter.round(6, Big.roundDown).toFixed(6))
    await j.step('assets-after-transfer')
    await j.end()
  })
})
