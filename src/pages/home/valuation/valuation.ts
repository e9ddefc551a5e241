/** The waiting page's timings and where each outcome of a review leads. */
export const START_MS = 2000
export const POLL_MS = 5000
/** About 2 h 47 min of waiting at one poll per 5 s. */
export const POLL_CAP = 2000

const RESULT_PAGE = '/pages/home/complQuote/complQuote'
const SETTLEMENT_PAGE = '/pages/home/orderType/orderType'
const SUPPLEMENT_PAGE = '/pages/home/addPhotograph/addPhotograph'
const CLOSED_PAGE = '/packOrder/pages/order/orderClose/orderClose'

/** The page of a decided review; '' for a status that is not an outcome. */
export function exitOf(status: number, s: { orderNum: string; flag: string; remark: string; type: string }): string {
  switch (status) {
    case 2:
      return `${s.flag ? SETTLEMENT_PAGE : RESULT_PAGE}?orderNum=${s.orderNum}`
    case 3:
      return `${SUPPLEMENT_PAGE}?orderNum=${s.orderNum}`
    case 5:
      return `${CLOSED_PAGE}?reason=${encodeURIComponent(s.remark)}&orderNum=${s.orderNum}&type=${s.type}`
    default:
      return ''
  }
}
