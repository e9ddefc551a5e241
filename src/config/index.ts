import { getStorageSync } from '@/platform/storage'
import { APP_VERSION_KEY } from './storageKeys'

/**
 * The configuration module: one record of named settings, built when first
 * loaded. Addresses, ids and keys are deployment settings (VITE_* variables
 * at build time). Without a backend address the app is the demo and talks to
 * the demo backend on its own origin.
 */
// Each setting is read by its own name: only these values are written into
// the bundle, never the rest of the build's VITE_ environment.
const env = {
  VITE_API_URL: import.meta.env.VITE_API_URL,
  VITE_API_URL_TEST: import.meta.env.VITE_API_URL_TEST,
  VITE_LOGIN_API_SIGN: import.meta.env.VITE_LOGIN_API_SIGN,
  VITE_APPID: import.meta.env.VITE_APPID,
  VITE_APPID_CUST: import.meta.env.VITE_APPID_CUST,
  VITE_IMG_ZQ_API: import.meta.env.VITE_IMG_ZQ_API,
  VITE_SENSORS_SERVER_URL: import.meta.env.VITE_SENSORS_SERVER_URL,
  VITE_WEB_IM_XMPP_URL: import.meta.env.VITE_WEB_IM_XMPP_URL,
  VITE_WEB_IM_API_URL: import.meta.env.VITE_WEB_IM_API_URL,
  VITE_WEB_IM_APP_KEY: import.meta.env.VITE_WEB_IM_APP_KEY,
  VITE_LOGO: import.meta.env.VITE_LOGO,
  VITE_TEASER_ALARM_ICON: import.meta.env.VITE_TEASER_ALARM_ICON,
  VITE_NO_MORE_ACTIVITY_IMG: import.meta.env.VITE_NO_MORE_ACTIVITY_IMG,
  VITE_ARMS_PID: import.meta.env.VITE_ARMS_PID,
  VITE_MONITOR_PID: import.meta.env.VITE_MONITOR_PID,
  VITE_MONITOR_URL: import.meta.env.VITE_MONITOR_URL,
  VITE_PROD_HOST: import.meta.env.VITE_PROD_HOST,
  VITE_OSS_ORIGINS: import.meta.env.VITE_OSS_ORIGINS,
  VITE_LABEL_ORIGINS: import.meta.env.VITE_LABEL_ORIGINS,
  VITE_WEB_VIEW_ORIGINS: import.meta.env.VITE_WEB_VIEW_ORIGINS,
  VITE_PAY_SIGN: import.meta.env.VITE_PAY_SIGN,
  VITE_VISITOR_PHONE: import.meta.env.VITE_VISITOR_PHONE,
  VITE_VISITOR_CODE: import.meta.env.VITE_VISITOR_CODE,
  VITE_APP_STORE_ID: import.meta.env.VITE_APP_STORE_ID,
  VITE_CUSTOMER_SERVICE_URL: import.meta.env.VITE_CUSTOMER_SERVICE_URL,
  VITE_CUSTOMER_SERVICE_SYSNUM: import.meta.env.VITE_CUSTOMER_SERVICE_SYSNUM,
  VITE_REVIEW_PHONE: import.meta.env.VITE_REVIEW_PHONE,
  VITE_SAMPLE_MAIL_NAME: import.meta.env.VITE_SAMPLE_MAIL_NAME,
  VITE_SAMPLE_MAIL_TEL: import.meta.env.VITE_SAMPLE_MAIL_TEL,
  VITE_SAMPLE_MAIL_ADDRESS: import.meta.env.VITE_SAMPLE_MAIL_ADDRESS,
  VITE_SAMPLE_QUES_URL: import.meta.env.VITE_SAMPLE_QUES_URL,
  VITE_CUSTOMER_APP_URL: import.meta.env.VITE_CUSTOMER_APP_URL,
  VITE_SHARE_LANDING_IMAGE: import.meta.env.VITE_SHARE_LANDING_IMAGE,
}
const origin = typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : 'http://localhost'

export const DEMO = !env.VITE_API_URL
const demoImages = `${origin}/demo-img/zq/`

const EVENT_KEYS = [
  'homepage_views', 'landing_page_views', 'landing_page_click', 'homepage_is_first_day', 'search_click',
  'homepage_banner_views', 'homepage_banner_click', 'functional_area_click', 'recent_activities_click',
  'model_select', 'model_search_click', 'condition_views', 'condition_description_click', 'condition_select',
  'valuation_now_click', 'estimated_price_views', 'take_pictures', 'sample_photo_click', 'test_start_click',
  'order_settlement_page_views', 'order_settlement_page_click', 'select_activity', 'new_machine_test',
  'payment_click', 'payment_code', 'valuation_invitation_click', 'tourist_source_click', 'estimated_price_button',
  'order_reward', 'plan_popup_display', 'plan_popup_click', 'service_button', 'middle_page_view',
  'rapid_valuation_click', 'inquiry_page_view', 'inquiry_page_click', 'in_7days_no_tips',
  'invite_coupon_invite_button_click', 'invite_coupon_page_view', 'invite_coupon_collect_coupons_click',
  'invite_coupon_view_intended_users', 'grab_coupons_page_view', 'grab_coupons_btn_click',
  'second_inquiry_click', 'second_inquiry_page_view', 'second_inquiry_popup_click',
] as const

const EVENT_NAME_EXCEPTIONS: Partial<Record<(typeof EVENT_KEYS)[number], string>> = {
  plan_popup_display: 'TH3_c2b2b_zq2b_PlanPopupDisplay',
  plan_popup_click: 'TH3_c2b2b_zq2b_PlanPopupClick',
  in_7days_no_tips: 'TH3_c2b2b_zq2b_do_not_prompt_click',
  grab_coupons_btn_click: 'TH3_c2b2b_zq2b_grab_coupons_button_click',
}

export type SensorsEventKey = (typeof EVENT_KEYS)[number]

const SENSORS_EVENT_NAME = Object.fromEntries(
  EVENT_KEYS.map((k) => [k, EVENT_NAME_EXCEPTIONS[k] ?? `TH3_c2b2b_zq2b_${k}`]),
) as Record<SensorsEventKey, string>

function storedVersion(): string {
  const v = getStorageSync(APP_VERSION_KEY)
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

const imgZq = env.VITE_IMG_ZQ_API || demoImages
const imgZq3 = imgZq.replace(/\/$/, '') + '_3.0/'

export const config = {
  API_URL: env.VITE_API_URL || origin,
  APPID: env.VITE_APPID || 'demo-clerk-app',
  PRE_VALUATION_LATEST_ORDER: true,
  MINI_PROGRAM_NAME: 'Vantori',
  PROJNAME: 'Vantori',
  SHARE_APP_TITLE: 'Vantori',
  SENSORS_STATIC: {
    business_type: 'c2b2b',
    platform_type: 'APP',
    channel: 'Vantori',
    user_business_type: 'TH3_c2b2b_zq30_2b',
  },
  SENSORS_EVENT_NAME,
  SENSORS_SERVER_URL: env.VITE_SENSORS_SERVER_URL || '',
  /** Without the vendor's application key the bidding chat runs on the demo messaging service at this path. */
  WEB_IM_XMPP_URL: env.VITE_WEB_IM_XMPP_URL || (env.VITE_WEB_IM_APP_KEY ? '' : '/demo-im/socket'),
  WEB_IM_API_URL: env.VITE_WEB_IM_API_URL || '',
  WEB_IM_APP_KEY: env.VITE_WEB_IM_APP_KEY || '',
  LOGO: env.VITE_LOGO || `${imgZq}logo.png`,
  /** Fixed pictures of the home blocks that live outside the app's image folders. */
  TEASER_ALARM_ICON: env.VITE_TEASER_ALARM_ICON || `${imgZq}common/icon_alarm.png`,
  NO_MORE_ACTIVITY_IMG: env.VITE_NO_MORE_ACTIVITY_IMG || `${imgZq}index/icon_no_more_activity.png`,
  CANADDPRICE: true,
  isDS: false,
  IMEIBIDCHECK: true,
  IMG_ZQ_API: imgZq,
  IMG_ZQ_API_3: imgZq3,
  IMG_COMMON_API: `${imgZq}common/`,
  LOGINAPISIGN: env.VITE_LOGIN_API_SIGN || 'dm0SignKey12',
  LOGINAPICHANNELID: '900001',
  /** The marker that collection-code links carry (`sign=`). */
  PAYSIGN: env.VITE_PAY_SIGN || 'zq',
  ARMSPID: env.VITE_ARMS_PID || '',
  isOpenSa: false,
  VERSION: 'v' + storedVersion(),
  ENV: '',
  /** Not a backend setting: the app-level pieces that the demo needs. */
  API_URL_TEST: env.VITE_API_URL_TEST || `${origin}/test`,
  APPID_CUST: env.VITE_APPID_CUST || 'demo-customer-app',
  /**
   * The web address of the customer mini-program (`APPID_CUST`), which poster
   * links and codes lead to; the demo has a stand-in. Empty: it cannot be opened.
   */
  CUSTOMER_APP_URL: env.VITE_CUSTOMER_APP_URL || (DEMO ? `${origin}/demo-customer/` : ''),
  /** The fixed picture of the customer landing page's shared message. */
  SHARE_LANDING_IMAGE: env.VITE_SHARE_LANDING_IMAGE || `${imgZq}sharevaluationimg.png`,
  MONITOR_PID: env.VITE_MONITOR_PID || '',
  MONITOR_URL: env.VITE_MONITOR_URL || '',
  PROD_HOST: env.VITE_PROD_HOST || '',
  /** Origins the object-store upload may send a file (and the token) to. */
  OSS_ORIGINS: (env.VITE_OSS_ORIGINS || origin).split(',').map((s) => s.trim()).filter(Boolean),
  /** Origins the shipping label may be downloaded from (the backend's own when none is set). */
  LABEL_ORIGINS: (env.VITE_LABEL_ORIGINS || env.VITE_API_URL || origin).split(',').map((s) => s.trim()).filter(Boolean),
  /**
   * Origins whose pages the web view shows inside the app; any other address
   * opens in a browser tab of its own, so no foreign page wears the app's title bar.
   */
  WEB_VIEW_ORIGINS: (env.VITE_WEB_VIEW_ORIGINS || (DEMO ? `${origin},https://example.com` : ''))
    .split(',')
    .map((s) => s.trim().replace(/\/+$/, ''))
    .filter(Boolean),
  /** The visitor sign-in that no control reaches keeps its number and code here. */
  VISITOR_PHONE: env.VITE_VISITOR_PHONE || '',
  VISITOR_CODE: env.VITE_VISITOR_CODE || '',
  /** The app-store review account's 11-digit phone number: only that account sees "Deregister account". */
  REVIEW_PHONE: env.VITE_REVIEW_PHONE || (DEMO ? '60123456708' : ''),
  /** The app's App Store id, for the store link of a forced update on iOS; empty: no link. */
  APP_STORE_ID: env.VITE_APP_STORE_ID || '',
  /** The hosted customer-service chat: its base address and tenant id (the demo has a stand-in). */
  CUSTOMER_SERVICE_URL: env.VITE_CUSTOMER_SERVICE_URL || (DEMO ? `${origin}/demo-chat` : ''),
  CUSTOMER_SERVICE_SYSNUM: env.VITE_CUSTOMER_SERVICE_SYSNUM || (DEMO ? 'demo' : ''),
  /** Where single demo phones are mailed back to: contact, telephone, address. */
  SAMPLE_MAIL_NAME: env.VITE_SAMPLE_MAIL_NAME || 'Belkara Returns Desk',
  SAMPLE_MAIL_TEL: env.VITE_SAMPLE_MAIL_TEL || '0355667788',
  SAMPLE_MAIL_ADDRESS: env.VITE_SAMPLE_MAIL_ADDRESS || 'Lot 8, Jalan Logistik 2, Shah Alam, Selangor',
  /** The article with the questions of the demo-phone return. */
  SAMPLE_QUES_URL: env.VITE_SAMPLE_QUES_URL || (DEMO ? `${origin}/static/sample-faq.html` : ''),
}

export type Config = typeof config
export default config
