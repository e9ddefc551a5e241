/*
 * Follows the bidding inquiry page from the running round to its end, a second round, the
 * confirmation and the refusals. Before every test, start signs in, opens the page below and
 * freezes the clock, then adds the order and its review to the mock database. A test next stores
 * an inquiry, opens the page and moves time with advance. The inquiry must be stored after the
 * clock is faked, because its start time is read from that clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '~mock/node'
import { db } from '~mock/db'
import { api, fail, ok } from '~mock/envelope'
import type { BiddingTables, DemoInquiry } from '~mock/fixtures/bidding'
import type { PhotoTables } from '~mock/fixtures/photo'
import { getCurrentPages, navigateTo } from '@/platform/pageStack'
import { signIn, stackRoutes } from '@/test/app'
import { recordCalls, recordToasts, settle, tap, pageLoaded } from '@/test/helpers'
import { openStack } from '@/test/stack'
import { highestOf } from './bidding'

const PAGE = 'pages/home/bidding/bidding'
const BELOW = 'pages/home/equipment/equipment'
const SETTLEMENT = 'pages/home/orderType/orderType'
const ORDER_DETAIL = 'pages/order/orderDetail/orderDetail'
const ORDER_NUM = '20270101500001'
const RECORDS = '/recycle/bid/commodity/recordList'
const DETAIL = '/recycle/bid/commodity/detail'

/**
 * Limited to the bidding page's own route, as other pages of the stack can be in the document too.
 * The sheet is looked up in the whole document instead.
 */
const $ = (sel: string) => document.querySelector<HTMLElement>(`[data-route="${PAGE}"] ${sel}`)
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(`[data-route="${PAGE}"] ${sel}`)]
/**
 * A missing element reads as an empty text, which is how a closed sheet is recognised further
 * down.
 */
const norm = (el?: Element | null) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
const title = () => norm($('.header-nav__title'))
const sheet = () => document.querySelector<HTMLElement>('[data-test="inquiry-sheet"]')

/**
 * By default a 30 s round that starts now, with 1200 as the platform's price and 1300 as the best
 * quote, hence an increase of 100. The given fields are spread last and so win over the defaults,
 * even when their value is undefined.
 */
function inquiry(fields: Partial<DemoInquiry> = {}) {
  ;(db.bidding as BiddingTables).inquiries.set(ORDER_NUM, {
    orderNum: ORDER_NUM, storeId: 'S1001', commodityNo: 'C1', productName: 'Ondrix Velmo 8', productLogo: '', detectionImei: '861234567890123',
    orderTime: '2027-01-01 09:50:00', detectionPrice: 1200, startedAt: Date.now(), seconds: 30,
    quotes: [
      { bidType: 1, avatar: '', displayPrice: 1200, atSecond: 0 },
      { bidType: 2, avatar: '/r1.png', displayPrice: 1300, atSecond: 0 },
    ],
    againQuotes: [{ bidType: 2, avatar: '/r3.png', displayPrice: 1350, atSecond: 0 }],
    againUsed: false, autoCancelCTTime: '', closed: false, confirmed: false, ...fields,
  })
}

async function start() {
  await signIn('clerk')
  await openStack(`/${BELOW}`, [BELOW, SETTLEMENT, ORDER_DETAIL])
  // Faked after sign-in and the first page, which therefore run on real timers. Just the listed
  // functions are replaced; promises and everything else keep running normally.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
  vi.setSystemTime(new Date('2027-01-01T10:00:00'))
  ;(db.photo as PhotoTables).reviews.push({ orderNum: ORDER_NUM, kind: 'cloud', body: {}, decideAt: 0, status: 2, remark: '', gmtCreated: '', gmtModify: '' })
  ;(db.orders as { orderNum: string }[]).push({ orderNum: ORDER_NUM, storeId: 'S1001' } as never)
}

async function open() {
  await navigateTo({ url: `/${PAGE}?orderNum=${ORDER_NUM}` })
  await settle()
  await pageLoaded()
}

/**
 * Fires the timers due within the span, then lets the requests and rendering they set off settle
 * before anything is read.
 */
const advance = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

beforeEach(start)
// Real timers come back first, so nothing after the test waits on a stopped clock; clearing the
// hash keeps the route from leaking into the next test.
afterEach(() => {
  vi.useRealTimers()
  location.hash = ''
})

describe('the highest price', () => {
  // In floating point 0.3 - 0.1 gives 0.19999999999999998, so the second row fails unless the
  // difference is computed in decimals. Without quotes the platform's price is itself the highest
  // and the increase is 0.
  it.each([
    ['a recycler above the platform', 1200, [{ displayPrice: 1300 }], { highestPrice: '1300', overDetcPrice: '100' }],
    ['decimals without float error', '0.1', [{ displayPrice: '0.3' }], { highestPrice: '0.3', overDetcPrice: '0.2' }],
    ['no quote yet', 1200, [], { highestPrice: '1200', overDetcPrice: '0' }],
    ['nothing at all', undefined, [], { highestPrice: '0', overDetcPrice: '0' }],
  ])('%s', (_name, detection, quotes, expected) => {
    expect(highestOf(detection, quotes, { highestPrice: '0', overDetcPrice: '0' })).toEqual(expected)
  })
})

describe('the bidding inquiry page', () => {
  it('counts the round down, shows the best quote against the platform, and stops polling 5 s after the round', async () => {
    inquiry()
    const calls = recordCalls()
    await open()
    expect(title()).toBe('Inquiry in progress')
    expect(norm($('[data-test="count-down"]'))).toBe('30s')
    expect(norm($('[data-test="inquiry-first"]'))).toBe('1People have quoted')
    expect(norm($('[data-test="top-quote"]'))).toBe('BidRM 1,300Platform inquiry price increasedRM 100')
    // The 1300 quote is shown as the top quote, so the list below it keeps just the platform's
    // row.
    expect($$('[data-test="quote"]').map(norm)).toEqual(['Belkara pricesRM 1,200'])
    expect(norm($('[data-test="price-card-price"]'))).toContain('RM 1,300')
    await advance(1000)
    expect(norm($('[data-test="count-down"]'))).toBe('29s')
    // Together with the first second this makes exactly the 30 s of the round.
    await advance(29_000)
    expect(title()).toBe('Inquiry completed')
    expect($('[data-test="done-mark"]')).toBeTruthy()
    expect(norm($('[data-test="inquiry-first"]'))).toContain('1People participate in the quotation')
    expect(calls.to(DETAIL)).toHaveLength(2)
    await advance(5000)
    const polls = calls.to(RECORDS).length
    await advance(10_000)
    // One more request is tolerated, for a poll already due when the count was taken. The second
    // check uses the same baseline, so 20 s may add one request in total and not one per 10 s.
    expect(calls.to(RECORDS).length).toBeLessThanOrEqual(polls + 1)
    await advance(10_000)
    expect(calls.to(RECORDS).length).toBeLessThanOrEqual(polls + 1)
  })

  it.each([
    ['no seconds given', undefined],
    ['a round already over', -3],
  ])('ends its polling for %s', async (_name, seconds) => {
    inquiry({ seconds: seconds as number, startedAt: Date.now() })
    // The stored row alone is not enough for this case: the details are answered without a seconds
    // field, as the page would receive them if none was given.
    if (seconds === undefined) server.use(http.get(api(DETAIL), () => ok({ commodityNo: 'C1', detectionPrice: 1200 })))
    const calls = recordCalls()
    await open()
    expect(title()).toBe('Inquiry completed')
    // 6 s outlasts the 5 s of polling allowed after a round. From then on the count must stay
    // exactly the same.
    await advance(6000)
    const polls = calls.to(RECORDS).length
    await advance(20_000)
    expect(calls.to(RECORDS).length).toBe(polls)
  })

  it('asks to wait while the round runs: waiting closes the sheet, the right button confirms into settlement', async () => {
    // vi.waitFor moves the fake clock on between its checks, so the round needs enough seconds to
    // be still running at the second tap.
    inquiry({ seconds: 12 })
    await open()
    await tap($('.b-fixed-btn__btn'))
    await vi.waitFor(() => expect(norm(sheet())).toContain('Wait a little longer There are still merchants quoting'))
    await tap(sheet()!.querySelector('.b-fixed-btn__btn--left'))
    expect(norm(sheet())).toBe('')
    await tap($('.b-fixed-btn__btn'))
    await vi.waitFor(() => expect(sheet()?.querySelector('.b-fixed-btn__btn--right')).toBeTruthy())
    await tap(sheet()!.querySelector('.b-fixed-btn__btn--right'))
    await vi.waitFor(() => expect(stackRoutes()).toEqual([BELOW, SETTLEMENT]))
    expect(getCurrentPages().at(-1)!.options).toEqual({ orderNum: ORDER_NUM })
    // Reads the mock database, so the confirmation must have reached the server and not merely
    // changed the page.
    expect((db.bidding as BiddingTables).inquiries.get(ORDER_NUM)!.confirmed).toBe(true)
  })

  it('after the round offers one re-inquiry, which starts a new round with the new quotes', async () => {
    // Started 40 s ago with a length of 30 s, the round is already 10 s over when the page opens.
    inquiry({ seconds: 30, startedAt: Date.now() - 40_000 })
    await open()
    await vi.waitFor(() => expect($('[data-test="inquiry-again"]')).toBeTruthy())
    await tap($('[data-test="inquiry-again"]'))
    await vi.waitFor(() => expect(norm(sheet())).toContain('Not satisfied with the price?'))
    await tap(sheet()!.querySelector('.b-fixed-btn__btn--right'))
    await vi.waitFor(() => expect(title()).toBe('Inquiry in progress'))
    await advance(1000)
    // 1350 comes from againQuotes, so it proves that the new round's quotes replaced the 1300 of
    // the first.
    expect(norm($('[data-test="top-quote"]'))).toContain('RM 1,350')
    expect($('[data-test="inquiry-again"]')).toBeNull()
  })

  it('leaves for the order details without a toast when the order can no longer be dealt; other refusals toast and stay', async () => {
    inquiry({ seconds: -1, closed: true })
    const toasts = recordToasts()
    await open()
    await tap($('.b-fixed-btn__btn'))
    // The order details stand alone on the stack: the bidding page and the one below it must both
    // be gone.
    await vi.waitFor(() => expect(stackRoutes()).toEqual([ORDER_DETAIL]))
    expect(toasts().filter((t) => t.includes('dealt'))).toEqual([])
  })

  it('toasts a refused confirmation and stays', async () => {
    inquiry({ seconds: -1 })
    // The stored inquiry could be confirmed; the refusal comes from this handler alone, with a
    // code that must not lead away from the page.
    server.use(http.post(api('/recycle/bid/commodity/confirmBidPrice'), () => fail('RB1020', 'Price changed, look again')))
    const toasts = recordToasts()
    await open()
    await tap($('.b-fixed-btn__btn'))
    await settle()
    expect(toasts()).toContain('Price changed, look again')
    expect(stackRoutes().at(-1)).toBe(PAGE)
  })

  it('shows a failed load with its message and Reload', async () => {
    const calls = recordCalls()
    // No inquiry is stored here, although start has added the order, so loading the details fails
    // and polling must not begin.
    await open()
    expect(norm($('.loading-page'))).toContain('The order has no inquiry')
    expect(calls.to(RECORDS)).toEqual([])
  })
})
