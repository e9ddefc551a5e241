/*
 * Checks the canvas drawing behaviour by the steps a recorded 2D context received, and the
 * permission guide by mounting it under simulated permission answers. recordCanvas swaps the
 * canvas prototype's methods, so each drawing test calls it before ctxFn asks for a context. In
 * the guide tests the simulated state is set before init, and the outcome is read from the
 * next-step callback and from the dialog in the page. Permissions are reset after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mountKit } from '../testKit'
import { recordCanvas } from './recordingContext'
import { useZelCanvasBev, type Ctx } from './zelCanvasBev'
import GuideAuth from '../guideAuth/guideAuth.vue'
import { resetPermissions, simulatePermission, simulateSettingsReadFailure } from '@/platform/permission'

afterEach(() => resetPermissions())

/**
 * ctxFn searches inside the host it is given, so a canvas with the same id elsewhere in the page
 * is not picked up.
 */
function bevOnCanvas() {
  const host = document.createElement('div')
  host.innerHTML = '<canvas id="canvasId"></canvas>'
  document.body.appendChild(host)
  return useZelCanvasBev(() => host)
}

describe('the canvas drawing behaviour', () => {
  it('sizes the canvas at the given scale and draws text with the font, alignment and width asked for', async () => {
    const rec = recordCanvas()
    const bev = bevOnCanvas()
    const ctx = (await bev.ctxFn(2)) as Ctx
    // The default size of 350 × 575 at scale 2 gives 700 × 1150.
    expect(bev.canvas && [bev.canvas.width, bev.canvas.height]).toEqual([700, 1150])
    // A width limit of 0 counts as none, so the text is limited to the canvas width, 700.
    bev.draWTextNormal(ctx, 'Hello', 24, 892, '#333', 40, 'left', 0, 'bold')
    bev.draWTextNormal(ctx, 2500, 10, 10, '#999', 24, 'right', 180)
    // Each entry holds the style in force at its own call, so the second text's colour and font do
    // not show up in the first.
    expect(rec.texts()).toEqual([
      { text: 'Hello', x: 24, y: 892, maxWidth: 700, fill: '#333', font: 'normal normal bold 40px sans-serif', align: 'left' },
      { text: '2500', x: 10, y: 10, maxWidth: 180, fill: '#999', font: 'normal normal normal 24px sans-serif', align: 'right' },
    ])
    // A number is measured as its digits.
    expect(bev.getTextWidth(ctx, 2500, 20)).toBe(40)
  })

  it('gives empty text for a missing canvas and for pictures it cannot have, asking nothing for an empty address', async () => {
    const bev = useZelCanvasBev(() => document.createElement('div'))
    expect(await bev.ctxFn()).toBe('')
    // The spy has no replacement, so the later addresses still go through the real call.
    const fetched = vi.spyOn(globalThis, 'fetch')
    expect(await bev.getImageInfo('')).toBe('')
    expect(fetched).not.toHaveBeenCalled()
    expect(await bev.getImageInfo('/demo-img/zq/missing-avatar.png')).toBe('')
    const found = await bev.getImageInfo('/demo-img/zq/userimg.png')
    expect(found && found.tempFilePath).toMatch(/^blob:/)
  })

  it('draws an image opaque for an opacity of 0, cuts a circle inside saved state and skips a picture that does not load', async () => {
    const rec = recordCanvas({ broken: (src) => src === 'bad' })
    const bev = bevOnCanvas()
    const ctx = (await bev.ctxFn()) as Ctx
    // An opacity of 0 is falsy and falls back to 1, which the second recorded step shows.
    await bev.drawNormalImage(ctx, 'a', 1, 2, 3, 4, 0)
    await bev.drawCicleImgFn(ctx, 'b', 50, 60, 10)
    // The failed load is swallowed before anything is drawn, so three requests leave two drawImage
    // steps.
    await bev.drawNormalImage(ctx, 'bad', 0, 0, 1, 1)
    const names = rec.steps.map((s) => s[0])
    expect(names.slice(0, 6)).toEqual(['save', 'set:globalAlpha', 'drawImage', 'set:globalAlpha', 'restore', 'save'])
    expect(rec.steps[1]).toEqual(['set:globalAlpha', 1])
    // The circle's centre (50, 60) and radius 10 become the box at (40, 50), 20 wide and 20 high.
    expect(rec.of('drawImage')).toEqual([
      [{ src: 'a' }, 1, 2, 3, 4],
      [{ src: 'b' }, 40, 50, 20, 20],
    ])
    // The last drawImage is the circle's, as the broken picture draws none; a clip set after it
    // would not cut it.
    expect(names.indexOf('clip')).toBeLessThan(names.lastIndexOf('drawImage'))
    expect(rec.of('arc')[0]).toEqual([50, 60, 10, 0, 2 * Math.PI])
  })

  it('traces a rounded rectangle from the top edge through the four corners', async () => {
    const rec = recordCanvas()
    const bev = bevOnCanvas()
    bev.drawRoundSquare((await bev.ctxFn()) as Ctx, 0, 0, 100, 50, 10, '#fff')
    // The path starts one radius in from the left, where the last corner's arc ends.
    expect(rec.of('moveTo')).toEqual([[10, 0]])
    // Each row is the corner to round, the point the path then heads for, and the radius.
    expect(rec.of('arcTo')).toEqual([
      [100, 0, 100, 50, 10],
      [100, 50, 0, 50, 10],
      [0, 50, 0, 0, 10],
      [0, 0, 100, 0, 10],
    ])
  })
})

describe('the permission guide', () => {
  // The wrapper holds the guide under a ref so that a test can call its init as a page would.
  async function mountGuide(scope?: string) {
    const next = vi.fn()
    const w = await mountKit(
      defineComponent({ setup: () => () => h(GuideAuth, { scope, onNextStepFn: next, ref: 'g' }) }),
      { attachTo: document.body },
    )
    const guide = () => w.vm.$refs.g as InstanceType<typeof GuideAuth>
    return { next, guide }
  }
  const dialog = () => document.querySelector('[data-test="guide-auth"]')
  // Several ticks let chained promises and the renders after them finish.
  const flushAll = async () => {
    for (let i = 0; i < 5; i++) await nextTick()
  }

  it('goes on at once when the permission is held, once for two taps during the query', async () => {
    const { next, guide } = await mountGuide()
    // Neither call is awaited, so the second arrives while the first is still asking.
    void guide().init()
    void guide().init()
    await flushAll()
    expect(next).toHaveBeenCalledTimes(1)
    expect(dialog()).toBeNull()
  })

  it.each([
    ['writePhotosAlbum', 'You need to open the album authorization to save'],
    ['camera', 'You need to open the camera authorization to take pictures'],
    ['microphone', 'You need to open the authorization'],
  ])('after a refusal with scope %s explains "%s"', async (scope, text) => {
    simulatePermission(scope, { state: 'denied', onAsk: 'deny' })
    const { next, guide } = await mountGuide(scope)
    await guide().init()
    await flushAll()
    expect(next).not.toHaveBeenCalled()
    expect(dialog()?.textContent).toContain('You have not authorized yet')
    expect(document.querySelector('[data-test="guide-auth-describe"]')?.textContent).toBe(text)
  })

  it.each([
    ['granted there, goes on without another tap', 'grant', 1],
    ['left refused, does nothing', 'deny', 0],
  ] as const)('back from the settings %s', async (_n, onSettings, calls) => {
    simulatePermission('writePhotosAlbum', { state: 'denied', onAsk: 'deny', onSettings })
    const { next, guide } = await mountGuide()
    await guide().init()
    await flushAll()
    ;(document.querySelector('[data-test="guide-auth-go"]') as HTMLElement).click()
    await flushAll()
    expect(dialog()).toBeNull()
    // init is not called again after the click, so a count of 1 comes from the return itself.
    expect(next).toHaveBeenCalledTimes(calls)
  })

  it('stays silent when the settings cannot be read, and takes the next tap', async () => {
    simulateSettingsReadFailure(true)
    const { next, guide } = await mountGuide()
    await guide().init()
    expect(next).not.toHaveBeenCalled()
    expect(dialog()).toBeNull()
    simulateSettingsReadFailure(false)
    // This call goes through only if the failed read has ended the hold that merges two quick
    // taps.
    await guide().init()
    expect(next).toHaveBeenCalledTimes(1)
  })
})
