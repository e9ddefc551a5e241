import { cb, cbNoData, defineApi, type CbNoDataFn } from './endpoint'
import type {
  AppVersion,
  BannerItem,
  Brand,
  Category,
  DetectionSupport,
  ForceRule,
  LearningArticle,
  OrderingWindow,
  Paged,
  PhotoGroup,
  PointsActivity,
  PopupContent,
  Poster,
  ProductCard,
  ProductConditionTemplate,
  ProductRow,
  RowList,
  Series,
  SpecHintEntry,
  TickerOrder,
} from './types'

const api = /* @__PURE__ */ defineApi({
  // Catalogue and model data
  categoryList: cb<Category[]>('GET', '/recycle/product/category/list', 'query'),
  brandList: cb<RowList<Brand>>('GET', '/recycle/product/brand/list', 'query'),
  getSeries: cb<Series[]>('GET', '/recycle/product/series/list', 'query'),
  productSkuDetail: cb<RowList<ProductRow>>('POST', '/recycle/product/product/list/V2', 'json'),
  productSkuList: cb<RowList<ProductRow>>('GET', '/recycle/product/skuV2', 'query'),
  hotSkusList: cb<ProductRow[]>('GET', '/recycle/product/hot/productList', 'query'),
  phoneInfo: cb<{ productName?: string }>('GET', '/recycle/product/phoneInfo/v2', 'query'),
  productParamV3: cb<ProductConditionTemplate>('GET', '/recycle/product/product/paramV3', 'query'),
  productSpecHint: cb<SpecHintEntry[]>('GET', '/recycle/product/specHint/list', 'query'),
  productParam: cb('GET', '/recycle/product/product/paramV2', 'query'),
  productSku: cb('GET', '/recycle/product/sku/list', 'query'),

  // Checks before and around an order
  checkImei: cb('POST', '/recycle/order/v3/checkImei', 'json'),
  todayTimeFragment: cbNoData<OrderingWindow>('GET', '/recycle/cloudDetection/time/today_time_fragment', 'query'),
  checkForceSupport: cb<ForceRule>('GET', '/recycle/functionDetectionOrder/checkForceSupportV3', 'query'),
  checkSupport: cbNoData<DetectionSupport>('GET', '/recycle/functionDetectionOrder/checkSupport', 'query'),
  /** `data` is the QR picture's source. */
  getEvaluateQrCode: cb<string>('POST', '/recycle/weiXin/getEvaluateQrCode', 'json'),
  /** `data` is the reward text. */
  getTitleConfig: cbNoData<string>('GET', '/recycle/promotion/title/config', 'query'),
  firstSaleShow: cb<boolean>('GET', '/recycle/promotion/firstSale/show', 'query'),
  getPhotoConfig: cb<{ photoGroups?: PhotoGroup[] }>('GET', '/recycle/public/photoTemplate/get', 'query'),
  productCard: cb<ProductCard>('POST', '/recycle/order/v3/offline/productCard', 'json'),

  // Home page and content
  contentBanner: cbNoData<BannerItem[]>('GET', '/content/banner', 'query'),
  contentPopup: cb<PopupContent[]>('GET', '/content/popup', 'query'),
  carouseOrder: cbNoData<TickerOrder[]>('GET', '/recycle/public/order/carouseOrder', 'query'),
  sendGoodsNotify: cbNoData('GET', '/recycle/order/v3/sendGoodsNotify', 'query'),
  memberPop: cbNoData('GET', '/recycle/member/pop', 'query'),
  getActivityInfo: cbNoData<PointsActivity>('GET', '/recycle/member/commodity/activity', 'query'),
  /** `data` lists the names of the store's functions. */
  getFuncContent: cb<string[]>('GET', '/recycle/store/function/content', 'query'),
  posterList: cb<Paged<Poster>>('GET', '/recycle/content/poster', 'query'),
  learningList: cb<LearningArticle[]>('GET', '/recycle/content/learning', 'query'),
  shareBanner: cbNoData('GET', '/content/shareBanner', 'query'),
  regularCustConfig: cbNoData('GET', '/recycle/regularCust/config', 'query'),
  userOpenCount: cbNoData('GET', '/recycle/user/open/count', 'query'),

  // App version: one endpoint, asked by platform or by app id
  getAppVsersion: cb<AppVersion>('GET', '/recycle/app/version', 'query'),
  getHotUpdate: cb<AppVersion>('GET', '/recycle/app/version', 'query'),
})

const askHotSkus = api.hotSkusList

/** The popular list is always that of phones, whatever the caller wants. */
const hotSkusList: CbNoDataFn<ProductRow[]> = (success, fail) => askHotSkus({ categoryId: 2 }, success, fail)

/**
 * Product catalogue, the checks made before an order, the home page's
 * content and the app version check.
 */
export const productApi: Omit<typeof api, 'hotSkusList'> & { hotSkusList: CbNoDataFn<ProductRow[]> } = Object.assign(api, { hotSkusList })
