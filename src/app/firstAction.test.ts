import { afterEach, describe, expect, it, vi } from 'vitest'
import { onFirstAction } from '@/utils/afterPaint'
import { stackRoutes, startApp, stopApp } from '@/test/app'

// What start-up leaves for later (the toast, the rest of the texts, the other pages' loaders),
// seen through the loader of the page table, which only start-up calls on its own.
const loads = vi.hoisted(() => ({ pageFiles: 0 }))
vi.mock('@/config/pages', async (original) => {
  const actual = await original<typeof import('@/config/pages')>()
  return {
    ...actual,
    loadPageFiles: () => {
      loads.pageFiles++
      return actual.loadPageFiles()
    },
  }
})

/** The clerk's touch, key or focus, as the browser sends it to the document. */
const act = (type: string, el: Element = document.body) => el.dispatchEvent(new Event(type, { bubbles: true }))
/** Until the frame being built has been painted and the task after it has run. */
const painted = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))

afterEach(() => {
  stopApp()
  // The next start opens the page the address names.
  location.hash = ''
  loads.pageFiles = 0
})

describe('the first action on a screen', () => {
  it.each(['pointerdown', 'touchstart', 'keydown', 'focusin'])('%s runs what waited for it, once', (type) => {
    const fn = vi.fn()
    onFirstAction(fn)
    act('scroll')
    expect(fn).not.toHaveBeenCalled()
    act(type)
    act('pointerdown')
    act('keydown')
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('cancelled, runs nothing', () => {
    const fn = vi.fn()
    onFirstAction(fn)()
    act('pointerdown')
    expect(fn).not.toHaveBeenCalled()
  })

  it('on the login page of a first visit, the rest of start-up waits for the clerk to touch or type', async () => {
    await startApp()
    expect(stackRoutes()).toEqual(['pages/userCenter/loginNew/loginNew'])
    await painted()
    await painted()
    expect(loads.pageFiles).toBe(0)
    act('focusin', document.querySelector('input[name="account"]')!)
    expect(loads.pageFiles).toBe(1)
  })
})
