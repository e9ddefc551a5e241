import { orderApi } from '@/api/orderApi'
import type { CreateOrderRequest, EvaluationRequest, EvaluationResult, OfflineOrder, RecordId, TransportFailure, TransportReply } from '@/api'
import { appGlobals } from '@/app/globals'
import type { OrderTimeResult } from '@/component/behaviors/orderTime'
import { t } from '@/locale'
import { navigateTo, onHide, onUnload, reLaunch } from '@/platform/pageStack'
import { showModal } from '@/platform/ui'
import { hedgingGate, type HedgingTipHandle } from '@/component/behaviors/hedging'
import { queryText } from '@/component/behaviors/modelSearch'
import { showToast, showToastRequestFailFn } from '@/utils/util'
import { buildEvaluationRequest, cannotPowerOn, isAnswered, type AskedQuestion, type BlockOption } from './questionnaire'
import { isOk, textOf } from '@/utils/reply'

/**
 * Submitting the questionnaire: the device is evaluated (a device that
 * cannot power on is not), a value-protection order is checked, today's
 * ordering window and the clerk's right to order are asked, the order is
 * created and the photo page opens. One lock makes the whole road
 * single-file: it is taken when the evaluation starts, handed straight on to
 * the order creation, and released when the next page has opened, at once
 * after a refusal the clerk must read in a dialog, and 300 ms after a
 * failure shown as a toast, so the clerk can try again.
 *
 * A creation whose reply is lost (no answer in time, or "0000" without the
 * order) may have made the order all the same. It is never repeated blindly:
 * the next tap first asks the order list whether this device has an order
 * waiting for its photos, and goes on with that one. The photo page replaces
 * the stack, so the browser's back cannot bring the answered questionnaire
 * back for a second order.
 */
export interface SubmissionState {
  list: AskedQuestion[]
  lastStandardList: BlockOption[] | null
  productId: string
  productName: string
  orderNum: string
  type: string
  source: number | ''
  imei: string
  activityId: string
  categoryId: RecordId
  brandId: RecordId
  standardTemplateId: RecordId
  canNotOpenOptions: RecordId[]
  loadingRequest: boolean
  evaluationId: RecordId
  /** true / false from the evaluation; the text "1" before any (no scan needed). */
  skipDetectionApp: boolean | string
  judgeTimeRange: boolean
  judgeTRTipText: string
}

export interface OrderTimeHandle {
  todayTimeFragment(): Promise<OrderTimeResult>
}

const PHOTO_PAGE = '/pages/home/photograph/photograph'
const PRE_VALUATION_PAGE = '/pages/home/preValuation/preValuation'

// The protection service's own wording; shown as it stands in every language.
export const HEDGING_REFUSED = '尊敬的Ondrix Velmo+用户，您的旧机机况暂不满足保值焕新要求，如有疑问，请咨询客服。'

export const K = {
  cannotOrderToday: 'equipment.equipment.5y2i6p8l4pk0',
  requestFailed: 'equipment.equipment.5y2i6p8l4rk0',
  networkAbnormal: 'equipment.equipment.5y2i6p8l4wk0',
  openOrder: 'equipment.equipment.e4b8c1d7a201',
  cancel: 'equipment.equipment.e4b8c1d7a202',
}

/** The backend's refusal of a second order for a device that has one in progress. */
const OPEN_ORDER_CODE = 'AS2016'
const ORDER_DETAIL_PAGE = '/pages/order/orderDetailNew/orderDetailNew'

const RELEASE_MS = 300


/** "a=1&b=" in the given order; values as they stand (the page stack encodes them once). */
function queryOf(pairs: [string, unknown][]): string {
  return pairs.map(([k, v]) => `${k}=${textOf(v)}`).join('&')
}

export function useSubmission(
  data: SubmissionState,
  parts: { orderTime: () => OrderTimeHandle | null | undefined; hedgingTip: () => HedgingTipHandle | null | undefined },
) {
  let releaseTimer: ReturnType<typeof setTimeout> | undefined

  function lock(): boolean {
    if (data.loadingRequest) return false
    data.loadingRequest = true
    return true
  }

  function release(): void {
    clearTimeout(releaseTimer)
    releaseTimer = undefined
    data.loadingRequest = false
  }

  function releaseLater(): void {
    clearTimeout(releaseTimer)
    releaseTimer = setTimeout(() => {
      releaseTimer = undefined
      data.loadingRequest = false
    }, RELEASE_MS)
  }

  /** The device of a creation whose outcome is unknown, until the backend has told. */
  let unsettled: { imei: string; productId: string } | null = null

  // A page that is no longer in view must not come back locked.
  onHide(release)
  onUnload(release)

  function failed(res: TransportReply<unknown> | TransportFailure): void {
    const reply = (res as TransportReply<unknown>).data as { code?: unknown; message?: unknown } | undefined
    if (reply?.code === OPEN_ORDER_CODE) {
      releaseLater()
      void offerOpenOrder(textOf(reply.message))
      return
    }
    showToastRequestFailFn(res, t(K.requestFailed))
    releaseLater()
  }

  /** The device has an order in progress: the backend's words, and a way to that order. */
  async function offerOpenOrder(message: string): Promise<void> {
    const orderNum = /\d{12,}/.exec(message)?.[0] ?? ''
    if (!orderNum) {
      showToast(message || t(K.requestFailed))
      return
    }
    const res = await showModal({ content: message, confirmText: t(K.openOrder), cancelText: t(K.cancel) })
    if (res.confirm) void navigateTo({ url: `${ORDER_DETAIL_PAGE}?orderNum=${orderNum}`, fail: () => undefined })
  }

  function evaluationFn(): void {
    if (data.loadingRequest) return
    if (data.list.some((q) => !isAnswered(q))) return
    if (unsettled) {
      settleLostCreation(unsettled)
      return
    }
    const body = buildEvaluationRequest(data.list, data.lastStandardList, data)
    if (!data.orderNum && cannotPowerOn(data.list, data.canNotOpenOptions)) {
      if (data.source === 1) {
        parts.hedgingTip()?.show(HEDGING_REFUSED)
        return
      }
      // No evaluation, so nothing says a scan is needed.
      data.skipDetectionApp = '1'
      void creatOrderApi({ ...body, autoDealCanNotOpenPhone: true })
      return
    }
    if (data.orderNum) body.channelId = appGlobals.channelId_vip
    startEvaluationApi(body, () => void creatOrderApi({ ...body, evaluationId: data.evaluationId, activityId: data.activityId }))
  }

  function startEvaluationApi(body: EvaluationRequest, goAhead: () => void): void {
    if (!lock()) return
    orderApi.startEvaluation(
      body,
      (res) => {
        const reply = res.data
        if (!isOk(reply) || !reply.data) return failed(res)
        const result = reply.data
        data.evaluationId = result.evaluationId ?? ''
        data.skipDetectionApp = result.skipDetectionApp === true || result.skipDetectionApp === 'true'
        if (data.orderNum) return linkedOrderProductName(body, result)
        if (data.source === 1) {
          void hedgingGate({ evaluationId: data.evaluationId, imei: data.imei, tip: parts.hedgingTip(), defaultText: HEDGING_REFUSED }).then(
            (passed) => {
              release()
              if (passed) goAhead()
            },
          )
          return
        }
        release()
        goAhead()
      },
      failed,
    )
  }

  /** A linked mall order takes its product name here and goes on to the pre-valuation page; no order is created. */
  function linkedOrderProductName(body: EvaluationRequest, result: EvaluationResult): void {
    orderApi.quorixProductName(
      {
        evaluationId: data.evaluationId,
        optionIds: body.optionIds,
        productId: data.productId,
        orderNum: data.orderNum,
        productName: data.productName,
      },
      (res) => {
        if (!isOk(res.data)) return failed(res)
        const query = queryOf([
          ['optionIds', body.optionIds.join(',')],
          ['skuId', result.skuId ?? 0],
          ['productId', data.productId],
          ['productName', queryText(data.productName)],
          ['evaluation', result.evaluation],
          ['evaluationId', data.evaluationId],
          ['orderNum', data.orderNum],
          ['type', data.type],
          ['brandId', data.brandId],
          ['activityId', data.activityId],
        ])
        void reLaunch({ url: `${PRE_VALUATION_PAGE}?${query}`, complete: release })
      },
      failed,
    )
  }

  /** The photo page replaces the stack: nothing before it may come back for a second order. */
  function openPhotoPage(orderNum: unknown): void {
    appGlobals.pageFrom = ''
    const query = queryOf([
      ['activityId', data.activityId],
      ['productId', data.productId],
      ['orderNum', orderNum],
      ['categoryId', data.categoryId],
      ['brandId', data.brandId],
      ['imei', data.imei],
      ['type', data.type === '1' ? '1' : ''],
      ['source', data.source],
      ['skipDetectionApp', JSON.stringify(data.skipDetectionApp)],
    ])
    void reLaunch({ url: `${PHOTO_PAGE}?${query}`, complete: release })
  }

  /** The open order of the device, when the lost creation made one. */
  function madeFor(device: { imei: string; productId: string }, order: OfflineOrder | undefined): boolean {
    if (!order?.orderNum || order.orderStatus !== '1') return false
    if (device.imei) return order.imei === device.imei
    return String(order.spuId ?? '') === device.productId
  }

  /**
   * Asks the orders waiting for their photos (the newest first) whether the
   * lost creation made one: it goes on with that order, or, when there is
   * none, submits afresh. Until the backend can tell, nothing is created.
   */
  function settleLostCreation(device: { imei: string; productId: string }): void {
    if (!lock()) return
    orderApi.orderListWithPromotion(
      { status: '1', pageIndex: 1, pageSize: 20 },
      (res) => {
        const reply = res.data
        if (!isOk(reply) || !reply.data) return failed(res)
        unsettled = null
        const found = (reply.data.list ?? []).map((row) => row.offlineOrder).find((o) => madeFor(device, o))
        if (found) return openPhotoPage(found.orderNum)
        release()
        evaluationFn()
      },
      failed,
    )
  }

  async function creatOrderApi(body: CreateOrderRequest): Promise<void> {
    if (!lock()) return
    const window: OrderTimeResult = (await parts.orderTime()?.todayTimeFragment()) ?? {}
    data.judgeTimeRange = !!window.judgeTimeRange
    if (window.judgeTRTipText) data.judgeTRTipText = window.judgeTRTipText
    if (!data.judgeTimeRange) {
      showToast(data.judgeTRTipText || t(K.cannotOrderToday))
      releaseLater()
      return
    }
    const permit = await orderApi.checkOrder()
    if (!isOk(permit?.data) || !permit.data.data) {
      showToast(textOf(permit?.data?.message) || t(K.networkAbnormal))
      releaseLater()
      return
    }
    const device = { imei: textOf(body.imei), productId: textOf(data.productId) }
    orderApi.creatOrder(
      body,
      (res) => {
        const reply = res.data
        if (isOk(reply) && !reply.data?.orderNum) unsettled = device
        if (!isOk(reply) || !reply.data?.orderNum) return failed(res)
        openPhotoPage(reply.data.orderNum)
      },
      (err) => {
        // The order may exist all the same: the next tap asks before creating another.
        unsettled = device
        failed(err)
      },
    )
  }

  return { evaluationFn, startEvaluationApi, creatOrderApi }
}
