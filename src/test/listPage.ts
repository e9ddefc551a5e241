import { vi } from 'vitest'
import { defineComponent, h } from 'vue'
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
