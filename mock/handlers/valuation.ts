import { http } from 'msw'
import QRCode from 'qrcode'
import { accountOf } from '../auth.ts'
import { db } from '../db.ts'
import { api, fail, ok } from '../envelope.ts'
import { say } from '../language.ts'
import type { DemoEvaluation, DemoLinkedOrder, DemoMatchedActivity } from '../fixtures/valuation.ts'

/**
 * The precise valuation and the linked VIP orders: the detection-support
 * check, the QR code the customer scans with the old phone, the stored
 * evaluation of an order, handing a linked order over with its IMEI, the
 * same-day inquiry check, the activities that match an evaluation and the
 * clerk's estimated-price switch. Switches for tests and demos:
 * - `qrCodeFail`: the QR code call answers with a business failure;
 * - `supportFail`: the support check answers with a business failure;
 * - `titleConfigFail`: the reward text of the valuation type page cannot be read.
 */
const tables = () => db.valuation

interface MallOrderView {
  orderNum: string
  storeId: string
  cancelled?: boolean
}

function storeOf(request: Request): string {
  return String(accountOf(request).info.storeId ?? '')
}

/**
 * A mall order linked through the VIP dialog is recorded with the home
 * tables; that record decides which store holds it. Orders the backend
 * assigned itself carry their store here.
 */
function visibleTo(order: DemoLinkedOrder, request: Request): boolean {
  const store = storeOf(request)
  if (!store) return false
  const mallOrders = (db.home as { mallOrders?: MallOrderView[] } | undefined)?.mallOrders ?? []
  const mall = mallOrders.find((m) => m.orderNum === order.orderNum)
  if (mall?.cancelled) return false
  return (mall?.storeId || order.storeId) === store
}

function linkedOrder(orderNum: string, request: Request): DemoLinkedOrder | undefined {
  const order = tables().linkedOrders.find((o) => o.orderNum === orderNum)
  return order && visibleTo(order, request) ? order : undefined
}

function evaluationById(id: string): DemoEvaluation | undefined {
  return tables().evaluations[id] ?? tables().linkedOrders.find((o) => o.evaluation.evaluationId === id)?.evaluation
}

function imeiFits(imei: string, categoryId: number): boolean {
  return categoryId === 2 ? /^[0-9]{15}$/.test(imei) : /^[A-Za-z0-9]{12,16}$/.test(imei)
}

function refusedImei(imei: string): string | undefined {
  return (db.imei as { refused?: Record<string, string> } | undefined)?.refused?.[imei]
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

async function jsonOf(request: Request): Promise<Record<string, unknown>> {
  const body = await request.json().catch(() => ({}))
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}

async function formOf(request: Request): Promise<URLSearchParams> {
  return new URLSearchParams(await request.text())
}

const sceneId = () => Array.from(crypto.getRandomValues(new Uint8Array(8)), (b) => b.toString(16).padStart(2, '0')).join('')

function offered(list: DemoMatchedActivity[]) {
  return { activityDetails: structuredClone(list) }
}

export const handlers = [
  http.get(api('/recycle/functionDetectionOrder/checkSupport'), () => {
    if (db.switches.supportFail) return fail('FD1001', 'The detection service is not available now')
    return ok({ ...tables().support })
  }),

  http.get(api('/recycle/promotion/title/config'), ({ request }) => {
    if (db.switches.titleConfigFail) return fail('PM1001', 'The reward text is not available now')
    return ok(say(request, tables().titleConfig))
  }),

  // The code leads the old phone to the precise valuation of this clerk; it holds only a scene id.
  http.post(api('/recycle/weiXin/getEvaluateQrCode'), async ({ request }) => {
    if (db.switches.qrCodeFail) return fail('WX1001', 'The QR code could not be generated, please try again')
    const body = await jsonOf(request)
    const account = accountOf(request)
    if (!text(body.appName)) return fail('WX1002', 'appName is required')
    if (text(body.userId) !== text(account.info.userId)) return fail('WX1003', 'The user does not match the session')
    const width = Math.min(Math.max(Number(body.width) || 400, 100), 1000)
    const scene = sceneId()
    tables().qrScenes.set(scene, {
      userId: text(body.userId),
      channelId: text(body.channelId),
      imei: text(body.imei),
      forceTag: Number(body.forceTag) || 0,
      activityId: text(body.activityId),
      issuedAt: Date.now(),
    })
    const origin = new URL(request.url).origin
    const picture = await QRCode.toDataURL(`${origin}/demo-precise/valuation?scene=${scene}`, { width, margin: 1 })
    return ok(picture)
  }),

  http.get(api('/recycle/order/evaluation'), ({ request }) => {
    const params = new URL(request.url).searchParams
    const orderNum = params.get('orderNum') ?? ''
    if (orderNum) {
      const order = linkedOrder(orderNum, request)
      if (!order) return fail('AS2001', 'The order does not exist or is handled by another store')
      return ok(structuredClone(order.evaluation))
    }
    const found = evaluationById(params.get('evaluationId') ?? '')
    if (!found) return fail('AS2002', 'The evaluation does not exist')
    return ok(structuredClone(found))
  }),

  // Takes the linked order over with the answers of its evaluation and, from pre-valuation, the IMEI.
  http.post(api('/recycle/order/extend/quorix/productName'), async ({ request }) => {
    const body = await jsonOf(request)
    const order = linkedOrder(text(body.orderNum), request)
    if (!order) return fail('AS2001', 'The order does not exist or is handled by another store')
    if (order.orderStatus !== '1') return fail('AS2003', 'The order can no longer be changed')
    const evaluationId = text(body.evaluationId)
    if (!evaluationId) return fail('AS2004', 'evaluationId is required')
    const evaluation = evaluationById(evaluationId)
    const imei = text(body.imei)
    if ('imei' in body) {
      const categoryId = evaluation?.categoryId ?? order.evaluation.categoryId
      if (!imeiFits(imei, Number(categoryId))) return fail('AS1001', 'Please enter a correct IMEI/SN code')
      const refused = refusedImei(imei)
      if (refused) return fail('AS1002', refused)
    }
    if (evaluation) order.evaluation = evaluation
    if (text(body.productName)) order.productName = text(body.productName)
    if (imei) order.imei = imei
    return ok({ orderNum: order.orderNum, orderStatus: order.orderStatus, channelId: order.channelId, imei: order.imei, productName: order.productName })
  }),

  http.post(api('/recycle/order/imeiBidDayCheck'), async ({ request }) => {
    const imei = (await formOf(request)).get('imei') ?? ''
    if (!imei) return fail('AS1001', 'Please enter a correct IMEI/SN code')
    return ok(tables().inquiredToday.includes(imei))
  }),

  http.get(api('/recycle/promotion/evaluation/matchAllOldForNew'), ({ request }) => {
    const id = new URL(request.url).searchParams.get('evaluationId') ?? ''
    if (!evaluationById(id)) return fail('AS2002', 'The evaluation does not exist')
    return ok(offered(tables().matchedActivities))
  }),

  http.get(api('/recycle/promotion/evaluation/matchAllPreserveValue'), ({ request }) => {
    const id = new URL(request.url).searchParams.get('evaluationId') ?? ''
    if (!evaluationById(id)) return fail('AS2002', 'The evaluation does not exist')
    return ok(offered(tables().preserveActivities))
  }),

  // 1 switches the estimated price off, 2 on; the user information answers the new value from then on.
  http.post(api('/recycle/mine/setPreEvaluateOnOff'), async ({ request }) => {
    const value = Number((await formOf(request)).get('preEvaluateOnOff'))
    if (value !== 1 && value !== 2) return fail('AS3101', 'Unknown switch value')
    accountOf(request).info.preEvaluateOnOff = value
    return ok({ preEvaluateOnOff: value })
  }),
]

declare module '../fixtures.ts' {
  interface DemoSwitches {
    supportFail?: boolean
    qrCodeFail?: boolean
    titleConfigFail?: boolean
  }
}
