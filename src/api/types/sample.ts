/** Records of the demo-phone return calls. */

/** Whether an IMEI is a rental demo machine: `isShow` 1 yes, 0 no, 2 not yet registered. */
export interface SampleImeiCheck {
  isShow?: number
  skuName?: string
  skuPropertyList?: { propertyValueName?: string; [field: string]: unknown }[]
  [field: string]: unknown
}

/** "3" submitted, "4" sent, "5" received by the warehouse, "6" completed. */
export type SampleOrderStatus = '3' | '4' | '5' | '6'

/** One demo-phone return order; `orderType` 1 is a batch of `goodsNum` phones, anything else one phone (`imei`). */
export interface SampleOrder {
  orderNum?: string
  orderStatus?: SampleOrderStatus | string
  orderType?: number
  productName?: string
  productLogo?: string
  goodsNum?: number
  imei?: string
  hirePrice?: number | string | null
  attritPrice?: number | string | null
  mailNo?: string
  orderTime?: string
  transTime?: string
  finishTime?: string
  storeAssistant?: string
  storeName?: string
  imagesUrls?: string[]
  miniImageUrls?: string[]
  detectionUrls?: string[]
  detectionMiniUrls?: string[]
  predictId?: string | number
  [field: string]: unknown
}

/** The body of a courier pick-up. */
export interface SamplePickupInfo {
  sendStartTime: number
  realName: string
  mobile: string
  customerAddress: string
  provinceName: string
  cityName: string
  countyName: string
}

/** One area of the area tree; `children` is added by the area picker. */
export interface AreaNode {
  id: number
  name: string
  children?: AreaNode[]
}
