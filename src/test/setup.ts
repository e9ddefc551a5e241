import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { server } from '~mock/node'
import { resetDb } from '~mock/db'
import { resetPageStack } from '@/platform/pageStack'
import { dropEarlyReplies } from '@/component/behaviors/earlyReplies'

enableAutoUnmount(afterEach)

// A page opened on a busy machine (CI runs every file side by side) can take
// more than the default second to draw; waits that name no time-out get eight.
const waitFor = vi.waitFor
vi.waitFor = ((callback, options) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: 8000, ...options })) as typeof vi.waitFor

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' })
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
  resetDb()
  localStorage.clear()
  sessionStorage.clear()
})
afterEach(async () => {
  const { appGlobals } = await import('@/app/globals')
  if (appGlobals.timerLogin) clearTimeout(appGlobals.timerLogin)
  appGlobals.timerLogin = undefined
  server.resetHandlers()
  resetPageStack()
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
