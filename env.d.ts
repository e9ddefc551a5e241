/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Backend base address; when empty the demo backend answers on the app's own origin. */
  readonly VITE_API_URL?: string
  readonly VITE_API_URL_TEST?: string
  readonly VITE_LOGIN_API_SIGN?: string
  readonly VITE_APPID?: string
  readonly VITE_APPID_CUST?: string
  readonly VITE_IMG_ZQ_API?: string
  readonly VITE_SENSORS_SERVER_URL?: string
  readonly VITE_WEB_IM_XMPP_URL?: string
  readonly VITE_WEB_IM_API_URL?: string
  readonly VITE_WEB_IM_APP_KEY?: string
  readonly VITE_LOGO?: string
  readonly VITE_TEASER_ALARM_ICON?: string
  readonly VITE_NO_MORE_ACTIVITY_IMG?: string
  readonly VITE_ARMS_PID?: string
  readonly VITE_MONITOR_PID?: string
  readonly VITE_MONITOR_URL?: string
  readonly VITE_PROD_HOST?: string
  readonly VITE_OSS_ORIGINS?: string
  readonly VITE_LABEL_ORIGINS?: string
  /** Comma-separated origins whose pages the web view may show inside the app. */
  readonly VITE_WEB_VIEW_ORIGINS?: string
  readonly VITE_PAY_SIGN?: string
  readonly VITE_VISITOR_PHONE?: string
  readonly VITE_VISITOR_CODE?: string
  readonly VITE_REVIEW_PHONE?: string
  readonly VITE_CUSTOMER_APP_URL?: string
  readonly VITE_SHARE_LANDING_IMAGE?: string
  readonly VITE_APP_STORE_ID?: string
  readonly VITE_CUSTOMER_SERVICE_URL?: string
  readonly VITE_CUSTOMER_SERVICE_SYSNUM?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare const __APP_VERSION__: string
declare const __DEMO__: boolean
/** Language → its catalogue file beside the app, named by content (locale/en_MY.<hash>.json). */
declare const __CATALOGUE_FILES__: Record<string, string>
/** Language → file of the texts of every page but the first screens. */
declare const __MORE_CATALOGUE_FILES__: Record<string, string>

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
