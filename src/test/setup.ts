import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { server } from '~mock/node'
import { resetDb } from '~mock/db'
import { resetPageStack } from '@/platform/pageStack'

enableAutoUnmount(afterEach)

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' })
  // The app loads its sanitiser on first use; tests have it ready from the start.
  const { loadSanitizer } = await import('@/utils/sanitize')
  const { loadToast } = await import('@/platform/ui')
  const { loadLanguage } = await import('@/locale')
  await Promise.all([loadSanitizer(), loadToast(), loadLanguage('en_MY')])
})
beforeEach(() => {
  resetDb()
  localStorage.clear()
})
afterEach(async () => {
  const { appGlobals } = await import('@/app/globals')
  if (appGlobals.timerLogin) clearTimeout(appGlobals.timerLogin)
  appGlobals.timerLogin = undefined
  server.resetHandlers()
  resetPageStack()
  document.body.innerHTML = ''
})
afterAll(() => server.close())

afterEach(async () => {
  const { stopApp } = await import('./app')
  stopApp()
})
