import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { server } from '~mock/node'
import { resetDb } from '~mock/db'
import { resetPageStack } from '@/platform/pageStack'

enableAutoUnmount(afterEach)

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
beforeEach(() => {
  resetDb()
  localStorage.clear()
})
afterEach(() => {
  server.resetHandlers()
  resetPageStack()
  document.body.innerHTML = ''
})
afterAll(() => server.close())

afterEach(async () => {
  const { stopApp } = await import('./app')
  stopApp()
})
