import { http, HttpResponse } from 'msw'
import { accountOf } from '../auth.ts'
import { db } from '../db.ts'
import { api, fail, ok } from '../envelope.ts'

/**
 * The app's own calls: the version check (and the package it names) and the
 * order-permission check of the order-now gate. Switches for tests and demos:
 * - `appUpdateForced`: the version check forces an update (`promptStrategy` 1);
 * - `appVersionFail`: the version check answers with a business failure;
 * - `appPackageStatus`: the HTTP status the package download answers (200);
 * - `checkOrderRefused`: ordering is closed now; a text is the reply's message.
 * The iOS review flag is answered with the user calls (`iosReview`).
 */
export const APP_PACKAGE_PATH = '/demo-app/vantori-latest.apk'
const CLOSED_MESSAGE = 'Ordering is closed for your store at the moment'

export const handlers = [
  // The same path answers the version check (`platform`) and the hot update (`appId`).
  http.get(api('/recycle/app/version'), ({ request }) => {
    if (db.switches.appVersionFail) return fail('9999', 'Version information is not available now')
    const forced = db.switches.appUpdateForced === true
    return ok({
      promptStrategy: forced ? 1 : 0,
      isLatest: !forced,
      latestVersionDownloadUrl: new URL(request.url).origin + APP_PACKAGE_PATH,
    })
  }),

  http.get(api(APP_PACKAGE_PATH), () => {
    const status = Number(db.switches.appPackageStatus ?? 200)
    const headers = { 'Cache-Control': 'no-store' }
    if (status !== 200) return new HttpResponse('Not available', { status, headers })
    return new HttpResponse(new Uint8Array(1024), { headers: { ...headers, 'Content-Type': 'application/vnd.android.package-archive' } })
  }),

  http.post(api('/recycle/order/v3/checkOrder'), ({ request }) => {
    const refused = db.switches.checkOrderRefused
    if (refused) return ok(false, typeof refused === 'string' ? refused : CLOSED_MESSAGE)
    const storeId = accountOf(request).info.storeId
    if (!storeId) return ok(false, 'This account is not bound to a store')
    return ok(true)
  }),
]

declare module '../fixtures.ts' {
  interface DemoSwitches {
    appVersionFail?: boolean
    appUpdateForced?: boolean
    /** The HTTP status of the package download. */
    appPackageStatus?: number
    /** The message with which order checks are refused. */
    checkOrderRefused?: string | boolean
  }
}
