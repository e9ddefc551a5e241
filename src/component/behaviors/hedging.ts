import { orderApi } from '@/api/orderApi'
import { promotionApi } from '@/api/promotionApi'
import type { BxCardEntitlement } from '@/api/types'
import { dateFormat } from '@/utils/formatDate'
import { showToastRequestFailFn } from '@/utils/util'
import { isOk } from '@/utils/reply'

/**
 * The value-protection checks every step of a value-protection order runs:
 * the customer's device-protection entitlement for the old phone, and whether
 * the questionnaire answers of an evaluation qualify. Both always resolve.
 */
export interface HedgingCheckResult {
  result: boolean
  /** Why the device was refused; empty when the check already told the user. */
  msg: string
}

// The protection service's own wording; shown as it stands in every language.
const NOT_BOUGHT = '尊敬的Ondrix用户，您还未购买Ondrix Velmo+ 相关的保障服务权益。'
const ALREADY_USED = '尊敬的Ondrix Velmo+用户，您的旧机已提交过保值焕新权益的使用申请，如有疑问请咨询客服。'
const WINDOW_HEAD =
  '尊敬的Ondrix Velmo+ 用户，保值焕新需在购买Ondrix Velmo+ 保障服务权益的第7-13个月内使用。您的权益购买时长尚未满足使用条件，您的保值焕新权益可在'
const WINDOW_TAIL = '使用，非常感谢您的理解与等待。'
const SUBMIT_FAILED = '提交失败'
const DATE_PATTERN = 'yyyy年MM月dd日'

function statusOf(record: BxCardEntitlement): number {
  const s: unknown = record.status
  if (typeof s === 'number') return s
  if (typeof s === 'string' && s.trim() !== '') return Number(s)
  return NaN
}

/** The refusal text of an entitlement record; empty when the device may go on. */
export function entitlementRefusal(record: BxCardEntitlement | null | undefined): string {
  const r = record && typeof record === 'object' ? record : {}
  switch (statusOf(r)) {
    case 0:
      return NOT_BOUGHT
    case 1:
      return ALREADY_USED
    case 3:
      return `${WINDOW_HEAD}${dateFormat(r.beginDate ?? '', DATE_PATTERN)}-${dateFormat(r.endDate ?? '', DATE_PATTERN)}${WINDOW_TAIL}`
    default:
      return ''
  }
}

/** The device-protection entitlement of the old phone. A failed call shows its toast and refuses without a text. */
export function promotionBxCardQuery(imei: string): Promise<HedgingCheckResult> {
  return new Promise((resolve) => {
    const failed = (res: unknown) => {
      showToastRequestFailFn(res, SUBMIT_FAILED)
      resolve({ result: false, msg: '' })
    }
    promotionApi.promotionBxCardQuery(
      { imei },
      (res) => {
        if (!isOk(res.data)) return failed(res)
        const msg = entitlementRefusal(res.data.data)
        resolve({ result: !msg, msg })
      },
      failed,
    )
  })
}

/** The evaluation's answers qualify for value protection: the reply's data on success, false otherwise. Shows nothing. */
export function checkOptions(evaluationId: string | number): Promise<unknown> {
  return new Promise((resolve) => {
    orderApi.checkOptions(
      { evaluationId },
      (res) => resolve(isOk(res.data) ? res.data.data : false),
      () => resolve(false),
    )
  })
}

export interface HedgingTipHandle {
  show(text?: string): void
}

/**
 * The checks a host runs before a value-protection order goes on, in their
 * order: the answers first, then the entitlement. A refusal opens the tip,
 * with the host's own text for unqualified answers. Resolves true when the
 * order may go on.
 */
export async function hedgingGate(opts: {
  evaluationId: string | number
  imei: string
  tip: HedgingTipHandle | null | undefined
  defaultText: string
}): Promise<boolean> {
  if (!(await checkOptions(opts.evaluationId))) {
    opts.tip?.show(opts.defaultText)
    return false
  }
  const { result, msg } = await promotionBxCardQuery(opts.imei)
  if (!result) {
    if (msg) opts.tip?.show(msg)
    return false
  }
  return true
}
