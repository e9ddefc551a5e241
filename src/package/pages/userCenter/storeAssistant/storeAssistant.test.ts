/*
 * Drives the assistants list through paging, its empty and failed states, removing an assistant,
 * and the refusals for other accounts or a stored limit. `open` signs in, prepares storage and
 * pushes the list over another page, after which the tests scroll, pull or tap. The mock tables
 * are shared state: some tests shorten them before opening, and the removal test reads them
 * afterwards. Because just part of the list is in the DOM, full counts come from `allNames`, while
 * `names` shows what is drawn at the moment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '~mock/node'
import { db } from '~mock/db'
import { api, fail, ok } from '~mock/envelope'
import type { StoreSettingsTables } from '~mock/fixtures/storeSettings'
import { navigateTo } from '@/platform/pageStack'
import { setStorageSync } from '@/platform/storage'
import { signIn, stackRoutes } from '@/test/app'
import { openStack } from '@/test/stack'
import { indicatorShown, pullDown, reachBottom, scrollThroughRows } from '@/test/listPage'
import { recordCalls, recordToasts, settle, tap } from '@/test/helpers'
import '@/app/registrations'

const PAGE = 'package/pages/userCenter/storeAssistant/storeAssistant'
const ADD = 'package/pages/userCenter/storeAssiAdd/storeAssiAdd'
const MY = 'pages/userCenter/my/my'
const SEARCH = '/recycle/salesChannel/saleUser/search'
const LEAVE = '/recycle/salesChannel/saleUser/false'
const LUMARC = 'Lumarc store management, please update via tolq'

const $ = (sel: string) => document.querySelector<HTMLElement>(sel)
const names = () => [...document.querySelectorAll('[data-test="assistant-name"]')].map((el) => el.textContent)
/** Every name in the list, found by scrolling: only the rows near the screen are drawn. */
const allNames = () => scrollThroughRows('[data-test="assistant-name"]')
const endShown = () => !!$('[data-test="list-end"]')
/**
 * Returns the mock table's own array, not a copy, so cutting it changes what the backend serves.
 */
const assistants = () => (db.storeSettings as StoreSettingsTables).assistants

async function open(account = 'manager', before?: () => void) {
  await signIn(account)
  // Runs between signing in and opening the page, so a stored value is set on top of the new
  // session and is there before the page first reads it.
  before?.()
  await openStack(`/${MY}`, [MY, ADD])
  await navigateTo({ url: `/${PAGE}` })
  await settle()
}

/** Leaves only the first n assistants of the demo store. */
function keep(n: number) {
  // Cuts in place from index n to the end; `keep(0)` empties the table. Call it before `open`, or
  // the first page is already loaded.
  assistants().splice(n)
}

afterEach(() => {
  vi.useRealTimers()
  location.hash = ''
})

describe('store assistants list', () => {
  it('leaves the list where the clerk has scrolled it once the first page is in', async () => {
    await signIn('manager')
    await openStack(`/${MY}`, [MY, ADD])
    // The fake clock starts before the page opens, so timers the page sets while loading fall
    // under it.
    vi.useFakeTimers()
    await navigateTo({ url: `/${PAGE}` })
    await settle()
    expect(names()).toHaveLength(10)
    window.scrollTo(0, 400)
    // A second passes after the scroll; a delayed jump back to the top would show as a position
    // other than 400.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(window.scrollY).toBe(400)
  })

  it('shows ten rows with store and account, asks for the next page only at the bottom, and ends on an empty page', async () => {
    const toasts = recordToasts()
    const { to } = recordCalls()
    await open()
    expect(await allNames()).toHaveLength(10)
    expect(names().slice(0, 2)).toEqual(['Aida Clerk', 'สมชาย ใจดี'])
    expect($('[data-test="assistant-row"]')?.textContent).toContain('Store: Bukit Bintang Mobile')
    expect($('[data-test="assistant-mobile"]')?.textContent).toBe('Account: 601100000010')
    // The values are strings because they are read from a query string.
    expect(to(SEARCH)).toEqual([{ active: '1', type: '2', pageIndex: '1', pageSize: '10', storeId: 'S1001' }])
    expect(endShown()).toBe(false)

    reachBottom()
    await settle()
    expect(await allNames()).toHaveLength(12)
    expect(toasts()).toEqual(['success'])
    // Two rows came: more are still assumed, so the end line waits for an empty page.
    expect(endShown()).toBe(false)
    reachBottom()
    await settle()
    // Page 1 brings ten rows, page 2 two and page 3 none. Only the empty page ends the list, and
    // the further reach to the bottom below must not ask for a page 4.
    expect(to(SEARCH).map((q) => q.pageIndex)).toEqual(['1', '2', '3'])
    expect(endShown()).toBe(true)
    reachBottom()
    await settle()
    expect(to(SEARCH)).toHaveLength(3)
  })

  it.each([
    [5, true],
    [4, false],
  ])('with %i rows and an empty page after them, shows the end line: %s', async (count, shown) => {
    keep(count)
    await open()
    reachBottom()
    await settle()
    expect(await allNames()).toHaveLength(count)
    // The end line depends on the row count too: five rows show it after the empty page, four do
    // not.
    expect(endShown()).toBe(shown)
  })

  it.each([
    ['a store without assistants', () => keep(0)],
    ['a reply without items', () => server.use(http.get(api(SEARCH), () => ok({ total: 3 })))],
  ])('shows the empty state for %s, without the end line', async (_, arrange) => {
    // Arranged before opening, so the very first request meets it. The reply without items counts
    // as empty although its total says 3.
    arrange()
    await open()
    expect(names()).toEqual([])
    // The empty state is a kit part that loads with its first use.
    await vi.waitFor(() => expect($('.no-con')?.textContent).toContain('Did you leave your friend behind~'))
    expect(endShown()).toBe(false)
  })

  it('clears the rows and offers Reload when the first page fails; a later page failing keeps them', async () => {
    const toasts = recordToasts()
    await open()
    vi.useFakeTimers()
    // With `once`, a single request fails and the ones after it reach the normal handler again.
    // This one is the request for the second page, so the ten rows must stay.
    server.use(http.get(api(SEARCH), () => fail('9100', 'Search is down'), { once: true }))
    reachBottom()
    await settle()
    expect(await allNames()).toHaveLength(10)
    expect(toasts()).toEqual(['Search is down'])
    // The failed request holds the list for 500 ms: a pull-down meanwhile loads nothing.
    pullDown()
    await settle()
    expect(indicatorShown()).toBe(false)
    // Ends the 500 ms hold; without it the next pull-down would be ignored and the first-page
    // failure never tried.
    await vi.advanceTimersByTimeAsync(500)

    // A pull-down starts over from the first page, so this failure clears the rows and leaves the
    // Reload button.
    server.use(http.get(api(SEARCH), () => fail('9100', 'Search is down'), { once: true }))
    pullDown()
    await settle()
    expect(names()).toEqual([])
    expect($('.loading-page__btn')).not.toBeNull()
    // The second failure holds the list as well, so the hold must pass before Reload is tapped.
    await vi.advanceTimersByTimeAsync(500)
    await tap($('.loading-page__btn'))
    expect(await allNames()).toHaveLength(10)
  })

  it('removes the tapped assistant from the manager’s own store, moving the rows after it up, without a reload', async () => {
    const toasts = recordToasts()
    const { to } = recordCalls()
    await open()
    // Index 1 is the second row, the assistant with id 502, whose account and id are checked
    // below. A middle row is used so that the shift of the rows after it can be seen.
    await tap(document.querySelectorAll('[data-test="assistant-row"]')[1])
    expect($('[data-test="assistant-sheet"]')?.textContent).toContain('Account: 601100000011')
    await tap($('[data-test="leave-store"]'))
    expect($('[data-test="leave-confirm"]')?.textContent).toContain('Are you sure you want to remove the shop assistant from the current store?')
    await tap($('[data-test="leave-confirm-btn"]'))
    expect(to(LEAVE)).toEqual([{ id: 502, storeId: 'S1001' }])
    expect(toasts()).toEqual(['The shop assistant has left the store'])
    expect(names().slice(0, 2)).toEqual(['Aida Clerk', 'Nur Aisyah binti Ali'])
    expect(await allNames()).toHaveLength(9)
    // Still the one request from opening: the row was taken out on the page itself, not by loading
    // the list again.
    expect(to(SEARCH)).toHaveLength(1)
    expect(assistants().some((a) => a.id === 502)).toBe(false)
  })

  it('keeps the confirmation open when the removal is refused, and sends one removal for a double tap', async () => {
    let release = () => {}
    server.use(
      http.post(api(LEAVE), async () => {
        // The reply is held until `release`, so both taps on the confirmation fall within one
        // pending request. The refusal then arrives and must leave the sheet open and all ten rows
        // in place.
        await new Promise<void>((r) => (release = r))
        return fail('9101', 'Try again later')
      }),
    )
    const toasts = recordToasts()
    const { to } = recordCalls()
    await open()
    await tap($('[data-test="assistant-row"]'))
    await tap($('[data-test="leave-store"]'))
    await tap($('[data-test="leave-confirm-btn"]'))
    await tap($('[data-test="leave-confirm-btn"]'))
    release()
    await settle()
    expect(to(LEAVE)).toHaveLength(1)
    expect(toasts()).toEqual(['Try again later'])
    expect($('[data-test="leave-confirm"]')).not.toBeNull()
    expect(await allNames()).toHaveLength(10)
  })

  it.each([
    [1, true],
    [0, false],
    [2, false],
    ['', false],
  ])('with storeAddLimit %s stored, refuses add and leave: %s', async (flag, refused) => {
    const toasts = recordToasts()
    await open('manager', () => setStorageSync('storeAddLimit', flag))
    await tap($('.b-fixed-btn__btn'))
    // Of the values tried only 1 refuses; 0, 2 and an empty string let the add page open.
    expect(stackRoutes().at(-1)).toBe(refused ? PAGE : ADD)
    // When the add page did open, it covers the list, so the test goes back before it taps a row.
    if (!refused) {
      const { navigateBack } = await import('@/platform/pageStack')
      await navigateBack()
      await settle()
    }
    await tap($('[data-test="assistant-row"]'))
    await tap($('[data-test="leave-store"]'))
    expect(!!$('[data-test="leave-confirm"]')).toBe(!refused)
    // A refusal tells its message twice, once for adding and once for leaving. Filtering by the
    // text keeps other toasts out of the count.
    expect(toasts().filter((m) => m === LUMARC)).toHaveLength(refused ? 2 : 0)
  })

  it.each(['clerk', 'nostore', 'retailer'])('refuses %s with a message and asks the backend nothing', async (account) => {
    const toasts = recordToasts()
    const { to } = recordCalls()
    await open(account)
    expect(toasts()).toEqual(['Only the store manager of a store can use this function'])
    // The reason must also stand on the page, since a toast does not stay.
    expect($('.loading-page')?.textContent).toContain('Only the store manager of a store can use this function')
    expect(to(SEARCH)).toEqual([])
  })
})
