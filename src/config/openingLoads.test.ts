import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getResponse, http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { handlers } from '~mock/handlers'
import { REQUEST_TIMEOUT } from '@/platform/http'
import { signIn } from '@/test/app'
import { recordCalls, settle, tap } from '@/test/helpers'
import { openStack } from '@/test/stack'
import { handOver } from '@/package/component/wallet/redEnvelopeHandOver'
import { db } from '~mock/db'
import { refundableOrder, type OrderBookTables } from '~mock/fixtures/orderBook'
import { startRefund } from '~mock/handlers/orders'
import { PAGE_ROWS } from './pages'
import { pageFileExists } from './pageFiles'

/**
 * Every page that loads on opening, its first call failed each way a call
 * fails: the page shows the failure with Reload, Reload recovers, nothing on
 * it claims there is no data, and nothing throws. The pages come from the
 * page table, so a new page is in here from its first day: one that needs a
 * query to load names it below, one that loads nothing names itself among
 * those that do not. The first call is found, not listed: whatever the page
 * asks the backend for first is what fails.
 */
interface Opening {
  /** The query of an opening that loads (without "?"). */
  query?: string
  /** The demo account that opens it; the clerk by default. */
  account?: string
  /** The path of the page's own first call, where a part of the page asks before it. */
  call?: string
  /** What the page below would have left for it before it opens. */
  before?: () => void | Promise<void>
}

const RETURN = '202701039901'
function applyForReturn() {
  const book = db.orderBook as OrderBookTables
  const order = refundableOrder(RETURN, false)
  book.orders.push(order)
  book.refunds[RETURN] = startRefund(order, 'Others')
}

const OPENINGS: Record<string, Opening> = {
  'package/pages/share/poster/poster': { call: '/recycle/promotion/evaluation/poster/getList' },
  // The mall's activity banner is a part of its own; the page's opening is the clerk's totals.
  'packIntegral/pages/integral/integral': { call: '/recycle/member/user/detail' },
  // An order of the demo shop that has a draw left.
  'package/pages/lottery/lottery': { query: 'orderNum=202701050001' },
  'package/pages/phoneSample/orderDetail/orderDetail': { query: 'orderNum=S202612100004' },
  // The envelope list hands the envelope over inside the app.
  'package/pages/userCenter/redEnvelopes/redEnvelopes': {
    before: () =>
      handOver({ money: '9.9', orderNumber: '202612281002', type: '1', priceTag: '', mobile: '60100000000', gmtCreatedFormat: '2026-12-28 10:00' }),
  },
  // Payouts, statistics and the clerk's own pages.
  // An order waiting for its payout: the result page looks at its transfers.
  'pages/home/payment/payment': { query: 'orderNum=202701020001' },
  'pages/home/paymentResult/paymentResult': { query: 'orderNum=202701020001' },
  'package/pages/userCenter/walletDetail/walletDetail': { query: 'id=5101&pageType=1' },
  // A return applied for, its payback still to pay; the result page waits on the same return.
  'pages/order/orderRefund/scanCode/scanCode': { query: `orderNum=${RETURN}`, before: applyForReturn },
  'pages/order/orderRefund/refundResult/refundResult': { query: `orderNum=${RETURN}`, before: applyForReturn },
  // A pending application of the demo shop.
  'packOrder/pages/home/priceIncreaseAppli/priceIncreaseAppli': { query: 'orderNum=R202612300001', call: '/recycle/commission2subsidy/get' },
  'package/pages/userCenter/withdrawResult/withdrawResult': { query: 'tradeNo=WD202612150001' },
}

/**
 * Pages that, opened as here (with the query named above, else none), ask
 * the backend for nothing before the clerk acts. Some of them load once a
 * page below gives them a query: when such a page moves onto the load state,
 * it names that query above and leaves this list.
 */
const LOAD_NOTHING = new Set<string>([
  'pages/home/batchReturn/batchReturn',
  'pages/home/fillOldProductInfo/fillOldProductInfo',
  'pages/home/alreadyPayReserveLogistics/alreadyPayReserveLogistics',
  'pages/home/hedging/hedging',
  'pages/home/takeAdditionPhoto/takeAdditionPhoto',
  'pages/home/customerService/customerService',
  'pages/home/orderType/childCpns/lowerPrice/lowerPrice',
  'pages/home/detectionAppDownload/detectionAppDownload',
  'pages/order/orderDeliver/orderDeliver',
  'pages/order/orderSelectPickUpTime/orderSelectPickUpTime',
  'pages/order/orderLogisticsSuccess/orderLogisticsSuccess',
  'pages/order/orderRefund/selectDeliverStatus/selectDeliverStatus',
  'pages/userCenter/login/login',
  'pages/userCenter/loginNew/loginNew',
  'pages/userCenter/selectIdentity/selectIdentity',
  'pages/userCenter/autoPrice/autoPrice',
  'package/pages/datashow/datashow',
  'package/pages/datashow/rankingList/rankingList',
  'packOrder/pages/payment/accountInfo',
  'packOrder/pages/payment/payResult',
  'packOrder/pages/logisticPhoto/index',
  'packOrder/pages/delivery/editMailNo/editMailNo',
  'packOrder/pages/home/withdraw/withdraw',
  'packOrder/pages/oldForNew/attendActivity/attendActivity',
  'packOrder/pages/oldForNew/activityDetail/activityDetail',
  'packOrder/pages/order/orderClose/orderClose',
  'packActivity/pages/satisfactionResearch/satisfactionResearch',
  'packIntegral/pages/integral/regulation/regulation',
  'package/pages/increasePrice/orderDetail/orderDetail',
  'package/pages/increasePrice/increasePriceList/increasePriceList',
  'package/pages/userCenter/storeAssiAdd/storeAssiAdd',
  'package/pages/userCenter/storeAssistant/storeAssistant',
  'package/pages/userCenter/updateDetail/updateDetail',
  'package/pages/userCenter/withdraw/withdraw',
  'package/pages/userCenter/inputMoney/inputMoney',
  'package/pages/guide/guideDetail/guideDetail',
  'package/pages/guide/guideQues/guideQues',
  'package/pages/materials/preview/preview',
  'package/pages/forRegularUser/edit/edit',
  'package/pages/forRegularUser/success/success',
  'package/pages/phoneSample/waiting/waiting',
  'package/pages/phoneSample/guide/guide',
  'package/pages/phoneSample/ques/ques',
  'package/pages/share/valuateEntry/valuateEntry',
  'package/pages/shareOrder/shareOrder',
  'package/pages/userCenter/exchange/exchange',
  'package/pages/userCenter/privacyAgreement/privacyAgreement',
  'package/pages/userCenter/platformAgreement/platformAgreement',
  'package/pages/userCenter/personalSettings/personalSettings',
  'package/pages/userCenter/passwordChange/passwordChange',
  'package/pages/dataExport/dataExport',
])

const NEEDS_QUERY = 'opens on a record the table gives it no query for yet, so Reload cannot recover'
const PART_FIRST = "a part of the page asks first; the page's own opening call is not named yet"
const NO_SHAPE = 'wrong types or a missing data are still drawn, not read through a shape yet'
const OWN_FAILURE = 'a failed opening is not shown with Reload yet'

/**
 * Pages that load on opening but do not yet answer every fault as above:
 * each is listed in the run as still to do, with what it lacks.
 */
const NOT_YET: Record<string, string> = {
  'pages/home/index/index': PART_FIRST,
  'pages/webview/index': PART_FIRST,
  'pages/home/phoneType/phoneType': PART_FIRST,
  'pages/home/photograph/photograph': PART_FIRST,
  'pages/home/valuationType/valuationType': PART_FIRST,
  'pages/home/biddingDetail/biddingDetail': PART_FIRST,
  'pages/order/orderDetailNew/orderDetailNew': PART_FIRST,
  'packIntegral/pages/integral/commodity/commodity': PART_FIRST,
  'package/pages/phoneSample/mailInfo/mailInfo': PART_FIRST,
  'package/pages/share/posterShare/posterShare': PART_FIRST,
  'package/pages/gzh/gzh': PART_FIRST,
  'pages/home/equipment/equipment': NEEDS_QUERY,
  'pages/home/preValuation/preValuation': NEEDS_QUERY,
  'pages/home/addPhotograph/addPhotograph': NEEDS_QUERY,
  'pages/home/complQuote/complQuote': NEEDS_QUERY,
  'pages/home/bidding/bidding': NEEDS_QUERY,
  'pages/home/orderType/orderType': NEEDS_QUERY,
  'pages/order/orderDetail/orderDetail': NEEDS_QUERY,
  'packOrder/pages/oldForNew/activityInfo/activityInfo': NEEDS_QUERY,
  'packOrder/pages/order/cloudCheck/cloudCheck': NEEDS_QUERY,
  'packOrder/pages/order/professionalCheck/professionalCheck': NEEDS_QUERY,
  'package/pages/userCenter/chooseCoupons/chooseCoupons': NEEDS_QUERY,
  'pages/order/index/index': NO_SHAPE,
  'packOrder/pages/delivery/orderList/orderList': NO_SHAPE,
  // A misshapen address reply may still have started the payout: asking again is refused while it runs.
  'pages/home/payment/payment': 'Reload after a misshapen payout address is refused while that payout runs',
  'pages/home/settlement/settlement': OWN_FAILURE,
  'pages/home/valuation/valuation': OWN_FAILURE,
  'pages/dataStatistics/dataStatistics': OWN_FAILURE,
  'pages/userCenter/my/my': OWN_FAILURE,
}

type Fault = (request: Request) => Promise<Response> | Response

const envelope = (body: object, status = 200) => HttpResponse.json(body as never, { status })

/** Every value of a reply's `data` turned into another type: numbers to texts, texts to numbers, lists to records. */
function mistyped(value: unknown): unknown {
  if (typeof value === 'number') return `n${value}`
  if (typeof value === 'string') return value.trim() !== '' && Number.isFinite(Number(value)) ? Number(value) : value.length
  if (typeof value === 'boolean') return String(value)
  if (Array.isArray(value)) return Object.fromEntries(value.map((v, i) => [i, mistyped(v)]))
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, mistyped(v)]))
  return value
}

const REFUSAL = 'Refused by the backend'

const FAULTS: Record<string, Fault> = {
  aborted: () => HttpResponse.error(),
  // No reply comes: the request layer's time-out gives up on it.
  hung: async (request) => {
    await new Promise((resolve) => request.signal.addEventListener('abort', resolve))
    return HttpResponse.error()
  },
  '500': () => new HttpResponse('Internal Server Error', { status: 500 }),
  'not JSON': () => new HttpResponse('<html><body>Bad gateway</body></html>', { status: 200, headers: { 'Content-Type': 'text/html' } }),
  'a refusal code': () => envelope({ code: '9001', message: REFUSAL, data: null }),
  'wrong types': async (request) => {
    const real = await getResponse(handlers, request)
    const body = (await real?.json().catch(() => null)) as { data?: unknown } | null
    return envelope({ ...body, code: '0000', message: 'success', data: mistyped(body?.data) })
  },
  'data missing': () => envelope({ code: '0000', message: 'success' }),
}

/** Only the backend's calls fail; the app's own files (pictures, bundled pages) do not count. */
const isBackendCall = (url: string) => !/\.(html|png|jpe?g|gif|svg|json)(\?|$)/.test(new URL(url).pathname)

/**
 * Fails the first backend call the page makes, and the same call asked again
 * while the page opens (some ask on loading and on showing), until the clerk
 * taps Reload; every other call reaches the demo backend.
 */
function failFirstCall(fault: Fault, path?: string): { failed: () => string | undefined; heal: () => void } {
  let failed: string | undefined
  let healed = false
  server.use(
    http.all('*', async ({ request }) => {
      const at = new URL(request.url).pathname
      if (healed || !isBackendCall(request.url) || (path && at !== path) || (failed !== undefined && at !== failed)) return undefined
      failed = at
      return fault(request)
    }),
  )
  return { failed: () => failed, heal: () => (healed = true) }
}

const routes = PAGE_ROWS.map((row) => row.route).filter(pageFileExists)
const loading = routes.filter((route) => !LOAD_NOTHING.has(route) && !(route in NOT_YET))

const topOf = (route: string) => document.querySelector(`[data-route="${route}"]`) ?? document.body
const reloadOn = (route: string) => [...topOf(route).querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === 'Reload')
const claimsNoData = (route: string) => !!topOf(route).querySelector('.no-con') || /No data/i.test(topOf(route).textContent ?? '')

let errors: unknown[] = []
beforeEach(() => {
  errors = []
  vi.useFakeTimers()
  vi.spyOn(console, 'error').mockImplementation((...args) => void errors.push(args))
})
afterEach(async () => {
  // The overlays' Reload guard and the time-outs run out before the next page opens.
  await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT)
  vi.useRealTimers()
})

async function open(route: string) {
  const opening = OPENINGS[route] ?? {}
  await signIn(opening.account ?? 'clerk')
  await opening.before?.()
  await openStack(`/${route}${opening.query ? `?${opening.query}` : ''}`)
  await settle()
}

describe.each(loading)('%s', (route) => {
  it.each(Object.keys(FAULTS))('its first call %s: the failure with Reload, which recovers', async (name) => {
    const first = failFirstCall(FAULTS[name], OPENINGS[route]?.call)
    await open(route)
    expect(first.failed(), 'the page asked for nothing on opening').toBeDefined()
    if (name === 'hung') await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT)
    // The clerk reads the failure a moment before tapping Reload (some pages hold it back that long).
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    const reload = reloadOn(route)
    expect(reload, `no Reload after ${first.failed()} failed`).toBeDefined()
    expect(claimsNoData(route)).toBe(false)
    if (name === 'a refusal code') expect(topOf(route).textContent).toContain(REFUSAL)
    expect(reload?.parentElement?.textContent).not.toMatch(/success/i)

    first.heal()
    await tap(reload)
    await settle()
    expect(reloadOn(route), 'Reload did not recover').toBeUndefined()
    expect(errors).toEqual([])
  })
})

describe('pages that load on opening, still to move onto the load state', () => {
  for (const [route, lack] of Object.entries(NOT_YET)) it.todo(`${route}: ${lack}`)
})

describe('pages that load nothing on opening', () => {
  it.each([...LOAD_NOTHING])('%s asks the backend for nothing', async (route) => {
    const { calls } = recordCalls()
    await open(route)
    expect(calls.filter((c) => isBackendCall(`http://x${c.path}`))).toEqual([])
  })
})
