/*
 * Drives `scanCode` through the elements it puts in the document body, covering typed entry,
 * cancelling and camera decoding. The first two tests start a scan without awaiting it, wait for
 * its input to appear, act on the buttons and only then await the promise. The camera test needs
 * no clicks, because stubbed browser globals supply the picture and the decoded code.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush } from '@/test/app'
import { scanCode } from './scan'

const $ = <E extends Element = HTMLElement>(test: string) => document.body.querySelector<E>(`[data-test="${test}"]`)

async function opened() {
  // The optional clicks below do nothing on a missing button, so skipping this wait could leave
  // the scan promise pending.
  await vi.waitFor(() => expect($('scan-input')).not.toBeNull())
}

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('code scanning', () => {
  it('without a camera decoder takes a typed number', async () => {
    const success = vi.fn()
    const done = scanCode({ inputMode: 'numeric', labels: { noCamera: 'Type it' }, success })
    await opened()
    expect($('scan-no-camera')?.textContent).toBe('Type it')
    expect($('scan-input')?.getAttribute('inputmode')).toBe('numeric')
    const input = $<HTMLInputElement>('scan-input')!
    input.value = ' 880012345678 '
    // Assigning `value` from script fires no event, so the input event is dispatched by hand.
    input.dispatchEvent(new Event('input'))
    await flush()
    $('scan-confirm')?.click()
    await expect(done).resolves.toEqual({ result: '880012345678', scanType: 'manual', errMsg: 'scanCode:ok' })
    expect(success).toHaveBeenCalledOnce()
    await vi.waitFor(() => expect($('scan-input')).toBeNull())
  })

  it('cancelled, fails; and rejects only when no failure callback was given', async () => {
    const fail = vi.fn()
    const heard = scanCode({ fail })
    await opened()
    $('scan-cancel')?.click()
    await expect(heard).resolves.toMatchObject({ result: '', errMsg: 'scanCode:fail cancel' })
    expect(fail).toHaveBeenCalledWith({ errMsg: 'scanCode:fail cancel' })

    // While the first input is still present, `opened()` would return at once and the next click
    // could hit the old dialog.
    await vi.waitFor(() => expect($('scan-input')).toBeNull())
    const bare = scanCode()
    await opened()
    $('scan-cancel')?.click()
    await expect(bare).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
  })

  it('decodes the camera picture where the browser has a barcode detector, and releases the camera', async () => {
    const stop = vi.fn()
    let frames = 0
    vi.stubGlobal(
      'BarcodeDetector',
      class {
        static async getSupportedFormats() {
          return ['qr_code']
        }
        async detect() {
          frames++
          // Call 1 finds nothing and call 2 returns the code, so decoding must continue past an
          // empty frame.
          return frames < 2 ? [] : [{ rawValue: 'ORDER 880012345678', format: 'qr_code' }]
        }
      },
    )
    // A new MediaStream has no tracks, so `getTracks` is overridden to expose the `stop` spy.
    const stream = Object.assign(new MediaStream(), { getTracks: () => [{ stop }] })
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia: async () => stream } })
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    await expect(scanCode({ complete: () => undefined })).resolves.toEqual({ result: 'ORDER 880012345678', scanType: 'qr_code', errMsg: 'scanCode:ok' })
    expect(frames).toBe(2)
    expect(stop).toHaveBeenCalled()
  })
})
