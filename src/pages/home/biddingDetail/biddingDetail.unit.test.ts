/*
 * Checks the room's pure rules on plain values, without a page or a service: count-down text,
 * header and button kinds, memory text, merged answers and hardware counts.
 */
import { describe, expect, it } from 'vitest'
import { buttonTypeOf, countdownText, hardwareTiles, mergedRow, showTypeOf, skuText } from './biddingDetail'

/**
 * Only the number of entries matters to the rules under test, so the contents are fillers.
 */
const bids = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i, avatar: '', displayPrice: 100 }))

describe('the room\'s rules', () => {
  it.each([
    [75, '00:01:15'],
    [3599, '00:59:59'],
    [0, '00:00:00'],
    [90_000, '1d 01:00:00'],
    [2 * 86400 + 61, '2d 00:01:01'],
  ])('a count-down of %i s reads %s', (s, text) => expect(countdownText(s)).toBe(text))

  // In the second row the deal window is open but nobody has bid, so the header kind is 0 and the
  // buttons fall back to 3. In the last row two bids do not help, as both windows stand at 0
  // seconds.
  it.each([
    [{ dealLastSecond: 30 }, 1, 1, 1],
    [{ dealLastSecond: 30 }, 0, 0, 3],
    [{ residueBidNum: 1, inquiryAgainLastSecond: 20 }, 0, 2, 2],
    [{ dealLastSecond: 0, residueBidNum: 1, inquiryAgainLastSecond: 0 }, 2, 0, 3],
  ])('a record %j with %i bids: header kind %i, buttons %i', (detail, n, header, buttons) => {
    expect(showTypeOf(detail, bids(n))).toBe(header)
    expect(buttonTypeOf(detail, bids(n))).toBe(buttons)
  })

  it('replaces only the first slash of the memory text', () => expect(skuText('8GB/256GB/5G')).toBe('8GB+256GB/5G'))

  // "|" yields an empty name, so the second entry's "Functions" is used, and "1|" yields an empty
  // value, which is left out of "Yes/No".
  it('merges the other answers into one row, skipping empty values', () => {
    expect(
      mergedRow([
        { attributeName: '|', attributeValue: '1|' },
        { attributeName: '3|Functions', attributeValue: '31|Yes' },
        { attributeName: '4|', attributeValue: '41|No' },
      ]),
    ).toEqual([{ name: 'Functions', value: 'Yes/No' }])
  })

  it('counts the hardware checks: wifi and screen failed give 2 abnormal and 7 normal', () => {
    // The flags mix types on purpose: 1 and "ok" count as passed, false and 0 as failed, so 9
    // checks split into 7 and 2.
    const r = hardwareTiles({ wifi: false, battery: 1, bluetooth: true, frontCamera: true, rearCamera: 'ok', earpiece: true, speaker: true, fingerprint: true, screen: 0 })
    expect([r.abnormal, r.normal]).toEqual([2, 7])
    expect(r.list.map((x) => x.name)).toEqual(['WIFI', 'Battery', 'Bluetooth', 'Front camera', 'Rear camera', 'Receiver', 'Speaker', 'Fingerprint identification', 'Screen Touch'])
  })
})
