/** Records of the activity and promotion calls. */
import type { RecordId } from './common'

export interface CurrentActivity {
  activityId?: RecordId
  detailPageId?: RecordId
  shortTitle?: string
  newPhonePicture?: string
  homePosterText?: string
  posterText?: string[]
  [field: string]: unknown
}

export interface TeaserInfo {
  showTime?: string
  beginTime?: string
  endTime?: string
  shortTitle?: string
  [field: string]: unknown
}

/** An activity entry that matches an order at settlement. */
export interface MatchedActivity {
  activityId?: RecordId
  activityTitle?: string
  priceTag?: string
  discountMoney?: number
  discountMoneyV3?: number
  canJoinBy0Discount?: unknown
  totalLastLimit?: unknown
  /** 11: the content is a list of virtual goods. */
  contentRule?: string | number
  gradient?: { virtualMerchandiseDtos?: { merchandiseName?: string; money?: number }[]; [field: string]: unknown }
  newSpuIds?: RecordId[]
  detailPageId?: RecordId
  [field: string]: unknown
}

/** A new model offered for a trade-in. */
export interface NewSpuEntry {
  id?: RecordId
  /** Name shown and searched. */
  showName?: string
  /** 1 mobile phone, 2 watch, 3 headphones, 5 tablet, any other "Other". */
  type?: number | string
  /** Group name of the model column. */
  classification?: string
  source?: unknown
  apiType?: unknown
  gmtCreated?: string | number
  [field: string]: unknown
}

export interface OrderActivities {
  spuList?: NewSpuEntry[]
  activityDetails?: MatchedActivity[]
  [field: string]: unknown
}

/** The value-protection entitlement of a device. */
export interface BxCardEntitlement {
  status?: number
  beginDate?: string | number
  endDate?: string | number
  [field: string]: unknown
}

/** The new-device review of an order. */
export interface NewPhoneDetection {
  status?: number
  remark?: string
  gmtModify?: string
  gmtCreated?: string
  accountImgUrl?: string
  [field: string]: unknown
}

export interface ValidatedNewPhone {
  orderNum?: string
  imei?: string
  imeiImgUrl?: string
  accountImgUrl?: string
  customerMobile?: string
  customerIdCard?: string
  customerName?: string
  [field: string]: unknown
}
