import { defineApi, p, pData, pOrNull } from './endpoint'
import type { Paged, PayoutUrl, RecordId, SaleTradeResult, SaleWallet, WalletEntry, WithdrawalResult } from './types'

/** The bank transfer that pays the customer, and the clerk's wallet with its entries and withdrawals. */
export const saleWalletApi = /* @__PURE__ */ defineApi({
  getPayUrl: pData<PayoutUrl>('POST', '/recycle/order/v3/createPayUrl', 'json'),
  getSaleTradeResult: p<SaleTradeResult, [orderNum: string]>('GET', '/recycle/order/v3/getSaleTradeResult', 'query', ['orderNum']),
  getPayResultUrl: p<PayoutUrl, [orderNum: string]>('POST', '/recycle/order/v3/reCreateFailPayUrl', 'json', ['orderNum']),
  getSaleWallet: p<SaleWallet>('GET', '/recycle/sale/wallet/getSaleWallet', 'query'),
  getWalletList: pData<Paged<WalletEntry>>('POST', '/recycle/sale/wallet/getPage', 'json'),
  getWalletDetail: p<WalletEntry, [id: RecordId]>('GET', '/recycle/sale/wallet/getInfo', 'query', ['id']),
  modifyPayInfo: pData('POST', '/recycle/sale/wallet/modifyPayInfo', 'json'),
  /** The payee form sends the bank payee; no amount: everything withdrawable goes. */
  confirmWithdrawal: pData('POST', '/recycle/sale/wallet/confirmWithdrawal', 'json'),
  queryWithdrawalResult: p<WithdrawalResult[], [tradeNo: string]>('GET', '/recycle/sale/wallet/queryWithdrawalResult', 'query', ['tradeNo']),
  /** True when a withdrawal may start; null when the network failed. */
  checkWithdrawal: pOrNull<boolean>('POST', '/recycle/sale/wallet/checkWithdrawal', 'json'),
})
