/*
 * Serves the home blocks from `db.home`, with banners and activity content passed through
 * `inMarket` for the request. Window and teaser times are worked out anew on each call from
 * offsets or clock times in the tables. Mall orders carry state between calls: linking writes the
 * caller's store on the order, and both cancel calls find an order only when it carries that
 * store.
 */
import { http } from 'msw'
import { accountOf } from '../auth.ts'
import { db } from '../db.ts'
import { api, fail, ok } from '../envelope.ts'
import { inMarket } from '../market.ts'
import { shopDateTime, shopTodayAt } from '../shopTime.ts'

/**
 * The calls of the home blocks, the ordering window, the activity rules page
 * and the VIP order dialogs. Times are built from the server's clock, so the
 * demo always has today's windows and a teaser that is about to begin.
 */
const tables = () => db.home

const dateTime = (d: Date): string => shopDateTime(d)
/**
 * Gives a `Date` for a clock time of the current shop day, so windows can be compared as instants
 * and also printed.
 */
const todayAt = (hhmm: string): Date => new Date(shopTodayAt(hhmm))

async function formOf(request: Request): Promise<URLSearchParams> {
  return new URLSearchParams(await request.text())
}

/**
 * A caller without a store gives an empty text, which keeps the comparisons with an order's
 * `storeId` between strings.
 */
function storeOf(request: Request): string {
  return String(accountOf(request).info.storeId ?? '')
}

export const handlers = [
  http.get(api('/recycle/public/order/carouseOrder'), () => ok(structuredClone(tables().tickerOrders))),

  http.get(api('/content/banner'), ({ request }) => ok(inMarket(tables().banners, request))),

  http.get(api('/recycle/cloudDetection/time/today_time_fragment'), () => {
    const now = Date.now()
    const windows = tables().orderWindows.map((w) => ({ start: todayAt(w.start), end: todayAt(w.end) }))
    // Both ends of a window count as open: with an end of 18:00, ordering is allowed at exactly
    // 18:00:00.000 and refused a millisecond later. The switch changes `canOrder` only; the list
    // still shows the real windows.
    return ok({
      // `orderingOpen`: browser tests order whatever the hour they run at.
      canOrder: db.switches.orderingOpen === true || windows.some((w) => now >= w.start.getTime() && now <= w.end.getTime()),
      timeFragmentList: windows.map((w) => ({ startTime: dateTime(w.start), endTime: dateTime(w.end) })),
    })
  }),

  http.get(api('/recycle/order/v3/sendGoodsNotify'), () => ok(tables().hasOrdersToShip)),

  http.get(api('/recycle/public/promotion/oldForNewTeaser'), () => {
    const t = tables().teaser
    // 86400000 is one day in milliseconds. The offset counts from this moment and not from
    // midnight, so 0.5 means twelve hours from now.
    const at = (days: number) => dateTime(new Date(Date.now() + days * 86400000))
    return ok({ shortTitle: t.shortTitle, showTime: at(t.showInDays), beginTime: at(t.beginInDays), endTime: at(t.endInDays) })
  }),

  http.get(api('/recycle/promotion/currentOldForNews'), ({ request }) => ok({ activityDetails: inMarket(tables().activities, request) })),

  http.get(api('/recycle/promotion/getActivityDetail'), ({ request }) => {
    const id = Number(new URL(request.url).searchParams.get('id'))
    // A missing id arrives here as 0 and a non-numeric one as NaN; unless the table holds such a
    // key, the answer is 4004.
    const page = tables().activityPages[id]
    if (page === undefined) return fail('4004', 'The activity does not exist')
    return ok({ id, content: inMarket(page, request) })
  }),

  http.get(api('/recycle/store/function/officialAccount'), () => ok(structuredClone(tables().officialAccount))),

  http.post(api('/recycle/order/extend/quorix/linkOrder'), async ({ request }) => {
    const orderNum = (await formOf(request)).get('orderNum') ?? ''
    // Exactly twelve digits are required before the lookup, so a malformed number gets 1001 and an
    // unknown one 1002.
    if (!/^\d{12}$/.test(orderNum)) return fail('1001', 'Please enter a valid mall order number')
    const order = tables().mallOrders.find((o) => o.orderNum === orderNum)
    if (!order) return fail('1002', 'No mall recycling order has this number')
    if (order.cancelled) return fail('1003', 'This order has been cancelled')
    const storeId = storeOf(request)
    // An order without a store goes to the first store that links it. Linking it again from the
    // same store succeeds; another store gets 1004.
    if (order.storeId && order.storeId !== storeId) return fail('1004', 'This order is handled by another store')
    order.storeId = storeId
    return ok(null)
  }),

  http.get(api('/recycle/order/cancelOldPhone'), ({ request }) => {
    const orderNum = new URL(request.url).searchParams.get('orderNum') ?? ''
    const order = tables().mallOrders.find((o) => o.orderNum === orderNum && o.storeId === storeOf(request))
    if (!order || order.cancelled) return fail('1005', 'The order cannot be cancelled')
    // Marks the old phone alone and leaves `cancelled` unset, so the order itself can still be
    // cancelled afterwards.
    order.oldPhoneCancelled = true
    return ok(null)
  }),

  http.post(api('/recycle/order/extend/cancel'), async ({ request }) => {
    const form = await formOf(request)
    const order = tables().mallOrders.find((o) => o.orderNum === form.get('orderNum') && o.storeId === storeOf(request))
    // Tested before the order, so a wrong type gets 1006 even when the order is unknown.
    if (form.get('type') !== '2') return fail('1006', 'Unknown cancellation type')
    if (!order || order.cancelled) return fail('1005', 'The order cannot be cancelled')
    // From here on linking this order answers 1003 and both cancel calls answer 1005.
    order.cancelled = true
    return ok(null)
  }),
]
