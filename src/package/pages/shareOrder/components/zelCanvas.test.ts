/*
 * Checks the card's geometry through plain functions, then mounts the canvas component over a
 * recording canvas and reads back what it painted, exported and emitted. The canvas tests go
 * through drawAt, which sets the width, installs the recorder, mounts and awaits init, so
 * assertions see a finished drawing. The image is twice the card's screen size, so painted
 * positions are expected as 2 * the layout's pixels.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { recordCanvas } from '@/component/zelCanvasBev/recordingContext'
import { mountKit } from '@/component/testKit'
import { setSystemInfoForTest } from '@/platform/system'
import { setStorageSync } from '@/platform/storage'
import { NATION_KEY } from '@/config/storageKeys'
import * as share from '@/platform/share'
import { getTextLine, layoutAt } from './cardLayout'
import ZelCanvas from './zelCanvas.vue'
import type { ShareObj } from './record'

// A Malaysian shop: the card carries its sign, not a fixed one.
beforeEach(() => setStorageSync(NATION_KEY, 'mas'))
// The width set by drawAt is global, so it is cleared here to keep one test's layout out of the
// next.
afterEach(() => setSystemInfoForTest(null))

/**
 * Names no nation, so sign and amounts fall back to the viewer's market, the one stored above. One
 * amount is a string and the other a number, as both forms are accepted.
 */
const RECORD: ShareObj = {
  orderNum: '202612140811',
  newPhone: 'Astreva Nova 12 256GB',
  allMoney: '1670',
  totalPackageMoneyFormat: 18,
  productName: 'Quorix Q8 256GB',
  transTime: '2026-12-14 10:15:00',
  storeName: 'Bukit Bintang Mobile',
  avatarUrl: '/demo-img/avatar/clerk.png',
  userName: 'A*k',
  userId: 'U1001',
}

type Canvas = { init(after?: (f: Blob) => void): Promise<void>; guideAuthNextStepFn(): void }

/**
 * Width and recorder must be in place before init, because the layout is worked out and the
 * context used while it draws.
 */
async function drawAt(width: number, record: ShareObj = RECORD) {
  setSystemInfoForTest({ windowWidth: width })
  const rec = recordCanvas()
  const w = await mountKit(ZelCanvas, { props: { shareObj: record }, attachTo: document.body })
  const vm = w.vm as unknown as Canvas
  await vm.init()
  return { rec, w, vm }
}

/**
 * Ten units per character whatever the font, so a width of 30 holds exactly three characters.
 */
const measure = { measureText: (s: string) => ({ width: s.length * 10 }), font: '' } as unknown as CanvasRenderingContext2D

describe('the shared-order card layout', () => {
  it.each([
    [375, 340, 500],
    [414, 375, 552],
  ])('at a window width of %i makes a card of %i × %i and an image of twice that', async (width, w, h) => {
    // At 414 the card is 680 * 414 / 750 = 375.36, rounded to 375. The image doubles that rounded
    // value to 750; doubling first would give 751.
    const { rec } = await drawAt(width)
    expect(layoutAt(width, { amount: 0, sign: 0, redBagLabel: 0, redBagAmount: 0 })).toMatchObject({ canvasW: w, canvasH: h })
    expect(rec.exported).toEqual([{ width: 2 * w, height: 2 * h }])
  })

  it('centres the amount and the envelope line from measured widths (plus 25 units for the envelope)', () => {
    const L = layoutAt(375, { amount: 200, sign: 50, redBagLabel: 300, redBagAmount: 80 })
    // g = (680 − 250) / 2 = 215 → 107.5 → 108; 265 → 132.5 → 133
    expect([L.orderMoneySymbolX, L.orderMoneyX]).toEqual([108, 133])
    // h = (680 − 380) / 2 + 25 = 175 → 87.5 → 88; +50 → 112.5 → 113; +350 → 262.5 → 263
    expect([L.redBagIconX, L.redBagTextX, L.redBagMoneyX]).toEqual([88, 113, 263])
  })

  it.each([
    ['an empty text', '', 50, []],
    ['one character wider than the band', 'W', 5, ['W']],
    ['a header wider than the band', 'abcdefg', 30, ['abc', 'def', 'g']],
  ])('breaks %s into its lines', (_n, text, width, lines) => {
    // The comparison is strict: "abc" measures 30 and stays, "abcd" would be 40, so "d" opens a
    // line. The lone "W" is too wide at 10 against 5 but stands as the first character.
    expect(getTextLine(measure, { width, size: 60, text })).toEqual(lines)
  })
})

describe('the shared-order canvas', () => {
  it('paints amount and envelope with the market sign and the device rows with a new phone', async () => {
    const { rec } = await drawAt(375)
    const texts = rec.texts()
    const at = (text: string) => texts.find((x) => x.text === text)
    // The order amount is painted as two texts in two sizes, sign and number, while the envelope's
    // amount is one text. Design y 380 becomes 190 at width 375, then doubles.
    expect(at('RM')).toMatchObject({ y: 2 * 190, font: 'normal normal bold 48px sans-serif', fill: '#333' })
    expect(at('1,670')).toMatchObject({ y: 2 * 190, font: 'normal normal bold 80px sans-serif' })
    expect(at('RM 18')).toMatchObject({ fill: '#FA0606', y: 2 * 236 })
    expect(at('This order received a red envelope')).toMatchObject({ y: 2 * 236 })
    // Right alignment picks out the row values. Rows are 44 design units apart, hence 22 pixels:
    // 295, 317, 339, 361.
    const rows = texts.filter((x) => x.align === 'right').map((x) => [x.text, x.y, x.fill])
    expect(rows).toEqual([
      ['Quorix Q8 256GB', 2 * 295, '#333'],
      ['Astreva Nova 12 256GB', 2 * 317, '#333'],
      ['2026-12-14 10:15:00', 2 * 339, '#999'],
      ['Bukit Bintang Mobile', 2 * 361, '#999'],
    ])
    // The header fills from the top band, white and bold, each line within its width.
    const header = texts.filter((x) => x.fill === '#fff' && x.align === 'left')
    // Joined again, so the check does not depend on where the lines break.
    expect(header.map((x) => x.text).join('')).toBe('I use it againVantoriReplaced with a new oneAstreva Nova 12 256GB，Come and place an order too!')
    expect(header.every((x) => x.maxWidth === 2 * 180)).toBe(true)
    // The separator, then the left and right notches last.
    expect(rec.steps.slice(-12).map((s) => s[0]).filter((n) => ['fillRect', 'arc'].includes(n))).toEqual(['fillRect', 'arc', 'arc'])
  })

  it('puts the old phone on the second row without a new one, and leaves the envelope out for 0 or none', async () => {
    // 0 fails the comparison in hasEnvelope and undefined fails isAmount, so both ways out are
    // covered.
    for (const total of [0, undefined]) {
      const { rec } = await drawAt(375, { ...RECORD, newPhone: '', totalPackageMoneyFormat: total })
      const rows = rec.texts().filter((x) => x.align === 'right')
      // Row 0 is null and its place stays empty: (590 + 44) / 2 = 317, not 295.
      expect(rows[0]).toMatchObject({ text: 'Quorix Q8 256GB', y: 2 * 317 })
      expect(rec.texts().some((x) => x.text === 'This order received a red envelope')).toBe(false)
      expect(rec.of('drawImage')).toHaveLength(3)
    }
  })

  it('draws the default avatar for one that answers 404, and fails without a background', async () => {
    const { rec } = await drawAt(375, { ...RECORD, avatarUrl: '/demo-img/avatar/missing-avatar.png' })
    expect(rec.exported).toHaveLength(1)
    const { server } = await import('~mock/node')
    const { http, HttpResponse } = await import('msw')
    // Not limited to one request, so the background keeps failing for the whole second drawing.
    server.use(http.get('*/demo-img/zq/bgshareorder.png', () => new HttpResponse(null, { status: 404 })))
    const { w, rec: second } = await drawAt(375)
    expect(second.exported).toEqual([])
    expect(w.emitted('loadStateSet')?.at(-1)).toEqual([{ loadState: 2, errMsg: 'Loading failed' }])
  })

  it('saves the image it has drawn without drawing again', async () => {
    const saved = vi.spyOn(share, 'saveImageToPhotosAlbum').mockResolvedValue()
    const { w, vm, rec } = await drawAt(375)
    // Counted before saving, so that the last expectation shows no new loading state was emitted.
    const states = w.emitted('loadStateSet')?.length
    vm.guideAuthNextStepFn()
    await vi.waitFor(() => expect(w.emitted('saveImageSuccessFn')).toHaveLength(1))
    expect(saved).toHaveBeenCalledTimes(1)
    expect(rec.exported).toHaveLength(1)
    expect(w.emitted('loadStateSet')).toHaveLength(states!)
  })
})
