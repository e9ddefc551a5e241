/*
 * Covers what the overlay draws for each load state, which texts, picture and position it falls
 * back to, and how its Reload is limited. The second group runs on fake timers, because the limit
 * is a 500 ms flag held in a module and shared by the overlays. That flag outlives a single
 * overlay and a single test, so the order of the timer cleanup matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { mountKit } from '../testKit'
import loadingPage from './loadingPage.vue'

const overlay = (props: Record<string, unknown> = {}) => mountKit(loadingPage, { props })

describe('loadingPage', () => {
  // States 0 and empty text still draw the loading view, so the overlay does not hide itself on
  // them. States 2 and 3 differ only in the Reload button.
  it.each([
    [1, 'Loading...', false, false],
    [0, 'Loading...', false, false],
    ['', 'Loading...', false, false],
    [2, 'Loading Failed', true, true],
    [3, 'Loading Failed', true, false],
  ])('state %j shows "%s" (failure image %s, Reload %s)', async (loadState, text, failImage, reload) => {
    const w = await overlay({ loadState })
    expect(w.text()).toContain(text)
    expect(w.find('.loading-page__fail-img').exists()).toBe(failImage)
    expect(w.find('button').exists()).toBe(reload)
  })

  it('falls back to its own texts when the host gives empty ones', async () => {
    // Vue applies a prop's default only when the prop is undefined, so an empty string needs a
    // fallback of its own.
    const w = await overlay({ loadState: 2, errMsg: '', btnText: '' })
    expect(w.find('.loading-page__title').text()).toBe('Loading Failed')
    expect(w.find('button').text()).toBe('Reload')
  })

  it("shows the host's texts, the second line and the image it gives", async () => {
    const w = await overlay({ loadState: 2, errMsg: 'Network malfunction', errDesc: 'Try later', btnText: 'Again', noConUrlFix: '/x.png' })
    expect(w.find('.loading-page__title').text()).toBe('Network malfunction')
    expect(w.find('.loading-page__desc').text()).toBe('Try later')
    expect(w.find('button').text()).toBe('Again')
    expect(w.find('img').attributes('src')).toBe('/x.png')
    const loading = await overlay({ loadState: 1, tipsText: 'Fetching orders' })
    expect(loading.text()).toContain('Fetching orders')
  })

  it("uses the theme's failure picture when given none", async () => {
    const w = await overlay({ loadState: 3 })
    expect(w.find('img').attributes('src')).toBe('/static/image/theme-zq/load_fail.png')
  })

  it('starts below the title bar by the stored height, 64 px when none is stored', async () => {
    expect((await overlay()).attributes('style')).toContain('top: 64px')
    // Stored before the next mount on purpose: the height is read once when the component is
    // created, so an overlay already mounted would keep its 64 px.
    setStorageSync('customHeaderBarHeight', 88)
    const w = await overlay()
    expect(w.attributes('style')).toContain('top: 88px')
    expect(w.attributes('style')).toContain('bottom: 0')
    expect((await overlay({ topPosition: '0px', bottomPosition: '50px' })).attributes('style')).toContain('bottom: 50px')
  })
})

describe('Reload, one per 500 ms across every overlay', () => {
  // Must be in place before the first tap, otherwise the guard's timeout would run on the real
  // clock and `advanceTimersByTime` could not release it.
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    // Lets the guard's timeout fire before the real clock returns. Dropping it instead would leave
    // the shared flag set, and the next test's first tap would be ignored.
    vi.runOnlyPendingTimers()
    vi.useRealTimers()
  })

  it('ignores a second tap on the same overlay within 500 ms and takes one at 500 ms', async () => {
    const w = await overlay({ loadState: 2 })
    await w.find('button').trigger('click')
    // 499 ms keeps the guard closed; the single millisecond added below reaches 500 and opens it.
    vi.advanceTimersByTime(499)
    await w.find('button').trigger('click')
    expect(w.emitted('reloadpagefn')).toEqual([[{ detail: {} }]])
    vi.advanceTimersByTime(1)
    await w.find('button').trigger('click')
    expect(w.emitted('reloadpagefn')).toHaveLength(2)
  })

  it('shares the guard between overlays, even after the overlay that set it has gone', async () => {
    const first = await overlay({ loadState: 2 })
    const second = await overlay({ loadState: 2 })
    await first.find('button').trigger('click')
    await second.find('button').trigger('click')
    expect(second.emitted('reloadpagefn')).toBeUndefined()

    // The overlay that took the guard is gone before the time is up, yet the timer belongs to the
    // module and still frees the flag for the second one.
    first.unmount()
    vi.advanceTimersByTime(500)
    await second.find('button').trigger('click')
    expect(second.emitted('reloadpagefn')).toHaveLength(1)
  })
})
