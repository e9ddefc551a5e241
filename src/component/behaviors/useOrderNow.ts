import { navigateTo, prepareNavigateTo } from '@/platform'
import { getStorageSync } from '@/platform/storage'
import { orderApi } from '@/api/orderApi'
import { t } from '@/locale'
import { showToast, showToastRequestFailFn } from '@/utils/util'
import { takeOnOperations } from './host'
import { isOk } from '@/utils/reply'
import { IS_TOURIST_KEY, STORE_ID_KEY } from '@/config/storageKeys'

/**
 * `orderNowBev`: the one way into a new order. Before anything opens it
 * checks, in this order, that a store is bound, that the session is not a
 * visitor's and that the backend lets the store order now. It keeps no lock
 * and no cache: every tap asks the backend again.
 */
export interface OrderNowOperations {
  /** A set kind asks for a trade-in with an activity, an unset one for recycling only. */
  orderNow(kind?: unknown): Promise<void>
  phoneTypeFn(): void
  checkSupportDeteOrder(): void
  requestSubscribeMessage(): Promise<void>
}

export const SELECT_ACTIVITY_PAGE = '/pages/home/selectActivity/selectActivity'
export const RECYCLE_ONLY_PAGE = '/pages/home/fillOldProductInfo/fillOldProductInfo?activityId=-1'
const VALUATION_TYPE_PAGE = '/pages/home/valuationType/valuationType'

const NO_STORE_KEY = 'behaviors.orderNow.5y3zx4kejj80'
const VISITOR_KEY = 'behaviors.orderNow.5y3zx4kekig0'
const NETWORK_KEY = 'behaviors.orderNow.5y3zx4kekm80'

const isEmpty = (v: unknown) => v === '' || v === null || v === undefined

function open(url: string): void {
  void navigateTo({ url, fail: () => {} })
}

export function useOrderNow(own?: Partial<OrderNowOperations>): OrderNowOperations {
  // A host that opens its own page for recycling alone has nothing built ahead for it.
  const ownRecycling = !!own?.phoneTypeFn
  return takeOnOperations<OrderNowOperations>(own, (self) => ({
    async orderNow(kind) {
      if (isEmpty(getStorageSync(STORE_ID_KEY))) {
        showToastRequestFailFn(undefined, t(NO_STORE_KEY))
        return
      }
      if (getStorageSync(IS_TOURIST_KEY)) {
        showToast(t(VISITOR_KEY), 1500)
        return
      }
      // The IMEI entry asks nothing as it is built: it is built out of sight while the backend
      // answers, and a yes has only to show it; a refusal leaves the clerk here with its message.
      const next = !kind && !ownRecycling ? prepareNavigateTo(RECYCLE_ONLY_PAGE) : undefined
      const res = await orderApi.checkOrder().catch((e: unknown) => {
        next?.drop()
        throw e
      })
      const body = res?.data
      if (!isOk(body) || body.data !== true) {
        next?.drop()
        // Only a refusal's message gives a reason: a "0000" that says neither yes nor no is a
        // failed call, and its "success" would read as one.
        const refused = !isOk(body) || body.data === false
        showToast((refused && body?.message) || t(NETWORK_KEY), 1500)
        return
      }
      if (kind) open(SELECT_ACTIVITY_PAGE)
      else if (next) void next.open({ fail: () => {} })
      else self.phoneTypeFn()
    },

    phoneTypeFn() {
      open(RECYCLE_ONLY_PAGE)
    },

    checkSupportDeteOrder() {
      orderApi.checkSupportDeteOrder(
        (res) => {
          const body = res?.data
          if (isOk(body) && body.data?.functionDetectionResult) open(VALUATION_TYPE_PAGE)
          else self.phoneTypeFn()
        },
        () => self.phoneTypeFn(),
      )
    },

    // The browser offers no subscription messages, so there is nothing to ask
    // for and the caller goes on at once.
    requestSubscribeMessage() {
      return Promise.resolve()
    },
  }))
}
