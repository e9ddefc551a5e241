/*
 * Follows the price-increase waiting page on a fake clock, from its first request through its
 * polling to the moment a decided application moves on to settlement. Before each case, start
 * signs in, opens a page to lie below and adds a pending application to the mock database. A case
 * then changes that application's status or replaces the reply, moves the clock forward and checks
 * the request count and the page stack. The quote countdown, the call to the manager, copying and
 * the way back to the order list are covered as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '~mock/node'
import { db } from '~mock/db'
import { api, fail, ok } from '~mock/envelope'
import type { FunctionAreaTables } from '~mock/fixtures/functionArea'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/pageStack'
import { setStorageSync } from '@/platform/storage'
import { signIn, stackRoutes } from '@/test/app'
import { byText, recordCalls, recordToasts, settle, tap } from '@/test/helpers'
import { openStack } from '@/test/stack'

const PAGE = 'packOrder/pages/home/priceIncreaseAppli/priceIncreaseAppli'
const BELOW = 'pages/order/orderDetail/orderDetail'
const SETTLEMENT = 'pages/home/orderType/orderType'
const ORDER_LIST = 'pages/order/index/index'
const OTHER = 'pages/home/equipment/equipment'
const ORDER_NUM = 'R202701010042'
const GET = '/recycle/commission2subsidy/get'

/**
 * Searches inside this page's own element, so that another page of the stack cannot supply the
 * match.
 */
const $ = (sel: string) => document.querySelector<HTMLElement>(`[data-route="${PAGE}"] ${sel}`)
const textOf = (sel: string) => $(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
const applications = () => (db.functionArea as FunctionAreaTables).increaseApplications
/**
 * Changes the stored application that the next poll reads. It throws when there is none for
 * ORDER_NUM, so start must have run.
 */
const setStatus = (status: number) => (applications().find((a) => a.orderNum === ORDER_NUM)!.status = status)

async function start() {
  await signIn('clerk')
  setStorageSync('leaderPhone', '60123456702')
  await openStack(`/${BELOW}`, [BELOW, SETTLEMENT, ORDER_LIST, OTHER])
  // The clock is faked after signing in and opening the stack, so those two steps still run on
  // real timers.
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2027-01-01T10:00:00'))
  // Status 3 is pending. Placed first, this record is the one setStatus finds even if another has
  // the same order number.
  applications().unshift({ orderNum: ORDER_NUM, storeId: 'S1001', status: 3, money: 1200, discountMoney: 80, gmtCreated: '2027-01-01 09:59:30', staffName: 'Aida Clerk' })
}

async function open(extra = '') {
  await navigateTo({ url: `/${PAGE}?orderNum=${ORDER_NUM}&orderCreated=2027-01-01 09:40:00&increasePriceStatus=3&type=7${extra}` })
  await settle()
}

/**
 * The async form lets promises settle between timers, so a poll's reply is handled before the next
 * one falls due.
 */
const advance = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

beforeEach(start)
// Real timers must come back here, because start signs in before it fakes them again.
afterEach(() => {
  vi.useRealTimers()
  location.hash = ''
})

describe('the price-increase waiting page', () => {
  it('shows the order, store and manager, polls every 10 s while pending and hands a decided order to settlement', async () => {
    const calls = recordCalls()
    await open()
    expect(textOf('.header-nav__title')).toBe('Price increase application')
    expect(textOf('[data-test="order-num"]')).toBe('010042')
    expect(textOf('[data-test="order-created"]')).toBe('2027-01-01 09:40:00')
    expect(textOf('[data-test="store"]')).toBe(String(db.accounts.find((a) => a.userName === 'clerk')!.info.storeName))
    expect(textOf('[data-test="leader-phone"]')).toBe('60123456702')
    expect(textOf('[data-test="call"]')).toBe('Call the store manager')
    expect(calls.to(GET)).toEqual([{ orderNum: ORDER_NUM }])
    // 9999 ms brings no second request and one more millisecond does, which pins the interval at
    // exactly 10 s.
    await advance(9999)
    expect(calls.to(GET)).toHaveLength(1)
    await advance(1)
    expect(calls.to(GET)).toHaveLength(2)
    setStatus(4)
    await advance(10000)
    // Settlement takes the place of the waiting page, so going back from it does not return to the
    // polling.
    expect(stackRoutes()).toEqual([BELOW, SETTLEMENT])
    expect(getCurrentPages().at(-1)!.options).toEqual({ orderNum: ORDER_NUM, fromPriceIncreaseAppli: '1' })
    await advance(30000)
    // The three requests are the opening one and those at 10 s and 20 s; another 30 s adds none.
    expect(calls.to(GET)).toHaveLength(3)
  })

  it.each([
    ['rejected', 5],
    ['lapsed', 6],
  ])('leads a %s application to settlement as well, on the first reply', async (_name, status) => {
    setStatus(status)
    await open()
    expect(stackRoutes()).toEqual([BELOW, SETTLEMENT])
  })

  it('does not move on when the reply is a failure, even one carrying a final status, nor after a transport failure', async () => {
    // The replies by round: 1 refuses the opening, 2 answers Reload with pending, 3 is a transport
    // failure, 4 a refusal carrying status 4, and 5 a success with status 5, the first that may
    // move the page on.
    let round = 0
    server.use(
      http.get(api(GET), () => {
        round += 1
        if (round === 1) return fail('CS9999', 'busy', { status: 4 })
        if (round === 2) return ok({ orderNum: ORDER_NUM, status: 3 })
        if (round === 3) return Response.error()
        if (round === 4) return fail('CS9999', 'busy', { status: 4 })
        return ok({ orderNum: ORDER_NUM, status: 5 })
      }),
    )
    await open()
    // The first answer is the opening: its refusal is told, with Reload.
    expect($('.loading-page')?.textContent).toContain('busy')
    await advance(10000)
    // A refused opening starts no polling; the page waits for Reload.
    expect(round).toBe(1)
    await tap(byText('Reload'))
    await settle()
    expect($('.loading-page')).toBeNull()
    // These two periods use up rounds 3 and 4, and the page must still be on top after each.
    for (let i = 0; i < 2; i++) {
      await advance(10000)
      expect(stackRoutes().at(-1)).toBe(PAGE)
    }
    await advance(10000)
    expect(stackRoutes()).toEqual([BELOW, SETTLEMENT])
  })

  it('stops polling under another page and starts again at once when shown', async () => {
    const calls = recordCalls()
    await open()
    await navigateTo({ url: `/${OTHER}` })
    await settle()
    // Six periods pass under the other page without a request.
    await advance(60000)
    expect(calls.to(GET)).toHaveLength(1)
    setStatus(4)
    await navigateBack()
    await settle()
    // The second request comes without moving the clock: being shown again polls immediately.
    expect(calls.to(GET)).toHaveLength(2)
    expect(stackRoutes()).toEqual([BELOW, SETTLEMENT])
  })

  it('gives up after 2001 polls in its life', async () => {
    const calls = recordCalls()
    server.use(http.get(api(GET), () => ok({ orderNum: ORDER_NUM, status: 3 })))
    await open()
    await vi.advanceTimersByTimeAsync(2005 * 10000)
    await settle()
    // The opening request counts towards the 2001, so 2000 timed polls follow it and the last
    // periods of the 2005 bring nothing.
    expect(calls.to(GET)).toHaveLength(2001)
    // Two thousand replies through the demo backend take seconds on a busy machine.
  }, 30_000)

  it('with a quote wait counts 25 seconds down before offering the call, which dials the manager', async () => {
    const dialled: string[] = []
    // Records the address instead of following the link. A plain function is needed so that "this"
    // is the clicked anchor.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      dialled.push(this.href)
    })
    await open('&complQuote=1')
    expect(textOf('[data-test="call-wait"]')).toBe('25Seconds')
    expect($('[data-test="call-wait"]')!.hasAttribute('disabled')).toBe(true)
    await advance(1000)
    expect(textOf('[data-test="call-wait"]')).toBe('24Seconds')
    // 1 s and 24 s make up the full 25 s, after which the countdown gives way to the call button.
    await advance(24000)
    expect($('[data-test="call-wait"]')).toBeNull()
    await tap($('[data-test="call"]'))
    expect(dialled).toEqual(['tel:60123456702'])
    click.mockRestore()
  })

  it('copies the last six digits of the order, and returns to the order list', async () => {
    const toasts = recordToasts()
    const written: string[] = []
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: async (t: string) => void written.push(t) }, configurable: true })
    await open()
    await tap($('[data-test="copy-order"]'))
    await settle()
    expect(written).toEqual(['010042'])
    expect(toasts()).toContain('Copy successfully')
    await tap($('.b-fixed-btn__btn'))
    await settle()
    // The order list is left alone on the stack: the page below is gone as well.
    expect(stackRoutes()).toEqual([ORDER_LIST])
  })
})
