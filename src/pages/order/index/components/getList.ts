import { appGlobals } from '@/app/globals'
import { request, type TransportFailure, type TransportReply } from '@/utils/request'

type Success = (res: TransportReply<unknown>) => void
type Failure = (err: TransportFailure) => void

/** The list's request: a path behind the configured backend address, both callbacks passed through. */
export function getList(method: string, path: string, data: Record<string, unknown>, success: Success, fail: Failure): void {
  request({ url: appGlobals.API_URL + path, method, data, success, fail })
}

/** What names one request of the list: its method, path and query. */
export const callOf = (method: string, path: string, data: Record<string, unknown>): string => JSON.stringify([method, path, data])

/**
 * A request sent before the list that takes its reply is built, so that the
 * reply is on its way meanwhile. Its reply is handed over once, always in a
 * task of its own.
 */
export interface EarlyCall {
  call: string
  take(success: Success, fail: Failure): void
}

export function callEarly(method: string, path: string, data: Record<string, unknown>): EarlyCall {
  let outcome: (() => void) | null = null
  let taker: { success: Success; fail: Failure } | null = null
  const settle = (deliver: (to: { success: Success; fail: Failure }) => void) => {
    outcome = () => {
      if (taker) deliver(taker)
    }
    if (taker) setTimeout(outcome, 0)
  }
  getList(
    method,
    path,
    data,
    (res) => settle((to) => to.success(res)),
    (err) => settle((to) => to.fail(err)),
  )
  return {
    call: callOf(method, path, data),
    take(success, fail) {
      if (taker) return
      taker = { success, fail }
      if (outcome) setTimeout(outcome, 0)
    },
  }
}
