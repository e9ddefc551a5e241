import { describe, expect, it, vi } from 'vitest'
import { scrollToLower } from './scrollToLower'

/** A list of the given height scrolled to `top`, seen through a 500 px window. */
function scrolled(handler: (e: Event) => void, top: number, height: number) {
  const el = { scrollTop: top, clientHeight: 500, scrollHeight: height }
  handler({ currentTarget: el } as unknown as Event)
}

describe('scrollToLower', () => {
  it('loads once per arrival at the end, again after a page made the list longer, and again after a refused load', () => {
    let answer: boolean | void = undefined
    const fn = vi.fn(() => answer)
    const onScroll = scrollToLower(fn)
    scrolled(onScroll, 0, 2000)
    expect(fn).not.toHaveBeenCalled()
    scrolled(onScroll, 1500, 2000)
    scrolled(onScroll, 1490, 2000)
    expect(fn).toHaveBeenCalledTimes(1)
    // A page arrived: one jump to the new end loads the next, with no scroll away first.
    scrolled(onScroll, 3500, 4000)
    expect(fn).toHaveBeenCalledTimes(2)
    // Busy: nothing loaded, so the end is asked again on the next scroll there.
    answer = false
    scrolled(onScroll, 1000, 4000)
    scrolled(onScroll, 3500, 4000)
    scrolled(onScroll, 3480, 4000)
    expect(fn).toHaveBeenCalledTimes(4)
  })
})
