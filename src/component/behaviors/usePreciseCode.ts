import { onBeforeUnmount } from 'vue'
import { productApi } from '@/api/productApi'
import { appGlobals } from '@/app/globals'
import { t } from '@/locale'
import { onHide, onShow, onUnload } from '@/platform/pageStack'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { goToPageFn, showToastRequestFailFn } from '@/utils/util'
import { isOk, messageOf, textOf } from '@/utils/reply'
import { bool, optional, readReply, record } from '@/utils/shape'
import { failureOf } from './useLoad'
import { LOAD_STATE } from '@/component/loadingPage/loadState'
import { CHANNEL_ID_KEY, CURRENT_TAB_KEY, USER_ID_KEY } from '@/config/storageKeys'

/**
 * The precise-valuation QR code that the customer scans with the old phone,
 * shared by the pages that show one: every show checks that the detection
 * service is there, then fetches a code, and fetches it again every
 * 180000 ms while the page stays shown. Hiding or leaving the page stops the
 * refresh; a reply that arrives after the page has gone changes nothing.
 */
export const REFRESH_MS = 180000

const { shown: SHOWN, loading: LOADING, failed: FAILED } = LOAD_STATE

const ORDER_LIST_PAGE = '/pages/order/index/index'
/** The order list's tab of detection records, where the orders the code starts wait. */
const RECORDS_TAB = 1

/** The fields of the page state this behaviour keeps. */
export interface PreciseCodeState {
  /** The page: 0 shown, 1 loading, 2 failed with Reload. */
  loadState: number
  errMsg: string
  /** The QR image's source as the backend gives it. */
  erweimaImg: string
  /** The code: 0 shown, 1 loading, 2 failed. */
  codeLoadState: number
  functionDetectionResult: boolean
  quickEvaBidSupportResult: boolean
  bidSupportResult: boolean
}

/** The fields of PreciseCodeState as a page starts them: loading. */
export function preciseCodeState(): PreciseCodeState {
  return {
    loadState: LOADING,
    errMsg: '',
    erweimaImg: '',
    codeLoadState: LOADING,
    functionDetectionResult: false,
    quickEvaBidSupportResult: false,
    bidSupportResult: false,
  }
}

export interface PreciseCodeOptions {
  /** The page's own fields of the QR request, after the app, width, user and channel; built afresh for every fetch. */
  body: () => Record<string, unknown>
  /** Catalogue keys of the page's own fallback texts. */
  texts: { loadFailed: string; refreshHint: string; codeFailed: string }
  /** Runs with every support check (each show and each Reload). */
  onInit?: () => void
}


// What the page offers hangs on these flags: each a flag when it comes.
const SUPPORT = record({ functionDetectionResult: optional(bool), quickEvaBidSupportResult: optional(bool), bidSupportResult: optional(bool) })

export function usePreciseCode(data: PreciseCodeState, options: PreciseCodeOptions) {
  let shown = false
  let gone = false
  let checking = false
  let fetching = false
  let refreshTimer: ReturnType<typeof setTimeout> | undefined

  function stopRefresh() {
    clearTimeout(refreshTimer)
    refreshTimer = undefined
  }

  function restartRefresh() {
    stopRefresh()
    if (!shown) return
    refreshTimer = setTimeout(() => {
      refreshTimer = undefined
      getQrCode()
    }, REFRESH_MS)
  }

  function supportFailed(res: unknown) {
    data.loadState = FAILED
    data.errMsg = messageOf(res) || t(options.texts.loadFailed)
    showToastRequestFailFn(res, t(options.texts.refreshHint))
  }

  /** The support check; a second one is not sent while one is under way. */
  function init() {
    if (gone) return
    options.onInit?.()
    if (checking) return
    checking = true
    data.loadState = LOADING
    data.errMsg = ''
    productApi.checkSupport(
      (res) => {
        checking = false
        if (gone) return
        const reading = readReply(res, SUPPORT)
        if (!reading.ok) return supportFailed(failureOf(reading))
        const flags = reading.data
        data.functionDetectionResult = !!flags.functionDetectionResult
        data.quickEvaBidSupportResult = !!flags.quickEvaBidSupportResult
        data.bidSupportResult = !!flags.bidSupportResult
        data.loadState = SHOWN
        // Left meanwhile: the next show checks again and fetches a fresh code.
        if (shown) getQrCode()
      },
      (err) => {
        checking = false
        if (!gone) supportFailed(err)
      },
    )
  }

  /** A timer started by an earlier success keeps running: the code is tried again then. */
  function codeFailed(res: unknown) {
    data.codeLoadState = FAILED
    showToastRequestFailFn(res, t(options.texts.codeFailed))
  }

  function getQrCode() {
    if (fetching || gone) return
    fetching = true
    data.codeLoadState = LOADING
    const stored = (key: string) => textOf(getStorageSync(key))
    productApi.getEvaluateQrCode(
      { appName: appGlobals.appName, width: 400, userId: stored(USER_ID_KEY), channelId: stored(CHANNEL_ID_KEY), ...options.body() },
      (res) => {
        fetching = false
        if (gone) return
        const body = res.data
        const picture = isOk(body) ? textOf(body.data) : ''
        // A success without a picture would leave an empty, untappable square.
        if (!picture) return codeFailed(res)
        data.erweimaImg = picture
        data.codeLoadState = SHOWN
        restartRefresh()
      },
      (err) => {
        fetching = false
        if (!gone) codeFailed(err)
      },
    )
  }

  /** A tap on the code, its cover or "Refresh": nothing while a fetch is under way. */
  function tapCode() {
    if (data.codeLoadState === LOADING) return
    getQrCode()
  }

  function pictureFailed() {
    data.codeLoadState = FAILED
  }

  function leave() {
    shown = false
    stopRefresh()
  }

  onShow(() => {
    shown = true
    init()
  })
  onHide(leave)
  onUnload(() => {
    gone = true
    leave()
  })
  onBeforeUnmount(() => {
    gone = true
    leave()
  })

  /** The order list's detection records, where the orders the code starts wait. */
  function openRecords() {
    setStorageSync(CURRENT_TAB_KEY, RECORDS_TAB)
    goToPageFn(data, ORDER_LIST_PAGE)
  }

  return { init, getQrCode, tapCode, pictureFailed, openRecords }
}
