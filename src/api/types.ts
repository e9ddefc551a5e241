/** Records of the backend that the pages read, as the backend names their fields. */

/** `data` of a successful login. */
export interface LoginResult {
  token: string
  channelId: string
  roles: number[]
  nation: string
  moneySymbol: string
  language: string
}

/** The user-information record, mirrored into the session keys. */
export interface MineInfo {
  userId?: string | number
  name?: string
  phone?: string
  avatar?: string
  storeId?: string | number
  storeName?: string
  storeAddress?: string
  storeArea?: string
  storeType?: number
  storeAddLimit?: number
  saleUserType?: number
  leaderPhone?: string
  userCode?: string
  preEvaluateOnOff?: number | string
  idCard?: string
  identityUserSwitch?: number | string
  changeChannel?: unknown
  jurisdiction?: unknown
  providerName?: string
  province?: string
  merchantName?: string
  [field: string]: unknown
}

export interface Paged<T> {
  items: T[]
  total: number
}

export interface RedPackage {
  activityResultId?: string | number
  [field: string]: unknown
}

export interface MerchantInfo {
  id?: string | number
  merchantName?: string
  partnership?: unknown
  providerName?: string
  storeCount?: number
  [field: string]: unknown
}

export interface AgentInfo {
  id?: string | number
  partnership?: unknown
  providerName?: string
  merchantCount?: number
  [field: string]: unknown
}

export interface SatisConfig {
  entranceTitle?: string
  [field: string]: unknown
}

/** Ids come from the backend as numbers or texts and are passed on as they come. */
export type RecordId = string | number

// ---- Orders -------------------------------------------------------------

/** The order proper: `offlineOrder` of an order record, and the `data` of order creation. */
export interface OfflineOrder {
  orderNum?: string
  /** Status code "1" to "12". */
  orderStatus?: string
  orderType?: number
  /** 1 marks a test order. */
  type?: number
  bidResult?: number
  transPrice?: number
  transTime?: string
  orderTime?: string
  gmtCreated?: string
  finishTime?: string
  productName?: string
  imei?: string
  spuId?: RecordId
  channelId?: string
  storeAssistantId?: RecordId
  storeAssistant?: string
  storeName?: string
  standardTemplateId?: RecordId
  triggerLogistics?: string | number
  mailNo?: string
  managerCommission?: number
  assistantCommission?: number
  assistantDownPrices?: number
  managerDownPrices?: number
  /** JSON text: `source`, `categoryId`, `collectiveBid`, `bidAutoCancel`, `autoCancelCTTime`. */
  extJson?: string
  [field: string]: unknown
}

/** The warehouse that receives the devices. */
export interface WarehouseAddress {
  companyContact?: string
  companyTel?: string
  companyAddress?: string
  [field: string]: unknown
}

/** The flat order record of the plain order detail call. */
export interface OrderDetail extends OfflineOrder {
  productLogo?: string
  evaluationId?: RecordId
  predictId?: RecordId
  goodsCode?: string
  addressDTO?: WarehouseAddress | string
}

/** A photo review of the old device, or the review of an old-for-new submission. */
export interface DetectionReview {
  id?: RecordId
  /** 0 and 1 waiting, 2 passed, 3 supplementary photos needed, 4 stop waiting, 5 closed. */
  status?: number
  /** JSON text of a list of reasons ({`rejectId`, `message`}), or a plain reason text. */
  remark?: string
  detectionImei?: string
  detectionInfo?: string
  /** 2 when only the cloud-account exit photo was reviewed. */
  type?: number
  /** JSON text of the submitted old-for-new data. */
  activityInfo?: string
  [field: string]: unknown
}

export interface ActivityResult {
  activityId?: RecordId
  type?: number
  status?: number
  discountMoney?: number
  priceTag?: string
  activityTitle?: string
  /** JSON text: `virtualNames`, `discountMoney`. */
  extendJson?: string
  detailPageId?: RecordId
  [field: string]: unknown
}

export interface OrderWithPromotion {
  offlineOrder?: OfflineOrder
  productLogo?: string
  brandId?: string
  brandName?: string
  categoryId?: RecordId
  imei?: string
  predictId?: RecordId
  cloudDetection?: DetectionReview | null
  activityDetection?: DetectionReview | null
  activityResults?: ActivityResult[]
  activitySubsidy?: number
  couponSubsidy?: number
  totalPackageMoney?: number
  baseAddActivityResult?: { discountMoney?: number; extendJson?: string; [field: string]: unknown } | null
  newPhoneInfoDto?: { spuName?: string; [field: string]: unknown } | null
  /** Courier pick-up booking: `result` "1" booked, "2" failed. */
  logisticsDto?: { mailno?: string; result?: string | number; resultStr?: string; [field: string]: unknown } | null
  storeAddress?: { name?: string; phone?: string; postCode?: string; address?: string; mailButton?: number; [field: string]: unknown } | null
  addressDTO?: WarehouseAddress | string
  paymentInfoDtoList?: { nickName?: string; payType?: number; [field: string]: unknown }[]
  initiatePayment?: unknown
  removeCloud?: number
  [field: string]: unknown
}

/** A finished check by the diagnostic app that has not yet become an order. */
export interface DetectionOrder {
  id?: RecordId
  detectionNo?: string
  productLogo?: string
  productName?: string
  imei?: string
  preEvaluationId?: RecordId
  [field: string]: unknown
}

export interface OrderListPage {
  list?: OrderWithPromotion[]
  hasNextPage?: boolean
  [field: string]: unknown
}

export interface DetectionOrderPage {
  items?: DetectionOrder[]
  nextPage?: unknown
  [field: string]: unknown
}

/** One question of the cloud detection report. */
export interface CloudReportRow {
  question?: string
  /** The answers given at evaluation. */
  commit?: string[]
  /** The answers the review found. */
  detection?: string[]
  imageUrl?: string
  [field: string]: unknown
}

export interface OrderReward {
  pointReward?: number
  redPackageRewards?: { discountMoney?: number; priceTag?: string; [field: string]: unknown }[]
  [field: string]: unknown
}

/** The running inquiry of a bidding. */
export interface InquiryCommodity {
  productName?: string
  detectionImei?: string
  productLogo?: string
  orderTime?: string
  commodityNo?: string
  lastSecond?: number
  detectionPrice?: number
  autoCancelCTTime?: string
  [field: string]: unknown
}

export interface InquiryQuote {
  /** 1 is the platform's own quote. */
  bidType?: number
  avatar?: string
  displayPrice?: number | string
  [field: string]: unknown
}

/** What the customer is owed and the payee last used. */
export interface PayeeAmount {
  amount?: number
  /** "ORGANIZATION" or "INDIVIDUAL". */
  accountType?: string
  accountName?: string
  accountNo?: string
  accountTaxId?: string
  transferCode?: string
  mobile?: string
  [field: string]: unknown
}

/** The collection codes of a VIP settlement. */
export interface PayUrls {
  payUrlList?: { no?: string; url?: string; amount?: number; status?: number; [field: string]: unknown }[]
  /** Positive: the customer pays; negative: the customer receives. */
  totalAmount?: number
  [field: string]: unknown
}

export interface PaymentResult {
  nickName?: string
  /** 2 Alipay, any other WeChat. */
  payType?: number
  /** 2 paid. */
  status?: number
  [field: string]: unknown
}

export interface DetectionSupport {
  functionDetectionResult?: boolean
  quickEvaBidSupportResult?: boolean
  bidSupportResult?: boolean
  [field: string]: unknown
}

export interface LogisticsBooking {
  /** "1" once the courier pick-up is booked. */
  result?: string | number
  sendStartTime?: string
  [field: string]: unknown
}

/** The record held as JSON text in the `data` of the route call. */
export interface LogisticsRoute {
  logisticsRouteDTOList?: { statusDesc?: string; scanTimeStr?: string; remark?: string; [field: string]: unknown }[][]
  [field: string]: unknown
}

export interface PackStatus {
  logisticsNum?: string
  /** 0 while the pack photos are due, 1 once the pack is registered. */
  packStatus?: number
  [field: string]: unknown
}

/** One payback of a return. */
export interface RefundPayment {
  num?: number
  no?: number
  tradeNo?: string
  amount?: number | string
  payUrl?: string
  paid?: boolean
  [field: string]: unknown
}

// ---- Evaluation ---------------------------------------------------------

/** The body of a device evaluation, built from the questionnaire's answers. */
export type EvaluationRequest = {
  /** The chosen option of every standard question, then the checked options of the multi-select block. */
  optionIds: number[]
  productId: string
  /** JSON text of [{ attributeName: item question id, attributeValue: its chosen option id }]; "[]" when none. */
  itemIds: string
  standardTemplateId: number | ''
  /** "1" for a test order, else 0. */
  type: '1' | 0
  imei: string
  /** Only when the order has a source: 1 value protection, 2 first sale. */
  source?: number
  /** Only for an order linked from the handset maker's mall. */
  channelId?: string
}

/** `data` of a successful evaluation. */
export type EvaluationResult = {
  skuId?: RecordId
  evaluationId?: RecordId
  evaluation?: number | string
  categoryId?: RecordId
  /** True when the photo page needs no scan of the diagnostic app's code. */
  skipDetectionApp?: unknown
  [field: string]: unknown
}

/** The body of every order creation, in the forms the app sends. */
export type CreateOrderRequest =
  /** An evaluated device. */
  | (EvaluationRequest & { evaluationId: RecordId; activityId: string })
  /** A device that cannot power on: created without an evaluation. */
  | (Omit<EvaluationRequest, 'channelId'> & { autoDealCanNotOpenPhone: true })
  /** From a stored evaluation (pre-valuation). */
  | { imei: string; evaluationId: RecordId; optionIds: number[]; productId: RecordId; skuId: RecordId; type: '1' | 0; source?: number }
  /** A finished diagnostic-app check turned into an order. */
  | { imei: string; evaluationId: RecordId }

/** One answer of a stored evaluation: each value an id, "|" and a text. */
export interface EvaluationAnswer {
  attributeName?: string
  attributeValue?: string
  [field: string]: unknown
}

export interface EvaluationDetail {
  evaluationId?: RecordId
  evaluation?: number | string
  skuName?: string
  productId?: RecordId
  skuId?: RecordId
  categoryId?: number
  brandId?: number
  standardSpecificationList?: EvaluationAnswer[]
  itemList?: EvaluationAnswer[]
  [field: string]: unknown
}

/** An activity that matches an evaluation, offered on the pre-valuation page. */
export interface EvaluationActivity {
  activityId?: RecordId
  shortTitle?: string
  newPhonePicture?: string
  discountMoney?: number | string
  totalDiscountMoney?: number | string
  priceTag?: string
  childPriceTag?: string
  [field: string]: unknown
}

// ---- Products -----------------------------------------------------------

export interface Category {
  categoryId?: RecordId
  name?: string
  [field: string]: unknown
}

export interface Brand {
  brandId?: RecordId
  name?: string
  [field: string]: unknown
}

export interface Series {
  name?: string
  /** The series ids this series stands for. */
  ids?: RecordId[]
  [field: string]: unknown
}

/** A model row of browsing, search and the popular list. */
export interface ProductRow {
  productId?: RecordId
  name?: string
  /** Other names, joined by ",". */
  alias?: string
  [field: string]: unknown
}

/** Rows of a paged catalogue call. */
export interface RowList<T> {
  list?: T[]
  [field: string]: unknown
}

export interface ForceRule {
  userForce?: boolean
  exemptBrandIds?: RecordId[]
  forceCategoryIds?: RecordId[]
  productIds?: RecordId[]
  [field: string]: unknown
}

export interface QuestionOption {
  id?: number
  optionName?: string
  optionDescription?: {
    imageDescriptionList?: { image?: string; label?: string }[]
    textList?: string[]
  }
  specContent?: unknown
  [field: string]: unknown
}

export interface ConditionQuestion {
  id?: number
  standardSpecName?: string
  basicSpecName?: string
  /** 0: the question is not asked. */
  available?: number
  /** 1: the options are asked one by one as Yes/No statements. */
  split?: number
  optionList?: QuestionOption[]
  [field: string]: unknown
}

export interface ProductConditionTemplate {
  standardTemplateId?: RecordId
  multiSelectId?: RecordId
  canNotOpenOptions?: RecordId[]
  brandId?: RecordId
  name?: string
  categoryId?: number
  itemList?: ConditionQuestion[]
  standardSpecificationList?: ConditionQuestion[]
  [field: string]: unknown
}

export interface SpecHintEntry {
  specId?: RecordId
  specHint?: string
  [field: string]: unknown
}

/** Today's ordering windows. */
export interface OrderingWindow {
  canOrder?: boolean
  /** Moments as ms time stamps or date-time texts. */
  timeFragmentList?: { startTime?: number | string; endTime?: number | string; [field: string]: unknown }[]
  [field: string]: unknown
}

export interface ProductCard {
  productName?: string
  skuMessage?: string
  moneySymbol?: string
  recyclePrice?: number
  discountMoney?: number
  [field: string]: unknown
}

export interface BannerItem {
  id?: RecordId
  imageFileUrl?: string
  imageFileId?: RecordId
  /** A page address when `contentType` is truthy, else the HTML of an activity. */
  content?: string
  contentType?: unknown
  [field: string]: unknown
}

export interface PopupContent {
  id?: RecordId
  type?: unknown
  /** 0 no loop, 1 every day, 2 every time. */
  cycle?: number | string
  times?: number | string
  imageFileUrl?: string
  introduceContent?: string
  introduceTitle?: string
  contentType?: unknown
  popupTitle?: string
  popupContent?: string
  [field: string]: unknown
}

export interface TickerOrder {
  storeName?: string
  storeAssistant?: string
  productName?: string
  totalPrice?: number | string
  [field: string]: unknown
}

/** The points mall's discount activity. */
export interface PointsActivity {
  isActive?: unknown
  beginDate?: string
  endDate?: string
  discount?: number | string
  [field: string]: unknown
}

export interface Poster {
  id?: RecordId
  content?: string
  imageFileUrl?: string
  [field: string]: unknown
}

export interface LearningArticle {
  id?: RecordId
  category?: number
  title?: string
  imageFileUrl?: string
  content?: string
  [field: string]: unknown
}

export interface AppVersion {
  /** 1: the update is forced now. */
  promptStrategy?: number
  latestVersionDownloadUrl?: string
  isLatest?: boolean
  [field: string]: unknown
}

// ---- Promotions ---------------------------------------------------------

export interface CurrentActivity {
  activityId?: RecordId
  detailPageId?: RecordId
  shortTitle?: string
  newPhonePicture?: string
  homePosterText?: string
  posterText?: string[]
  [field: string]: unknown
}

export interface TeaserInfo {
  showTime?: string
  beginTime?: string
  endTime?: string
  shortTitle?: string
  [field: string]: unknown
}

/** An activity entry that matches an order at settlement. */
export interface MatchedActivity {
  activityId?: RecordId
  activityTitle?: string
  priceTag?: string
  discountMoney?: number
  discountMoneyV3?: number
  canJoinBy0Discount?: unknown
  totalLastLimit?: unknown
  contentRule?: string
  gradient?: { virtualMerchandiseDtos?: { merchandiseName?: string; money?: number }[]; [field: string]: unknown }
  newSpuIds?: RecordId[]
  detailPageId?: RecordId
  [field: string]: unknown
}

export interface OrderActivities {
  spuList?: { id?: RecordId; gmtCreated?: string; classification?: unknown; [field: string]: unknown }[]
  activityDetails?: MatchedActivity[]
  [field: string]: unknown
}

/** The value-protection entitlement of a device. */
export interface BxCardEntitlement {
  status?: number
  beginDate?: string | number
  endDate?: string | number
  [field: string]: unknown
}

/** The new-device review of an order. */
export interface NewPhoneDetection {
  status?: number
  remark?: string
  gmtModify?: string
  gmtCreated?: string
  accountImgUrl?: string
  [field: string]: unknown
}

export interface ValidatedNewPhone {
  orderNum?: string
  imei?: string
  imeiImgUrl?: string
  accountImgUrl?: string
  customerMobile?: string
  customerIdCard?: string
  customerName?: string
  [field: string]: unknown
}

// ---- Wallet, commission, store, files, lottery, content, sales channel ----

export interface PayoutUrl {
  url?: string
  amount?: number
  [field: string]: unknown
}

/** One bank transfer of a payout. */
export interface TradeRecord {
  /** 1 in transfer, 2 succeeded, 3 failed. */
  actTradeStatus?: number
  accountName?: string
  accountNo?: string
  transferCode?: string
  orderNum?: string
  failReason?: string
  actualPayAmount?: number | string
  [field: string]: unknown
}

export interface SaleTradeResult {
  amount?: number
  customerName?: string
  tradeRecords?: TradeRecord[]
  [field: string]: unknown
}

export interface SaleWallet {
  actualAmount?: number
  frozenAmount?: number
  availableAmount?: number
  withdrawAmount?: number
  canWithdrawal?: boolean
  [field: string]: unknown
}

export interface WalletEntry {
  id?: RecordId
  type?: number
  status?: number
  amount?: number
  gmtCreatedStr?: string
  orderNum?: string
  managerCommission?: number
  assistantCommission?: number
  assistantDownPrices?: number
  managerDownPrices?: number
  downPrices?: number
  userType?: number
  failReason?: string
  tradeAccount?: string
  tradeNo?: string
  tradeTimeStr?: string
  [field: string]: unknown
}

export interface WithdrawalResult {
  id?: RecordId
  amount?: number
  status?: number
  tradeAccount?: string
  tradeNo?: string
  [field: string]: unknown
}

export interface CommissionInfo {
  merchantIsPricesDown?: unknown
  managerCommission?: number
  assistantCommission?: number
  recyclePrice?: number
  merchantPricesDownUpperLimit?: number
  assistantDownPrices?: number
  managerDownPrices?: number
  downPrices?: number
  activityId?: RecordId
  /** JSON text whose `downRate` member is itself JSON text. */
  extJson?: string
  [field: string]: unknown
}

export interface PriceRateLimit {
  pricesDownUpperLimitRate?: number
  pricesDownUpperRate?: number
  remark?: string
  [field: string]: unknown
}

export interface StoreInfo {
  provinceId?: RecordId
  provinceName?: string
  cityId?: RecordId
  cityName?: string
  countyId?: RecordId
  countyName?: string
  address?: string
  /** 2 a yellow warning, 3 a red one. */
  errorLevel?: number
  [field: string]: unknown
}

export interface OfficialAccountConfig {
  id?: RecordId
  gmtModify?: string
  gmtCreated?: string
  remarkDTO?: { inputText?: string; inputName?: string; inputLink?: string; [field: string]: unknown }
  [field: string]: unknown
}

/** The signed form policy for one post to the object store. */
export interface UploadPolicy {
  host?: string
  dir?: string
  policy?: string
  accessid?: string
  signature?: string
  callback?: string
  authority?: string
  [field: string]: unknown
}

export interface LotteryCheck {
  /** `backgroundUrl` is set when a lottery is open for the order. */
  activityPlaceCof?: { backgroundUrl?: string; popUrl?: string; activityId?: RecordId; [field: string]: unknown }
  lotteryCount?: number
  [field: string]: unknown
}

export interface MaterialEntry {
  name?: string
  url?: string
  [field: string]: unknown
}

export interface VersionNote {
  introduceTitle?: string
  introduceContent?: string
  gmtCreated?: string
  [field: string]: unknown
}

/** A store assistant. */
export interface SaleUser {
  id?: RecordId
  name?: string
  mobile?: string
  storeName?: string
  [field: string]: unknown
}
