/** Records of the personal-centre calls. */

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
