import { integralApi } from '@/api/integralApi'
import { LOAD_STATE } from '@/component/loadingPage/loadState'
import { messageOf } from '@/utils/reply'
import { amount, optional, readReply, record } from '@/utils/shape'

/** The fields of a points page that the clerk's totals fill. */
export interface TotalsFields {
  loadState: number
  loadingPage: boolean
  errMsg: string
  availablePoints: number | string
  frozenPoints: number | string
  points: number | string
}

/** The totals as drawn: each a number (or its decimal text) when it comes, 0 when it does not. */
export const TOTALS = record({ availablePoints: optional(amount), frozenPoints: optional(amount), points: optional(amount) })

/**
 * Asks for the clerk's points totals and fills them in. A failure shows the
 * page's loading overlay with the reply's message, else `failText()` (a reply
 * whose totals are not numbers among them); a page
 * that is `gone()` is left as it is; `shown()` runs once the totals are in.
 */
const latest = new WeakMap<TotalsFields, number>()

export function loadTotals(data: TotalsFields, page: { gone: () => boolean; failText: () => string; shown: () => void }) {
  // Only the latest ask of a page counts: an earlier one that answers late must not undo it.
  const mine = (latest.get(data) ?? 0) + 1
  latest.set(data, mine)
  const stale = () => page.gone() || latest.get(data) !== mine
  const failed = (message: string | undefined) => {
    data.loadState = LOAD_STATE.failed
    data.loadingPage = true
    data.errMsg = message || page.failText()
  }
  integralApi.getIntegralDetail(
    {},
    (res) => {
      if (stale()) return
      const reading = readReply(res, TOTALS)
      if (!reading.ok) return failed(reading.message)
      const totals = reading.data
      data.availablePoints = totals.availablePoints ?? 0
      data.frozenPoints = totals.frozenPoints ?? 0
      data.points = totals.points ?? 0
      data.loadState = LOAD_STATE.shown
      data.loadingPage = false
      page.shown()
    },
    (err) => {
      if (!stale()) failed(messageOf(err))
    },
  )
}
