/*
 * Starts the whole app signed out, then signed in, and expects the scan for nameless controls to
 * come back empty. Each scan waits for a known control first, since a page not yet drawn would
 * pass with nothing to check.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { signIn, stackRoutes, startApp, stopApp } from './app'
import { unnamedControls } from './helpers'

afterEach(() => {
  stopApp()
  location.hash = ''
})

describe('every control on the first screens has a name', () => {
  it('the login page, agreement tick included', async () => {
    await startApp()
    await vi.waitFor(() => expect(document.querySelector('[data-test="agree"]')).not.toBeNull())
    expect(unnamedControls()).toEqual([])
    // The scan also accepts visible text as a name, so the tick's own label is checked here.
    expect(document.querySelector('[role="checkbox"]')?.getAttribute('aria-label')).toMatch(/\S/)
  })

  it('the home page, the tab bar’s raised button included', async () => {
    // The session and the agreement flag are stored before the start, so the app opens on the home
    // page.
    await signIn('clerk')
    setStorageSync('zqAgreement', 1)
    await startApp()
    expect(stackRoutes()).toEqual(['pages/home/index/index'])
    await vi.waitFor(() => expect(document.querySelector('[data-test="order-now"]')).not.toBeNull())
    expect(unnamedControls()).toEqual([])
    expect(document.querySelector('[data-test="order-now"]')?.getAttribute('aria-label')).toMatch(/\S/)
    // The function area and the dialogs come once the first content is in: the area's buttons are named too.
    await vi.waitFor(() => expect(document.querySelector('[data-test="manage-mgt"] button')).not.toBeNull(), { timeout: 5000 })
    expect(unnamedControls()).toEqual([])
  })
})
