/*
 * Checks both ways `gotoCameraPage` can take a photo: the file picker where the browser has no
 * camera, and the camera view where it has one. Each test stubs `navigator` to choose the way and
 * mocks `media.chooseImage` to supply the photo.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CameraModule, type CameraResult } from './camera'
import { media } from './media'

/**
 * Turns the callback into a promise, so a test can act on the open view before awaiting its
 * result.
 */
const shoot = (opts = {}) => new Promise<CameraResult>((resolve) => CameraModule.gotoCameraPage({ title: 'Front', text: 'Screen off', ...opts }, resolve))
const picked = { tempFilePath: 'blob:picked', file: new Blob(['x'], { type: 'image/jpeg' }) }

afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('the camera page', () => {
  it('opens the file picker where the browser gives no camera, and hands back a local address', async () => {
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: undefined })
    const pick = vi.spyOn(media, 'chooseImage').mockResolvedValue(picked)
    expect(await shoot()).toEqual({ url: 'file://blob:picked' })
    expect(pick).toHaveBeenCalledWith({ sourceType: ['camera'], compressed: false })
  })

  it('with a camera it refuses, shows the title and hint over the view and offers a photo instead; cancel hands back nothing', async () => {
    // getUserMedia exists, so the camera view is chosen, but its refusal switches the view to its
    // "off" state with the photo button.
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia: () => Promise.reject(Object.assign(new Error('no'), { name: 'NotFoundError' })) } })
    vi.spyOn(media, 'chooseImage').mockResolvedValue(picked)
    const first = shoot({ labels: { choose: 'Choose a photo' } })
    // The view's module is imported on demand, so its buttons appear some turns after the call.
    await vi.waitFor(() => expect(document.querySelector('[data-test="camera-choose"]')).not.toBeNull())
    expect(document.querySelector('[data-test="camera-title"]')?.textContent).toBe('Front')
    expect(document.querySelector('[data-test="camera-text"]')?.textContent).toBe('Screen off')
    ;(document.querySelector('[data-test="camera-choose"]') as HTMLElement).click()
    expect(await first).toEqual({ url: 'file://blob:picked' })

    const second = shoot()
    await vi.waitFor(() => expect(document.querySelector('[data-test="camera-cancel"]')).not.toBeNull())
    ;(document.querySelector('[data-test="camera-cancel"]') as HTMLElement).click()
    // Cancel passes null on, which becomes an object without a url.
    expect(await second).toEqual({})
  })
})
