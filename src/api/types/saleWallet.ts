/** Records of the wallet and payout calls. */
import type { Amount, RecordId } from './common'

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
  actualPayAmount?: Amount
  /** What the transfer was to pay; a failed one pays nothing of it. */
  payableAmount?: Amount
  [field: string]: unknown
}

export interface SaleTradeResult {
  amount?: number
  customerName?: string
  tradeRecords?: TradeRecord[]
  [field: string]: unknown
}

export interface SaleWallet {
  actualAmount?: number | string
  frozenAmount?: number | string
  availableAmount?: number | string
  withdrawAmount?: number | string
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
  /** The way the money went out, when the backend names it. */
  tradeChannel?: string
  [field: string]: unknown
}

export interface WithdrawalResult {
  id?: RecordId
  amount?: number
  status?: number
  tradeAccount?: string
  tradeNo?: string
  /** The way the money went out, when the backend names it. */
  tradeChannel?: string
  [field: string]: unknown
}
