/** Records of the order calls, as the backend names their fields. */
import type { Amount, RecordId } from './common'

/** The order proper: `offlineOrder` of an order record, and the `data` of order creation. */
export interface OfflineOrder {
  orderNum?: string
  /** Status code "1" to "12". */
  orderStatus?: string
  orderType?: number
  /** 1 marks a test order. */
  type?: number
  bidResult?: number
  transPrice?: number
  transTime?: string
  orderTime?: string
  gmtCreated?: string
  finishTime?: string
  productName?: string
  imei?: string
  spuId?: RecordId
  channelId?: string
  storeAssistantId?: RecordId
  storeAssistant?: string
  storeName?: string
  standardTemplateId?: RecordId
  triggerLogistics?: string | number
  mailNo?: string
  managerCommission?: number
  assistantCommission?: number
  assistantDownPrices?: number
  managerDownPrices?: number
  evaluationId?: RecordId
  productLogo?: string
  /** JSON text: `source`, `categoryId`, `collectiveBid`, `bidAutoCancel`, `autoCancelCTTime`. */
  extJson?: string
  [field: string]: unknown
}

/** The warehouse that receives the devices. */
export interface WarehouseAddress {
  companyContact?: string
  companyTel?: string
  companyAddress?: string
  [field: string]: unknown
}

/** The flat order record of the plain order detail call. */
export interface OrderDetail extends OfflineOrder {
  productLogo?: string
  evaluationId?: RecordId
  predictId?: RecordId
  goodsCode?: string
  addressDTO?: WarehouseAddress | string
}

/** A photo review of the old device, or the review of an old-for-new submission. */
export interface DetectionReview {
  id?: RecordId
  /** 0 and 1 waiting, 2 passed, 3 supplementary photos needed, 4 stop waiting, 5 closed. */
  status?: number
  /** JSON text of a list of reasons ({`rejectId`, `message`}), or a plain reason text. */
  remark?: string
  detectionImei?: string
  detectionInfo?: string
  /** 2 when only the cloud-account exit photo was reviewed. */
  type?: number
  /** JSON text of the submitted old-for-new data. */
  activityInfo?: string
  [field: string]: unknown
}

/** An activity applied to an order. */
export interface ActivityResult {
  activityId?: RecordId
  /** 2, 3 and 29 trade-in, 7 price increase. */
  type?: number
  /** For type 7 the state of the price-increase application. */
  status?: number
  discountMoney?: number | string
  priceTag?: string
  activityTitle?: string
  /** JSON text: `virtualNames`, `discountMoney`. */
  extendJson?: string
  detailPageId?: RecordId
  [field: string]: unknown
}

/**
 * The backend's picture of one order with everything applied to it: the
 * `data` of the detail call and each row of the order lists. It holds the
 * fields that the review, bidding, settlement, payout and order pages read.
 */
export interface OrderWithPromotion {
  offlineOrder?: OfflineOrder
  productLogo?: string
  brandId?: string
  brandName?: string
  categoryId?: RecordId
  imei?: string
  predictId?: RecordId
  cloudDetection?: DetectionReview | null
  activityDetection?: DetectionReview | null
  activityResults?: ActivityResult[]
  /** Old-for-new subsidy that comes with the review of the old-for-new submission. */
  activitySubsidy?: number | string
  /** Total of the coupons used at settlement. */
  couponSubsidy?: number | string
  totalPackageMoney?: number
  baseAddActivityResult?: { discountMoney?: number; extendJson?: string; [field: string]: unknown } | null
  newPhoneInfoDto?: { spuName?: string; [field: string]: unknown } | null
  /** Courier pick-up booking: `result` "1" booked, "2" failed. */
  logisticsDto?: { mailno?: string; result?: string | number; resultStr?: string; [field: string]: unknown } | null
  storeAddress?: { name?: string; phone?: string; postCode?: string; address?: string; mailButton?: number; [field: string]: unknown } | null
  addressDTO?: WarehouseAddress | string
  paymentInfoDtoList?: { nickName?: string; payType?: number; [field: string]: unknown }[]
  /** The customer payout was already started. */
  initiatePayment?: unknown
  /** 1 when no cloud-account exit photo is needed. */
  removeCloud?: number
  /** The short order number (last six characters) the order list writes into each row. */
  _orderNum?: string
  [field: string]: unknown
}

/** A finished check by the diagnostic app that has not yet become an order. */
export interface DetectionOrder {
  id?: RecordId
  detectionNo?: string
  productLogo?: string
  productName?: string
  imei?: string
  preEvaluationId?: RecordId
  [field: string]: unknown
}

export interface OrderListPage {
  list?: OrderWithPromotion[]
  hasNextPage?: boolean
  [field: string]: unknown
}

export interface DetectionOrderPage {
  items?: DetectionOrder[]
  nextPage?: unknown
  [field: string]: unknown
}

/** One question of the cloud detection report. */
export interface CloudReportRow {
  question?: string
  /** The answers given at evaluation. */
  commit?: string[]
  /** The answers the review found. */
  detection?: string[]
  imageUrl?: string
  [field: string]: unknown
}

export interface OrderReward {
  pointReward?: number
  redPackageRewards?: { discountMoney?: number; priceTag?: string; [field: string]: unknown }[]
  [field: string]: unknown
}

/** The running inquiry of a bidding. */
export interface InquiryCommodity {
  productName?: string
  detectionImei?: string
  productLogo?: string
  orderTime?: string
  commodityNo?: string
  lastSecond?: number
  detectionPrice?: number
  autoCancelCTTime?: string
  [field: string]: unknown
}

export interface InquiryQuote {
  /** 1 is the platform's own quote. */
  bidType?: number
  avatar?: string
  displayPrice?: Amount
  [field: string]: unknown
}

/** What the customer is owed and the payee last used. */
export interface PayeeAmount {
  amount?: number
  /** "ORGANIZATION" or "INDIVIDUAL". */
  accountType?: string
  accountName?: string
  accountNo?: string
  accountTaxId?: string
  transferCode?: string
  mobile?: string
  [field: string]: unknown
}

/** The collection codes of a VIP settlement. */
export interface PayUrls {
  payUrlList?: { no?: string; url?: string; amount?: number; status?: number; [field: string]: unknown }[]
  /** Positive: the customer pays; negative: the customer receives. */
  totalAmount?: number
  [field: string]: unknown
}

export interface PaymentResult {
  nickName?: string
  /** 2 Alipay, any other WeChat. */
  payType?: number
  /** 2 paid. */
  status?: number
  [field: string]: unknown
}

export interface DetectionSupport {
  functionDetectionResult?: boolean
  quickEvaBidSupportResult?: boolean
  bidSupportResult?: boolean
  [field: string]: unknown
}

export interface LogisticsBooking {
  /** "1" once the courier pick-up is booked. */
  result?: string | number
  sendStartTime?: string
  [field: string]: unknown
}

/** The record held as JSON text in the `data` of the route call. */
export interface LogisticsRoute {
  logisticsRouteDTOList?: { statusDesc?: string; scanTimeStr?: string; remark?: string; [field: string]: unknown }[][]
  [field: string]: unknown
}

export interface PackStatus {
  logisticsNum?: string
  /** 0 while the pack photos are due, 1 once the pack is registered. */
  packStatus?: number
  [field: string]: unknown
}

/** One payback of a return. */
export interface RefundPayment {
  num?: number
  no?: number
  tradeNo?: string
  amount?: Amount
  payUrl?: string
  paid?: boolean
  [field: string]: unknown
}
