/** Records of the device evaluation and order creation. */
import type { Amount, RecordId } from './common'

/** The body of a device evaluation, built from the questionnaire's answers. */
export type EvaluationRequest = {
  /** The chosen option of every standard question, then the checked options of the multi-select block. */
  optionIds: number[]
  productId: string
  /** JSON text of [{ attributeName: item question id, attributeValue: its chosen option id }]; "[]" when none. */
  itemIds: string
  standardTemplateId: number | ''
  /** "1" for a test order, else 0. */
  type: '1' | 0
  imei: string
  /** Only when the order has a source: 1 value protection, 2 first sale. */
  source?: number
  /** Only for an order linked from the handset maker's mall. */
  channelId?: string
}

/** `data` of a successful evaluation. */
export type EvaluationResult = {
  skuId?: RecordId
  evaluationId?: RecordId
  evaluation?: Amount
  categoryId?: RecordId
  /** True when the photo page needs no scan of the diagnostic app's code. */
  skipDetectionApp?: unknown
  [field: string]: unknown
}

/** The body of every order creation, in the forms the app sends. */
export type CreateOrderRequest =
  /** An evaluated device. */
  | (EvaluationRequest & { evaluationId: RecordId; activityId: string })
  /** A device that cannot power on: created without an evaluation. */
  | (Omit<EvaluationRequest, 'channelId'> & { autoDealCanNotOpenPhone: true })
  /** From a stored evaluation (pre-valuation). */
  | { imei: string; evaluationId: RecordId; optionIds: number[]; productId: RecordId; skuId: RecordId; type: '1' | 0; source?: number }
  /** A finished diagnostic-app check turned into an order. */
  | { imei: string; evaluationId: RecordId }

/** One answer of a stored evaluation: each value an id, "|" and a text. */
export interface EvaluationAnswer {
  attributeName?: string
  attributeValue?: string
  [field: string]: unknown
}

export interface EvaluationDetail {
  evaluationId?: RecordId
  evaluation?: Amount
  skuName?: string
  productId?: RecordId
  skuId?: RecordId
  categoryId?: number
  brandId?: number
  standardSpecificationList?: EvaluationAnswer[]
  itemList?: EvaluationAnswer[]
  [field: string]: unknown
}

/** An activity that matches an evaluation, offered on the pre-valuation page. */
export interface EvaluationActivity {
  activityId?: RecordId
  shortTitle?: string
  newPhonePicture?: string
  discountMoney?: Amount
  totalDiscountMoney?: Amount
  priceTag?: string
  childPriceTag?: string
  [field: string]: unknown
}
