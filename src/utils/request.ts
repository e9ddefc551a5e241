import { md5 } from './md5'
import { appGlobals } from '@/app/globals'
import { request as httpRequest, type HttpResponse } from '@/platform/http'
import { getStorageSync } from '@/platform/storage'
import { reLaunch } from '@/platform/pageStack'
import { showToast } from '@/platform/ui'
import { getCurrentPage, removeStorageSyncFn } from './util'
import { startLanguage } from '@/locale'
import { LOGIN_PAGE, pathOf } from '@/config/pages'
import { CHANNEL_ID_KEY, DEVICE_ID_KEY, NATION_KEY, TOKEN_KEY } from '@/config/storageKeys'

/**
 * The one signed request function (`appGlobals.request`). Every call is
 * stamped with the headers the backend checks; a reply with code "507" ends
 * the session here; every other reply, whatever its status, and every
 * transport failure go to the caller. Nothing is retried.
 */
export interface Envelope<T = unknown> {
  code: string
  message: string
  data: T
}

export type TransportReply<T = unknown> = HttpResponse<Envelope<T>>

export interface TransportFailure {
  errMsg?: string
  data: { message: string; [k: string]: unknown }
  [k: string]: unknown
}

export interface RequestOptions<T = unknown> {
  url: string
  method?: string
  header?: Record<string, string>
  data?: unknown
  success?: (res: TransportReply<T>) => void
  fail?: (err: TransportFailure) => void
  /** Called last after every outcome, "507" included (which reaches neither callback). */
  complete?: () => void
}

/** The older SMS login page hears "507" itself. */
const OLD_LOGIN_PAGE = 'pages/userCenter/login/login'
const LOGGED_OUT = 'You are logged out.'
const NETWORK_FAILURE = 'Network malfunction'

function stored(key: string, fallback: string): string {
  const v = getStorageSync(key)
  return v === '' || v === null || v === undefined ? fallback : String(v)
}

export function signOf(channelId: string, key: string, ts: string): string {
  return md5(channelId + key + ts)
}

/** The caller's headers with the signed ones written over them, in their order. */
export function signedHeaders(callerHeader: Record<string, string> | undefined, now = Date.now()): Record<string, string> {
  const header: Record<string, string> = { ...(callerHeader ?? {}) }
  if (!header['Content-Type']) header['Content-Type'] = 'application/json'
  const ts = String(now)
  const channelId = stored(CHANNEL_ID_KEY, '900001')
  header.ts = ts
  header.token = encodeURIComponent(stored(TOKEN_KEY, ''))
  header.sign = signOf(channelId, String(appGlobals.sign ?? ''), ts)
  header.deviceId = stored(DEVICE_ID_KEY, '')
  // The language the screens show, so a reply's message reads as the screen does (before a
  // login has stored one, the screens' own default).
  header['Accept-Language'] = startLanguage()
  header.channelId = channelId
  header.nation = stored(NATION_KEY, 'thail')
  return header
}

function endSession(body: Partial<Envelope>) {
  showToast({ title: body.message || LOGGED_OUT, icon: 'none', duration: 3000 })
  if (appGlobals.timerLogin) clearTimeout(appGlobals.timerLogin)
  appGlobals.timerLogin = setTimeout(() => {
    appGlobals.timerLogin = undefined
    void reLaunch({ url: pathOf(LOGIN_PAGE), fail: () => {} })
  }, 2000)
}

export function request<T = unknown>(options: RequestOptions<T>): void {
  const route = getCurrentPage()
  const header = signedHeaders(options.header)
  httpRequest<Envelope<T>>({
    url: options.url,
    method: options.method || 'GET',
    header,
    data: options.data,
  }).then(
    (res) => {
      const body = (res.data && typeof res.data === 'object' ? res.data : {}) as Partial<Envelope<T>>
      if (body.code === '507') {
        removeStorageSyncFn()
        if (route !== OLD_LOGIN_PAGE) {
          endSession(body)
          options.complete?.()
          return
        }
      }
      if (typeof options.success === 'function') options.success(res)
      options.complete?.()
    },
    (err: unknown) => {
      const record = (err && typeof err === 'object' ? err : {}) as TransportFailure
      // A record that cannot take the message (a frozen one, or a `data` that
      // is not a record) still reaches the caller, as it came: throwing here
      // would leave the caller waiting for an answer that never comes.
      try {
        if (record.data === undefined || record.data === null) record.data = { message: '' }
        if (!record.data.message) record.data.message = NETWORK_FAILURE
      } catch {
        console.warn('request: failure record cannot carry a message', err)
      }
      if (typeof options.fail === 'function') options.fail(record)
      options.complete?.()
    },
  )
}

appGlobals.request = request as never
