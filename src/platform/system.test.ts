import { describe, expect, it, vi } from 'vitest'
import { getSystemInfoSync } from './system'

describe('getSystemInfoSync', () => {
  it('measures the safe areas once, and again only after the window changed size', () => {
    const added = vi.spyOn(document.body, 'appendChild')
    const probes = () => added.mock.calls.length
    const first = getSystemInfoSync().safeAreaInsets
    const once = probes()
    getSystemInfoSync()
    getSystemInfoSync()
    expect(probes()).toBe(once)
    // A caller changing its copy changes no one else's.
    first.top = 99
    expect(getSystemInfoSync().safeAreaInsets.top).toBe(0)

    window.dispatchEvent(new Event('resize'))
    getSystemInfoSync()
    expect(probes()).toBe(once + 1)
    added.mockRestore()
  })
})
