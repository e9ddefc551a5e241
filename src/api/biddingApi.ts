import { defineApi, p, pData } from './endpoint'
import type { BidCommodityDetail, BidRankEntry, GroupMember, HardwareDetection, ImTokenReply } from './types'

/** The chat-room bidding: its messaging log-in and group, the bidding record and ranking, deals, second rounds and photo answers. */
export const biddingApi = /* @__PURE__ */ defineApi({
  /** `userType` 1: the clerk. */
  getIMToken: p<ImTokenReply, [userType: number]>('GET', '/recycle/bid/v3/im/token', 'query', ['userType']),
  /** `orderCode` or `commodityNo`; `data` is the group id. */
  getGroupId: pData<string>('GET', '/recycle/bid/v3/im/group/id', 'query'),
  getGroupAvatar: p<GroupMember[], [orderCode: string]>('GET', '/recycle/bid/v3/im/group/users', 'query', ['orderCode']),
  getOrderDetail: p<BidCommodityDetail, [orderNum: string]>('GET', '/recycle/bid/v3/commodity/detail', 'query', ['orderNum']),
  /** Highest bid first. */
  getBiddingPrice: p<BidRankEntry[], [orderNum: string]>('GET', '/recycle/bid/v3/bid/rank', 'query', ['orderNum']),
  /** A `SupplementSubmission`. */
  submitSupplement: pData('POST', '/recycle/bid/v3/supplement/submit', 'json'),
  /** `data` set: the deal is made. */
  submitOrder: p<unknown, [commodityNo: string]>('POST', '/recycle/bid/v3/make/deal', 'json', ['commodityNo']),
  secondBidding: p<unknown, [orderNum: string]>('POST', '/recycle/bid/v3/inquiryAgain', 'json', ['orderNum']),
  // The same call as cloudDetectionApi.getCodeDetection, asked with an order number for its hardware checks.
  getHardwareDetection: p<HardwareDetection, [param: string]>('GET', '/recycle/cloudDetection/getDetectionAppInfo', 'query', ['param']),
})
