import { config } from '@/config'
import { getSystemInfo } from '@/platform/system'
import { setStorageSync } from '@/platform/storage'
import {
  APP_VERSION_KEY,
  BOT_SAFE_HEIGHT_KEY,
  CUSTOM_HEADER_BAR_HEIGHT_KEY,
  OS_NATION_KEY,
  PLATFORM_KEY,
  STATUS_BAR_HEIGHT_KEY,
  WINDOW_HEIGHT_KEY,
  WINDOW_WIDTH_KEY,
} from '@/config/storageKeys'

/**
 * `appGlobals`: the one application-wide object, created at start and never
 * replaced. Pages read and write its fields directly; one-shot hand-over
 * fields are cleared by the page that reads them.
 */
export interface AppGlobals {
  API_URL: string
  API_URL_TEST: string
  IMG_ZQ_API: string
  IMG_ZQ_API_3: string
  IMG_COMMON_API: string
  IMG_API: string
  sign: string
  appidCust: string
  APPID: string
  theme: string
  themeColor: string
  appName: string
  channelId_vip: string
  /** The marker of collection-code links (a setting). */
  paysign: string
  fold_templateid: number[]
  serviceLocalCoord: { x: number; y: number }
  gzhUrl: string
  /** The recipient of single demo-phone returns (settings). */
  getMailNameSample: string
  getMailTelSample: string
  getMailAddressSample: string
  orderListRefresh: boolean
  userOpenCount: string | number
  /** The signed request layer; installed by the request module. */
  request: (options: never) => unknown
  systemInfo: () => void
  timerLogin?: ReturnType<typeof setTimeout>
  imaging?: boolean
  pageFrom?: string
  deliveryListNotLoad?: boolean
  updateIntroduceTitle?: string
  updateIntroduceContent?: string
  activityContent?: string
  guideDetail?: Record<string, unknown>
  sensorsMod?: {
    sensors?: { login?: (id: string) => void; setProfileFn?: (p: Record<string, unknown>) => void }
    sensorsEvent?: Record<string, (props: Record<string, unknown>) => void>
  }
  /** Fields that setThemeData and the pop-ups add while the app runs. */
  [field: string]: unknown
}

/** Writes the system facts into the store once the platform reports them. */
export function systemInfo(): void {
  getSystemInfo({
    success(info) {
      setStorageSync(PLATFORM_KEY, info.platform)
      setStorageSync(BOT_SAFE_HEIGHT_KEY, info.safeAreaInsets?.bottom ?? 0)
      setStorageSync(APP_VERSION_KEY, info.appVersion)
      setStorageSync(STATUS_BAR_HEIGHT_KEY, info.statusBarHeight)
      setStorageSync(WINDOW_HEIGHT_KEY, info.windowHeight)
      setStorageSync(WINDOW_WIDTH_KEY, info.windowWidth)
      setStorageSync(CUSTOM_HEADER_BAR_HEIGHT_KEY, info.statusBarHeight + 44)
      if (info.language) setStorageSync(OS_NATION_KEY, osNation(info.language))
    },
  })
}

/** The part of a language tag after its last "-", or the whole tag. */
export function osNation(tag: string): string {
  const parts = tag.split('-')
  return parts[parts.length - 1]
}

function create(): AppGlobals {
  return {
    API_URL: config.API_URL,
    API_URL_TEST: config.API_URL_TEST,
    IMG_ZQ_API: config.IMG_ZQ_API,
    IMG_ZQ_API_3: config.IMG_ZQ_API_3,
    IMG_COMMON_API: config.IMG_COMMON_API,
    IMG_API: config.IMG_ZQ_API,
    sign: config.LOGINAPISIGN,
    appidCust: config.APPID_CUST,
    APPID: config.APPID,
    theme: 'theme-zq',
    themeColor: '#00D4A5',
    appName: 'Belkara',
    channelId_vip: '900016',
    paysign: config.PAYSIGN,
    fold_templateid: [146, 201, 187],
    serviceLocalCoord: { x: -1, y: 0 },
    gzhUrl: '',
    getMailNameSample: config.SAMPLE_MAIL_NAME,
    getMailTelSample: config.SAMPLE_MAIL_TEL,
    getMailAddressSample: config.SAMPLE_MAIL_ADDRESS,
    orderListRefresh: false,
    userOpenCount: '',
    request: () => {
      throw new Error('request layer not installed')
    },
    systemInfo,
  }
}

export const appGlobals: AppGlobals = create()

/** As pages of the platform ask for it: `getApp().globalData`. */
export function getApp(): { globalData: AppGlobals } {
  return { globalData: appGlobals }
}
