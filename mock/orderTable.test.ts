/*
 * Drives the demo backend over fetch with signed calls and checks that an order reads the same
 * from whichever endpoint it is asked. The tests take orders from seeded data, from the /test/
 * endpoints or pushed straight into db.orders, move them through quote, bid, settlement and
 * payout, then compare list, detail, amounts and statistics. The helpers share one module-level
 * token, so a session has to be open before a call. Time is moved by hand, through advance for
 * bidding and clockOffset for payout.
 */
import SparkMD5 from 'spark-md5'
import { beforeEach, describe, expect, it } from 'vitest'
import { DEMO_SIGN_KEY, openSession } from './auth.ts'
import { db, inSpace, SPACE_HEADER } from './db.ts'
import type { DemoOrder } from './fixtures/orders.ts'
import { BOOKING_MS, RECORD_DELAY_MS, TRANSFER_MS, type PayoutTables } from './fixtures/payout.ts'
import { shopDay } from './shopTime.ts'
import { SEEDED_BID_ORDER } from './fixtures/bidding.ts'
import { advance, roundOf } from './im/service.ts'

/** The demo backend as one backend: calls as the app signs them, in a data space when one is named. */
interface Reply<T = unknown> {
  /**
   * The tests judge success by this code, '0000' when a step was accepted, and not by the HTTP
   * status.
   */
  code: string
  message: string
  data: T
}

/**
 * Read at the moment of each call, so assigning it switches the session for the calls that follow.
 */
let token = ''

/**
 * A body makes the call a POST, its absence a GET; form chooses URL encoding over JSON.
 */
async function call<T = Record<string, unknown>>(path: string, body?: Record<string, unknown>, form = false, space?: string): Promise<Reply<T>> {
  const ts = String(Date.now())
  // The signature hashes channel id, key and timestamp in that order, so ts must be the very
  // string sent in the header.
  const headers: Record<string, string> = { ts, channelId: '900001', sign: SparkMD5.hash('900001' + DEMO_SIGN_KEY + ts), nation: 'mas', token }
  // The header is left out when no space is named, rather than sent empty.
  if (space) headers[SPACE_HEADER] = space
  const init: RequestInit = { method: body ? 'POST' : 'GET', headers }
  if (body && form) {
    headers['Content-Type'] = 'application/x-www-form-urlencoded'
    init.body = new URLSearchParams(body as Record<string, string>).toString()
  } else if (body) {
    headers['Content-Type'] = 'application/json'
    init.body = JSON.stringify(body)
  }
  return (await fetch(`http://demo.test${path}`, init)).json() as Promise<Reply<T>>
}

/**
 * Looks only at the first page of 100, so undefined means the order is not there, whether it is
 * absent or further down.
 */
const listed = async (orderNum: string, space?: string) => {
  const page = await call<{ list: { offlineOrder: Record<string, unknown> }[] }>('/recycle/order/v3/listWithPromotion?pageIndex=1&pageSize=100', undefined, false, space)
  return page.data.list.find((r) => r.offlineOrder.orderNum === orderNum)?.offlineOrder
}
const priceOf = async (orderNum: string) => (await call<{ recyclePrice: number }>('/recycle/commission/queryCommission', { orderNum })).data.recyclePrice
/**
 * Gives the codes of the coupons the order can still take, which is how the tests see a spent one
 * disappear.
 */
const offered = async (orderNum: string) =>
  (await call<{ code: string }[]>('/recycle/order/getPickCouponList', { orderNum, status: '1' }, true)).data.map((c) => c.code)

beforeEach(() => {
  token = openSession('clerk')
})

describe('one order table', () => {
  it('takes an order of the book through its quote: the detail, the report and the settle step all find it, and the list follows', async () => {
    const ORDER = '202612220302'
    // The start of the path: status 3 at 1310. toSettle moves it to 5, and the commission query
    // must still answer 1310.
    expect((await call(`/recycle/order/?orderNum=${ORDER}`)).data).toMatchObject({ orderNum: ORDER, transPrice: 1310, orderStatus: '3' })
    expect((await call(`/recycle/cloudDetection/report?orderNum=${ORDER}`)).code).toBe('0000')
    expect((await call('/recycle/order/toSettle', { orderNum: ORDER }, true)).code).toBe('0000')
    expect(await listed(ORDER)).toMatchObject({ orderStatus: '5' })
    expect(await priceOf(ORDER)).toBe(1310)
  })

  it('lets a rejected order of the book send the photos asked for again', async () => {
    const ORDER = '202612210203'
    // Shows first that the order is found, so the refusal below cannot come from an unknown
    // number.
    expect((await call(`/recycle/order/?orderNum=${ORDER}`)).code).toBe('0000')
    // Its rejection asked for the back photo again: without it the submission is refused for the photos, not the order.
    const refused = await call('/recycle/cloudDetection/', { orderNum: ORDER, detectionImages: '', detectionImageDTOList: [] })
    expect(refused.code).toBe('CD1003')
  })

  it('settles the seeded bidding order at the accepted bid, not at its estimate', async () => {
    expect(await listed(SEEDED_BID_ORDER)).toMatchObject({ orderStatus: '2', transPrice: 1130 })
    // The round gives the commodityNo that the deal call needs, and its bids are read once time
    // has been advanced.
    const round = roundOf(SEEDED_BID_ORDER)!
    advance(130)
    expect(Math.max(...round.bids.map((b) => b.displayPrice))).toBe(1350)
    // The call carries no price: the backend itself has to replace the estimate of 1130 with the
    // highest bid, 1350.
    expect((await call('/recycle/bid/v3/make/deal', { commodityNo: round.commodityNo })).code).toBe('0000')
    expect(await listed(SEEDED_BID_ORDER)).toMatchObject({ orderStatus: '3', transPrice: 1350 })
    expect(await priceOf(SEEDED_BID_ORDER)).toBe(1350)
  })

  it('owes what was settled, coupons and subsidy included, and spends the coupons it took', async () => {
    const made = async (kind: string) => (await call<{ orderNum: string }>('/test/settlement/order', { kind })).data.orderNum
    // Two orders of the same kind, so that the coupon spent on the first can be tried again on the
    // second.
    const first = await made('recycling')
    const next = await made('recycling')
    expect(await offered(first)).toContain('FEST50')
    // The code is sent and then checked for the same phone number that confirmSettle names as
    // userPhone.
    await call('/recycle/promotion/sendNewPhoneValidateCodeV2', { mobile: '60123456789' }, true)
    await call('/recycle/promotion/checkValidateCode', { customerMobile: '60123456789', validateCode: '135790' }, true)
    const settle = (orderNum: string) => call('/recycle/order/v3/confirmSettle', { orderNum, codes: ['FEST50'], userName: 'Siti Aminah', userPhone: '60123456789' })
    expect((await settle(first)).code).toBe('0000')
    // 1180.7, the coupon's 50 and the activity subsidy's 20.1.
    expect((await call(`/recycle/order/v3/waitPayAmount?orderNum=${first}`)).data).toMatchObject({ amount: 1250.8 })

    expect(await offered(next)).not.toContain('FEST50')
    // Leaving the coupon off the offer is not enough: a settlement that names the spent code
    // anyway has to be refused.
    expect((await settle(next)).code).toBe('PR0011')
    const used = await call<{ code: string }[]>('/recycle/order/getCouponPackage?status=1')
    expect(used.data.map((c) => c.code)).toContain('FEST50')
  })

  it('counts an order made today in the store’s and the clerk’s figures, and once settled among the deals at what it was settled for', async () => {
    // The day is worked out in the default space with the clerk's token on the request, and the
    // same string serves as the range and as the order's creation date.
    const today = inSpace('', () => shopDay(), new Request('http://demo.test/', { headers: { token } }))
    const range = { startTime: today, endTime: today }
    // Functions rather than values, because the figures are read again after the order is added
    // and settled.
    const store = () => call<Record<string, number>>('/recycle/merchant/dashboardStore', { ...range, storeId: 'S1001' })
    const mine = () => call<Record<string, number>>('/recycle/merchant/dashboardAssistant', { ...range, storeAssistantId: 'U1001' })
    // Later checks add to these figures, so whatever the seeded orders already contribute does not
    // matter.
    const [storeBefore, mineBefore] = [(await store()).data, (await mine()).data]
    // A spread copy with its own number and imei, so the seeded order it starts from keeps its
    // fields.
    const made = { ...(db.orders as DemoOrder[])[0], orderNum: '20270101900001', imei: '356938035643999', orderStatus: '5', activityId: '-1', evaluation: 900, gmtCreated: `${today} 10:00:00` }
    // Removes a deal price the copy may have brought along, leaving the evaluation of 900 as the
    // order's price.
    delete made.dealPrice
    ;(db.orders as DemoOrder[]).push(made)
    // At status 5 the order counts as made but not yet as a deal, so only orderCnt rises.
    expect((await store()).data).toMatchObject({ orderCnt: storeBefore.orderCnt + 1, transCnt: storeBefore.transCnt })

    await call('/recycle/promotion/sendNewPhoneValidateCodeV2', { mobile: '60123456789' }, true)
    await call('/recycle/promotion/checkValidateCode', { customerMobile: '60123456789', validateCode: '135790' }, true)
    const settled = await call('/recycle/order/v3/confirmSettle', { orderNum: made.orderNum, codes: ['SMALL10'], userName: 'Siti Aminah', userPhone: '60123456789' })
    expect(settled.code).toBe('0000')
    // Now the deal count rises too, and the sum grows by 910.1: the evaluation of 900 and the 10.1
    // added with SMALL10.
    expect((await mine()).data).toMatchObject({ orderCnt: mineBefore.orderCnt + 1, transCnt: mineBefore.transCnt + 1, transPriceSum: mineBefore.transPriceSum + 910.1 })
    expect(await listed(made.orderNum)).toMatchObject({ orderStatus: '6' })
  })

  it('shows a settled order at what it was settled for, coupons included, on the list, the detail, shipping and the statistics', async () => {
    const today = inSpace('', () => shopDay(), new Request('http://demo.test/', { headers: { token } }))
    const range = { startTime: today, endTime: today }
    const mine = async () => (await call<Record<string, number>>('/recycle/merchant/dashboardAssistant', { ...range, storeAssistantId: 'U1001' })).data.transPriceSum
    const before = await mine()
    const made = { ...(db.orders as DemoOrder[])[0], orderNum: '20270101900002', imei: '356938035643998', orderStatus: '5', activityId: '-1', evaluation: 1350, gmtCreated: `${today} 10:00:00` }
    delete made.dealPrice
    ;(db.orders as DemoOrder[]).push(made)
    await call('/recycle/promotion/sendNewPhoneValidateCodeV2', { mobile: '60123456789' }, true)
    await call('/recycle/promotion/checkValidateCode', { customerMobile: '60123456789', validateCode: '135790' }, true)
    const settled = await call('/recycle/order/v3/confirmSettle', { orderNum: made.orderNum, codes: ['FEST50', 'WKND20'], userName: 'Siti Aminah', userPhone: '60123456789' })
    expect(settled.code).toBe('0000')

    // 1350 and the coupons' 50 and 20.2, wherever the order is read.
    const total = (r: Record<string, unknown> | undefined) => Number((r?.offlineOrder as Record<string, unknown>).transPrice) + Number(r?.couponSubsidy)
    const page = await call<{ list: Record<string, unknown>[] }>('/recycle/order/v3/listWithPromotion?pageIndex=1&pageSize=100')
    // The order's own price and the coupon money are separate fields, so the full amount appears
    // only when they are added: 1350 + 70.2 = 1420.2.
    expect(total(page.data.list.find((r) => (r.offlineOrder as Record<string, unknown>).orderNum === made.orderNum))).toBe(1420.2)
    expect(total((await call(`/recycle/order/v3/withPromotion?orderNum=${made.orderNum}`)).data)).toBe(1420.2)
    expect((await call(`/recycle/order/v3/waitPayAmount?orderNum=${made.orderNum}`)).data).toMatchObject({ amount: 1420.2 })
    // Subtracting two floating-point sums can leave a tiny remainder, hence the comparison to six
    // decimals.
    expect((await mine()) - before).toBeCloseTo(1420.2, 6)

    // Paid, it waits for delivery: the shipping list and the order's payout and booking follow.
    await call('/recycle/order/v3/createPayUrl', { orderNum: made.orderNum, accountName: 'Siti Aminah', accountNo: '7788', transferCode: 'CIMB', accountTaxId: '', mobile: '' })
    ;(db.payout as PayoutTables).clockOffset += RECORD_DELAY_MS + TRANSFER_MS
    // The clock offset has just passed the record delay and the transfer time, so the order is
    // listed under status 7 without waiting. Here totalPrice already includes the coupons.
    const shipping = await call<{ list: { orderNum: string; totalPrice: number }[] }>('/recycle/order/simpleList?pageIndex=1&pageSize=100&status=7')
    expect(shipping.data.list.find((r) => r.orderNum === made.orderNum)?.totalPrice).toBe(1420.2)
    expect((await call(`/recycle/order/v3/withPromotion?orderNum=${made.orderNum}`)).data).toMatchObject({ initiatePayment: true, couponSubsidy: 70.2 })
  })

  it('gives an order of the book settled in the demo its coupons, its payout and its booking', async () => {
    const ORDER = '202612240501'
    await call('/recycle/promotion/sendNewPhoneValidateCodeV2', { mobile: '60123456789' }, true)
    await call('/recycle/promotion/checkValidateCode', { customerMobile: '60123456789', validateCode: '135790' }, true)
    // The price before settlement. It stays 500 as transPrice afterwards, with the coupon's 20.2
    // kept beside it.
    expect(await priceOf(ORDER)).toBe(500)
    const settled = await call('/recycle/order/v3/confirmSettle', { orderNum: ORDER, codes: ['WKND20'], userName: 'Siti Aminah', userPhone: '60123456789' })
    expect(settled.code).toBe('0000')
    // Read once before payment and once after, so it must fetch the detail anew.
    const detail = async () => (await call<Record<string, unknown>>(`/recycle/order/v3/withPromotion?orderNum=${ORDER}`)).data
    // Settled but unpaid: status 6, no payment started and no logistics record.
    expect(await detail()).toMatchObject({ offlineOrder: { orderStatus: '6', transPrice: 500 }, couponSubsidy: 20.2, initiatePayment: false, logisticsDto: null })
    await call('/recycle/order/v3/createPayUrl', { orderNum: ORDER, accountName: 'Siti Aminah', accountNo: '7788', transferCode: 'CIMB', accountTaxId: '', mobile: '' })
    ;(db.payout as PayoutTables).clockOffset += RECORD_DELAY_MS + TRANSFER_MS + BOOKING_MS
    // The clock was moved past the booking time as well, so the detail has the courier result
    // along with status 7.
    expect(await detail()).toMatchObject({ offlineOrder: { orderStatus: '7' }, initiatePayment: true, logisticsDto: { result: '1' } })
  })

  it('hands out order numbers no other family holds', async () => {
    // The calls run one after another, with a vip order between two payout orders, so a number
    // repeated within a family or across the two would shrink the set.
    const nums = [
      (await call<{ orderNum: string }>('/test/payout/order', { kind: 'private' })).data.orderNum,
      (await call<{ orderNum: string }>('/test/vip/order', { kind: 'single' })).data.orderNum,
      (await call<{ orderNum: string }>('/test/payout/order', { kind: 'private' })).data.orderNum,
    ]
    expect(new Set(nums).size).toBe(3)
  })
})

describe('data spaces', () => {
  it('keep each space’s orders and switches apart, each seeded afresh', async () => {
    // Sessions belong to a space, so the token has to be opened inside the one its calls will
    // name.
    token = inSpace('alpha', () => openSession('clerk'))
    const made = (await call<{ orderNum: string }>('/test/settlement/order', { kind: 'recycling' }, undefined, 'alpha')).data.orderNum
    expect(await listed(made, 'alpha')).toBeDefined()
    // Another space has neither the order nor the session.
    expect((await call('/recycle/order/v3/listWithPromotion?pageIndex=1', undefined, false, 'beta')).code).toBe('507')
    // With a valid session in beta, the missing order below is down to the separate tables and not
    // to a refused login.
    token = inSpace('beta', () => openSession('clerk'))
    expect(await listed(made, 'beta')).toBeUndefined()
    // The first test takes this order to status 5 outside beta; here it still has its seeded
    // status 3.
    expect(await listed('202612220302', 'beta')).toMatchObject({ orderStatus: '3' })
  })
})
