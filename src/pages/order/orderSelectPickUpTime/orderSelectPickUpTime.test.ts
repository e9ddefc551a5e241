/*
 * Checks the choice of a pick-up slot and its booking on the rendered page, with the phone clock
 * set to a fixed moment. `open` fakes the clock, signs in and puts the pick-up page above another
 * one; the tests then tap through days and hours and read the slot, the toasts, the recorded calls
 * and the page stack. A booking runs in two stages: the reservation is posted at once, and the
 * order is read again some seconds later to learn whether the courier confirmed. Tests of that
 * second stage therefore step the clock before they look.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { api } from '~mock/envelope'
import { getCurrentPages, navigateBack } from '@/platform/pageStack'
import { signIn } from '@/test/app'
import { openStack } from '@/test/stack'
import { byText, recordCalls, recordToasts, settle, tap } from '@/test/helpers'

const PICK_UP = 'pages/order/orderSelectPickUpTime/orderSelectPickUpTime'
const BOOKED = 'pages/order/orderLogisticsSuccess/orderLogisticsSuccess'
const BOOK = '/recycle/order/v3/reservationLogistics'
const DETAIL = '/recycle/order/v3/withPromotion'
const BELOW = 'pages/order/index/index'

const $ = (sel: string) => document.querySelector<HTMLElement>(sel)
/** Each row's pieces of text, one blank between them. */
const all = (name: string) =>
  [...document.querySelectorAll<HTMLElement>(`[data-test="${name}"]`)].map((e) =>
    [...e.children].map((c) => c.textContent!.trim()).filter(Boolean).join(' '),
  )
/**
 * Read anew at each use, since the top page changes as the flow moves on.
 */
const top = () => getCurrentPages().at(-1)!

// Drops the faked date as well as the timers, so the next test starts from the real clock.
afterEach(() => vi.useRealTimers())

/**
 * The clock is set before the page opens, because the slots on offer depend on it. `at` has no
 * zone and is read as local time, so the hours come out the same wherever the tests run.
 */
async function open(at: string, query: string) {
  vi.useFakeTimers({ shouldAdvanceTime: true })
  vi.setSystemTime(new Date(at))
  await signIn()
  // A page below, so that going back has somewhere to land.
  await openStack(`/${BELOW}`, [BELOW])
  const { navigateTo } = await import('@/platform/pageStack')
  await navigateTo({ url: `/${PICK_UP}?${query}` })
  await settle()
}

// The opener encodes the contact, so that "&", "#" and "?" cannot cut it.
const e = encodeURIComponent
const CONTACT = `name=${e('Aida & Co')}&phone=${e('+60 12-345 6701')}&address=${e('12 Jalan Bukit Bintang #3, KL?')}`

describe('pick-up slots by the phone clock', () => {
  // Slots are one hour long and start from 09:00 to 17:00, nine a day, and a slot that has begun
  // is no longer offered. At 09:40 the first is 10:00, which leaves 8; at 16:59 only 17:00 is
  // left. At 17:00 today has none, so the three days start with tomorrow, and the third one, being
  // further off than the day after tomorrow, carries no word.
  it.each([
    ['before opening', '2027-01-01T08:59:00', ['01月01日 Today', '01月02日 Tomorrow', '01月03日 The day after tomorrow'], 9, '09:00 - 10:00'],
    ['mid-morning', '2027-01-01T09:40:00', ['01月01日 Today', '01月02日 Tomorrow', '01月03日 The day after tomorrow'], 8, '10:00 - 11:00'],
    ['last hour', '2027-01-01T16:59:00', ['01月01日 Today', '01月02日 Tomorrow', '01月03日 The day after tomorrow'], 1, '17:00 - 18:00'],
    ['after closing', '2027-01-01T17:00:00', ['01月02日 Tomorrow', '01月03日 The day after tomorrow', '01月04日'], 9, '09:00 - 10:00'],
  ])('%s (%s) offers %j and %i hours from %s', async (_, at, days, count, first) => {
    await open(at, `orderNum=202612260701&${CONTACT}`)
    await tap($('[data-test="time-row"]'))
    expect(all('day')).toEqual(days)
    // The first day offered is the one selected: tomorrow in the closing row, today in the others.
    expect($('.pick-up__day--on')!.textContent).toContain(at.endsWith('17:00:00') ? 'Tomorrow' : 'Today')
    expect(all('hour')).toHaveLength(count)
    expect(all('hour')[0]).toBe(first)
  })

  it('presets a slot given earlier, and a "null" one presets nothing', async () => {
    await open('2027-01-01T10:00:00', 'orderNum=202612260701&sendStartTime=2027-01-03 14:30:00')
    // A time inside an hour belongs to the slot around it: 14:30 gives 14:00-15:00.
    expect($('[data-test="slot"]')!.textContent).toBe('2027-01-03 14:00-15:00')
    await tap($('[data-test="time-row"]'))
    expect($('.pick-up__day--on')!.textContent).toContain('01月03日')
    expect($('.pick-up__hour--on')!.textContent).toContain('14:00 - 15:00')
    // A missing time can arrive as the text "null", which must not be taken for a date.
    await open('2027-01-01T10:00:00', 'orderNum=202612260701&sendStartTime=null')
    expect($('[data-test="slot"]')!.textContent).toBe('Please select')
  })

  it('a day chosen anew clears the hour; today chosen before closing is not offered after it', async () => {
    await open('2027-01-01T16:10:00', 'orderNum=202612260701')
    await tap($('[data-test="time-row"]'))
    await tap(byText('17:00 - 18:00'))
    expect($('[data-test="slot"]')!.textContent).toBe('2027-01-01 17:00-18:00')
    // The clock moves while the page stays open. At 17:05 the chosen 17:00 slot has begun, so
    // opening the picker has to work the days out afresh and cannot keep today selected.
    vi.setSystemTime(new Date('2027-01-01T17:05:00'))
    await tap($('[data-test="time-row"]'))
    expect(all('day')[0]).toBe('01月02日 Tomorrow')
    expect($('.pick-up__day--on')!.textContent).toContain('Tomorrow')
    await tap(byText('01月03日'))
    // The hour belongs to the day it was chosen for, so a new day starts with none marked and all
    // nine on offer.
    expect($('.pick-up__hour--on')).toBeNull()
    expect(all('hour')).toHaveLength(9)
  })
})

describe('booking a pick-up', () => {
  it('books tomorrow 17:00 once, however often tapped, and shows the booked page with the contact whole', async () => {
    await open('2027-01-01T10:00:00', `orderNum=202612260701&${CONTACT}`)
    const calls = recordCalls()
    await tap($('[data-test="time-row"]'))
    await tap(byText('01月02日'))
    await tap(byText('17:00 - 18:00'))
    expect($('[data-test="book"]')!.className).toContain('pick-up__btn--on')
    await tap($('[data-test="book"]'))
    // The repeat comes straight after the first tap, and another follows 3 s later during the wait
    // for the courier; neither may post a second booking.
    await tap($('[data-test="book"]'))
    await vi.advanceTimersByTimeAsync(3000)
    await tap($('[data-test="book"]'))
    // Only the start of the slot is sent: 17:00-18:00 goes out as 17:00:00.
    expect(calls.to(BOOK)).toEqual([{ orderNum: '202612260701', sendStartTime: '2027-01-02 17:00:00' }])
    // At 3 s the order has not been read again; by 6 s it has, exactly once.
    expect(calls.to(DETAIL)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(3000)
    await settle()
    expect(calls.to(DETAIL)).toHaveLength(1)
    expect(top().route).toBe(BOOKED)
    // The booked page took the place of the pick-up page, so its return button lands on the page
    // below and not on a form already used.
    expect(getCurrentPages()).toHaveLength(2)
    expect($('[data-test="booked-time"]')!.textContent).toBe('Pickup time: 2 Jan 17:00-18:00')
    expect($('[data-test="booked-contact"]')!.textContent).toContain('Aida & Co +60 12-345 6701')
    expect($('[data-test="booked-contact"]')!.textContent).toContain('12 Jalan Bukit Bintang #3, KL?')
    await tap($('[data-test="booked-return"]'))
    expect(top().route).toBe(BELOW)
  })

  // Both rows stop before any request. In the second the slot began at 10:00 and the clock says
  // 10:20, so the time is refused although a slot was given.
  it.each([
    ['without a slot', '', 'Please select the time to book logistics'],
    ['with a slot already begun', '&sendStartTime=2027-01-01 10:00:00', 'This time has passed, please select the pickup time again'],
  ])('%s shows a toast and books nothing', async (_, extra, toast) => {
    await open('2027-01-01T10:20:00', `orderNum=202612260701${extra}`)
    const calls = recordCalls()
    const toasts = recordToasts()
    await tap($('[data-test="book"]'))
    expect(toasts()).toEqual([toast])
    expect(calls.to(BOOK)).toHaveLength(0)
    // A slot that has passed is dropped, so the user has to choose again.
    expect($('[data-test="slot"]')!.textContent).toBe('Please select')
  })

  it('a refused booking shows its message and keeps the slot', async () => {
    await open('2027-01-01T10:00:00', 'orderNum=202612260704&sendStartTime=2027-01-02 09:00:00')
    const toasts = recordToasts()
    await tap($('[data-test="book"]'))
    expect(toasts().at(-1)).toBe('The pick-up of this order does not need booking again')
    // A refusal by the backend keeps the slot, unlike a slot whose time has passed.
    expect($('[data-test="slot"]')!.textContent).toBe('2027-01-02 09:00-10:00')
  })

  // Three ways to fail without a usable message: no reply, a reply that is not JSON, and a refusal
  // that carries only a code. Just the first is reported as a network fault.
  it.each([
    ['aborted', () => HttpResponse.error(), 'Network malfunction, please try again'],
    ['not an envelope', () => new HttpResponse('<html>Bad gateway</html>', { status: 502, headers: { 'Content-Type': 'text/html' } }), 'Request failed'],
    ['refused without a message', () => HttpResponse.json({ code: 'OR9999' }), 'Request failed'],
  ])('a booking reply %s says so and frees the button', async (_name, reply, toast) => {
    await open('2027-01-01T10:00:00', 'orderNum=202612260701&sendStartTime=2027-01-02 09:00:00')
    const toasts = recordToasts()
    // `once` spends the bad reply on the first tap, so the second meets the standing handler.
    server.use(http.post(api(BOOK), reply, { once: true }))
    await tap($('[data-test="book"]'))
    await vi.waitFor(() => expect(toasts().at(-1)).toBe(toast))
    // Recording starts after the failure, so the one call counted is the second tap's, which
    // proves that the button was freed.
    const calls = recordCalls()
    await tap($('[data-test="book"]'))
    expect(calls.to(BOOK)).toHaveLength(1)
  })

  it('a booking reply that hangs ends at the time-out with the message, and the button free', async () => {
    await open('2027-01-01T10:00:00', 'orderNum=202612260701&sendStartTime=2027-01-02 09:00:00')
    const toasts = recordToasts()
    // This reply never comes, so only the page's own time-out can end the request, and it has to
    // do so within the 10 s stepped below.
    server.use(http.post(api(BOOK), () => delay('infinite'), { once: true }))
    await tap($('[data-test="book"]'))
    await vi.advanceTimersByTimeAsync(10_000)
    await settle()
    expect(toasts().at(-1)).toBe('Network malfunction, please try again')
    expect(top().data.booking).toBe(false)
  })

  it('a booking the courier did not confirm shows the reason for 3 s, then goes back', async () => {
    await open('2027-01-01T10:00:00', 'orderNum=202612260702&sendStartTime=2027-01-02 09:00:00')
    const toasts = recordToasts()
    await tap($('[data-test="book"]'))
    // The booking itself is accepted; the courier's refusal comes to light only with the later
    // read, so the clock passes the same 6 s as in a successful booking.
    await vi.advanceTimersByTimeAsync(6000)
    await settle()
    expect(toasts().at(-1)).toBe('The address is outside the pick-up area')
    expect(top().route).toBe(PICK_UP)
    await vi.advanceTimersByTimeAsync(3000)
    await settle()
    expect(top().route).toBe(BELOW)
  })

  it('leaving during the wait drops the re-read', async () => {
    await open('2027-01-01T10:00:00', 'orderNum=202612260701&sendStartTime=2027-01-02 09:00:00')
    const calls = recordCalls()
    await tap($('[data-test="book"]'))
    await navigateBack()
    await settle()
    // Longer than the 6 s by which the order is read again after a booking, so a timer that
    // outlived the page would show as a call to `DETAIL`.
    await vi.advanceTimersByTimeAsync(7000)
    await settle()
    expect(calls.to(BOOK)).toHaveLength(1)
    expect(calls.to(DETAIL)).toHaveLength(0)
    expect(top().route).toBe(BELOW)
  })
})
