/** Records of the chat-room bidding and of price-increase applications. */

/** The bidding record of an order in the chat room. */
export interface BidCommodityDetail {
  orderNum?: string
  commodityNo?: string
  /** Set while a bidding round is open. */
  invalid?: number | boolean
  lastSecond?: number
  dealLastSecond?: number
  inquiryAgainLastSecond?: number
  residueBidNum?: number
  inquiryNum?: number
  /** The messaging user the bidding service posts its events as, when the backend names it. */
  serviceUserId?: string
}

export interface BidRankEntry {
  id: string | number
  avatar: string
  displayPrice: number | string
}

export interface GroupMember {
  userId: string
  avatar: string
}

export interface ImTokenReply {
  token: string
  userId: string
}

/** The nine hardware checks of the detection app; a set value means the check passed. */
export interface HardwareDetection {
  wifi?: unknown
  battery?: unknown
  bluetooth?: unknown
  frontCamera?: unknown
  rearCamera?: unknown
  earpiece?: unknown
  speaker?: unknown
  fingerprint?: unknown
  screen?: unknown
}

export interface SupplementSubmission {
  orderCode: string
  commodityNo: string
  msgId: string
  images: string[]
  msgContent: string
  /** Image ids joined by "|". */
  imageIds: string
}
