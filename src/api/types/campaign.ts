/** Records of the two campaigns: the valuation invitations and the coupon grab. */
import type { TimeValue } from '@/utils/formatDate'

/** A valuation completed by a customer the clerk invited. */
export interface Invitation {
  phone?: string | null
  gmtCreated?: TimeValue
  [field: string]: unknown
}

/** The coupon grab as it stands for the clerk. */
export interface CouponGrabState {
  /** 1 not started, 2 a window is open, 3 between windows, 4 ended. */
  status?: number | string | null
  /** Milliseconds left for the countdown the title names. */
  time?: number | string | null
  /** 0 not grabbed yet, 1 grabbed, 2 failed. */
  couponStatus?: number | string | null
  haveReserve?: boolean | null
  isLast?: boolean | null
  beginTime?: TimeValue
  endTime?: TimeValue
  [field: string]: unknown
}

/** A recent winner of the grab. */
export interface CouponGrabWinner {
  provinceName?: string | null
  name?: string | null
  money?: number | string | null
  [field: string]: unknown
}

/** One window of the clerk's own grab history: `result` "0" when nothing was grabbed. */
export interface CouponGrabRecord {
  result?: string | number | null
  date?: string | null
  [field: string]: unknown
}

/** One question of the satisfaction survey. */
export interface SatisQuestion {
  questionTitle?: string
  optionsDtoList?: { optionTitle?: string }[] | null
  otherConfig?: boolean | null
  [field: string]: unknown
}
