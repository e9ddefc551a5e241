/*
 * Runs the poster component's init against a canvas that records its calls, then compares the
 * drawing, the exported size and the emitted event with fixed values. Saving to the album is
 * replaced by a stub, so the tests can see whether a finished picture was handed over. The failure
 * cases separate the pictures the poster cannot do without from the avatar, which may be missing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { recordCanvas } from '@/component/zelCanvasBev/recordingContext'
import { mountKit } from '@/component/testKit'
import * as share from '@/platform/share'
import ZelCanvas from './zelCanvas.vue'

afterEach(() => vi.useRealTimers())

const QR = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='

/**
 * The recorder and the stub have to be in place before init runs, since init draws, exports and
 * saves in one go. Props given by a test override the complete default set, so a case names just
 * what it changes.
 */
async function draw(props: Record<string, string>, opts: Parameters<typeof recordCanvas>[0] = {}) {
  const rec = recordCanvas(opts)
  const saved = vi.spyOn(share, 'saveImageToPhotosAlbum').mockResolvedValue()
  const w = await mountKit(ZelCanvas, {
    props: { posterImg: '/demo-img/zq/poster-evaluation-7101.png', userImg: '/demo-img/avatar/clerk.png', erweimaImg: QR, phone: '60123456701', storeAddress: '12 Jalan Bukit Bintang', userName: 'Aida...', ...props },
    attachTo: document.body,
  })
  await (w.vm as unknown as { init(): Promise<void> }).init()
  return { rec, saved, events: Object.keys(w.emitted()) }
}

describe('the poster canvas', () => {
  it('draws the poster at scale 2 in its order, fonts, positions and widths, then saves a 700 × 1150 PNG', async () => {
    const { rec, saved, events } = await draw({})
    // The first argument is the picture itself; slicing it off leaves x, y, width and height.
    expect(rec.of('drawImage').map((a) => a.slice(1))).toEqual([
      [24, 24, 652, 796], // poster
      [28, 932, 56, 56], // avatar in its circle
      [32, 1016, 48, 48], // phone icon
      [32, 1080, 48, 48], // address icon
      [508, 926, 144, 144], // QR code
    ])
    expect(rec.texts().map(({ text, x, y, maxWidth, fill, font }) => [text, x, y, maxWidth, fill, font])).toEqual([
      ['Measure how much your phone is worth', 24, 892, 676, '#333', 'normal normal bold 40px sans-serif'],
      ['Gold Medal Shopping Guide: Aida...', 100, 972, 380, '#fff', 'normal normal normal 28px sans-serif'],
      ['Free valuation by scanning WeChat code', 480, 1120, 220, '#999', 'normal normal normal 24px sans-serif'],
      ['60123456701', 88, 1052, 360, '#333', 'normal normal normal 24px sans-serif'],
      ['12 Jalan Bukit Bintang', 88, 1112, 360, '#333', 'normal normal normal 24px sans-serif'],
    ])
    // The white background first, the title, the name band, then the avatar ring.
    expect(rec.of('set:fillStyle').map((a) => a[0]).slice(0, 4)).toEqual(['#fff', '#333', '#ff9c00', '#fff'])
    // The ring shares its centre with the avatar: 28 + 56 / 2 = 56 across and 932 + 56 / 2 = 960
    // down. Its radius of 30 is 2 more than the avatar's 28, which leaves a thin white border.
    expect(rec.of('arc')[0]).toEqual([56, 960, 30, 0, 2 * Math.PI])
    expect(rec.exported).toEqual([{ width: 700, height: 1150 }])
    expect(saved).toHaveBeenCalledTimes(1)
    expect(saved.mock.calls[0][1]).toMatch(/^poster-\d+\.png$/)
    expect(events).toEqual(['saveImageSuccessFn'])
  })

  it.each([
    ['a poster picture that is gone', { posterImg: '/demo-img/zq/missing-poster.png' }],
    ['no QR code', { erweimaImg: '' }],
  ])('fails and saves nothing with %s', async (_n, props) => {
    // Both cases must stop before the export, so that no incomplete poster reaches the album.
    const { rec, saved, events } = await draw(props)
    expect(rec.exported).toEqual([])
    expect(saved).not.toHaveBeenCalled()
    expect(events).toEqual(['saveImageFailFn'])
  })

  it('leaves an avatar that cannot be had out of the white ring, and draws on', async () => {
    const { rec, events } = await draw({ userImg: '/demo-img/zq/missing-avatar.png' })
    // Four of the five pictures remain, and the single arc is the empty ring.
    expect(rec.of('drawImage')).toHaveLength(4)
    expect(rec.of('arc')).toHaveLength(1)
    expect(events).toEqual(['saveImageSuccessFn'])
  })

  it('reports a failed export as a failed save', async () => {
    // The drawing inputs are complete here; the export alone fails, and it ends in the same event
    // as a missing picture.
    const { saved, events } = await draw({}, { exportFails: true })
    expect(saved).not.toHaveBeenCalled()
    expect(events).toEqual(['saveImageFailFn'])
  })
})
