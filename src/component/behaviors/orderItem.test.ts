/*
 * Drives the rendered order list in a DOM against a mocked server, checking which controls a card
 * offers, what it shows and which page a tap leads to. `openList` signs a clerk in, opens the list
 * and scrolls until the rows are drawn; the small lookups then find cards by order number and read
 * the top of the page stack. One test skips the page and calls `cardActions` on a bare record.
 * `appGlobals.pageFrom` and the window height outlive a test, so both are put back after each.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { api } from '~mock/envelope'
import { appGlobals } from '@/app/globals'
import type { OrderWithPromotion } from '@/api/types'
import { getCurrentPages } from '@/platform/pageStack'
import { setStorageSync } from '@/platform/storage'
import { signIn, stackRoutes } from '@/test/app'
import { openStack } from '@/test/stack'
import { recordCalls, settle, tap } from '@/test/helpers'
import { cardActions, cardShape } from './orderItem'

const LIST = 'pages/order/index/index'
/**
 * Routes are written without the leading slash, the form the page stack reports, whereas the
 * constants in `orderItem.ts` carry one.
 */
const BLANK = [
  'pages/order/orderDetailNew/orderDetailNew', 'pages/home/photograph/photograph', 'pages/home/orderType/orderType',
  'pages/home/biddingDetail/biddingDetail', 'pages/home/valuation/valuation', 'pages/home/addPhotograph/addPhotograph',
  'pages/home/complQuote/complQuote', 'packOrder/pages/payment/accountInfo', 'packOrder/pages/payment/payResult',
  'packOrder/pages/logisticPhoto/index',
]

const card = (orderNum: string) => document.querySelector<HTMLElement>(`[data-order="${orderNum}"]`)
/**
 * A card that is not drawn gives an empty list, just as a drawn card without controls does.
 */
const buttons = (orderNum: string) => [...(card(orderNum)?.querySelectorAll<HTMLElement>('[data-test="card-action"]') ?? [])]
const top = () => getCurrentPages().at(-1)!
/**
 * Query pairs come out in the order of the page's options and unencoded, so an expected target has
 * to list its keys in that order. An empty option still shows, as in `brandId=`.
 */
const opened = () => `${top().route}?${Object.entries(top().options).map(([k, v]) => `${k}=${v}`).join('&')}`

/** Opens the list and scrolls it to its end, page by page, so that every order of the store is on show. */
async function openList(account = 'clerk') {
  await signIn(account)
  // The list draws the rows near its viewport: on a window this tall, that is all of the store's orders.
  Object.defineProperty(window, 'innerHeight', { value: 20_000, configurable: true })
  await openStack(`/${LIST}`, BLANK)
  await settle()
  const list = document.querySelector<HTMLElement>('[data-test="common-list"]')!
  // Stops as soon as the end marker is drawn, and after five rounds at the latest, so a list that
  // never ends cannot hang the test.
  for (let i = 0; i < 5 && !document.querySelector('[data-test="list-end"]'); i++) {
    // Each round reports a tall content first and none after, so the list sees its end far off and
    // then reached. `configurable` is needed because the property is defined again each time;
    // without it the second definition would throw.
    for (const height of [10_000, 0]) {
      Object.defineProperty(list, 'scrollHeight', { value: height, configurable: true })
      list.dispatchEvent(new Event('scroll'))
    }
    await settle()
  }
}

/**
 * Read while the module loads, before `openList` replaces the value.
 */
const windowHeight = window.innerHeight
// A tap on "Order now" leaves `pageFrom` at 'order'; carried into the next case, it would break
// the expectation of ''.
afterEach(() => {
  appGlobals.pageFrom = ''
  Object.defineProperty(window, 'innerHeight', { value: windowHeight, configurable: true })
})

// "Enter order" labels two different controls. For a value-preservation order it opens the review
// page by cloud review status: 0 or 1 the valuation page, 3 the added photos, any other the quote.
// For an order to be completed it goes to settlement.
describe('order card', () => {
  // The clerk of a Malaysian store; orders of the demo store in each status.
  it.each([
    ['202612200101', 'To be submitted', ['Order now'], 'pages/home/photograph/photograph?orderNum=202612200101&imei=356938035600101&categoryId=2&brandId=&type=&productId=50007'],
    ['202612210201', 'Bidding', ['Bidding details'], 'pages/home/biddingDetail/biddingDetail?orderNum=202612210201'],
    ['202612220301', 'To be confirmed', ['Bidding details'], 'pages/home/biddingDetail/biddingDetail?orderNum=202612220301'],
    ['202612210202', 'Under review', ['Enter order'], 'pages/home/valuation/valuation?orderNum=202612210202'],
    ['202612210203', 'Under review', ['Enter order'], 'pages/home/addPhotograph/addPhotograph?orderNum=202612210203'],
    ['202612220302', 'To be confirmed', ['Enter order'], 'pages/home/complQuote/complQuote?orderNum=202612220302'],
    ['202612240501', 'To be completed', ['Enter order'], 'pages/home/orderType/orderType?orderNum=202612240501&activityId=301'],
    ['202612250601', 'To be paid', ['Pay now'], 'packOrder/pages/payment/accountInfo?orderNum=202612250601'],
    ['202612250602', 'To be paid', ['Pay now'], 'packOrder/pages/payment/payResult?orderNum=202612250602'],
    ['202612260701', 'To be shipped', ['Ship now'], 'pages/order/orderDetailNew/orderDetailNew?orderNum=202612260701'],
    ['202612260704', 'To be shipped', ['Ship now', 'Shipping label'], 'pages/order/orderDetailNew/orderDetailNew?orderNum=202612260704'],
    ['202612260707', 'To be shipped', [], ''],
    ['202612200103', 'To be submitted', [], ''],
    ['202612230401', 'Cancelled', [], ''],
    ['202612270801', 'Shipment', [], ''],
    ['202612270901', 'Received', [], ''],
    ['202612281001', 'Transaction completed', [], ''],
    ['202612291101', 'Refunded', [], ''],
    ['202612291201', 'Refunded', [], ''],
  ])('%s (%s) offers %j and its first control opens %s', async (orderNum, statusText, labels, target) => {
    await openList()
    expect(card(orderNum)?.querySelector('[data-test="card-status"]')?.textContent).toBe(statusText)
    // Compared as an ordered list: with status 7 and the label triggered, "Ship now" comes before
    // "Shipping label".
    expect(buttons(orderNum).map((b) => b.textContent?.trim())).toEqual(labels)
    if (!labels.length) return
    await tap(buttons(orderNum)[0])
    expect(opened()).toBe(target)
    expect(appGlobals.pageFrom).toBe(labels[0] === 'Order now' ? 'order' : '')
  })

  it('offers another clerk of the store nothing to continue, the label neither', async () => {
    // Ownership is tested before status in `cardActions`, so orders at five different steps all
    // come out without controls for this account.
    await openList('manager')
    for (const orderNum of ['202612200101', '202612210201', '202612240501', '202612250601', '202612260701']) expect(buttons(orderNum)).toEqual([])
    expect(buttons('202612260704')).toEqual([])
  })

  it('names a card by the parts that set its height: the notice and the row of controls', async () => {
    await openList()
    const rows = (top().data as { list: OrderWithPromotion[] }).list
    // Orders can take three shapes at most: a notice needs status 4, and `cardActions` has no
    // control for that status, so notice and controls never meet on one card.
    const shapes = new Set<string>()
    for (const row of rows) {
      const drawn = card(row.offlineOrder!.orderNum!)!
      // The parts must stand in the order `cardShape` writes them, since the joined strings are
      // compared whole.
      const parts = ['order', drawn.querySelector('[data-test="card-notice"]') && 'notice', drawn.querySelector('.order-item__actions') && 'controls']
      expect(cardShape(row)).toBe(parts.filter(Boolean).join(' '))
      shapes.add(cardShape(row))
    }
    // The demo store has cards of each shape.
    expect(shapes.size).toBeGreaterThanOrEqual(3)
  })

  it('shows the label control only in Malaysia', () => {
    // `isOwner` compares this stored id with the order's `storeAssistantId`, so it has to be set
    // before `cardActions` is called.
    setStorageSync('userId', 'U1001')
    const order: OrderWithPromotion = { offlineOrder: { orderStatus: '7', storeAssistantId: 'U1001', triggerLogistics: 1 } }
    expect(cardActions(order, 'thail')).toEqual(['shipNow'])
    expect(cardActions(order, 'mas')).toEqual(['shipNow', 'shippingLabel'])
    // The trigger counts as the text '1' as well as the number 1, but neither helps when the order
    // belongs to another clerk.
    expect(cardActions({ offlineOrder: { ...order.offlineOrder, triggerLogistics: '1', storeAssistantId: 'U1002' } }, 'mas')).toEqual([])
  })

  it('fetches the order before settlement, and opens nothing when the fetch fails on the network', async () => {
    const { to } = recordCalls()
    await openList()
    // `once` makes only the next request fail; the second tap reaches the regular handler. It is
    // installed after the list has loaded, so the failure falls on the tap's own fetch.
    server.use(http.get(api('/recycle/order/v3/withPromotion'), () => HttpResponse.error(), { once: true }))
    await tap(buttons('202612240501')[0])
    expect(stackRoutes()).toEqual([LIST])
    await tap(buttons('202612240501')[0])
    // The failed request is recorded too, hence two entries. Recording began before the list
    // opened, so this also shows that loading the list does not call this endpoint.
    expect(to('/recycle/order/v3/withPromotion')).toEqual([{ orderNum: '202612240501' }, { orderNum: '202612240501' }])
    expect(stackRoutes()).toEqual([LIST, 'pages/home/orderType/orderType'])
  })

  it('shows the total and amount only where a price is settled, and the closing reasons of a closed trade-in review', async () => {
    await openList()
    // Null means the card draws no amount at all, which differs from an amount with empty text.
    const amount = (n: string) => card(n)?.querySelector('[data-test="card-amount"]')?.textContent ?? null
    // 500 + a trade-in of 100; a price increase still under review adds nothing.
    expect(amount('202612240501')).toBe('RM 600')
    // 500 + 100 + an approved increase of 50 + coupons of 15.
    expect(amount('202612250601')).toBe('RM 665')
    // 720.5 with an old-for-new subsidy of 30 that came with its review.
    expect(amount('202612250602')).toBe('RM 750.50')
    expect(amount('202612291201')).toBe('RM 880')
    for (const n of ['202612200101', '202612210201', '202612230401', '202612291101']) expect(amount(n)).toBeNull()
    // The messages of the remark follow each other with no separator, as `closingNotice` joins
    // them with an empty string.
    expect(card('202612230401')?.querySelector('[data-test="card-notice"]')?.textContent).toBe(
      'Order closed:The new device was not activated in the store.The invoice does not match.',
    )
  })

  it('opens the detail from a tap on the card body', async () => {
    await openList()
    // This order has no controls, so the body is what leads to its detail.
    await tap(card('202612281001')?.querySelector('.order-item__body'))
    expect(opened()).toBe('pages/order/orderDetailNew/orderDetailNew?orderNum=202612281001')
  })
})
