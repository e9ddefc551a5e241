import { reactive, unref, type Ref } from 'vue'
import { productApi } from '@/api/productApi'
import type { OrderingWindow } from '@/api'
import { t } from '@/locale'
import { getStorageSync } from '@/platform/storage'
import { dateFormat, parseDate } from '@/utils/formatDate'
import { isOk } from '@/utils/reply'
import { TOKEN_KEY } from '@/config/storageKeys'
import type { Failure, Success } from '@/api/endpoint'
import type { TransportFailure, TransportReply } from '@/utils/request'

/**
 * The ordering window: today's windows from the backend, whether an order may
 * be placed now and the text that tells the clerk when ordering is possible.
 * Order creation asks it before every order; it never reports a failure, so
 * a caller treats an empty result as "not allowed" or shows no windows.
 */
export interface TimeFragment {
  startTime: string
  endTime: string
}

export interface OrderTimeVerdict {
  judgeTimeRange: boolean
  judgeTRTipText: string
}

export interface OrderTimeState extends OrderTimeVerdict {
  /** "hh:mm"; filled only for hosts that show the windows. */
  timeFragmentListShow: TimeFragment[]
  /** "hh:mm:ss" */
  timeFragmentList: TimeFragment[]
}

/** The four values after a "0000" reply; an empty record otherwise. */
export type OrderTimeResult = OrderTimeState | Record<string, never>

export interface SetOrderTimeEvent {
  detail: OrderTimeVerdict
}

export interface OrderTimeOptions {
  /** The host lists the windows (the home order entries). */
  isTimeFragmentListShow?: boolean | Ref<boolean>
  /** The host's first ask takes the answer of the call sent at launch (the first home page's entries). */
  launchAnswer?: boolean
  /** Receives `setOrderTime` after each "0000" reply. */
  emit?: (event: 'setOrderTime', payload: SetOrderTimeEvent) => void
}

const TEXT_NONE_START = 'behaviors.orderTime.5y3zx9gfyh80'
const TEXT_PLEASE = 'behaviors.orderTime.5y3zx9gfzsg0'
const TEXT_PLACE = 'behaviors.orderTime.5y3zx9gfzyc0'
const TEXT_NONE = 'behaviors.orderTime.5y3zx9gg02g0'

function readable(v: unknown): v is number | string {
  if (v === undefined || v === null || v === '' || v === 0) return false
  if (typeof v !== 'number' && typeof v !== 'string') return false
  return !Number.isNaN(parseDate(v).getTime())
}

/** "Please 09:00~12:00  14:00~21:00 Place an order!", or the no-window text. */
export function orderTimeText(list: TimeFragment[]): string {
  if (!list.length) return t(TEXT_NONE)
  const ranges = list.map((w) => ` ${w.startTime.slice(0, 5)}~${w.endTime.slice(0, 5)} `).join('')
  return t(TEXT_PLEASE) + ranges + t(TEXT_PLACE)
}

type Answer = { res: TransportReply<OrderingWindow> } | { err: TransportFailure }
let atLaunch: Promise<Answer> | null = null

/**
 * Asks for today's ordering windows at launch, beside the user information,
 * while the first home page's code is still on its way: the page's order
 * entries take this answer for their first ask instead of a round trip of
 * their own once they are drawn. Every other ask goes to the backend.
 */
export function prefetchOrderTime(): void {
  if (atLaunch || !getStorageSync(TOKEN_KEY)) return
  atLaunch = new Promise((resolve) =>
    productApi.todayTimeFragment(
      (res) => resolve({ res }),
      (err) => resolve({ err }),
    ),
  )
}

function askWindows(launchAnswer: boolean, success: Success<OrderingWindow>, fail: Failure): void {
  const pending = launchAnswer ? atLaunch : null
  if (launchAnswer) atLaunch = null
  if (!pending) return productApi.todayTimeFragment(success, fail)
  void pending.then((a) => ('res' in a ? success(a.res) : fail(a.err)))
}

export function useOrderTime(opts: OrderTimeOptions = {}) {
  const state = reactive<OrderTimeState>({
    timeFragmentListShow: [],
    timeFragmentList: [],
    judgeTimeRange: false,
    judgeTRTipText: t(TEXT_NONE_START),
  })

  function judgeTimeFragment(canOrder: unknown): OrderTimeVerdict {
    const verdict = { judgeTimeRange: !!canOrder, judgeTRTipText: orderTimeText(state.timeFragmentList) }
    Object.assign(state, verdict)
    return verdict
  }

  function todayTimeFragment(): Promise<OrderTimeResult> {
    return new Promise((resolve) => {
      const token = getStorageSync(TOKEN_KEY)
      if (token === '' || token === null || token === undefined) return resolve({})
      askWindows(
        !!opts.launchAnswer,
        (res) => {
          const body = res.data
          if (!isOk(body)) return resolve({})
          const data: OrderingWindow = body.data && typeof body.data === 'object' ? body.data : {}
          const rows = Array.isArray(data.timeFragmentList) ? data.timeFragmentList : []
          const show: TimeFragment[] = []
          const kept: TimeFragment[] = []
          for (const row of rows) {
            // An element without both ends, or with a moment that cannot be
            // read, is no window (it would show as "NaN:NaN").
            if (!row || !readable(row.startTime) || !readable(row.endTime)) continue
            show.push({ startTime: dateFormat(row.startTime, 'hh:mm'), endTime: dateFormat(row.endTime, 'hh:mm') })
            kept.push({ startTime: dateFormat(row.startTime, 'hh:mm:ss'), endTime: dateFormat(row.endTime, 'hh:mm:ss') })
          }
          if (unref(opts.isTimeFragmentListShow)) state.timeFragmentListShow = show
          state.timeFragmentList = kept
          const verdict = judgeTimeFragment(data.canOrder)
          opts.emit?.('setOrderTime', { detail: { ...verdict } })
          resolve({
            timeFragmentListShow: state.timeFragmentListShow,
            timeFragmentList: state.timeFragmentList,
            ...verdict,
          })
        },
        () => resolve({}),
      )
    })
  }

  function initOrderTime(): void {
    void todayTimeFragment()
  }

  return { orderTime: state, initOrderTime, todayTimeFragment, judgeTimeFragment }
}
