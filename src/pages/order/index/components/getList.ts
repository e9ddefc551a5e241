import { appGlobals } from '@/app/globals'
import { request, type TransportFailure, type TransportReply } from '@/utils/request'

/** The list's request: a path behind the configured backend address, both callbacks passed through. */
export function getList(
  method: string,
  path: string,
  data: Record<string, unknown>,
  success: (res: TransportReply<unknown>) => void,
  fail: (err: TransportFailure) => void,
): void {
  request({ url: appGlobals.API_URL + path, method, data, success, fail })
}

/** What names one request of the list among the replies asked early: its method, path and query. */
export const callOf = (method: string, path: string, data: Record<string, unknown>): string => `order list: ${JSON.stringify([method, path, data])}`
