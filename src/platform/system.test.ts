/*
 * Checks that window facts are cached between calls and read anew after a resize or a turn. The
 * cache lives in the module and outlasts a test, so each change of size is followed by an event
 * that drops it.
 */
import { describe, expect, it, vi } from 'vitest'
import { getSystemInfoSync } from './system'

describe('getSystemInfoSync', () => {
  it('measures the safe areas once, and again only after the window changed size', () => {
    // Each measurement appends one probe element to the body, so counting these calls counts
    // measurements.
    const added = vi.spyOn(document.body, 'appendChild')
    const probes = () => added.mock.calls.length
    const first = getSystemInfoSync().safeAreaInsets
    const once = probes()
    getSystemInfoSync()
    getSystemInfoSync()
    expect(probes()).toBe(once)
    // A caller changing its copy changes no one else's.
    first.top = 99
    // Still 0 although `first.top` was set to 99, because callers get a copy of the cached insets.
    expect(getSystemInfoSync().safeAreaInsets.top).toBe(0)

    window.dispatchEvent(new Event('resize'))
    getSystemInfoSync()
    expect(probes()).toBe(once + 1)
    added.mockRestore()
  })

  it('reports the window as it is after it was resized or turned', () => {
    const setSize = (width: number, height: number) => {
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: width })
      Object.defineProperty(window, 'innerHeight', { configurable: true, value: height })
    }
    setSize(390, 844)
    window.dispatchEvent(new Event('resize'))
    expect(getSystemInfoSync()).toMatchObject({ windowWidth: 390, windowHeight: 844 })
    setSize(844, 390)
    window.dispatchEvent(new Event('orientationchange'))
    expect(getSystemInfoSync()).toMatchObject({ windowWidth: 844, windowHeight: 390 })
    setSize(600, 800)
    window.dispatchEvent(new Event('resize'))
    expect(getSystemInfoSync()).toMatchObject({ windowWidth: 600, windowHeight: 800 })
  })
})
