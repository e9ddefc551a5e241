import { appGlobals } from '@/app/globals'
import { t } from '@/locale'

// Loaded on the first tap of the customer-service button, not with every page frame.

const REVIEW_RESULT_PAGE = 'pages/home/complQuote/complQuote'

/** Pages whose visitors may reach customer service, by the name analytics knows them by. */
export const SERVICE_PAGE_NAMES: Record<string, string> = {
  'pages/home/index/index': 'movable.movable.5y405jpzqxw0',
  'pages/home/valuationType/valuationType': 'movable.movable.5y405jq07k80',
  'pages/home/phoneType/phoneType': 'movable.movable.5y405jq0a2s0',
  'pages/home/equipment/equipment': 'movable.movable.5y405jq0cbg0',
  'pages/home/preValuation/preValuation': 'movable.movable.5y405jq0eq00',
  'pages/home/photograph/photograph': 'movable.movable.5y405jq0h4k0',
  'pages/home/addPhotograph/addPhotograph': 'movable.movable.5y405jq0jjc0',
  'pages/home/valuation/valuation': 'movable.movable.5y405jq0lu00',
  [REVIEW_RESULT_PAGE]: 'movable.movable.5y405jq0o5s0',
  'pages/home/orderType/orderType': 'movable.movable.5y405jq0qgg0',
  'pages/home/bidding/bidding': 'movable.movable.5y405jq0sr40',
}

/** The analytics name of a page; the review result page goes by its own title when it gives one. */
export function servicePageName(route: string, titleTxt = ''): string {
  if (route === REVIEW_RESULT_PAGE && titleTxt) return titleTxt
  const key = SERVICE_PAGE_NAMES[route]
  return key ? t(key) : ''
}

/** Reports a tap of the customer-service button through the analytics facade, when one is set up. */
export function reportServiceButton(route: string, titleTxt = ''): void {
  appGlobals.sensorsMod?.sensorsEvent?.service_button?.({ offline_page_path: servicePageName(route, titleTxt) })
}
