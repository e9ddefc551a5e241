/** Records of the catalogue and content calls. */
import type { Amount, RecordId } from './common'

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
  totalPrice?: Amount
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

/** One requested shot of the server-configured photos. */
export interface PhotoConfig {
  name?: string
  remark?: string
  /** A guide picture laid over the camera's viewfinder. */
  auxiliaryPhoto?: string
  /** One photo may be taken per sample picture. */
  samplePhotos?: { imageUrl?: string; [field: string]: unknown }[]
  [field: string]: unknown
}

export interface PhotoGroup {
  name?: string
  photoConfigDTOS?: PhotoConfig[]
  [field: string]: unknown
}
