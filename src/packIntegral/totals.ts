import { integralApi } from '@/api/integralApi'
import { LOAD_STATE } from '@/component/loadingPage/loadState'
import { isOk, messageOf } from '@/utils/reply'

/** The fields of a points page that the clerk's totals fill. */
export interface TotalsFields {
  loadState: number
  loadingPage: boolean
  errMsg: string
  availablePoints: number | string
  frozenPoints: number | string
  points: number | string
}

/**
 * Asks for the clerk's points totals and fills them in. A failure shows the
 * page's loading overlay with the reply's message, else `failText()`; a page
 * that is `gone()` is left as it is; `shown()` runs once the totals are in.
 */
export function loadTotals(data: TotalsFields, page: { gone: () => boolean; failText: () => string; shown: () => void }) {
  const failed = (message: string | undefined) => {
    data.loadState = LOAD_STATE.failed
    data.loadingPage = true
    data.errMsg = message || page.failText()
  }
  integralApi.getIntegralDetail(
    {},
    (res) => {
      if (page.gone()) return
      const body = res.data
      if (!isOk(body)) return failed(messageOf(res))
      const totals = body.data ?? {}
      data.availablePoints = totals.availablePoints ?? 0
      data.frozenPoints = totals.frozenPoints ?? 0
      data.points = totals.points ?? 0
      data.loadState = LOAD_STATE.shown
      data.loadingPage = false
      page.shown()
    },
    (err) => {
      if (!page.gone()) failed(messageOf(err))
    },
  )
}
