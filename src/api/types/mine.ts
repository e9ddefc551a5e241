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
  leaderName?: string
  postCode?: string
  couponNum?: number
  valuationModel?: boolean
  assistantCount?: number
  [field: string]: unknown
}

export interface RedPackage {
  activityResultId?: string | number
  [field: string]: unknown
}

/** One retailer the account acts for; also the stored current retailer `merchant`. */
export interface MerchantDto {
  id?: string | number
  merchantName?: string
  providerName?: string
  /** The partner brand code. */
  partnership?: number | string | null
  storeCount?: number
  [field: string]: unknown
}

/** The retailer user and the retailers the account acts for. */
export interface MerchantInfo {
  name?: string
  phone?: string
  avatar?: string
  merchantUserType?: string
  storeCount?: number
  merchantDtos?: MerchantDto[] | null
  [field: string]: unknown
}

/** One agent; a row of the agent list. */
export interface ProviderDto {
  id?: string | number
  agentNameSp?: string
  partnership?: number | string | null
  merchantCount?: number
  [field: string]: unknown
}

/** The stored current agent `curAgentInfo`: the agent's short name goes under `providerName`. */
export interface CurrentAgent {
  id?: string | number
  partnership?: number | string | null
  providerName?: string
  merchantCount?: number
  [field: string]: unknown
}

/** The agent user and the agents the account acts for. */
export interface AgentInfo {
  name?: string
  phone?: string
  avatar?: string
  /** How many agents the account can act for. */
  providerNum?: number
  providerDto?: ProviderDto | null
  [field: string]: unknown
}

export interface SatisConfig {
  entranceTitle?: string
  [field: string]: unknown
}
