import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { server } from '~mock/node'
import { resetDb } from '~mock/db'
import { resetPageStack } from '@/platform/pageStack'
import { dropEarlyReplies } from '@/component/behaviors/earlyReplies'
import { forgetFirstCategories } from '@/component/valuationCalls/valuationCalls'

enableAutoUnmount(afterEach)

// A page opened on a busy machine (CI runs every file side by side) can take
// more than the default second to draw; waits that name no time-out get eight.
const waitFor = vi.waitFor
vi.waitFor = ((callback, options) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: 8000, ...options })) as typeof vi.waitFor

// The calls a test leaves running end with it. Answered later, they would be read in the next
// test, after the demo backend has been reset: a "logged out" reply that relaunches that test's
// app to the login page two seconds on, on a machine slow enough to still be in it.
let calls = new AbortController()
function endCallsWithTheTest(): void {
  const fetchOfServer = globalThis.fetch
  const endingFetch = (input: RequestInfo | URL, init?: RequestInit) =>
    fetchOfServer(input, { ...init, signal: init?.signal ? AbortSignal.any([init.signal, calls.signal]) : calls.signal })
  // The mock server's own fetch is set read-only; it is wrapped, not replaced.
  Object.defineProperty(globalThis, 'fetch', { value: endingFetch, configurable: true, writable: true })
}

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' })
  endCallsWithTheTest()
  // The app loads its sanitiser on first use; tests have it ready from the start.
  const { loadSanitizer } = await import('@/utils/sanitize')
  const { loadToast } = await import('@/platform/ui')
  const { loadLanguage } = await import('@/locale')
  await Promise.all([loadSanitizer(), loadToast(), loadLanguage('en_MY')])
  // The kit's tags load on first use too; on a busy machine the first page of
  // a file could be read before its button or loading cover had arrived.
  await Promise.all([
    import('@/component/loadingPage/loadingPage.vue'),
    import('@/component/noCon/noCon.vue'),
    import('@/component/bFixedBtn/bFixedBtn.vue'),
    import('@/component/confirmModel/confirmModel.vue'),
  ])
})
beforeEach(() => {
  // A reply asked early by one test's page is never another test's.
  dropEarlyReplies()
  forgetFirstCategories()
  resetDb()
  localStorage.clear()
  sessionStorage.clear()
})
afterEach(async () => {
  resetPageStack()
  // After the pages' unload hooks, which may still have asked for something.
  calls.abort()
  calls = new AbortController()
  const { appGlobals } = await import('@/app/globals')
  if (appGlobals.timerLogin) clearTimeout(appGlobals.timerLogin)
  appGlobals.timerLogin = undefined
  server.resetHandlers()
  // The kit keeps one toast and reuses it; emptying the document below would
  // leave it drawing off-screen, so the next test starts the kit with none.
  const { closeToast } = await import('@/platform/toast')
  closeToast(true)
  document.body.innerHTML = ''
})
afterAll(() => server.close())

afterEach(async () => {
  const { stopApp } = await import('./app')
  stopApp()
})
