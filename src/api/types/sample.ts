/** Records of the demo-phone return calls. */

/** Whether an IMEI is a rental demo machine: `isShow` 1 yes, 0 no, 2 not yet registered. */
export interface SampleImeiCheck {
  isShow?: number
  skuName?: string
  skuPropertyList?: { propertyValueName?: string; [field: string]: unknown }[]
  [field: string]: unknown
}

export interface SampleOrder {
  orderNum?: string
  [field: string]: unknown
}
