/*
 * Drives the order return flow through its rendered pages against a mocked backend: the pick-up
 * question, the payback by scan code and the wait for the result. `returning` puts an order into
 * the mock tables, `open` signs in and brings a page up, and `tap` moves the flow on, while the
 * expectations read the DOM, the page stack, the recorded calls and the toasts. `pay` plays the
 * customer by marking a payback in those tables. An order has to be in the tables before its page
 * opens, and its refund record can be touched only once the return has been applied for. Time is
 * faked, so waits are stepped with `later`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { db } from '~mock/db'
import { api } from '~mock/envelope'
import { refundableOrder, type OrderBookTables } from '~mock/fixtures/orderBook'
import { getCurrentPages, navigateTo } from '@/platform/pageStack'
import { signIn } from '@/test/app'
import { openStack } from '@/test/stack'
import { byText, recordCalls, recordToasts, settle, tap } from '@/test/helpers'

const STATUS = 'pages/order/orderRefund/selectDeliverStatus/selectDeliverStatus'
const PAY = 'pages/order/orderRefund/scanCode/scanCode'
const RESULT = 'pages/order/orderRefund/refundResult/refundResult'
const BELOW = 'pages/order/index/index'
const CONFIRM = '/recycle/order/refund/confirmRefund'
const REFRESH = '/recycle/order/refund/refresh'
const RESULT_CALL = '/recycle/order/refund/getRefundResult'

const $ = (name: string) => document.querySelector<HTMLElement>(`[data-test="${name}"]`)
/**
 * Runs of white space shrink to one blank, so markup line breaks do not matter to the comparisons.
 * A missing element reads as '', which is why absence is checked with `$(…)` and null instead.
 */
const text = (name: string) => $(name)?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
const top = () => getCurrentPages().at(-1)!
const book = () => db.orderBook as OrderBookTables
const backShown = () => !!document.querySelector('.header-nav__back')

// Runs after a failed test too, so a faked clock cannot leak into the next one.
afterEach(() => vi.useRealTimers())

async function open(url: string) {
  // With `shouldAdvanceTime` the fake clock also follows real time, so awaited work that depends
  // on timers goes on between the explicit steps.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  await signIn()
  await openStack(`/${BELOW}`, [BELOW, 'pages/home/customerService/customerService'])
  await navigateTo({ url })
  await settle()
}

/** A fresh order to take back, its return applied for. */
function returning(num: string, two: boolean, outcome: Partial<{ outcome: 1 | 2; after: number }> = {}) {
  book().orders.push(refundableOrder(num, two))
  // The refund record is looked up when `applied` is called, not when the order is made:
  // `Object.assign` throws on undefined, so the return must have been applied for by then.
  return { num, applied: () => Object.assign(book().refunds[num], outcome) }
}
/**
 * Marks the first payback still open, so calling it twice on a two-payback order pays 1 and then
 * 2. It throws when nothing is open.
 */
const pay = (num: string) => (book().refunds[num].paybacks.find((p) => !p.paid)!.paid = true)

/**
 * Fires the timers due within `ms`, then lets the page settle, so that expectations do not read a
 * half-updated DOM.
 */
async function later(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

describe('pick-up status', () => {
  it('not picked up applies with the reason given whole, or "Other" without one, and opens the payment in its place', async () => {
    returning('202701030001', false)
    const calls = recordCalls()
    // The reason holds "&" and has to be encoded, or the query would end at "Wrong activity
    // selection ".
    await open(`/${STATUS}?orderNum=202701030001&reason=${encodeURIComponent('Wrong activity selection & more')}`)
    await tap($('not-picked-up'))
    expect(calls.to(CONFIRM)[0]).toEqual({ orderNum: '202701030001', reason: 'Wrong activity selection & more' })
    expect(top().route).toBe(PAY)
    // Two pages mean that the payment took the place of the status page; had it been opened on
    // top, there would be three.
    expect(getCurrentPages()).toHaveLength(2)

    returning('202701030002', false)
    await open(`/${STATUS}?orderNum=202701030002`)
    await tap($('not-picked-up'))
    // The recording spans both orders, and the payment page posts to the same address when it
    // reads. Only the application carries `reason`, so the filter leaves the applications and
    // `at(-1)` takes the second order's.
    expect(calls.to(CONFIRM).filter((c) => 'reason' in c).at(-1)).toEqual({ orderNum: '202701030002', reason: 'Other' })
  })

  it.each([
    ['"Picked up", sending nothing', 'picked-up', 0],
    ['the backend saying it was picked up', 'not-picked-up', 1],
  ])('%s: the notice, then back after 2 s', async (_, choice, sent) => {
    await open(`/${STATUS}?orderNum=202612270801&reason=Others`)
    const calls = recordCalls()
    const toasts = recordToasts()
    await tap($(choice))
    // The second tap proves that the choice is taken once: the call count stays at 0 or 1 and the
    // notice shows a single time.
    await tap($(choice))
    expect(calls.to(CONFIRM)).toHaveLength(sent)
    expect(toasts()).toEqual(['Orders that have been picked up do not support return orders. If you have any objections, please contact customer service'])
    await later(2000)
    expect(top().route).toBe(BELOW)
  })

  it('another refusal shows its message and stays', async () => {
    await open(`/${STATUS}?orderNum=202612281001&reason=Others`)
    const toasts = recordToasts()
    await tap($('not-picked-up'))
    expect(toasts()).toEqual(['This order cannot be returned'])
    expect(top().route).toBe(STATUS)
  })
})

describe('payback', () => {
  it('two paybacks: notice once, step 1, the same payback still open, then payback 2 without the back arrow, then the result', async () => {
    const { num } = returning('202701030003', true)
    await open(`/${STATUS}?orderNum=${num}&reason=Others`)
    await tap($('not-picked-up'))
    expect(text('notice')).toContain('Please note that the current order return requires two scan code payments')
    await tap(byText('I know'))
    expect($('notice')).toBeNull()
    expect(text('amount')).toBe('RM 1,200')
    expect(text('what')).toBe('Please pay for the old machine recycling')
    // Step 2 is marked only once payback 2 is showing, so the two class names tell which payback
    // the page is on.
    expect($('step-1')!.className).toContain('done')
    expect($('step-2')!.className).not.toContain('done')
    expect(text('paid')).toBe('I have paid, next payment')
    expect(backShown()).toBe(true)

    const toasts = recordToasts()
    // Nothing is paid in the tables yet, so the page must stay on payback 1 and say so rather than
    // move on by the tap alone.
    await tap($('paid'))
    expect(toasts()).toEqual(['Payment result has not been found yet, please try again after payment'])
    expect(text('what')).toBe('Please pay for the old machine recycling')

    pay(num)
    await later(1600)
    await tap($('paid'))
    expect(text('amount')).toBe('RM 115')
    expect(text('what')).toBe('Please pay for the activity subsidy + surcharge coupon')
    expect($('step-2')!.className).toContain('done')
    expect(text('paid')).toBe('I have paid')
    // The arrow was there for payback 1; with the first amount paid the page no longer offers the
    // way back.
    expect(backShown()).toBe(false)
    expect($('notice')).toBeNull()

    pay(num)
    await later(1600)
    await tap($('paid'))
    expect(top().route).toBe(RESULT)
  })

  it('refresh renews the code and locks for 60 s; a refresh finding payback 1 paid shows payback 2', async () => {
    const { num } = returning('202701030004', true)
    await open(`/${STATUS}?orderNum=${num}&reason=Others`)
    await tap($('not-picked-up'))
    // Recording starts after the payment page has opened, so the counts below hold only what the
    // refresh taps send.
    const calls = recordCalls()
    const before = $('qr')!.getAttribute('src')
    await tap($('refresh'))
    expect($('qr')!.getAttribute('src')).not.toBe(before)
    expect(text('lock')).toBe('(60s)')
    await later(2000)
    expect(text('lock')).toBe('(58s)')
    // Tapped with 58 s left on the lock: the count of refresh calls must stay at 1.
    await tap($('refresh'))
    expect(calls.to(REFRESH)).toHaveLength(1)
    // 2000 ms have passed already, so this step completes the 60 s and the lock goes.
    await later(58000)
    expect($('lock')).toBeNull()

    pay(num)
    await tap($('refresh'))
    expect(calls.to(REFRESH)).toHaveLength(2)
    expect(text('amount')).toBe('RM 115')
    // Moving on to payback 2 leaves refresh unlocked, unlike a refresh that renews the code of the
    // same payback.
    expect($('lock')).toBeNull()
  })

  it('a single payback whose refresh finds nothing open goes to the result', async () => {
    const { num } = returning('202701030005', false)
    await open(`/${STATUS}?orderNum=${num}&reason=Others`)
    await tap($('not-picked-up'))
    expect($('steps')).toBeNull()
    expect($('notice')).toBeNull()
    expect(text('paid')).toBe('I have paid')
    pay(num)
    await tap($('refresh'))
    expect(top().route).toBe(RESULT)
  })

  it('a failed first read shows the failure overlay, whose Reload reads again', async () => {
    const { num } = returning('202701030006', false)
    await open(`/${STATUS}?orderNum=${num}&reason=Others`)
    await tap($('not-picked-up'))
    // Set up after the application went through, as that uses the same address. `once` spends the
    // failure on the payment page's first read, so Reload reaches the standing handler and
    // succeeds.
    server.use(http.post(api(CONFIRM), () => HttpResponse.error(), { once: true }))
    await navigateTo({ url: `/${PAY}?orderNum=${num}` })
    await settle()
    expect(byText('Network malfunction')).toBeDefined()
    await tap(byText('Reload'))
    expect(byText('Network malfunction')).toBeUndefined()
    expect(text('amount')).toBe('RM 1,200')
    // The overlays' Reload guard runs out on this clock before the next test taps one.
    await later(500)
  })
})

describe('return result', () => {
  // Brings an order to the point where its one payback is paid but no result has been asked for.
  // The order of steps matters: the tap applies for the return, and only then can the outcome and
  // the payment be written to its record. Each test opens the result page itself, so it can start
  // recording or plant a failure first.
  async function paidBack(num: string, outcome: Partial<{ outcome: 1 | 2; after: number }>) {
    const r = returning(num, false, outcome)
    await open(`/${STATUS}?orderNum=${num}&reason=Others`)
    await tap($('not-picked-up'))
    r.applied()
    pay(num)
  }

  it('a first answer "successful" shows it at once and polls no more', async () => {
    // With `after` at 0 the first answer is already final; 1 lets the first one read "in
    // progress", and 99 keeps the result out of reach of five polls.
    await paidBack('202701030007', { after: 0 })
    const calls = recordCalls()
    await navigateTo({ url: `/${RESULT}?orderNum=202701030007` })
    await settle()
    expect(text('result')).toContain('Refund successful, can be viewed in order details')
    expect(backShown()).toBe(true)
    // As long as the whole 15 s count-down, so a poll still running would show up in the count.
    await later(15000)
    expect(calls.to(RESULT_CALL)).toHaveLength(1)
    await tap($('view-order'))
    // A single route left means that viewing the order replaced the whole stack, the payment page
    // included.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/order/orderDetailNew/orderDetailNew'])
  })

  it('"abnormal" only when the backend says so, with the way to customer service', async () => {
    await paidBack('202701030008', { outcome: 1, after: 1 })
    await navigateTo({ url: `/${RESULT}?orderNum=202701030008` })
    await settle()
    expect(text('result')).toContain('Refund in progress')
    expect(text('countdown')).toBe('15s')
    expect(backShown()).toBe(false)
    await later(3000)
    expect(text('result')).toContain('Refund abnormality')
    expect(text('result')).toContain('Please contact customer service for processing')
    await tap($('service'))
    expect(top().route).toBe('pages/home/customerService/customerService')
  })

  it('five polls at most; the count-down running out is not an abnormality, and lets the clerk leave', async () => {
    await paidBack('202701030009', { after: 99 })
    const calls = recordCalls()
    await navigateTo({ url: `/${RESULT}?orderNum=202701030009` })
    await settle()
    // Sixteen steps of 1 s run past the 15 s count-down, and settling after each lets a poll's
    // answer arrive before the clock moves on.
    for (let i = 0; i < 16; i++) await later(1000)
    expect(calls.to(RESULT_CALL)).toHaveLength(5)
    expect(text('result')).not.toContain('Refund abnormality')
    expect(text('result')).toContain('The result is not in yet')
    expect(backShown()).toBe(true)
    expect($('view-order')).not.toBeNull()
  })

  it('a transport failure of the first answer ends the polling until Reload asks again', async () => {
    await paidBack('202701030010', { after: 0 })
    server.use(http.post(api(RESULT_CALL), () => HttpResponse.error(), { once: true }))
    const calls = recordCalls()
    await navigateTo({ url: `/${RESULT}?orderNum=202701030010` })
    await settle()
    // Ten seconds in which a live poll would have asked again; the count stays at the one failed
    // call.
    await later(10000)
    expect(calls.to(RESULT_CALL)).toHaveLength(1)
    await tap(byText('Reload'))
    await settle()
    // `vi.waitFor` also moves the fake clock between its tries, so an answer that hangs on a timer
    // still gets through.
    await vi.waitFor(() => expect(text('result')).toContain('Refund successful'))
  })
})
