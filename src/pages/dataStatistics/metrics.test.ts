/*
 * Checks without a page how raw figures become tile texts, and which tiles a kind of user gets;
 * only the currency in the titles depends on storage.
 */
import { describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { overviewTiles, percentText, personalTiles, rankText } from './metrics'

describe('percent and rank texts', () => {
  it.each([
    [12.5, '12.5%'],
    ['7.25', '7.25%'],
    [100, '100%'],
    [0, '0%'],
    [null, '0%'],
    [undefined, '0%'],
  ])('percent %s → %s', (value, shown) => {
    expect(percentText(value)).toBe(shown)
  })

  // Each side falls back to "--" by itself, and a place of 0 counts as missing.
  it.each([
    [3, 40, '3/40'],
    [undefined, 40, '--/40'],
    [0, 40, '--/40'],
    [5, null, '5/--'],
  ])('rank %s of %s → %s', (place, total, shown) => {
    expect(rankText(place, total)).toBe(shown)
  })
})

describe('the tiles of a section', () => {
  // Slicing from 11 skips the common tiles. The flag is compared strictly, so the text "1" adds no
  // rank tiles.
  it('adds the rank tiles only for the number 1, and shows the missing rank as --', () => {
    const stats = { showOndrixAgentData: 1, cntScoreRank: 3, ondrixAgentTotal: 40 }
    expect(overviewTiles(stats, 'agent').slice(11).map((t) => t.value)).toEqual(['3/40', '--/40', '--/40'])
    expect(overviewTiles({ ...stats, showOndrixAgentData: '1' }, 'agent')).toHaveLength(11)
    expect(overviewTiles({ cntScoreRank: 3 }, 'agent')).toHaveLength(11)
  })

  it('shows every figure of an empty reply as zero, in the market\'s currency', () => {
    setStorageSync('nation', 'thail')
    const tiles = overviewTiles(null, 'retailer')
    expect(tiles.map((t) => t.value)).toEqual(['0', '0', '0', '0', '0', '0', '0', '0', '0%', '0%', '0%'])
    expect(tiles[2].title).toBe('Total Amount of Used Machines (฿)')
  })

  it('shows figures by their rule', () => {
    const tiles = personalTiles({ orderCnt: 99999, transCnt: 100000, transPriceSum: 12345.67, averageTransPrice: 101250, transRate: 12.5 }, true)
    // Figures change form from 100000 on, which gives 10.00; 101250 divided by 10000 is 10.125,
    // shown as 10.13. Fields missing from the input read 0.
    expect(tiles.map((t) => t.value)).toEqual(['99999', '10.00Ten thousand', '12345.67', '10.13Ten thousand', '0', '0', '12.5%', '0', '0'])
    expect(personalTiles({}, false)).toHaveLength(8)
  })
})
