import { getStorageSync } from '@/platform/storage'

/**
 * Every key the app keeps in the key-value store, by name. The texts are what
 * the data already on a phone is stored under: never change one. A key kept
 * per user or per order is a prefix (`…_PREFIX`) followed by that id.
 *
 * Each key is an exported constant of its own, so the build writes its text
 * in place at every use and naming a key costs nothing.
 */

// ---------------------------------------------------------------- session
// What a sign-in writes and the rest of the app reads.

export const TOKEN_KEY = 'token'
export const CHANNEL_ID_KEY = 'channelId'
export const ROLES_LIST_KEY = 'rolesList'
/** The role the user works in: 'store', 'merchant' or 'agent'. */
export const ROLE_KEY = 'role'
export const NATION_KEY = 'nation'
export const MONEY_SYMBOL_KEY = 'moneySymbol'
export const LANGUAGE_KEY = 'language'
export const USER_ID_KEY = 'userId'
export const STORE_ID_KEY = 'storeId'

// ---------------------------------------------------------------- user record
// The backend's user record, mirrored by the user-information refresh and the profile page.

export const USER_NAME_KEY = 'userName'
export const STORE_ADDRESS_KEY = 'storeAddress'
export const STORE_NAME_KEY = 'storeName'
export const PHONE_KEY = 'phone'
export const SALE_USER_TYPE_KEY = 'saleUserType'
export const LEADER_PHONE_KEY = 'leaderPhone'
export const USER_CODE_KEY = 'userCode'
export const PRE_EVALUATE_KEY = 'preEvaluateOnOff'
export const STORE_AREA_KEY = 'storeArea'
export const ID_CARD_KEY = 'idCard'
export const IDENTITY_USER_SWITCH_KEY = 'identityUserSwitch'
export const STORE_ADD_LIMIT_KEY = 'storeAddLimit'
export const STORE_TYPE_KEY = 'storeType'
export const JURISDICTION_KEY = 'jurisdiction'
export const PROVIDER_NAME_KEY = 'providerName'
export const PROVINCE_KEY = 'province'
export const MERCHANT_NAME_KEY = 'merchantName'
/** Set by a sign-in: the agreements were accepted on the sign-in page. */
export const CHECKED_AGREEMENT_KEY = 'checkedAgreement'
/** Followed by the user id: the user's avatar address. */
export const AVATAR_PREFIX = 'avatar_wx'

// ---------------------------------------------------------------- sign-in pages

/** The mobile number last signed in with, offered again on the sign-in page. */
export const LOGINED_PHONE_KEY = 'loginedPhone'
export const DEVICE_ID_KEY = 'deviceId'
/** Browsing without an account. */
export const IS_TOURIST_KEY = 'isTourist'
export const IS_IOS_REVIEW_KEY = 'isIosReview'

// ---------------------------------------------------------------- device and screen
// Written at start-up from the system information.

export const PLATFORM_KEY = 'platform'
export const BOT_SAFE_HEIGHT_KEY = 'botSafeHeight'
export const APP_VERSION_KEY = 'appVersion'
export const STATUS_BAR_HEIGHT_KEY = 'statusBarHeight'
export const WINDOW_HEIGHT_KEY = 'windowHeight'
export const WINDOW_WIDTH_KEY = 'windowWidth'
/** Status bar and title bar together, in px. */
export const CUSTOM_HEADER_BAR_HEIGHT_KEY = 'customHeaderBarHeight'
/** The nation of the phone's language. */
export const OS_NATION_KEY = 'osNation'

// ---------------------------------------------------------------- current retailer, store and agent
// One choice for every statistics page.

export const MERCHANT_KEY = 'merchant'
export const MERCHANT_STORE_KEY = 'merchantStore'
export const AGENT_KEY = 'curAgentInfo'

// ---------------------------------------------------------------- home page, notices and marks

/** The survey entrance was closed. */
export const HIDE_ENTRANCE_KEY = 'hideEntrance'
/** The survey the entrance leads to. */
export const SURVEY_KEY = 'wenjuan'
/** The terms of the agreement dialog were accepted. */
export const TERMS_ACCEPTED_KEY = 'zqAgreement'
/** The points entry was tapped: its red dot stays off. */
export const INTEGRAL_CLICK_KEY = 'integralClick'
/** Ids read so far, kept as "1,2,3". */
export const POSTER_IDS_READ_KEY = 'posterIdsRead'
export const LEANING_IDS_READ_KEY = 'leaningIdsRead'
export const LEANING_QUESTIONS_READ_KEY = 'leaningIdsReadQues'
export const FIRST_SALE_TIP_KEY = 'firstSaleTipShow'
export const FIRST_SALE_SOURCE_TIP_KEY = 'firstSaleSourceChangeTip'
/** The tab the order list opens on next. */
export const CURRENT_TAB_KEY = 'currentTab'
/** Until when a fixed quote stays valid. */
export const VALID_TIME_KEY = 'validTime'
/** Followed by the user id: the day the test order link was last offered. */
export const TEST_ORDER_PREFIX = 'testOrder'
/** Followed by the user id: the detection shown on the home page. */
export const HOME_DETEC_ID_PREFIX = 'homeDetecId'
/** Followed by the page type: the notice pop-ups shown so far. */
export const UPDATE_MODEL_PREFIX = 'zqUpdateModelStorage'
/** Followed by the user id: the home page's caches. */
export const HOME_ACTIVITY_LIST_PREFIX = 'home_activitList'
export const HOME_HOT_SKUS_PREFIX = 'home_hotSkusList'
export const HOME_CAROUSE_ORDER_PREFIX = 'home_carouseOrderList'

/** Followed by the user id: the official-account bar closed on its record. */
export const OFFICIAL_ACCOUNT_PREFIX = 'officialAccount'

/** The official-account mark of the signed-in user. */
export function officialAccountKey(): string {
  return OFFICIAL_ACCOUNT_PREFIX + String(getStorageSync(USER_ID_KEY) ?? '')
}

// ---------------------------------------------------------------- valuation and bidding

export const VALUATION_MODEL_KEY = 'valuationModel'
/** The IMEI of the device being valued. */
export const OLD_IMEI_KEY = 'oldImei'
/** What the bidding chat asks to be photographed again. */
export const SUPPLEMENT_INFO_KEY = 'supplementInfo'
/** The chat log-in. */
export const IM_TOKEN_KEY = 'imToken'
/** Followed by the user id: the model search history. */
export const SEARCH_PHONE_PREFIX = 'searchPhone'
/** The first category of each store's catalogue, by source, as model selection last listed it. */
export const MODEL_FIRST_CATEGORIES_KEY = 'modelFirstCategories'

/** The model search history of the signed-in user. */
export function searchHistoryKey(): string {
  return SEARCH_PHONE_PREFIX + String(getStorageSync(USER_ID_KEY) ?? '')
}

// ---------------------------------------------------------------- per-order drafts of the settlement pages
// Each is followed by the order number.

/** Time of the settlement page's latest opening; resume routing leads to settlement while it is there. */
export const ORDER_TYPE_PREFIX = 'orderType'
/** The trade-in draft of the settlement and verification pages. */
export const TRADE_IN_PREFIX = 'orderVerifyAttendActivity'
/** Time of the last SMS code sent to the order's customer. */
export const SEND_CODE_PREFIX = 'orderUserPhoneSendCode'
/** The settlement page's customer block, as last reported. */
export const CUSTOMER_PREFIX = 'customerVerifyMessage:'
/** Older drafts no page writes any more; the home page's sweep still clears them. */
export const ORDER_VERIFY_PREFIX = 'orderVerify'
export const ORDER_TYPE_INFO_PREFIX = 'orderTypeInfo'

/** How many times the red-envelope list showed its rule notice on this phone; kept at sign-out. */
export const RED_BAG_ROLE_SHOW_TIMES_KEY = 'redBagRoleShowTimes'
/** The warehouse of batch demo-phone returns, as last read (kept at log-out). */
export const REMOTE_NAME_KEY = 'remoteName'
export const REMOTE_TEL_KEY = 'remoteTel'
export const REMOTE_ADDRESS_KEY = 'remoteAddress'
/** When the claim form last sent an SMS code, while its resend lock runs. */
export const REGULAR_USER_SEND_CODE_KEY = 'regularUserPhoneSendCode'
