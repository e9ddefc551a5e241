import type { PageWindow, RouteDef } from '@/platform/pageStack'
import { retryingLoader, sharedLoader } from '@/platform/chunk'
import { moreTexts } from '@/locale'

/**
 * The page table: every route of the app with its window settings and its
 * sub-package. A route is the page file `src/<route>.vue`; pages of the four
 * sub-packages share one lazy chunk per sub-package, every other page loads
 * as a chunk of its own when first opened.
 */
// The named routes and the sub-packages, in a file of their own that the build reads too.
import { ENTRY_PAGE, FIRST_SCREENS, LOGIN_PAGE, STATISTICS_PAGE, SUB_PACKAGES, UPDATE_PAGE } from './pageNames'
export { ENTRY_PAGE, LOGIN_PAGE, STATISTICS_PAGE, SUB_PACKAGES, UPDATE_PAGE, pathOf } from './pageNames'

/** The pages of the main tab bar. */
export const TAB_PAGES = [ENTRY_PAGE, STATISTICS_PAGE, 'pages/order/index/index', 'pages/userCenter/my/my']

const MAIN: Record<string, string[]> = {
  'pages/home': [
    'index/index', 'phoneType/phoneType', 'equipment/equipment', 'preValuation/preValuation',
    'batchReturn/batchReturn', 'photograph/photograph', 'addPhotograph/addPhotograph', 'valuation/valuation',
    'complQuote/complQuote', 'bidding/bidding', 'orderType/orderType', 'payment/payment',
    'paymentResult/paymentResult', 'fillOldProductInfo/fillOldProductInfo',
    'alreadyPayReserveLogistics/alreadyPayReserveLogistics', 'settlement/settlement',
    'valuationType/valuationType', 'searchPhone/searchPhone', 'hedging/hedging', 'forceCheck/forceCheck',
    'biddingDetail/biddingDetail', 'takeAdditionPhoto/takeAdditionPhoto', 'selectActivity/selectActivity',
    'customerService/customerService', 'orderType/childCpns/lowerPrice/lowerPrice',
    'detectionAppDownload/detectionAppDownload',
  ],
  'pages/dataStatistics': ['dataStatistics', 'rank/rank'],
  'pages/order': [
    'orderDetailNew/orderDetailNew', 'orderDeliver/orderDeliver', 'orderSelectPickUpTime/orderSelectPickUpTime',
    'orderLogisticsSuccess/orderLogisticsSuccess', 'index/index', 'orderDetail/orderDetail',
    'orderRefund/selectDeliverStatus/selectDeliverStatus', 'orderRefund/scanCode/scanCode',
    'orderRefund/refundResult/refundResult',
  ],
  'pages/userCenter': ['login/login', 'loginNew/loginNew', 'selectIdentity/selectIdentity', 'my/my', 'autoPrice/autoPrice'],
  pages: ['webview/index', 'appUpdate/appUpdate'],
  'package/pages/datashow': ['datashow', 'rankingList/rankingList'],
}

const SUB: Record<(typeof SUB_PACKAGES)[number], string[]> = {
  packOrder: [
    'payment/accountInfo', 'payment/payResult', 'logisticPhoto/index', 'delivery/orderList/orderList',
    'delivery/editMailNo/editMailNo', 'home/withdraw/withdraw', 'home/priceIncreaseAppli/priceIncreaseAppli',
    'oldForNew/attendActivity/attendActivity', 'oldForNew/activityInfo/activityInfo',
    'oldForNew/activityDetail/activityDetail', 'oldForNew/imeiVerifyMsg/imeiVerifyMsg',
    'order/cloudCheck/cloudCheck', 'order/professionalCheck/professionalCheck', 'order/orderClose/orderClose',
  ],
  packActivity: [
    'inviteValuation/inviteValuation', 'activityRecord/activityRecord', 'activityCoupons/activityCoupons',
    'satisfactionResearch/satisfactionResearch',
  ],
  packIntegral: [
    'integral/integral', 'integral/record/record', 'integral/commodity/commodity', 'integral/detailed/detailed',
    'integral/regulation/regulation',
  ],
  package: [
    'increasePrice/orderDetail/orderDetail', 'increasePrice/increasePriceList/increasePriceList',
    'userCenter/coupons/coupons', 'userCenter/storeMsgEdit/storeMsgEdit', 'userCenter/storeAssiAdd/storeAssiAdd',
    'userCenter/storeAssistant/storeAssistant', 'userCenter/updateList/updateList',
    'userCenter/updateDetail/updateDetail', 'userCenter/withdraw/withdraw', 'userCenter/myRed/myRed',
    'userCenter/inputMoney/inputMoney', 'userCenter/userMsg/userMsg', 'userCenter/merchantInfo/merchantInfo',
    'userCenter/agentInfo/agentInfo', 'userCenter/redEnvelopes/redEnvelopes', 'guide/guideMgt/guideMgt',
    'guide/guideList/guideList', 'guide/guideDetail/guideDetail', 'guide/guideQues/guideQues',
    'materials/materialsMgt/materialsMgt', 'materials/download/download', 'materials/poster/poster',
    'materials/preview/preview', 'forRegularUser/edit/edit', 'forRegularUser/success/success',
    'phoneSample/mailInfo/mailInfo', 'phoneSample/waiting/waiting', 'phoneSample/orderDetail/orderDetail',
    'phoneSample/guide/guide', 'phoneSample/ques/ques', 'share/valuateEntry/valuateEntry',
    'share/posterShare/posterShare', 'share/poster/poster', 'share/clueList/clueList', 'share/history/history',
    'gzh/gzh', 'lottery/lottery', 'userCenter/chooseCoupons/chooseCoupons', 'userCenter/wallet/wallet',
    'userCenter/walletList/walletList', 'userCenter/walletDetail/walletDetail',
    'userCenter/withdrawResult/withdrawResult', 'shareOrder/shareOrder', 'userCenter/exchange/exchange',
    'userCenter/privacyAgreement/privacyAgreement', 'userCenter/platformAgreement/platformAgreement',
    'userCenter/personalSettings/personalSettings', 'userCenter/passwordChange/passwordChange',
    'dataExport/dataExport',
  ],
}

/** Window settings that differ from the defaults in a way that shows. */
const NO_SCROLL = [
  'pages/home/equipment/equipment', 'pages/home/preValuation/preValuation', 'pages/home/valuationType/valuationType',
  'pages/home/hedging/hedging', 'pages/home/forceCheck/forceCheck', 'packIntegral/pages/integral/commodity/commodity',
  'packIntegral/pages/integral/detailed/detailed', 'package/pages/userCenter/exchange/exchange', UPDATE_PAGE,
]

const PULL_TO_REFRESH = [
  'pages/home/valuation/valuation', 'pages/home/bidding/bidding', 'packOrder/pages/delivery/orderList/orderList',
  'packOrder/pages/home/priceIncreaseAppli/priceIncreaseAppli', 'packIntegral/pages/integral/integral',
  'packIntegral/pages/integral/record/record', 'package/pages/increasePrice/increasePriceList/increasePriceList',
  'package/pages/userCenter/coupons/coupons', 'package/pages/userCenter/storeAssistant/storeAssistant',
  'package/pages/userCenter/updateList/updateList', 'package/pages/userCenter/myRed/myRed',
  'package/pages/materials/poster/poster', 'package/pages/userCenter/chooseCoupons/chooseCoupons',
  'package/pages/share/poster/poster', 'package/pages/share/history/history', 'package/pages/share/clueList/clueList',
]

const SPECIAL: Record<string, PageWindow> = {
  'pages/home/customerService/customerService': { navigationStyle: 'default', title: 'PimoVantori' },
}

export interface PageRow {
  route: string
  subPackage?: (typeof SUB_PACKAGES)[number]
  window: PageWindow
}

function windowOf(route: string): PageWindow {
  return {
    navigationStyle: 'custom',
    ...(NO_SCROLL.includes(route) ? { disableScroll: true } : {}),
    ...(PULL_TO_REFRESH.includes(route) ? { enablePullDownRefresh: true } : {}),
    ...SPECIAL[route],
  }
}

export const PAGE_ROWS: PageRow[] = [
  ...Object.entries(MAIN).flatMap(([folder, pages]) => pages.map((p) => ({ route: `${folder}/${p}` }))),
  ...SUB_PACKAGES.flatMap((sub) => SUB[sub].map((p) => ({ route: `${sub}/pages/${p}`, subPackage: sub }))),
].map((row) => ({ ...row, window: windowOf(row.route) }))

type Loader = () => Promise<unknown>

/**
 * The first screens open without the table of page files: their code is
 * asked for at launch, and their loaders are the only ones start-up carries.
 */
const FIRST_SCREEN_FILES: Record<string, Loader> = {
  [LOGIN_PAGE]: () => import('@/pages/userCenter/loginNew/loginNew.vue'),
  [ENTRY_PAGE]: () => import('@/pages/home/index/index.vue'),
}

/**
 * Every other page's loader (with the files it preloads) is in the table of
 * page files (./pageFiles), a chunk of its own: fetched once the first screen
 * is up (`loadPageFiles`), or by the first page opened before then. A failed
 * fetch is tried again by the next page that needs it.
 */
const loadHelpers = sharedLoader(() => import('@/utils/util'))

export const loadPageFiles: () => Promise<typeof import('./pageFiles')> = sharedLoader(() => import('./pageFiles'))

/** The rest of the texts could not be had: the page does not open with its keys for texts. */
export class TextsUnavailableError extends Error {
  constructor() {
    super('the texts of the page could not be loaded')
    this.name = 'TextsUnavailableError'
  }
}

/**
 * Every other page opens once the rest of the texts are there, fetched beside its code, and the
 * common helpers it may use as `$util` (in the code the signed-in screens share, which nearly
 * every page imports anyway).
 */
function withTexts(load: Loader): Loader {
  return async () => {
    const [page, texts] = await Promise.all([load(), moreTexts(), loadHelpers()])
    if (!texts) throw new TextsUnavailableError()
    return page
  }
}

export function routeDefs(): RouteDef[] {
  return PAGE_ROWS.map((row) => {
    // A page chunk the network dropped is asked for once more under a fresh address.
    const first = FIRST_SCREEN_FILES[row.route]
    const load = first ? retryingLoader(first) : async () => retryingLoader((await loadPageFiles()).loaderOf(row.route))()
    return {
      route: row.route,
      subPackage: row.subPackage,
      window: row.window,
      load: (FIRST_SCREENS.includes(row.route) ? load : withTexts(load)) as RouteDef['load'],
    }
  })
}
