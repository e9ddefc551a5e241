/*
 * Exercises the store manager's list of price-increase applications: who may see it, the review
 * countdown, deciding, paging and the return from a detail. Tests put applications into the mock
 * tables and then open the page over another one, with the clock fixed at NOW. From there time
 * moves under the test's control, which is what makes countdowns and delayed replies exact.
 * Decisions are checked both on the drawn row and in the tables, where status 3 awaits review, 4
 * is approved and 5 rejected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http } from 'msw'
import { server } from '~mock/node'
import { db } from '~mock/db'
import { api, fail } from '~mock/envelope'
import type { DemoIncreaseApplication, FunctionAreaTables } from '~mock/fixtures/functionArea'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/pageStack'
import { reachBottom, scrollThroughRows } from '@/test/listPage'
import { signIn, stackRoutes } from '@/test/app'
import { recordCalls, recordToasts, settle, tap, pageLoaded } from '@/test/helpers'
import { openStack } from '@/test/stack'
import { amountsOf } from '@/component/behaviors/increasePrice'

const PAGE = 'package/pages/increasePrice/increasePriceList/increasePriceList'
const DETAIL = 'package/pages/increasePrice/orderDetail/orderDetail'
/**
 * Lies under the list, so that going back from the list has a page to return to.
 */
const BELOW = 'pages/home/equipment/equipment'
const LIST = '/recycle/commission2subsidy/list'

const $ = (sel: string) => document.querySelector<HTMLElement>(`[data-route="${PAGE}"] ${sel}`)
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(`[data-route="${PAGE}"] ${sel}`)]
const norm = (el?: Element | null) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
const tables = () => db.functionArea as FunctionAreaTables
/**
 * Creation times in the tests are measured against this moment; both are written without a time
 * zone.
 */
const NOW = new Date('2027-01-01T10:00:00')

/**
 * The default status is already decided, so a row has a countdown and buttons only where a test
 * asks for status 3. The number is padded to four digits: 7 gives R202701010007.
 */
function application(n: number, fields: Partial<DemoIncreaseApplication> = {}): DemoIncreaseApplication {
  return { orderNum: `R20270101${String(n).padStart(4, '0')}`, storeId: 'S1001', status: 4, money: 1200.25, discountMoney: 80.5, gmtCreated: '2027-01-01 09:00:00', staffName: 'Aida Clerk', ...fields }
}

/**
 * The page below opens on real timers. The clock is replaced before the list opens, so that the
 * list's first reading of the time and its countdown timer both use the fake one.
 */
async function open(account = 'manager', blank: string[] = [BELOW, DETAIL]) {
  await signIn(account)
  await openStack(`/${BELOW}`, blank)
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
  vi.setSystemTime(NOW)
  await navigateTo({ url: `/${PAGE}` })
  await settle()
  await pageLoaded()
}

const advance = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

// Starts each test from an empty table, which the empty-state test relies on by adding nothing.
beforeEach(() => {
  tables().increaseApplications = []
})
// Fake timers left on would stall the next test's sign-in and waits, and the hash would carry this
// test's route over.
afterEach(() => {
  vi.useRealTimers()
  location.hash = ''
})

describe('the approval amounts', () => {
  // Amounts may come as numbers, texts, empty or null, the last two counting as zero. Plain
  // addition of 0.1 and 0.2 gives 0.30000000000000004, so the exact 0.3 shows the sum is not left
  // to floating point.
  it.each([
    [1200.25, 80.5, { before: '1200.25', increase: '80.5', after: '1280.75' }],
    ['0.1', '0.2', { before: '0.1', increase: '0.2', after: '0.3' }],
    ['', null, { before: '0', increase: '0', after: '0' }],
  ])('%s + %s', (money, discount, amounts) => {
    expect(amountsOf(money, discount)).toEqual(amounts)
  })
})

describe('the price-increase approval list', () => {
  it('refuses every role but the store manager with a message and asks nothing', async () => {
    const calls = recordCalls()
    await open('clerk')
    expect(norm($('[data-test="refused"]'))).toBe('Only the store manager can review price increase applications')
    expect(calls.to(LIST)).toEqual([])
    expect($$('[data-test="increase-row"]')).toHaveLength(0)
  })

  it('counts an application down in its window; at 300 s it lapses, loses its buttons and closes its pass dialog', async () => {
    // Created 250 s before NOW, so 50 s of the 300 s window remain, shown as 00:50.
    tables().increaseApplications = [application(1, { status: 3, gmtCreated: '2027-01-01 09:55:50' })]
    await open()
    const row = $$('[data-test="increase-row"]')[0]
    expect(norm(row.querySelector('[data-test="status"]'))).toBe('Awaiting review')
    expect(norm(row.querySelector('[data-test="before"]'))).toBe('Original total amount:RM 1,200.25')
    expect(norm(row.querySelector('[data-test="increase"]'))).toBe('Apply for price increase:+RM 80.50')
    expect(norm(row.querySelector('[data-test="after"]'))).toBe('Amount after price increase:RM 1,280.75')
    expect(norm(row.querySelector('[data-test="time-left"]'))).toBe('(00:50)')
    expect(norm($('[data-test="notice"]'))).toContain('You have an order to be reviewed')
    await advance(1000)
    expect(norm($('[data-test="time-left"]'))).toBe('(00:49)')
    await tap($('[data-test="pass"]'))
    await vi.waitFor(() => expect(document.querySelector('.confirm-model')?.textContent).toContain('the red envelope reward will be given up'))
    // Together with the second already passed, this crosses the 300 s mark while the pass dialog
    // is open. The dialog has to close along with the buttons, or a lapsed application could still
    // be confirmed.
    await advance(50_000)
    expect(norm($('[data-test="status"]'))).toBe('Invalid after timeout')
    expect($('[data-test="pass"]')).toBeNull()
    expect($('[data-test="notice"]')).toBeNull()
    expect(document.querySelector('.confirm-model')).toBeNull()
  })

  // Both were created 120 s before NOW, which leaves 180 s to decide. Rejecting needs no dialog;
  // for passing, the table must still hold 3 after the first tap and change to 4 on confirmation.
  it('rejects at once; passes only after the dialog, and the row takes the new status', async () => {
    tables().increaseApplications = [application(1, { status: 3, gmtCreated: '2027-01-01 09:58:00' }), application(2, { status: 3, gmtCreated: '2027-01-01 09:58:00' })]
    const toasts = recordToasts()
    await open()
    const rows = () => $$('[data-test="increase-row"]')
    await tap(rows()[0].querySelector('[data-test="reject"]'))
    await vi.waitFor(() => expect(norm(rows()[0].querySelector('[data-test="status"]'))).toBe('Application rejected'))
    expect(toasts()).toContain('Rejected')
    await tap(rows()[1].querySelector('[data-test="pass"]'))
    expect(tables().increaseApplications[1].status).toBe(3)
    await tap(document.querySelector('.confirm-model__btn--confirm'))
    await vi.waitFor(() => expect(norm(rows()[1].querySelector('[data-test="status"]'))).toBe('Application approved'))
    expect(tables().increaseApplications[1].status).toBe(4)
    expect(toasts()).toContain('Passed')
  })

  it('keeps a refused decision retryable, one decision at a time', async () => {
    tables().increaseApplications = [application(1, { status: 3, gmtCreated: '2027-01-01 09:58:00' })]
    const toasts = recordToasts()
    let asked = 0
    // The reply is held for 200 ms so that the second tap falls within the first decision.
    // Advancing by 300 ms then brings the refusal, after which the button must be back for another
    // try.
    server.use(
      http.post(api('/recycle/commission2subsidy/reject'), async () => {
        asked += 1
        await delay(200)
        return fail('CS1009', 'Try again later')
      }),
    )
    await open()
    await tap($('[data-test="reject"]'))
    await tap($('[data-test="reject"]'))
    await advance(300)
    expect(asked).toBe(1)
    expect(toasts()).toContain('Try again later')
    expect($('[data-test="reject"]')).toBeTruthy()
  })

  it('pages 23 applications by 10 with a toast per later page, then no more and "No data"', async () => {
    tables().increaseApplications = Array.from({ length: 23 }, (_, i) => application(i + 1))
    const toasts = recordToasts()
    const calls = recordCalls()
    await open()
    // Only the cards near the screen are drawn: the manager scrolls to see them all.
    const allRows = () => scrollThroughRows('[data-test="increase-row"]')
    expect(await allRows()).toHaveLength(10)
    // Reaching the bottom brings pages of 10 and then 3, so the totals run 10, 20, 23.
    for (const count of [20, 23]) {
      reachBottom()
      await advance(600)
      expect(await allRows()).toHaveLength(count)
    }
    // Counted straight from the document, without scrolling, fewer than 23 cards exist, which
    // proves the far ones are not drawn.
    expect($$('[data-test="increase-row"]').length).toBeLessThan(23)
    expect($('.no-more')).toBeTruthy()
    // One more reach past the end must not ask for page 4. The two loading toasts belong to pages
    // 2 and 3, since the first page loads without one.
    reachBottom()
    await advance(600)
    expect(calls.to(LIST).map((c) => c.pageIndex)).toEqual(['1', '2', '3'])
    expect(toasts().filter((t) => t === 'success' || t === 'Loading successfully')).toHaveLength(2)
    expect(toasts().at(-1)).toBe('No data')
  })

  it('shows the empty state, and a failed first page with Reload', async () => {
    await open()
    await vi.waitFor(() => expect(norm($('.no-con'))).toContain('No order yet!'))
    // The failure is switched on after the first visit, and going back and reopening makes the
    // page load its first page anew.
    db.switches.increaseListFail = true
    await navigateBack()
    await navigateTo({ url: `/${PAGE}` })
    await settle()
    expect(norm(document.querySelector(`[data-route="${PAGE}"] .loading-page`))).toContain('The applications cannot be listed now')
  })

  it('opens the detail of a tapped card once, and refreshes that row on coming back', async () => {
    tables().increaseApplications = [application(7, { status: 3, gmtCreated: '2027-01-01 09:58:00' })]
    await open()
    const card = $('[data-test="increase-row"]')!
    // Two clicks without a wait must push one detail page, or going back would land on a second
    // copy.
    card.click()
    card.click()
    await settle()
    expect(stackRoutes()).toEqual([BELOW, PAGE, DETAIL])
    expect(getCurrentPages().at(-1)!.options).toEqual({ orderNum: 'R202701010007' })
    // Changes the application behind the page's back while the detail is open, so the row can show
    // the rejection only by asking again on return.
    tables().increaseApplications[0].status = 5
    await navigateBack()
    await settle()
    await vi.waitFor(() => expect(norm($('[data-test="status"]'))).toBe('Application rejected'))
  })
})
