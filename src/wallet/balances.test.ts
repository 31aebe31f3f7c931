/*
 * Feeds hand-written replies of the seven account kinds through the balance normaliser and
 * compares the rows that come out. The main table covers the three amounts per coin; later tests
 * cover coin settings, the reply envelope and the staking check. Replies mix numbers, numeric
 * text, nulls and unreadable text, since all of these must end as plain decimal text.
 */
import { describe, expect, it } from 'vitest'
import { balanceListOf, balanceRows, coinSettingsOf, hasStaking, type AccountKindNumber, type BalanceVariant } from './balances'

/**
 * Reduces rows to coin, available, on hold and total, so the table ignores extra fields such as
 * zc_balance or cumulative.
 */
const amounts = (rows: { currency: string; Balance: string; FrozenBalance: string; TotalBalance: string }[]) =>
  rows.map((r) => [r.currency, r.Balance, r.FrozenBalance, r.TotalBalance])

describe('balance normaliser', () => {
  // The optional last element is the variant; when a case leaves it out, balanceRows falls back to
  // 'assets'.
  it.each<[string, AccountKindNumber, unknown, (string | undefined)[][], BalanceVariant?]>([
    [
      'spot: zeros for a listed coin never held, unlisted entries dropped, the later entry wins',
      1,
      {
        currencyLst: [{ currency: 'USDT' }, { currency: 'BTC' }, { currency: 'ETH' }],
        accountsLst: [
          { currency: 'BTC', balance: 1, frozen_balance: 0.5, total_balance: 1.5 },
          { currency: 'DOGE', balance: 9, frozen_balance: 0, total_balance: 9 },
          { currency: 'BTC', balance: '2', frozen_balance: '1', total_balance: '3' },
          { currency: 'usdt', balance: 7, frozen_balance: 0, total_balance: 7 },
        ],
      },
      [['USDT', '0', '0', '0'], ['BTC', '2', '1', '3'], ['ETH', '0', '0', '0']],
    ],
    ['spot: the server’s available amount stands even when it is not total − frozen', 1,
      { currencyLst: [{ currency: 'USDT' }], accountsLst: [{ currency: 'USDT', balance: 1, frozen_balance: 1, total_balance: 5 }] }, [['USDT', '1', '1', '5']]],
    ['spot without the entry list: zeros per coin', 1, { currencyLst: [{ currency: 'USDT' }] }, [['USDT', '0', '0', '0']]],
    ['spot without the coin list: no rows', 1, { accountsLst: [{ currency: 'USDT', balance: 1 }] }, []],
    ['perpetual: one row per entry, none added', 2,
      [{ currency: 'USDT', balance: '10.5', frozen_balance: null, total_balance: 10.5 }, { currency: 'BTC' }], [['USDT', '10.5', '0', '10.5'], ['BTC', '0', '0', '0']]],
    ['perpetual with an empty list or none', 2, [], []],
    ['perpetual with no list at all', 2, null, []],
    ['loans: matched by bcCurrency, available = total − frozen', 3,
      { currencyList: ['USDT', 'BTC'], bcAccountsI: [{ currency: 'BTC', bcCurrency: 'USDT', bcTotalBalance: '100', bcFrozenBalance: '20.25' }] },
      [['USDT', '79.75', '20.25', '100'], ['BTC', '0', '0', '0']]],
    ['earn: yesterday’s income as Balance, the amount held as total', 4,
      { currencyLst: [{ capitalTypeMsg: 'USDT' }], accountsLst: [{ currency: 'USDT', totalBenefit: '300', yesterday: '0.12', cumulative: '4.5' }] }, [['USDT', '0.12', '300', '300']]],
    ['earn in the transfer variant: the amount held in all three', 4,
      { currencyLst: [{ capitalTypeMsg: 'USDT' }], accountsLst: [{ currency: 'USDT', totalBenefit: '300', yesterday: '0.12' }] }, [['USDT', '300', '300', '300']], 'transfer'],
    ['mining: available = total − frozen, not the server’s available', 5,
      { currencyLst: [{ capitalTypeMsg: 'USDT' }], accountsLst: [{ currency: 'USDT', total_balance: 60, frozen_balance: 10, available_balance: 1 }] }, [['USDT', '50', '10', '60']]],
    ['mining in the transfer variant: the server’s available', 5,
      { currencyLst: [{ capitalTypeMsg: 'USDT' }], accountsLst: [{ currency: 'USDT', total_balance: 60, frozen_balance: 10, available_balance: 1 }] }, [['USDT', '1', '10', '60']], 'transfer'],
    ['P2P: numeric text reads as numbers (10 and 2.5 on hold → 7.5)', 6,
      { currencyList: ['USDT'], bcAccountsI: [{ currency: 'USDT', totalBalance: '10', frozenBalance: '2.5' }] }, [['USDT', '7.5', '2.5', '10']]],
    ['P2P: the same amounts as JSON numbers give the same row', 6,
      { currencyList: ['USDT'], bcAccountsI: [{ currency: 'USDT', totalBalance: 10, frozenBalance: 2.5 }] }, [['USDT', '7.5', '2.5', '10']]],
    ['staking: exponent forms are expanded, unreadable amounts count as 0', 7,
      { currencyList: ['USDT', 'BTC'], bcAccountsI: [{ currency: 'USDT', total_balance: '1e-7', frozen_balance: 'abc' }, { currency: 'BTC', total_balance: 0.1, frozen_balance: 0.2 }] },
      [['USDT', '0.0000001', '0', '0.0000001'], ['BTC', '-0.1', '0.2', '0.1']]],
  ])('%s', (_, kind, data, expected, variant) => {
    // In the loans case the entry's currency is BTC but its bcCurrency is USDT, so it fills the
    // USDT row: 100 − 20.25 = 79.75. In the staking case 0.1 − 0.2 gives exactly "-0.1", and "abc"
    // counts as 0, leaving the whole 1e-7 available. Coin codes match case-sensitively, so the
    // spot entry "usdt" fills nothing.
    expect(amounts(balanceRows(kind, data, variant))).toEqual(expected)
  })

  it('spot rows carry their coin settings; the transfer variant only the contract currency id', () => {
    const data = {
      currencyLst: [{ currency: 'USDT', contract_currency_id: 3, can_recharge: '1', can_withdraw: 0, c_min_withdraw: '10', withdraw_fee: 1, withdraw_fee_percent: '0', internalTransferFeel: '0.001' }],
      accountsLst: [{ currency: 'USDT', balance: 1, frozen_balance: 0, total_balance: 1, zc_balance: '2' }],
    }
    // Flags become numbers ('1' gives 1) while amounts become text (1 gives '1'). The minimum
    // deposit missing from the reply reads as '0'.
    expect(balanceRows(1, data)[0]).toMatchObject({ contract_currency_id: 3, can_recharge: 1, can_withdraw: 0, c_min_withdraw: '10', c_min_recharge: '0', withdraw_fee: '1', withdraw_fee_percent: 0, internalTransferFeel: '0.001', zc_balance: '2' })
    // toEqual rather than toMatchObject: any further setting carried into the transfer row would
    // fail here.
    expect(balanceRows(1, data, 'transfer')[0]).toEqual({ currency: 'USDT', Balance: '1', FrozenBalance: '0', TotalBalance: '1', zc_balance: '2', contract_currency_id: 3 })
    // A listed earn coin without an entry still gets a cumulative income of '0' in the assets
    // variant.
    expect(balanceRows(4, { currencyLst: [{ capitalTypeMsg: 'USDT' }] })[0].cumulative).toBe('0')
    // Without a currency there is no coin to attach settings to, so the element is refused and
    // coinSettingsList drops it.
    expect(coinSettingsOf({ can_recharge: 1 })).toBeNull()
  })

  it('an absent deposit flag stays absent, never 0; the minimum deposit is kept as the server writes it', () => {
    // Supplies the currency, without which coinSettingsOf returns null and the flags could not be
    // compared.
    const settings = (over: Record<string, unknown>) => coinSettingsOf({ currency: 'USDT', ...over })
    // Null means the server said nothing, 0 means it said no; merging them would take away the
    // deposit entry of a coin whose flag is merely absent.
    expect([settings({}), settings({ can_recharge: null }), settings({ can_recharge: '0' }), settings({ can_recharge: 1 })].map((c) => c?.can_recharge)).toEqual([null, null, 0, 1])
    // '10.00' keeps its zeros because plain text is passed through as received; amountOf, used for
    // the other amounts, would give '10'.
    expect([settings({ c_min_recharge: '10.00' }), settings({ c_min_recharge: 10 }), settings({ c_min_recharge: 1e-7 }), settings({})].map((c) => c?.c_min_recharge)).toEqual(['10.00', '10', '0.0000001', '0'])
  })

  it('a failed reply gives nothing; a good one the rows with the kind’s decimals', () => {
    // Null marks a failed call, which callers must tell apart from a successful reply with an
    // empty list.
    expect(balanceListOf(6, { state: 0, msg: 'LANG_NO_LOGIN' })).toBeNull()
    // P2P rows are cut to 2 decimals, the other kinds to 6.
    expect(balanceListOf(6, { state: 1, data: { currencyList: ['USDT'] } })).toEqual({ rows: [{ currency: 'USDT', Balance: '0', FrozenBalance: '0', TotalBalance: '0' }], precision: 2 })
    // The call succeeded, so missing data gives an empty list and not null.
    expect(balanceListOf(1, { state: 1, data: null })).toEqual({ rows: [], precision: 6 })
  })

  it.each([[null, false], ['', false], ['0', false], [' 0 ', false], ['0.0', false], ['7', true], ['x1', true]])(
    'staking exists for a stored service_provider_ID of %j: %s',
    (stored, expected) => {
      // Zero is judged by value after trimming, so ' 0 ' and '0.0' both mean no provider. An id
      // that is not a number, such as 'x1', cannot be zero and counts as present.
      expect(hasStaking(stored)).toBe(expected)
    },
  )
})
