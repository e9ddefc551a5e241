/*
 * Tests the order detail page against the mock backend: which parts and which control a status
 * brings, how totals and masks read, what a re-booking does, and what is on show before the
 * detail's reply. Cases open the page directly or through a row of the real list, then tap and
 * compare texts, routes or recorded calls. One-time handlers laid over the mock server refuse,
 * delay or empty a single reply, so they must be registered just before the request they are meant
 * for. The page reads its order again when it is returned to, which several cases rely on.
 */
import { describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { db } from '~mock/db'
import { api, fail, ok } from '~mock/envelope'
import type { OrderBookTables } from '~mock/fixtures/orderBook'
import * as clipboard from '@/platform/clipboard'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/pageStack'
import { useOrderStore } from '@/store'
import { signIn, stackRoutes } from '@/test/app'
import { openStack } from '@/test/stack'
import { recordCalls, recordToasts, settle, tap } from '@/test/helpers'

const DETAIL = 'pages/order/orderDetailNew/orderDetailNew'
const LIST = 'pages/order/index/index'
const REBOOK = '/recycle/order/v3/reservationLogistics'
const BLANK = [
  LIST, 'pages/home/photograph/photograph', 'pages/home/orderType/orderType', 'pages/home/biddingDetail/biddingDetail',
  'pages/home/valuation/valuation', 'pages/home/complQuote/complQuote', 'packOrder/pages/payment/accountInfo',
  'packOrder/pages/payment/payResult', 'packOrder/pages/oldForNew/activityInfo/activityInfo',
]

const $ = (sel: string) => document.querySelector<HTMLElement>(sel)
const t = (name: string) => $(`[data-test="${name}"]`)
/** The texts of an element as a reader takes them in, one blank between separate pieces. */
function squash(el: Element | null | undefined): string {
  // A part that is not there reads as '', which is also how the table below expresses a bar
  // without a control.
  if (!el) return ''
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
  const parts: string[] = []
  for (let n = walker.nextNode(); n; n = walker.nextNode()) if (n.textContent?.trim()) parts.push(n.textContent.trim())
  return parts.join(' ').replace(/\s+/g, ' ')
}
const top = () => getCurrentPages().at(-1)!
const opened = () => `${top().route}?${Object.entries(top().options).map(([k, v]) => `${k}=${v}`).join('&')}`
/**
 * The tables the mock backend answers from: a change made through them shows in the next reply.
 */
const book = () => db.orderBook as OrderBookTables

async function open(orderNum: string, account = 'clerk') {
  await signIn(account)
  await openStack(`/${DETAIL}?orderNum=${orderNum}`, BLANK)
  await settle()
}

describe('order detail', () => {
  // Columns: order number, status text, whether prices show, label of the control, page it opens.
  // A control of null means no bar at all, '' a bar without a control. Example: 202612250602 is to
  // be paid like 202612250601, but its payment has been initiated, so detailTarget picks the
  // result page over the payee page.
  it.each([
    ['202612200101', 'Order To be submitted', false, 'Order now', 'pages/home/photograph/photograph?orderNum=202612200101&imei=356938035600101&categoryId=2&brandId=101&type=0&productId=50007'],
    ['202612200102', 'Order To be submitted', false, 'Order now', 'pages/home/photograph/photograph?orderNum=202612200102&imei=356938035600102&categoryId=2&brandId=102&type=1&productId=50007'],
    ['202612210201', 'Order Bidding', false, 'Bidding details', 'pages/home/biddingDetail/biddingDetail?orderNum=202612210201'],
    ['202612210202', 'Order Under review', false, 'Enter order', 'pages/home/valuation/valuation?orderNum=202612210202'],
    ['202612220301', 'Order To be confirmed', true, 'Bidding details', 'pages/home/biddingDetail/biddingDetail?orderNum=202612220301'],
    ['202612220302', 'Order To be confirmed', true, 'Enter order', 'pages/home/complQuote/complQuote?orderNum=202612220302'],
    ['202612230401', 'Order Cancelled', false, null, ''],
    ['202612240501', 'Order To be completed', true, 'Enter order', 'pages/home/orderType/orderType?orderNum=202612240501&activityId=301'],
    ['202612250601', 'Order To be paid', true, 'Pay now', 'packOrder/pages/payment/accountInfo?orderNum=202612250601'],
    ['202612250602', 'Order To be paid', true, 'Pay now', 'packOrder/pages/payment/payResult?orderNum=202612250602'],
    ['202612260704', 'Order To be shipped', true, '', ''],
    ['202612270801', 'Order Shipment', true, null, ''],
    ['202612281001', 'Order Transaction completed', true, null, ''],
    ['202612291201', 'Order Refunded', true, null, ''],
  ])('%s reads %j, prices shown %s, control %j', async (orderNum, status, prices, control, target) => {
    await open(orderNum)
    expect(squash(t('detail-status'))).toBe(status)
    expect(!!t('prices')).toBe(prices)
    expect(!!t('model')?.querySelector('.detail__price')).toBe(prices)
    if (control === null) return expect(t('action-bar')).toBeNull()
    // In status 7 without a failed booking the bar stands without a control.
    expect(t('action-bar')).not.toBeNull()
    expect(squash(t('detail-action'))).toBe(control)
    if (!control) return
    await tap(t('detail-action'))
    expect(opened()).toBe(target)
  })

  it('gives another clerk of the store no control, and the backend may hide the bar from the owner too', async () => {
    await open('202612240501', 'manager')
    expect(t('action-bar')).toBeNull()
    // A failed booking means status 7, which barShown accepts, so it is mailButton 3 that removes
    // the bar. The failure notice stays.
    await open('202612260706')
    expect(t('booking-failed')).not.toBeNull()
    expect(t('action-bar')).toBeNull()
  })

  it('prices an order by the same one total as its card, with the rows that make it up', async () => {
    await open('202612250601')
    // The row sums the activity rows checked next: 100 + 50 = 150.
    expect(squash(t('trade-in-row'))).toBe('Trade-in activity RM 150')
    expect([...document.querySelectorAll('[data-test="activity-row"]')].map(squash)).toEqual([
      'Trade-up subsidy (Replace with new one Astreva Nova 12 256GB) RM 100',
      'One-click price increase (Replace with new one Astreva Nova 12 256GB) RM 50',
    ])
    expect(squash(t('detail-total'))).toBe('Total order amount RM 665')
    await open('202612240501')
    // A price increase still under review is neither a row nor part of the total.
    expect(squash(t('trade-in-row'))).toBe('Trade-in activity RM 100')
    expect(squash(t('detail-total'))).toBe('Total order amount RM 600')
    await open('202612250602')
    expect(t('trade-in-row')).toBeNull()
    expect(squash(t('prices'))).toContain('Activity subsidy RM 30')
    // A total that is not whole keeps two decimals, while the whole ones above show none.
    expect(squash(t('detail-total'))).toBe('Total order amount RM 750.50')
  })

  it('fades the red envelopes of a refunded order and marks them expired, still adding them up', async () => {
    await open('202612291101')
    const block = t('red-envelopes')!
    expect(block.className).toContain('detail__card--faded')
    expect(squash(block.querySelector('.detail__title'))).toBe('Order red envelope (Expired)')
    expect(squash(block)).toContain('Self-pricing red envelope RM 5')
    expect(squash(t('red-total'))).toBe('Total amount of order red packets RM 27.50')
    await open('202612281001')
    expect(t('red-envelopes')?.className).not.toContain('faded')
  })

  it('masks the handler until the eye is tapped and copies the whole order number', async () => {
    const toasts = recordToasts()
    // The replacement calls success itself, because the toast checked below depends on that
    // callback.
    const copied = vi.spyOn(clipboard, 'setClipboardData').mockImplementation(async (opts) => opts.success?.())
    await open('202612281001')
    // The mask keeps the first and the last character: Aida Clerk gives A*k.
    expect(t('handler')?.textContent).toBe('A*k')
    await tap(t('eye'))
    expect(t('handler')?.textContent).toBe('Aida Clerk')
    expect(squash(t('order-num'))).toBe('202612281001 Copy')
    await tap(t('copy'))
    expect(copied.mock.calls[0][0].data).toBe('202612281001')
    expect(toasts()).toEqual(['Copy successfully'])
  })

  it('shows the courier route, all of it in the popup, and keeps it when a later reply has none', async () => {
    await open('202612270801')
    expect(squash(t('logistics'))).toContain('Logistics number: JT0002231777MY')
    expect(squash(t('logistics'))).toContain('In transit 2026-12-30 16:20:11 Arrived at the Shah Alam sorting centre')
    expect(squash(t('pickup'))).toContain('12 Jalan Bukit Bintang')
    await tap(t('route-open'))
    expect([...document.querySelectorAll('[data-test="route-node"]')].map(squash)).toEqual([
      'In transit 2026-12-30 16:20:11 Arrived at the Shah Alam sorting centre',
      'Picked up 2026-12-30 11:05:42',
      'Pick-up booked 2026-12-29 18:40:00 The courier will call before arriving',
    ])
    await tap(document.querySelector('[data-test="route-close"]'))

    // Registered after the first load, so it meets the second read on coming back. routeNodes
    // turns blank data into null, and null leaves the nodes on show as they were.
    server.use(http.get(api('/recycle/order/v3/logisticsRoute'), () => ok(''), { once: true }))
    await navigateTo({ url: `/${LIST}` })
    await settle()
    await navigateBack()
    await settle()
    expect(squash(t('logistics'))).toContain('In transit')
  })

  it('shows no pick-up block for an order without a pick-up address, and no route before the courier has one', async () => {
    await open('202612260705')
    // pickUpShown asks for a storeAddress with an address in it, so a status that permits the
    // block is not enough.
    expect(t('pickup')).toBeNull()
    expect(t('logistics')).toBeNull()
  })

  it('tells a refused detail and keeps what it showed', async () => {
    const toasts = recordToasts()
    await open('202612281001')
    // The refusal meets the second read, so there is an earlier order whose status can stay on
    // show.
    server.use(http.get(api('/recycle/order/v3/withPromotion'), () => fail('OR1001', 'The order does not exist'), { once: true }))
    await navigateTo({ url: `/${LIST}` })
    await settle()
    await navigateBack()
    await settle()
    expect(toasts()).toEqual(['The order does not exist'])
    expect(squash(t('detail-status'))).toBe('Order Transaction completed')
  })

  it('re-reads the order on coming back, so a status moved on changes the control', async () => {
    await open('202612200101')
    await tap(t('detail-action'))
    // The tap has left for the photo page, so the status changes while the detail is covered.
    // Status 1 gave 'Order now'; with 2, detailAction gives biddingDetails, as the order is not a
    // value preservation one.
    const row = book().orders.find((o) => (o.record.offlineOrder as { orderNum: string }).orderNum === '202612200101')!
    ;(row.record.offlineOrder as { orderStatus: string }).orderStatus = '2'
    await navigateBack()
    await settle()
    expect(squash(t('detail-action'))).toBe('Bidding details')
  })

  it('goes back to the order list when it is alone on the stack', async () => {
    await open('202612281001')
    await tap(document.querySelector('.header-nav__back, [data-test="header-back"]'))
    // The stack must hold the list alone: the detail is replaced, not left beneath it.
    expect(stackRoutes()).toEqual([LIST])
  })
})

describe('re-booking a failed courier pick-up', () => {
  it('books once under rapid taps, holds the overlay while it runs, then follows the new booking', async () => {
    const { to } = recordCalls()
    await open('202612260701')
    expect(squash(t('booking-failed'))).toContain('Appointment for collection failed')
    // The delay keeps the request running long enough to see the overlay. Returning undefined
    // makes msw pass the request on to the regular handler, which then answers the booking.
    server.use(http.post(api(REBOOK), async () => {
      await delay(40)
      return undefined
    }, { once: true }))
    const button = t('detail-action')!
    expect(squash(button)).toBe('Re-book logistics')
    // Two plain clicks in the same tick, with no render between them, so a button disabled by the
    // next render would come too late to stop the second.
    button.click()
    button.click()
    await settle(1)
    expect(squash(t('rebooking'))).toContain('Logistics ordering...')
    button.click()
    await vi.waitFor(() => expect(t('rebooking')).toBeNull())
    await settle()
    expect(to(REBOOK)).toEqual([{ orderNum: '202612260701' }])
    expect(t('booking-failed')).toBeNull()
    // The order is still in status 7 but its booking no longer counts as failed, so detailAction
    // gives null. The bar itself must stand: without it this expression would be undefined, and
    // toBeNull would fail.
    expect(t('action-bar')?.querySelector('[data-test="detail-action"]')).toBeNull()
    expect(squash(t('logistics'))).toContain('Pick-up booked')
  })

  // In the first case no handler is laid over, so the mock backend's own answer for 202612260702
  // applies. The other two replace the reply for an order that books successfully in the case
  // above.
  it.each([
    ['the courier still cannot come', '202612260702', undefined, 'Logistics order failed, please contact vantori if it fails multiple times'],
    ['the backend refuses', '202612260701', () => fail('LG1009', 'The courier service is down'), 'The courier service is down'],
    ['the network fails', '202612260701', () => HttpResponse.error(), 'Network abnormality, please try again'],
  ])('takes the overlay down and tells the clerk when %s', async (_case, orderNum, reply, message) => {
    const toasts = recordToasts()
    await open(orderNum)
    if (reply) server.use(http.post(api(REBOOK), reply, { once: true }))
    await tap(t('detail-action'))
    expect(t('rebooking')).toBeNull()
    expect(toasts()).toEqual([message])
    expect(t('booking-failed')).not.toBeNull()
  })

  it('lets a tap through again once the window has passed', async () => {
    // Only Date is faked: real timers keep running, so tap and settle still finish, while the
    // clock can be moved by hand.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const { to } = recordCalls()
      await open('202612260702')
      await tap(t('detail-action'))
      await tap(t('detail-action'))
      // The faked clock stands still between the two taps, so both fall into one window. The
      // second is dropped although the first booking has already ended.
      expect(to(REBOOK)).toHaveLength(1)
      vi.setSystemTime(Date.now() + 3100)
      await tap(t('detail-action'))
      expect(to(REBOOK)).toHaveLength(2)
    } finally {
      // Stands in finally so that a failing check does not leave the faked clock to later tests.
      vi.useRealTimers()
    }
  })
})

describe('shipping notes', () => {
  it('empty the shared order as the page loads, and hold the order on show once it came', async () => {
    await signIn('clerk')
    // Another order is put in the store and the detail's first reply is made to fail. An empty
    // store afterwards shows that loading the page clears it, without waiting for a reply.
    useOrderStore().setOrderInfo({ offlineOrder: { orderNum: '209999999999' } })
    server.use(http.get(api('/recycle/order/v3/withPromotion'), () => HttpResponse.error(), { once: true }))
    await openStack(`/${DETAIL}?orderNum=202612281001`, BLANK)
    await settle()
    expect(useOrderStore().orderInfo).toEqual({})
    await navigateTo({ url: `/${LIST}` })
    await navigateBack()
    await settle()
    expect((useOrderStore().orderInfo as { offlineOrder?: { orderNum?: string } }).offlineOrder?.orderNum).toBe('202612281001')
  })

  it('box each of the last six characters of the order on show', async () => {
    await open('202612281001')
    const boxes = [...document.querySelectorAll('[data-test="tips-box"]')].map((b) => b.textContent)
    // The last six characters of 202612281001 are 281001, one to a box.
    expect(boxes).toEqual(['2', '8', '1', '0', '0', '1'])
    expect(squash(t('tips-info'))).toContain('To prevent mis-shipping, Please attach the order number to the phone before shipping')
  })
})

describe('opened from a row of the order list', () => {
  /** Opens the real list, holds the detail's reply (or answers it with `reply`) and taps the row of `orderNum`. */
  async function fromList(orderNum: string, reply?: () => Response | Promise<Response>) {
    await signIn('clerk')
    await openStack(`/${LIST}`, BLANK.filter((route) => route !== LIST))
    await settle()
    await tap([...document.querySelectorAll('[data-test="order-tab"]')].find((el) => el.textContent?.trim() === 'Waiting for Processing'))
    // The promise executor runs at once, so release is assigned before it is returned, which the !
    // tells the compiler. Callers have to call it, or the detail's request stays open.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    // Laid over after the list has loaded and before the tap. The reply waits for release, so the
    // caller first sees the page with what the row gave it. Without a reply argument the handler
    // returns undefined, and msw goes on to the regular one.
    server.use(http.get(api('/recycle/order/v3/withPromotion'), async () => {
      await held
      return reply?.()
    }, { once: true }))
    await tap($(`[data-order="${orderNum}"]`))
    expect(top().route).toBe(DETAIL)
    return release
  }

  it('shows the tapped order\'s status, model and number at once, the prices and the control with its reply', async () => {
    const release = await fromList('202612250601')
    expect(squash(t('detail-status'))).toBe('Order To be paid')
    expect(squash(t('model'))).toContain('Astreva')
    expect(squash(t('order-num'))).toBe('202612250601 Copy')
    // The second argument of expect names the part in the failure message. These parts wait for
    // the full record, so the data of the row must not bring them up.
    for (const later of ['prices', 'red-envelopes', 'action-bar', 'handler']) expect(t(later), later).toBeNull()
    expect(t('model')?.querySelector('.detail__price')).toBeNull()
    release()
    await vi.waitFor(() => expect(squash(t('detail-total'))).toBe('Total order amount RM 665'))
    expect(squash(t('detail-action'))).toBe('Pay now')
    expect(t('handler')).not.toBeNull()
  })

  it('shows the survey bar the backend has for order details once the page is drawn, asked once', async () => {
    // The key is the page type, 3 for order details. The entry copies 1 but has a title of its
    // own, so the text found below shows that this entry was used.
    db.homePage.questionnaires[3] = { ...db.homePage.questionnaires[1]!, entranceTitle: 'Tell us about the order details' }
    const { to } = recordCalls()
    const release = await fromList('202612250601')
    release()
    // The detail's own reply is waited for too, so that no call of this test is still out when the next one starts.
    await vi.waitFor(() => expect(squash(t('detail-total'))).toBe('Total order amount RM 665'))
    await vi.waitFor(() => expect(squash(t('research-entrance'))).toContain('Tell us about the order details'))
    // The list below asks for its own (page type 2).
    expect(to('/recycle/promotion/satisfaction/questionnaire/show').filter((q) => q.pageType === '3')).toHaveLength(1)
  })

  it('keeps what the row told when its reply is refused, and says why', async () => {
    const toasts = recordToasts()
    // The refusal arrives when the row's data is already on show, so the status stays, while
    // prices and bar remain absent for want of the record.
    const release = await fromList('202612250601', () => fail('OR1001', 'The order does not exist'))
    release()
    await vi.waitFor(() => expect(toasts()).toEqual(['The order does not exist']))
    expect(squash(t('detail-status'))).toBe('Order To be paid')
    expect(t('prices')).toBeNull()
    expect(t('action-bar')).toBeNull()
  })
})
