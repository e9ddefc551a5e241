/*
 * Drives the store address editor as a mounted page against the mock backend and judges it by the
 * requests sent, the toasts, the page stack and the mock tables. `open` signs in as the manager
 * and puts the editor above the profile, so a test can see whether going back lands there. The
 * recorders are started before `open`, so requests made while the page loads are caught too. The
 * save test changes to a fake clock only after the page has opened, and `afterEach` restores the
 * real clock and clears the hash for the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '~mock/node'
import { db } from '~mock/db'
import { api, fail } from '~mock/envelope'
import type { MineTables } from '~mock/fixtures/mine'
import { navigateTo } from '@/platform/pageStack'
import { stackRoutes, signIn } from '@/test/app'
import { openStack } from '@/test/stack'
import { byText, recordCalls, recordToasts, settle, tap, typeInto } from '@/test/helpers'
import '@/app/registrations'

const EDIT = 'package/pages/userCenter/storeMsgEdit/storeMsgEdit'
const PROFILE = 'package/pages/userCenter/userMsg/userMsg'
const SAVE = '/recycle/store/address'

const $ = <T extends HTMLElement = HTMLElement>(sel: string) => document.querySelector<T>(sel)
const input = () => $<HTMLTextAreaElement>('[data-test="address-input"]')
const saveButton = () => byText('Save', document.body, 'button')

async function open() {
  await signIn('manager')
  await openStack(`/${PROFILE}`, [PROFILE])
  await navigateTo({ url: `/${EDIT}` })
  await settle()
  await vi.waitFor(() => expect(saveButton()).toBeTruthy())
}

/** Waits on the event loop, not the (fake) clock, until the check passes. */
async function until(check: () => void) {
  for (let i = 0; ; i++) {
    // Advancing by 0 ms runs the timers already due without moving the clock on, so the 800 ms
    // counted afterwards is not eaten up by the waiting.
    await vi.advanceTimersByTimeAsync(0)
    try {
      return check()
    } catch (e) {
      // Rethrows the check's own error once it has failed more than 500 times, so a wrong
      // expectation ends with its real message instead of looping for ever.
      if (i > 500) throw e
      await new Promise((r) => setImmediate(r))
    }
  }
}

afterEach(() => {
  vi.useRealTimers()
  location.hash = ''
})

describe('store address editor', () => {
  it('shows the loaded store, and asks for an address instead of sending an empty one', async () => {
    const { to } = recordCalls()
    await open()
    expect(byText('Kuala Lumpur')).toBeTruthy()
    expect(byText('Bukit Bintang')).toBeTruthy()
    expect(input()?.value).toBe('12 Jalan Bukit Bintang')
    await typeInto(input(), '')
    await tap(saveButton())
    expect($('[data-test="address-tip"]')?.textContent).toBe('Please fill in the complete address information')
    expect(to(SAVE)).toEqual([])
    await typeInto(input(), '8')
    expect($('[data-test="address-tip"]')).toBeNull()
  })

  it('saves once, tells it, and goes back 800 ms later; a second tap meanwhile sends nothing', async () => {
    const toasts = recordToasts()
    const { to } = recordCalls()
    await open()
    await typeInto(input(), '99 Jalan Ampang, Level 3')
    vi.useFakeTimers()
    saveButton()!.click()
    await until(() => expect(toasts()).toEqual(['Address saved']))
    // Falls after the success toast but before the page leaves; the single request expected below
    // shows that this tap is ignored.
    saveButton()!.click()
    // Stops 1 ms short of the 800 ms, where the editor must still be on the stack; the next
    // advance of 1 ms makes it leave.
    await vi.advanceTimersByTimeAsync(799)
    expect(to(SAVE)).toEqual([{ provinceId: '14', cityId: '1401', countyId: '140101', address: '99 Jalan Ampang, Level 3' }])
    expect(stackRoutes()).toEqual([PROFILE, EDIT])
    await vi.advanceTimersByTimeAsync(1)
    await until(() => expect(stackRoutes()).toEqual([PROFILE]))
    expect((db.mine as MineTables).stores.get('S1001')?.address).toBe('99 Jalan Ampang, Level 3')
    // The address is held both in the store table and in the clerk's own record, so the manager's
    // save must reach both.
    expect(db.accounts.find((a) => a.userName === 'clerk')?.info.storeAddress).toBe('99 Jalan Ampang, Level 3')
  })

  it('keeps the typed address after a refused save and lets the manager try again', async () => {
    // Refuses the first save only: with `once` the handler is used up, and the second tap gets the
    // regular mock reply.
    server.use(http.post(api(SAVE), () => fail('1021', 'Only the store manager can change the address'), { once: true }))
    const toasts = recordToasts()
    const { to } = recordCalls()
    await open()
    await typeInto(input(), '1 Jalan Baru')
    await tap(saveButton())
    await vi.waitFor(() => expect(toasts()).toEqual(['Only the store manager can change the address']))
    expect(input()?.value).toBe('1 Jalan Baru')
    await tap(saveButton())
    // Two requests show that a refused save leaves the button usable.
    await vi.waitFor(() => expect(to(SAVE)).toHaveLength(2))
  })

  it('redirects to the profile when it is the only page', async () => {
    await signIn('manager')
    // Opens the editor with no page beneath it, so the back button has nothing to return to and
    // must replace the page.
    await openStack(`/${EDIT}`, [PROFILE])
    await settle()
    await tap($('.header-nav__back'))
    expect(stackRoutes()).toEqual([PROFILE])
  })
})
