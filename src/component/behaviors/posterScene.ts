import { appGlobals } from '@/app/globals'
import { posterApi } from '@/api/posterApi'
import { config } from '@/config'
import { currentLanguage, t } from '@/locale'
import { labelled, sentenceMarks } from '@/locale/join'
import { getStorageSync } from '@/platform/storage'
import { formatYmdhms, parseDate } from '@/utils/formatDate'
import { compare, displayAmount, isAmount, times } from '@/utils/money'
import { AVATAR_PREFIX, CHANNEL_ID_KEY, PHONE_KEY, STORE_ADDRESS_KEY, STORE_AREA_KEY, USER_ID_KEY, USER_NAME_KEY } from '@/config/storageKeys'
import { stopPullDownRefresh, type PageEntry } from '@/platform/pageStack'
import { stopHostPullDown } from './host'

/**
 * What the poster pages share: the clerk's stored details, the short name,
 * the poster scene and its assistant id, the copy text and the share path of
 * the customer landing page.
 */
export const LANDING_ROUTE = 'package/pages/share/valuateEntry/valuateEntry'
export const HISTORY_PAGE = '/package/pages/share/history/history'
export const CLUE_LIST_PAGE = '/package/pages/share/clueList/clueList'
/** The customer mini-program's page that reads the scene. */
export const CUSTOMER_HOME_PATH = 'pages/home/index/index?scene='

export const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export interface ClerkFacts {
  userId: string
  avatar: string
  storeAddress: string
  phone: string
  userName: string
  channelId: string
}

export const defaultAvatar = (): string => `${textOf(appGlobals.IMG_API)}userimg.png`

export function clerkFacts(): ClerkFacts {
  const userId = textOf(getStorageSync(USER_ID_KEY))
  return {
    userId,
    avatar: textOf(getStorageSync(AVATAR_PREFIX + userId)) || defaultAvatar(),
    storeAddress: textOf(getStorageSync(STORE_ADDRESS_KEY)),
    phone: textOf(getStorageSync(PHONE_KEY)),
    userName: textOf(getStorageSync(USER_NAME_KEY)),
    channelId: textOf(getStorageSync(CHANNEL_ID_KEY)),
  }
}

/** A name longer than 4 characters as its first 4 and "..."; characters, not UTF-16 units. */
export function shortName(name: string): string {
  const chars = [...name]
  return chars.length > 4 ? `${chars.slice(0, 4).join('')}...` : name
}

/**
 * The clerk's store-assistant id, percent-encoded, for field 6 of the scene.
 * Only an answer "0000" that carries an id counts: a refusal, an empty id or
 * a failed call gives the user id, so "null" or "undefined" never reach a scene.
 */
export function fetchAssistantId(fallback: string): Promise<string> {
  return new Promise((resolve) => {
    posterApi.getStoreAssistantId(
      (res) => {
        const body = res.data
        const id = body?.code === '0000' ? body.data : undefined
        resolve(id === undefined || id === null || id === '' ? fallback : encodeURIComponent(String(id)))
      },
      () => resolve(fallback),
    )
  })
}

export interface SceneFields {
  posterId: unknown
  channelId: string
  userId: string
  sharePosterLogId: unknown
  /** Already encoded. */
  assistantId: string
}

/** The six fields joined by ";", the fifth always empty. */
export function buildScene(f: SceneFields): string {
  return [textOf(f.posterId), f.channelId, f.userId, textOf(f.sharePosterLogId), '', f.assistantId].join(';')
}

/** The customer landing page's query for a scene: it reaches the page whole, whatever the scene holds. */
export function landingQuery(scene: string, appidCust = textOf(appGlobals.appidCust)): Record<string, string> {
  return { scene, appidCust }
}

/** The share path as the platform's share message names it (scene unencoded). */
export function landingPath(scene: string, appidCust = textOf(appGlobals.appidCust)): string {
  return `${LANDING_ROUTE}?scene=${scene}&appidCust=${appidCust}`
}

/** The web addresses of the customer mini-programs this app may open: only the configured one. */
export function customerApps(): Record<string, string> {
  return config.CUSTOMER_APP_URL ? { [config.APPID_CUST]: config.CUSTOMER_APP_URL } : {}
}

/**
 * The copy text: the poster's copy, then the contact line and the store line,
 * each after a line break and `gap` (one blank on the poster page, two on the
 * poster-share page).
 */
export function copyTextOf(content: string, gap: string, addressLabelKey: string): string {
  const area = textOf(getStorageSync(STORE_AREA_KEY))
  const { phone, storeAddress } = clerkFacts()
  // Chinese heads a line with its label in its own brackets; the other languages write "Label: value",
  // and a comma between the area and the street.
  const zh = currentLanguage() === 'zh'
  const line = (label: string, value: string) => (zh ? `【${label}】${value}` : labelled(label, value))
  const address = [area, storeAddress].filter(Boolean).join(zh ? '' : sentenceMarks().comma)
  return `${content}\n${gap}${line(t('share.common.sc01contact0'), phone)}\n${gap}${line(t(addressLabelKey), address)}`
}

/** A picture address from the query, taken only from the app's configured image folders. */
export function configuredImage(value: unknown): string {
  const src = textOf(value).trim()
  if (!src) return ''
  const folders = [appGlobals.IMG_API, appGlobals.IMG_ZQ_API, appGlobals.IMG_ZQ_API_3, appGlobals.IMG_COMMON_API]
    .map((f) => textOf(f))
    .filter((f) => /^https?:\/\//.test(f))
  let url: URL
  try {
    url = new URL(src)
  } catch {
    return ''
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return ''
  // Compared on the parsed address, so "../" cannot climb out of a folder.
  return folders.some((f) => url.href.startsWith(new URL(f).href)) ? url.href : ''
}

/** The picture as a file for a share message; null when it cannot be had. */
export async function pictureFile(src: string): Promise<Blob | null> {
  if (!src) return null
  try {
    const res = await fetch(src)
    return res.status === 200 ? await res.blob() : null
  } catch {
    return null
  }
}

/** A backend time in local time as "yyyy-MM-dd hh:mm:ss"; empty text when absent or unreadable. */
export function timeText(value: unknown): string {
  const text = textOf(value)
  if (!text) return ''
  const at = parseDate(text)
  return Number.isNaN(at.getTime()) ? '' : formatYmdhms(at)
}

/** 0.8 × the valuation's price to the price, rounded as the market shows amounts; nothing for 0 or none. */
export function priceRange(price: unknown): string {
  if (!isAmount(price) || compare(price as string, 0) === 0) return ''
  return `${displayAmount(times(price as string, '0.8'))}~${displayAmount(price as string)}`
}

/** The loading flags a share page keeps for the list it fetches page by page. */
export interface PageLoad {
  loading: boolean
  refreshing: boolean
  loadState: number
  errMsg: string
}

/**
 * Raises the flags for fetching `page` (the first page shows the loading
 * screen) and hands back how the request ends: `end` lowers them and stops
 * the pull-down, `failed` shows the message or the page's fallback, and
 * `broken` answers a request that did not come back, unless the page is gone.
 */
export function beginPage(data: PageLoad, page: number, entry: PageEntry | undefined, fallbackKey: string, isGone: () => boolean) {
  data.loading = true
  if (page === 1) {
    data.refreshing = true
    data.loadState = 1
  }
  const end = () => {
    data.loading = false
    data.refreshing = false
    stopHostPullDown(entry, stopPullDownRefresh)
  }
  const failed = (message: unknown) => {
    data.loadState = 2
    data.errMsg = textOf(message) || t(fallbackKey)
  }
  const broken = (err: { data?: { message?: unknown } | null }) => {
    if (isGone()) return
    end()
    failed(err.data?.message)
  }
  return { end, failed, broken }
}
