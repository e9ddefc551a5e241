import { vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { cb, defineApi } from '@/api/endpoint'
import { onPullDownRefresh, onReachBottom, PageHost, registerRoutes, startPageStack, topPage } from '@/platform/pageStack'
import { runHooks } from '@/platform/pageStack/runtime'

/**
 * Test support for the list behaviours: a page that takes a behaviour on,
 * opened through the page stack with pull-to-refresh, and a backend function
 * of the callback style on a path the tests answer themselves.
 */
export const ROWS_PATH = '/recycle/test/rows'
export const testApi = defineApi({ rows: cb<unknown>('GET', ROWS_PATH, 'query') })

interface PageEvents {
  onPullDownRefreshFn(): void
  onReachBottomFn?(): void
}

export async function openListPage<T extends PageEvents>(make: () => T): Promise<T> {
  let made: T | undefined
  const Host = defineComponent({
    setup() {
      const bev = make()
      made = bev
      onPullDownRefresh(() => bev.onPullDownRefreshFn())
      onReachBottom(() => bev.onReachBottomFn?.())
      return () => h('div', { class: 'host' })
    },
  })
  registerRoutes([{ route: 'pages/test/list', load: async () => Host, window: { enablePullDownRefresh: true } }], 'pages/test/list')
  mount(PageHost, { attachTo: document.body })
  await startPageStack({ initial: '/pages/test/list' })
  // The pull-to-refresh frame loads on first use: the page mounts inside it after that.
  await vi.waitFor(() => {
    if (!made) throw new Error('the list page did not open')
  })
  if (!made) throw new Error('the list page did not open')
  return made
}

/** The user pulls the page down: the indicator shows and the page hears it. */
export function pullDown(): void {
  const top = topPage()
  if (!top) return
  top.refreshing.value = true
  runHooks(top, 'pullDownRefresh')
}

export const indicatorShown = (): boolean => !!topPage()?.refreshing.value

export function reachBottom(): void {
  runHooks(topPage(), 'reachBottom')
}

/**
 * The texts of every row a virtual list holds, in order, found as a user
 * finds them: by scrolling what scrolls (the window, or the list's own
 * `scroller`) from its top to the end of the list, a half screen at a time.
 * Rows are told by the list's own index, so a row drawn on two stops counts
 * once. What scrolled is left back at its top. The test DOM lays nothing out,
 * so every list would seem at its end: while reading, what scrolls is taken
 * as taller than the list, and the page hears no reach-bottom of it (tests
 * ask for one with `reachBottom`, or scroll to the end themselves).
 */
export async function scrollThroughRows(selector: string, scroller?: HTMLElement | null): Promise<string[]> {
  const route = topPage()?.route
  const root = scroller ?? document.querySelector(`[data-route="${route}"]`) ?? document
  const seen = new Map<number, string>()
  const collect = () => {
    for (const wrap of root.querySelectorAll<HTMLElement>('.virtual-rows__row')) {
      const row = wrap.matches(selector) ? wrap : wrap.querySelector(selector)
      if (row) seen.set(Number(wrap.dataset.index), row.textContent ?? '')
    }
  }
  const scrollTo = async (y: number) => {
    if (scroller) {
      scroller.scrollTop = y
      scroller.dispatchEvent(new Event('scroll'))
    } else {
      window.scrollY = y
      window.dispatchEvent(new Event('scroll'))
    }
    await nextTick()
    await nextTick()
  }
  const end = () => Math.max(0, ...[...root.querySelectorAll<HTMLElement>('.virtual-rows')].map((box) => parseFloat(box.style.height) || 0))
  const tall = scroller ?? document.documentElement
  const before = Object.getOwnPropertyDescriptor(tall, 'scrollHeight')
  Object.defineProperty(tall, 'scrollHeight', { configurable: true, get: () => end() + 10 * window.innerHeight })
  try {
    // The list takes on what scrolls once its first rows are painted: on a fake clock that frame,
    // the task after it and the frame after that are run here.
    if (vi.isFakeTimers()) {
      vi.advanceTimersToNextFrame()
      vi.advanceTimersByTime(0)
      vi.advanceTimersToNextFrame()
      await nextTick()
    }
    collect()
    for (let y = 0; y <= end(); y += window.innerHeight / 2) {
      await scrollTo(y)
      collect()
    }
    await scrollTo(0)
  } finally {
    if (before) Object.defineProperty(tall, 'scrollHeight', before)
    else delete (tall as { scrollHeight?: number }).scrollHeight
  }
  return [...seen].sort(([a], [b]) => a - b).map(([, text]) => text)
}
