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

/** The retailer account: GET /recycle/mine/merchant/info. */
export interface MerchantInfo {
  name?: string
  phone?: string
  avatar?: string
  /** The user's role name as the backend words it. */
  merchantUserType?: string
  storeCount?: number
  /** The retailers the account acts for; absent counts as none. */
  merchantDtos?: MerchantDto[]
  [field: string]: unknown
}

/** One retailer: an entry of `merchantDtos` and a row of the retailer list. */
export interface MerchantDto {
  id?: string | number
  merchantName?: string
  /** Name of the agent the retailer belongs to. */
  providerName?: string
  /** Partner brand code (see utils/partnership). */
  partnership?: number
  storeCount?: number
  [field: string]: unknown
}

/** The agent account: GET /recycle/mine/provider/info. */
export interface AgentInfo {
  name?: string
  phone?: string
  avatar?: string
  /** How many agents the account may act for: 0, 1, or more (a switch is offered). */
  providerNum?: number
  /** The account's own agent; absent counts as empty. */
  providerDto?: ProviderDto
  [field: string]: unknown
}

/** One agent: the `providerDto` of the account and a row of the agent list. */
export interface ProviderDto {
  id?: string | number
  agentNameSp?: string
  partnership?: number
  merchantCount?: number
  [field: string]: unknown
}

export interface SatisConfig {
  entranceTitle?: string
  [field: string]: unknown
}
