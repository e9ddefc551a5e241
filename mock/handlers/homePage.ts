import { http } from 'msw'
import { db } from '../db.ts'
import { api, fail, ok } from '../envelope.ts'
import { inMarket } from '../market.ts'

/**
 * The home page's own calls beside its blocks: the notice pop-ups of a page
 * type, the member coupon pop-up and the satisfaction questionnaire of a page.
 * `db.switches.homePopupFail` / `satisConfigFail` make the backend refuse.
 */
const tables = () => db.homePage

export const handlers = [
  http.get(api('/content/popup'), ({ request }) => {
    if (db.switches.homePopupFail) return fail('9999', 'Pop-ups are not available now')
    const showPage = Number(new URL(request.url).searchParams.get('showPage'))
    return ok(inMarket(tables().popups[showPage] ?? [], request))
  }),

  http.get(api('/recycle/member/pop'), () => ok(tables().memberPop)),

  http.get(api('/recycle/promotion/satisfaction/questionnaire/show'), ({ request }) => {
    if (db.switches.satisConfigFail) return fail('9999', 'Survey is not available now')
    const pageType = Number(new URL(request.url).searchParams.get('pageType'))
    const found = tables().questionnaires[pageType]
    return ok(found ? structuredClone(found) : null)
  }),
]

declare module '../fixtures.ts' {
  interface DemoSwitches {
    homePopupFail?: boolean
    satisConfigFail?: boolean
  }
}
