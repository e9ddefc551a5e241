/*
 * Checks deadline times, the split of activity results and the code-to-label lookups against fixed
 * inputs. Most cases are table rows of arguments and expected text. The partner cases also read
 * the channel and store from storage, and one case swaps the log manager to count warnings.
 */
import { describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { setRealtimeLogManager, getRealtimeLogManager } from '@/platform/log'
import { bidWillCancelTimeFn, getActivityResultsShow, getParterFn, getStoreTypeFn, getUserRoleFn, roleNameOf } from './tool'

describe('bidWillCancelTimeFn', () => {
  const now = '2024-03-05 21:45:00'
  // From 22:00 on, the answer is capped at 24:00:00. The 23:30 bid of the day before has until
  // 01:30, so it is not past at 00:10, but its date differs from today's and the text stays empty.
  // 19:44:59 ends at 21:44:59, one second before `now`.
  it.each([
    ['2024-03-05 21:30:05', now, '23:30:05'],
    ['2024-03-05 07:05:09', '2024-03-05 08:00:00', '09:05:09'],
    ['2024-03-05 22:00:00', '2024-03-05 22:10:00', '24:00:00'],
    ['2024-03-05 23:59:59', '2024-03-05 23:59:59', '24:00:00'],
    ['2024-03-04 23:30:00', '2024-03-05 00:10:00', ''],
    ['2024-03-05 19:44:59', now, ''],
    ['', now, ''],
    ['not a time', now, ''],
  ])('%s asked at %s gives %j', (time, at, expected) => {
    expect(bidWillCancelTimeFn(time, at)).toBe(expected)
  })

  it('reads the server date of a reply header as now', () => {
    // Built from local parts and written as UTC, this names the same instant in whatever time zone
    // the test runs.
    const at = new Date(2024, 2, 5, 10, 0, 0).toUTCString()
    expect(bidWillCancelTimeFn('2024-03-05 09:15:30', at)).toBe('11:15:30')
  })
})

describe('getActivityResultsShow', () => {
  it('is empty for no list', () => {
    expect(getActivityResultsShow(undefined)).toEqual({
      activityResultsShow: [], activityResultsShowExcludeInsure: [], insureList: [], insureTitle: '',
    })
  })

  it('shows insurances only once taken, names each once and sums their value', () => {
    const insured = (status: number, money: number) => ({
      type: 7, status, extendJson: JSON.stringify({ virtualNames: ['Screen Care'], discountMoney: money }),
    })
    // Status 3 keeps the last insurance out of the shown list. The two insured items add up to
    // 1250 + 500 = 1750 cents, hence 17.50, and their shared name is listed once.
    const list = [{ type: 1, status: 3 }, insured(1, 1250), insured(2, 500), { type: 7, status: 3 }]
    const out = getActivityResultsShow(list)
    expect(out.activityResultsShow).toEqual([list[0], list[1], list[2]])
    expect(out.activityResultsShowExcludeInsure).toEqual([list[0]])
    expect(out.insureList).toEqual(['Screen Care'])
    expect(out.insureTitle).toBe('Worth ฿ 17.50 Screen Care')
    expect(list[0]).toHaveProperty('virExtendJson', {})
  })

  it('titles several insurances as a combination, and logs an unreadable extension', () => {
    const lines: string[] = []
    const before = getRealtimeLogManager()
    setRealtimeLogManager({ info: () => {}, warn: (l) => lines.push(String(l)), error: () => {} })
    try {
      const list = [
        { type: 7, status: 4, extendJson: '{"virtualNames":["A","B"],"discountMoney":100}' },
        { type: 2, status: 1, extendJson: '{broken' },
      ]
      const out = getActivityResultsShow(list)
      expect(out.insureTitle).toBe('Worth ฿ 1 combined insurance')
      // A failed parse leaves the item without the field, so it has no insurance names and stays
      // in the list without insurances.
      expect(list[1]).not.toHaveProperty('virExtendJson')
      expect(out.activityResultsShowExcludeInsure).toEqual([list[1]])
      expect(lines).toHaveLength(1)
    } finally {
      // The manager is shared, so it is put back even when an expectation fails.
      setRealtimeLogManager(before)
    }
  })
})

describe('labels', () => {
  it.each([
    [1, '商户关联人'], ['3', '店长'], [5, '代理商'], [6, ''], ['', ''], [undefined, ''],
  ])('user kind %j is %j', (value, label) => {
    expect(getUserRoleFn(value)).toBe(label)
  })

  it.each([[1, '体专店'], ['6', '工厂直营店'], [0, '']])('store type %j is %j', (value, label) => {
    expect(getStoreTypeFn(value)).toBe(label)
  })

  // An unlisted channel falls back to Ondrix, while an empty store given outright is not replaced
  // by the stored one.
  it.each([
    ['900019', 'S1', 'Lumarc'],
    ['900022', 'S1', 'Pimo回收'],
    ['900001', 'S1', 'Ondrix'],
    ['900019', '', ''],
    ['', 'S1', ''],
  ])('channel %j with store %j is partner %j', (channel, store, partner) => {
    setStorageSync('channelId', channel)
    expect(getParterFn(store)).toBe(partner)
  })

  it('takes the stored store when none is given', () => {
    setStorageSync('channelId', '900005')
    expect(getParterFn()).toBe('')
    setStorageSync('storeId', 'S9')
    expect(getParterFn()).toBe('Tessim')
  })

  it.each([[1, 'merchant'], [3, 'agent'], [2, 'store'], [9, 'store'], [undefined, 'store']])(
    'a single role %j works as %s', (code, name) => {
      expect(roleNameOf(code)).toBe(name)
    },
  )
})
