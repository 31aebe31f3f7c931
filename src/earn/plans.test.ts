/*
 * Covers the pure rules behind an investment plan: the picker's indices become a schedule code,
 * the selected offers get their share and mean yield, and stored codes are turned back into row
 * texts. The texts are looked up through real Chinese and English translators, so a shifted `lang`
 * key fails here.
 */
import { describe, expect, it } from 'vitest'
import { cycleCode, cycleText, meanYield, planName, secondColumn, withShares } from './plans'
import { fixedVote } from '../pages/earnborrow/fixedVote.lang'
import { tr } from '../i18n/frame'
import { en, offer } from '../../test/earnScreens'

const zh = (k: string) => tr(fixedVote(), k, 0)

describe('plan rules', () => {
  it.each([
    [0, 5, 'everyDay'],
    [1, 6, 'weekly-7'],
    [2, 27, 'monthly-28'],
    [1, 0, 'weekly-1'],
  ])('indices %i, %i make %s', (first, second, code) => {
    expect(cycleCode(first, second)).toBe(code)
  })

  it('shares 100, 50, 33 and the mean yield; none selected reads "--"', () => {
    expect(withShares([offer('A', 1)]).map((o) => o.rate)).toEqual([100])
    expect(withShares([offer('A', 1), offer('B', 1)]).map((o) => o.rate)).toEqual([50, 50])
    // Three are selected, so each gets floor(100 / 3) = 33 and the shares add up to 99; the
    // unselected C gets 0.
    expect(withShares([offer('A', '0.1'), offer('B', '0.2'), offer('C', 0, 0), offer('D', 3)]).map((o) => o.rate)).toEqual([33, 33, 0, 33])
    expect(meanYield([offer('A', '0.1'), offer('B', '0.2')])).toBe('0.15')
    // The unreadable yield adds 0 but still counts in the divisor: (35.62 + 28.4 + 0) / 3 = 21.34.
    expect(meanYield([offer('A', '35.62'), offer('B', 28.4), offer('C', 'x')])).toBe('21.34')
    expect(meanYield([offer('A', 1, 0)])).toBe('--')
  })

  it('names plans and their schedules in Chinese and English', () => {
    expect(planName('BTC:ETH:LTC', zh)).toBe('BTC、ETH、LTC 组合定投')
    expect(planName('BTC', en)).toBe('BTC Investment plan')
    expect([cycleText('monthly-5', zh), cycleText('monthly-5', en), cycleText('weekly-7', en), cycleText('everyDay', en), cycleText('yearly', en)]).toEqual(['每月 5号', 'By the month 5', 'Sunday', 'everyday', ''])
    expect([secondColumn(2, zh)[4], secondColumn(2, en)[4], secondColumn(1, en).length, secondColumn(0, en)]).toEqual(['5 号', '5 ', 7, []])
  })
})
