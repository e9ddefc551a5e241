/*
 * Follows the review waiting page on a fake clock: when it asks the backend, when it leaves, and
 * for which page. review plants a decision at a chosen moment, open shows the page, and advance
 * moves time while replies and rendering catch up. The rhythm the tests count on is a first look
 * on opening, a second 2000 ms later, then one every 5000 ms. The demo backend's review table and
 * the clock are shared by these helpers, so review has to run before open for its times to line
 * up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { db } from '~mock/db'
import type { DemoReview, PhotoTables } from '~mock/fixtures/photo'
import { getCurrentPages, navigateBack, navigateTo, startPullDownRefresh } from '@/platform/pageStack'
import { signIn, stackRoutes } from '@/test/app'
import { recordCalls, settle, tap } from '@/test/helpers'
import { openStack } from '@/test/stack'

const PAGE = 'pages/home/valuation/valuation'
const PHOTO = 'pages/home/photograph/photograph'
const RESULT = 'pages/home/complQuote/complQuote'
const SETTLEMENT = 'pages/home/orderType/orderType'
const SUPPLEMENT = 'pages/home/addPhotograph/addPhotograph'
const CLOSED = 'packOrder/pages/order/orderClose/orderClose'
const OTHER = 'pages/home/equipment/equipment'
const ORDER_NUM = '20250101123456'
const BY_ORDER = '/recycle/cloudDetection/byOrder'

/**
 * Kept to this page's own element, since other pages of the stack may be in the document too.
 */
const $ = (sel: string) => document.querySelector<HTMLElement>(`[data-route="${PAGE}"] ${sel}`)
const photo = () => db.photo as PhotoTables

/** A submission the backend recorded, deciding `inMs` from now as `outcome` says. */
function review(inMs: number, kind: DemoReview['kind'] = 'cloud', outcome: PhotoTables['outcome'] = { status: 2, remark: '' }) {
  // The outcome is set on the table rather than on the review, so it holds for whichever reviews
  // are decided afterwards.
  photo().outcome = outcome
  // Counted from the fake clock, which start has already set: -1 is decided before the page opens,
  // 20000 at 10:00:20. The creation time differs from 10:00:00 on purpose of comparison, so the
  // two cannot be confused on the page.
  photo().reviews.push({ orderNum: ORDER_NUM, kind, body: {}, decideAt: Date.now() + inMs, status: 0, remark: '', gmtCreated: '2025-01-01 09:30:05', gmtModify: '' })
}

/** The stack below the page, opened on the real clock; from here on the clock is the test's. */
async function start() {
  await signIn('clerk')
  await openStack(`/${PHOTO}`, [PHOTO, RESULT, SETTLEMENT, SUPPLEMENT, CLOSED, OTHER])
  vi.useFakeTimers()
  // The offset fixes the instant; the page is expected to show it as 10:00:00.
  vi.setSystemTime(new Date('2025-01-01T10:00:00+08:00'))
}

async function open(query = `orderNum=${ORDER_NUM}&activityDetecFlag=&type=`) {
  await navigateTo({ url: `/${PAGE}?${query}` })
  await settle()
}

const advance = async (ms: number) => {
  // The async form lets promises run between timers, so a poll started by one timer can be
  // answered and set the next within the same step.
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

beforeEach(start)
afterEach(() => {
  vi.useRealTimers()
  // Listeners left on the mock server would go on hearing the requests of the next test.
  server.events.removeAllListeners()
  location.hash = ''
})

describe('the review waiting page', () => {
  it('shows the last six digits and the review time; a review decided already leaves 2000 ms later, once', async () => {
    review(-1)
    const calls = recordCalls()
    await open()
    expect($('.header-nav__title')?.textContent?.trim()).toBe('Under review')
    expect($('[data-test="order-num"]')?.textContent).toBe('123456')
    expect($('[data-test="review-time"]')?.textContent).toBe('2025-01-01 10:00:00')
    expect(stackRoutes().at(-1)).toBe(PAGE)
    // 1999 and then 1 pin the boundary: still here one millisecond early, gone at 2000.
    await advance(1999)
    expect(stackRoutes().at(-1)).toBe(PAGE)
    await advance(1)
    // The waiting page is replaced, not covered, so going back from the result leads to the photo
    // page.
    expect(stackRoutes()).toEqual([PHOTO, RESULT])
    expect(getCurrentPages().at(-1)?.options).toEqual({ orderNum: ORDER_NUM })
    await advance(20000)
    expect(calls.to(BY_ORDER)).toHaveLength(2)
  })

  it('polls every 5 s while the review waits, one call at a time, and leaves when it passes', async () => {
    review(20000)
    const calls = recordCalls()
    await open()
    await advance(2000)
    for (let i = 0; i < 3; i++) await advance(5000)
    expect(stackRoutes().at(-1)).toBe(PAGE)
    // Asked at 0, 2, 7, 12 and 17 s, all before the decision at 20 s; the sixth call at 22 s sees
    // it.
    expect(calls.to(BY_ORDER)).toHaveLength(5)
    await advance(5000)
    expect(stackRoutes().at(-1)).toBe(RESULT)
    expect(calls.to(BY_ORDER)).toHaveLength(6)
  })

  it.each([
    ['supplementary photos', 'cloud', '', { status: 3, remark: '[{"rejectId":8,"message":"Blurred"}]' }, SUPPLEMENT, { orderNum: ORDER_NUM }],
    ['a closed order', 'cloud', '', { status: 5, remark: 'Device & IMEI differ' }, CLOSED, { reason: 'Device%20%26%20IMEI%20differ', orderNum: ORDER_NUM, type: '1' }],
    ['a passed new-phone review', 'newPhone', '1', { status: 2, remark: '' }, SETTLEMENT, { orderNum: ORDER_NUM }],
  ] as const)('leads %s on to its page (the closing reason whole, percent-encoded)', async (_name, kind, flag, outcome, route, options) => {
    review(4000, kind, outcome)
    await open(`orderNum=${ORDER_NUM}&activityDetecFlag=${flag}&type=1`)
    // The decision falls at 4 s: the look at 2 s still finds the review waiting, and the one at 7
    // s leads on.
    await advance(2000)
    await advance(5000)
    expect(stackRoutes()).toEqual([PHOTO, route])
    // The options keep the reason encoded; a bare "&" in it would have ended the parameter early
    // in the address.
    expect(getCurrentPages().at(-1)?.options).toEqual(options)
  })

  it('stops at "stop waiting" with its own note, ignores pull-to-refresh, and asks again when shown again', async () => {
    review(1000, 'cloud', { status: 4, remark: '' })
    const calls = recordCalls()
    await open()
    await advance(2000)
    expect($('[data-test="stopped"]')?.textContent).toContain('Automatic refresh has stopped')
    startPullDownRefresh()
    // Twelve poll intervals pass, yet the calls stay at the two made at 0 and 2 s.
    await advance(60000)
    expect(calls.to(BY_ORDER)).toHaveLength(2)
    await navigateTo({ url: `/${OTHER}` })
    await navigateBack()
    await settle()
    expect(calls.to(BY_ORDER)).toHaveLength(3)
  })

  it('a page covered while its poll is under way does not move on, and polls again when shown', async () => {
    review(-1)
    // Holds just the first look for 3 s; open does not move the clock, so the page is covered
    // while that reply is still out.
    server.use(http.get(`*${BY_ORDER}`, async ({ request }) => {
      await delay(3000)
      return passthroughReply(request)
    }, { once: true }))
    await open()
    await navigateTo({ url: `/${OTHER}` })
    await advance(10000)
    expect(stackRoutes()).toEqual([PHOTO, PAGE, OTHER])
    // Showing the page again asks anew, this time answered by the demo backend, and the usual 2000
    // ms follow.
    await navigateBack()
    await advance(2000)
    expect(stackRoutes()).toEqual([PHOTO, RESULT])
  })

  it('ends at its cap of polls with its note, and asks nothing more', async () => {
    server.use(http.get(`*${BY_ORDER}`, () => HttpResponse.json({ code: '0000', message: '', data: { status: 0 } })))
    const calls = recordCalls()
    await open()
    ;(getCurrentPages().at(-1)!.data as { times: number }).times = 1999
    // Waiting for 1999 polls at 5 s would take 9995 s, hence the counter set by hand. The calls
    // are counted after 7 s, by which time the last poll must have gone out.
    await advance(2000)
    await advance(5000)
    const asked = calls.to(BY_ORDER).length
    await advance(5000)
    expect($('[data-test="stopped"]')).not.toBeNull()
    startPullDownRefresh()
    await advance(60000)
    expect(calls.to(BY_ORDER)).toHaveLength(asked)
  })

  it('a lost first look is told with Reload and waits for nothing; Reload opens the page and the wait goes on', async () => {
    review(-1)
    server.use(http.get(`*${BY_ORDER}`, () => HttpResponse.error(), { once: true }))
    const calls = recordCalls()
    await open()
    await advance(20000)
    expect(calls.to(BY_ORDER)).toHaveLength(1)
    expect(stackRoutes().at(-1)).toBe(PAGE)
    const reload = [...document.querySelectorAll<HTMLElement>(`[data-route="${PAGE}"] button`)].find((b) => b.textContent?.trim() === 'Reload')
    await tap(reload)
    await settle()
    // The time is taken afresh on Reload, 20 s after the page was first opened.
    expect($('[data-test="review-time"]')?.textContent).toBe('2025-01-01 10:00:20')
    await advance(2000)
    expect(stackRoutes()).toEqual([PHOTO, RESULT])
  })

  it('Return goes back to the page below', async () => {
    // Decided only after 60 s, so nothing but the button can take the page away.
    review(60000)
    await open()
    await tap($('.b-fixed-btn__btn'))
    expect(stackRoutes()).toEqual([PHOTO])
  })
})

/** The demo backend's own answer, after the held reply. */
function passthroughReply(request: Request) {
  // Reports a pass for a recorded review without looking at its decision time or the table's
  // outcome; an order with no review gets null data.
  const r = photo().reviews.find((x) => x.orderNum === new URL(request.url).searchParams.get('orderNum'))
  return HttpResponse.json({ code: '0000', message: '', data: r ? { status: 2, remark: '', gmtCreated: r.gmtCreated, gmtModify: '' } : null })
}
