/*
 * Fills the key-value store with keys of known age, runs storageInfoFn once and looks at which
 * keys are left. The time is passed in, so ages are exact to the millisecond and no clock has to
 * be faked. Which home caches stay depends on the stored userId, so the tests that check them set
 * it first. The last test also replaces the shared log manager, to read what a failed draft
 * writes.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync, storageKeys } from '@/platform/storage'
import { getRealtimeLogManager, setRealtimeLogManager } from '@/platform/log'
import { DAY_MS, storageInfoFn } from './storageSweep'

const NOW = new Date('2024-05-20T10:00:00+08:00').getTime()
const ORDER = '2024052012345678'

describe('the sweep of stale keys', () => {
  it('removes per-order marks and drafts after 24 hours, in both value forms, and other users\' home caches', () => {
    setStorageSync('userId', 'U1001')
    // Digits added to ORDER make separate orders of the same kind. A key goes only when it is
    // older than DAY_MS: exactly 24 hours stays, one millisecond more goes. Drafts carry their
    // time inside, as storageTime or outTime, and one without a time is kept.
    const rows: [key: string, value: unknown, removed: boolean][] = [
      ['orderType' + ORDER, NOW - DAY_MS - 1, true],
      ['orderType' + ORDER + '1', NOW - 23 * 3600_000, false],
      ['orderType' + ORDER + '2', NOW - DAY_MS, false],
      // Very old, short order numbers go whatever their age.
      ['orderType12345', NOW, true],
      ['orderType', NOW, true],
      ['orderUserPhoneSendCode' + ORDER, NOW - DAY_MS - 1, true],
      ['orderUserPhoneSendCode' + ORDER + '1', NOW - 60_000, false],
      ['orderVerifyAttendActivity' + ORDER, JSON.stringify({ storageTime: NOW - 2 * DAY_MS, imei: '1' }), true],
      ['orderVerifyAttendActivity' + ORDER + '1', { storageTime: NOW - 2 * DAY_MS }, true],
      ['orderVerifyAttendActivity' + ORDER + '2', { imei: '356' }, false],
      ['orderVerifyAttendActivity' + ORDER + '3', JSON.stringify({ storageTime: NOW - 3600_000 }), false],
      ['orderTypeInfo', JSON.stringify({ any: 'thing' }), true],
      ['customerVerifyMessage:' + ORDER, { customerName: 'Siti', outTime: NOW - DAY_MS - 1 }, true],
      ['customerVerifyMessage:' + ORDER + '1', JSON.stringify({ customerName: 'Siti', outTime: NOW - DAY_MS }), false],
      ['customerVerifyMessage:' + ORDER + '2', { customerName: 'Siti' }, false],
      ['home_carouseOrderListU1001', JSON.stringify({ data: [], time: NOW }), false],
      ['home_carouseOrderListU2002', JSON.stringify({ data: [], time: NOW }), true],
      ['home_hotSkusListU2002', [], true],
      ['home_activitListU1001', [], false],
      ['homeDetecIdU1001', JSON.stringify({ id: 7 }), false],
      ['homeDetecIdU1002', { id: 7, storageTime: NOW - 2 * DAY_MS }, true],
      ['token', 'tok', false],
      ['zqAgreement', 1, false],
      ['zqUpdateModelStorage1', '[]', false],
    ]
    for (const [key, value] of rows) setStorageSync(key, value as never)

    // One run over all the rows together, so removing one key must not make the sweep skip
    // another.
    storageInfoFn(NOW)

    const left = storageKeys()
    for (const [key, , removed] of rows) expect(left.includes(key), key).toBe(!removed)
    expect(getStorageSync('orderVerifyAttendActivity' + ORDER + '2')).toEqual({ imei: '356' })
  })

  it('keeps every home cache but the signed-in user\'s away from the next user', () => {
    // The other user this time: the cache that stays follows userId and not a fixed name.
    setStorageSync('userId', 'U2002')
    setStorageSync('home_carouseOrderListU1001', 'a')
    setStorageSync('home_carouseOrderListU2002', 'b')
    storageInfoFn(NOW)
    expect(storageKeys().filter((k) => k.startsWith('home_'))).toEqual(['home_carouseOrderListU2002'])
  })

  it('logs a draft it cannot read, leaves it, and goes on with the others', () => {
    const lines: string[] = []
    const before = getRealtimeLogManager()
    setRealtimeLogManager({ info: () => {}, warn: (l) => lines.push(String(l)), error: () => {} })
    // Short order numbers, which go at any age. They are stored on either side of the broken
    // draft, so both removals prove that the error does not end the sweep.
    setStorageSync('orderType1', NOW)
    setStorageSync('orderVerifyAttendActivity' + ORDER, '{"customerName":"Siti Aminah","customerMobile":"60123456789",broken')
    setStorageSync('orderType2', NOW)

    const removed = storageInfoFn(NOW)

    // The sweep returns the keys it removed; sorting makes the check independent of the order in
    // which it met them.
    expect(removed.sort()).toEqual(['orderType1', 'orderType2'])
    expect(storageKeys()).toContain('orderVerifyAttendActivity' + ORDER)
    expect(lines[0]).toContain('storageInfoFn')
    // The parser's message quotes the text: none of the customer's data reaches the log.
    expect(lines.join('\n')).not.toMatch(/Siti|60123456789/)
    setRealtimeLogManager(before)
  })
})
