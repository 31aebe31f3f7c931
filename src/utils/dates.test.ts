import { describe, expect, it } from 'vitest'
import { durationParts, hoursMinutesSeconds, localDateTime, looseDateTime, minutesSeconds, minutesSecondsText, parseLocalDateTime } from './dates'

const local = (...p: [number, number, number, number?, number?, number?]) => new Date(p[0], p[1] - 1, p[2], p[3] ?? 0, p[4] ?? 0, p[5] ?? 0).getTime()

describe('dates', () => {
  it.each([
    ['2021-05-26 10:53:00', local(2021, 5, 26, 10, 53)],
    ['2021/05/26 10:53:00', local(2021, 5, 26, 10, 53)],
    [' 2021-5-6T1:2:3 ', local(2021, 5, 6, 1, 2, 3)],
    ['2021-05-26 10:53', local(2021, 5, 26, 10, 53)],
    ['2021-05-26', local(2021, 5, 26)],
    ['2021-13-01 10:00:00', NaN],
    ['2021-02-30', NaN],
    ['2021-05-26 10:61:00', NaN],
    ['021-05-26', NaN],
    ['2021-05-26 10:53:00 extra', NaN],
    ['', NaN],
  ])('reads %j as local time', (text, ms) => {
    expect(parseLocalDateTime(text)).toBe(ms)
  })

  it('writes local and loose texts; a time that is not one writes nothing', () => {
    const at = local(2024, 3, 5, 9, 7, 3)
    expect([localDateTime(at), looseDateTime(at), looseDateTime(String(local(2024, 11, 25, 19, 17, 13))), looseDateTime('nope'), localDateTime(null)]).toEqual([
      '2024-03-05 09:07:03',
      '2024-03-5 9:7:3',
      '2024-11-25 19:17:13',
      '',
      '',
    ])
  })

  it('time text of the trading tab: two-digit month only', () => {
    expect(looseDateTime(new Date(2024, 2, 5, 9, 7, 3).getTime())).toBe('2024-03-5 9:7:3')
    expect(looseDateTime(new Date(2024, 10, 25, 19, 17, 13).getTime())).toBe('2024-11-25 19:17:13')
    expect(looseDateTime('nope')).toBe('')
  })

  it.each([
    [0, { hours: 0, minutes: 0, seconds: 0, totalMinutes: 0 }],
    [59.9, { hours: 0, minutes: 0, seconds: 59, totalMinutes: 0 }],
    [3599, { hours: 0, minutes: 59, seconds: 59, totalMinutes: 59 }],
    [3661, { hours: 1, minutes: 1, seconds: 1, totalMinutes: 61 }],
    [90061, { hours: 25, minutes: 1, seconds: 1, totalMinutes: 1501 }],
    [-5, { hours: 0, minutes: 0, seconds: 0, totalMinutes: 0 }],
    [NaN, { hours: 0, minutes: 0, seconds: 0, totalMinutes: 0 }],
  ])('%d seconds split as %j', (s, parts) => {
    expect(durationParts(s)).toEqual(parts)
  })

  it.each([
    [125, '02:05', '2M 5S', '02′05″'],
    [3600, '60:00', '60M 0S', '01h00″'],
    [0, '00:00', '0M 0S', '00″'],
  ])('%d seconds read %s, %s and %s', (s, clock, text, merchant) => {
    expect([minutesSeconds(s), minutesSecondsText(s), hoursMinutesSeconds(s)]).toEqual([clock, text, merchant])
  })

  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [60, '01:00'],
    [3600, '60:00'],
  ])('%d seconds read %s', (s, text) => {
    expect(minutesSeconds(s)).toBe(text)
  })
})
