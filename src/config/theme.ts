import { isRef } from 'vue'
import { config } from '@/config'
import type { AppGlobals } from '@/app/globals'
import { vm } from '@/locale'
import { mineApi } from '@/api/mineApi'
import type { MineInfo } from '@/api/types'
import type { Envelope, TransportFailure, TransportReply } from '@/utils/request'
import { reLaunch } from '@/platform/pageStack'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { showModal } from '@/platform/ui'
import { removeStorageSyncFn } from '@/utils/util'
import { infoLogFn, warnLogFn } from '@/utils/log'
import { isOk } from '@/utils/reply'
import { LOGIN_PAGE, pathOf } from './pages'
import {
  AVATAR_PREFIX,
  CHANNEL_ID_KEY,
  CHECKED_AGREEMENT_KEY,
  IDENTITY_USER_SWITCH_KEY,
  ID_CARD_KEY,
  JURISDICTION_KEY,
  LEADER_PHONE_KEY,
  MERCHANT_NAME_KEY,
  PHONE_KEY,
  PRE_EVALUATE_KEY,
  PROVIDER_NAME_KEY,
  PROVINCE_KEY,
  SALE_USER_TYPE_KEY,
  STORE_ADDRESS_KEY,
  STORE_ADD_LIMIT_KEY,
  STORE_AREA_KEY,
  STORE_ID_KEY,
  STORE_NAME_KEY,
  STORE_TYPE_KEY,
  TOKEN_KEY,
  USER_CODE_KEY,
  USER_ID_KEY,
  USER_NAME_KEY,
} from './storageKeys'

/**
 * The theme data on `appGlobals` and the user-information refresh that
 * mirrors the backend's user record into the session keys.
 */
export interface ThemeApp {
  globalData: AppGlobals
}

/** What a caller hands in as its page: its catalogue and its page frame (under `movable`). */
export interface ThemePage {
  $t?: (key: string) => string
  $refs?: Record<string, unknown>
  movable?: unknown
}

/**
 * The keys the user record is mirrored into, in the order they are written,
 * with the record field each comes from. `storeAddLimit` is written by the
 * refresh only, not by the login pages.
 */
export const USER_INFO_KEYS: readonly (readonly [key: string, field: keyof MineInfo])[] = [
  [USER_ID_KEY, 'userId'],
  [USER_NAME_KEY, 'name'],
  [STORE_ADDRESS_KEY, 'storeAddress'],
  [STORE_ID_KEY, 'storeId'],
  [STORE_NAME_KEY, 'storeName'],
  [PHONE_KEY, 'phone'],
  [SALE_USER_TYPE_KEY, 'saleUserType'],
  [LEADER_PHONE_KEY, 'leaderPhone'],
  [USER_CODE_KEY, 'userCode'],
  [PRE_EVALUATE_KEY, 'preEvaluateOnOff'],
  [STORE_AREA_KEY, 'storeArea'],
  [ID_CARD_KEY, 'idCard'],
  [IDENTITY_USER_SWITCH_KEY, 'identityUserSwitch'],
  [STORE_ADD_LIMIT_KEY, 'storeAddLimit'],
  [STORE_TYPE_KEY, 'storeType'],
  [JURISDICTION_KEY, 'jurisdiction'],
  [PROVIDER_NAME_KEY, 'providerName'],
  [PROVINCE_KEY, 'province'],
  [MERCHANT_NAME_KEY, 'merchantName'],
]

function orEmpty(value: unknown): unknown {
  return value === undefined || value === null ? '' : value
}

/**
 * Writes the user record into its session keys, an absent field as empty
 * text; the avatar only when the record has one, so a stored avatar of this
 * user survives a record without it.
 */
export function storeUserInfo(record: MineInfo | null | undefined, from: 'refresh' | 'login'): void {
  const info = record ?? {}
  for (const [key, field] of USER_INFO_KEYS) {
    if (from === 'login' && key === STORE_ADD_LIMIT_KEY) continue
    setStorageSync(key, orEmpty(info[field]) as never)
  }
  if (from === 'login') setStorageSync(CHECKED_AGREEMENT_KEY, true)
  if (info.avatar) setStorageSync(AVATAR_PREFIX + String(orEmpty(info.userId)), info.avatar)
}

/**
 * The user record of a user-information reply: a "0000" envelope whose `data`
 * is a record, else null. A "0000" without it is no answer: storing it would
 * wipe the store the clerk is bound to.
 */
export function userRecordOf(body: unknown): MineInfo | null {
  const envelope = body as Envelope<MineInfo> | null | undefined
  if (!envelope || typeof envelope !== 'object' || !isOk(envelope)) return null
  const record: unknown = envelope.data
  return record && typeof record === 'object' && !Array.isArray(record) ? (record as MineInfo) : null
}

function text(key: string, page?: ThemePage | null): string {
  return typeof page?.$t === 'function' ? page.$t(key) : vm.$t(key)
}

/** Puts the theme data on the application object; nothing without one. */
export function setThemeData(app?: ThemeApp | null, page?: ThemePage | null): void {
  const g = app?.globalData
  if (!g) return
  g.getMailNameSample = 'Ondrix演示机'
  g.getMailTelSample = '0321234567'
  g.getMailAddressSample = 'Demo Phone Returns, 8 Jalan Teknologi, 47810 Petaling Jaya'
  g.subscribeMessageIncreasePrice = 'tmpl_increase_price'
  g.subscribeMessageOrderCompleted = 'tmpl_order_completed'
  g.subscribeMessageDelivery = 'tmpl_delivery'
  g.homeNoStoreTitle = text('config.theme.5y3zspq59k80', page)
  g.themeColor = '#ff9600'
  g.theme = 'theme-zq'
  g.sign = config.LOGINAPISIGN
  g.IMG_API = config.IMG_ZQ_API
  g.projName = text('config.theme.5y3zspq5b4g0', page)
  g.custwxName = 'Belkara'
  g.custCanCheckOrder = true
  g.appidCust = config.APPID_CUST
  g.appName = 'Belkara'
  g.paysign = config.PAYSIGN
  g.noBid = false
  const storeId = getStorageSync(STORE_ID_KEY)
  if (storeId === '' || storeId === null || storeId === undefined) g.themeColor = '#00D4A5'
}

/** The page frame's `initTheme`, when the page holds a frame. */
function initFrameTheme(page?: ThemePage | null): void {
  let frame = page?.$refs?.movable ?? page?.movable
  if (isRef(frame)) frame = frame.value
  const init = (frame as { initTheme?: unknown } | null | undefined)?.initTheme
  if (typeof init === 'function') init.call(frame)
}

function storedText(key: string): string {
  return String(orEmpty(getStorageSync(key)))
}

/**
 * Refreshes the user keys from the backend. Resolves with the envelope on
 * "0000" (after the callback); rejects with an empty object when there is no
 * application object or no session, with the envelope on any other code, and
 * with the failure on a transport failure. A changed binding still refreshes
 * the keys; the session ends when the user closes the dialog.
 */
type Answer = { ok: true; reply: TransportReply<MineInfo> } | { ok: false; failure: TransportFailure }
let early: Promise<Answer> | null = null

/**
 * Sends the user-information call of the first home page at launch, while the
 * page's code and texts are still on their way, instead of after they arrive.
 * The home page's first `userInfoInit` takes this answer in place of a call of
 * its own; every later one asks anew.
 */
export function prefetchUserInfo(): void {
  if (early || !getStorageSync(TOKEN_KEY)) return
  early = new Promise((resolve) =>
    mineApi.userInfo(
      (reply: TransportReply<MineInfo>) => resolve({ ok: true, reply }),
      (failure: TransportFailure) => resolve({ ok: false, failure }),
    ),
  )
}

/**
 * The login has just asked for the user information of the session it
 * opened: the home page it opens next takes that answer for its first
 * `userInfoInit` instead of asking again.
 */
export function handOverUserInfo(reply: TransportReply<MineInfo>): void {
  early = Promise.resolve({ ok: true, reply })
}

function askUserInfo(success: (reply: TransportReply<MineInfo>) => void, fail: (failure: TransportFailure) => void): void {
  const pending = early
  early = null
  if (!pending) return void mineApi.userInfo(success, fail)
  void pending.then((a) => (a.ok ? success(a.reply) : fail(a.failure)))
}

export function userInfoInit(
  app?: ThemeApp | null,
  page?: ThemePage | null,
  callback?: (envelope: Envelope<MineInfo>) => void,
): Promise<Envelope<MineInfo>> {
  const channelId = storedText(CHANNEL_ID_KEY)
  const phone = storedText(PHONE_KEY)
  return new Promise((resolve, reject) => {
    if (!app) {
      reject({})
      return
    }
    if (!getStorageSync(TOKEN_KEY)) {
      warnLogFn('userInfoInit 175, channelId:' + channelId + ', _phone:' + phone)
      setThemeData(app, page)
      initFrameTheme(page)
      reject({})
      return
    }
    askUserInfo(
      (res: TransportReply<MineInfo>) => {
        const body = (res.data && typeof res.data === 'object' ? res.data : {}) as Envelope<MineInfo>
        const info = userRecordOf(body)
        if (!info) {
          warnLogFn('userInfoInit 255, channelId:' + channelId + ', _phone:' + phone)
          setThemeData(app, page)
          reject(body)
          return
        }
        const storeIdOld = storedText(STORE_ID_KEY)
        infoLogFn(
          '/recycle/mine/info storeId: ' + String(orEmpty(info.storeId)) +
            ', channelId: ' + channelId +
            ', changeChannel:  ' + String(orEmpty(info.changeChannel)) +
            ', storeId_old: ' + storeIdOld +
            ', phone: ' + phone,
        )
        if (info.changeChannel) {
          void showModal({
            title: text('config.theme.5y3zspq5b8o0', page),
            content: text('config.theme.5y3zspq5bc40', page),
            showCancel: false,
            complete: () => {
              removeStorageSyncFn()
              void reLaunch({ url: pathOf(LOGIN_PAGE), fail: () => {} })
            },
          })
        }
        storeUserInfo(info, 'refresh')
        setThemeData(app, page)
        callback?.(body)
        resolve(body)
      },
      (err: TransportFailure) => {
        const failure = err as TransportFailure & { message?: unknown; data?: unknown }
        const network = text('config.theme.5y3zspq5bg00', page)
        if (!failure.data) (failure as { data: unknown }).data = network
        if (!failure.message) failure.message = network
        warnLogFn('userInfoInit 269, channelId:' + channelId + ', _phone:' + phone)
        setThemeData(app, page)
        initFrameTheme(page)
        reject(failure)
      },
    )
  })
}

export default { setThemeData, userInfoInit }
