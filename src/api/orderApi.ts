import { cb, cbNoData, defineApi, p, pData, pOrNull } from './endpoint'
import type {
  CloudReportRow,
  DetectionOrderPage,
  DetectionSupport,
  EvaluationActivity,
  EvaluationDetail,
  EvaluationResult,
  InquiryCommodity,
  InquiryQuote,
  LogisticsBooking,
  OfflineOrder,
  OrderDetail,
  OrderListPage,
  OrderReward,
  OrderWithPromotion,
  PackStatus,
  PayeeAmount,
  PaymentResult,
  PayUrls,
  RefundPayment,
  WarehouseAddress,
} from './types'

/**
 * Order calls: evaluation and creation, details and lists, review result and
 * bidding deal, settlement and payment, the VIP channel, detection orders,
 * logistics and refunds.
 */
export const orderApi = /* @__PURE__ */ defineApi({
  // Evaluation and order creation
  startEvaluation: cb<EvaluationResult>('POST', '/recycle/order/evaluation/v3', 'json'),
  evaluationDetail: cb<EvaluationDetail>('GET', '/recycle/order/evaluation', 'query'),
  creatOrder: cb<OfflineOrder>('POST', '/recycle/order/v3/create', 'json'),
  /** True when the store may place an order now; null when the network failed. */
  checkOrder: pOrNull<boolean>('POST', '/recycle/order/v3/checkOrder', 'json'),
  imeiBidDayCheck: cb<boolean>('POST', '/recycle/order/imeiBidDayCheck', 'form'),
  matchAllOldForNew: cb<{ activityDetails?: EvaluationActivity[] }>('GET', '/recycle/promotion/evaluation/matchAllOldForNew', 'queryForm'),
  matchAllPreserveValue: cb<{ activityDetails?: EvaluationActivity[] }>('GET', '/recycle/promotion/evaluation/matchAllPreserveValue', 'queryForm'),
  checkOptions: cb<boolean>('GET', '/recycle/promotion/checkOptions', 'query'),
  quorixProductName: cb<OfflineOrder>('POST', '/recycle/order/extend/quorix/productName', 'json'),

  // Order details, lists and reports
  orderDetail: cb<OrderDetail>('GET', '/recycle/order/', 'query'),
  orderDetailWithPromotion: cb<OrderWithPromotion>('GET', '/recycle/order/v3/withPromotion', 'query'),
  orderList: cb('GET', '/recycle/order/list', 'query'),
  orderListWithPromotion: cb<OrderListPage>('GET', '/recycle/order/v3/listWithPromotion', 'query'),
  cloudDetectionReport: cb<CloudReportRow[]>('GET', '/recycle/cloudDetection/report', 'query'),
  evaluationDetailBycloudId: cb('GET', '/recycle/cloudDetection/evaluation', 'query'),
  professionalDetectionReport: cbNoData('GET', '/recycle/order/professionalDetectionReport', 'query'),
  getOrderReward: cb<OrderReward | null>('GET', '/recycle/order/getOrderReward', 'query'),
  thumbUpAdd: cb('POST', '/recycle/order/thumbUp/add', 'json'),
  thumbUpList: cb('GET', '/recycle/order/thumbUp/list', 'query'),
  orderCancel: cb('POST', '/recycle/order/cancel', 'form'),

  // Review result, bidding and deal
  toSettle: cb('POST', '/recycle/order/toSettle', 'form'),
  bidEnquiry: cb<boolean>('POST', '/recycle/order/bidEnquiry', 'form'),
  stableValueOrder: p<unknown, [orderNum: string]>('POST', '/recycle/bid/v3/make/deal', 'json', ['orderNum']),
  commodityRecordList: cb<InquiryQuote[]>('GET', '/recycle/bid/commodity/recordList', 'query'),
  commodityDetail: cb<InquiryCommodity>('GET', '/recycle/bid/commodity/detail', 'query'),
  confirmBidPrice: cb('POST', '/recycle/bid/commodity/confirmBidPrice', 'form'),
  supportInquiryAgain: cb<boolean>('GET', '/recycle/bid/commodity/supportInquiryAgain', 'query'),
  inquiryAgain: cb('POST', '/recycle/bid/commodity/inquiryAgain', 'json'),
  bidCommodityInfo: cb('GET', '/recycle/bid/commodity/info', 'query'),

  // Settlement and payment
  confirmSettle: cb('POST', '/recycle/order/v3/confirmSettle', 'json'),
  waitPayAmount: cb<PayeeAmount>('GET', '/recycle/order/v3/waitPayAmount', 'query'),
  getPayUrls: cb('POST', '/recycle/order/getPayUrls', 'form'),
  payRefreshUrl: cb<PayUrls>('POST', '/recycle/order/refreshUrl', 'json'),
  checkPayResult: cb<PaymentResult[]>('POST', '/recycle/order/checkPayResult', 'json'),
  vipOrderSettleConfirm: cb('GET', '/recycle/order/settleConfirm', 'query'),
  confirmSell: cb('POST', '/recycle/order/confirm', 'form'),
  confirmSellV2: cb('POST', '/recycle/order/confirm/v2', 'json'),
  receiveMoney: cb('POST', '/recycle/order/receiveMoney', 'form'),
  payCustomer: cb('POST', '/recycle/order/payCustomer', 'form'),
  payConfirm: cb('POST', '/recycle/order/payConfirm', 'json'),

  // VIP channel: orders linked from the handset maker's online mall
  quorixLinkOrder: cb('POST', '/recycle/order/extend/quorix/linkOrder', 'form'),
  vipOrderCancel: cb('POST', '/recycle/order/extend/cancel', 'form'),
  vipOrderCancelOldPhone: cb('GET', '/recycle/order/cancelOldPhone', 'query'),

  // Detection orders
  functionDetecList: cb<DetectionOrderPage>('GET', '/recycle/functionDetectionOrder/list', 'query'),
  checkSupportDeteOrder: cbNoData<DetectionSupport>('GET', '/recycle/functionDetectionOrder/checkSupport', 'query'),
  checkPendingOrder: cb('GET', '/recycle/functionDetectionOrder/checkStatus', 'query'),

  // Logistics and shipping
  revervelogistics: cb<LogisticsBooking>('POST', '/recycle/order/v3/reservationLogistics', 'json'),
  /** `data` is the route record as JSON text, or empty. */
  logisticsRoute: cb<string>('GET', '/recycle/order/v3/logisticsRoute', 'query'),
  getOrderLogisticsInfo: cb<LogisticsBooking>('GET', '/recycle/order/v3/logisticsInfo', 'query'),
  sendGoodsNew: cb('POST', '/recycle/order/v3/sendGoods', 'json'),
  sendGoods: cb('POST', '/recycle/order/sendGoods', 'form'),
  getWareHouseAddress: cbNoData<WarehouseAddress>('GET', '/recycle/mine/getWareHouseAddress', 'query'),
  getPackStatus: cb<PackStatus>('GET', '/recycle/order/v3/packStatus', 'query'),
  creatLogisticsPack: pData('POST', '/recycle/order/v3/logisticsPack', 'json'),
  getLogistic: cb<{ labelPdf?: string }>('GET', '/recycle/delivery/getLogistic', 'query'),

  // Refunds
  getServiceStatus: p<unknown, [orderNum: string]>('POST', '/recycle/order/refund/applyRefund', 'json', ['orderNum']),
  /** Without a reason the body carries the order number alone. */
  checkDeliverStatus: p<RefundPayment, [orderNum: string, reason?: string]>('POST', '/recycle/order/refund/confirmRefund', 'json', ['orderNum', 'reason']),
  refreshRefundCode: p<RefundPayment, [orderNum: string, tradeNo: string]>('POST', '/recycle/order/refund/refresh', 'json', ['orderNum', 'tradeNo']),
  getPayStatus: p<RefundPayment, [orderNum: string, tradeNo: string]>('POST', '/recycle/order/refund/paidRefund', 'json', ['orderNum', 'tradeNo']),
  /** 0 in progress, 1 abnormal, 2 successful. */
  getRefundResult: p<number, [orderNum: string]>('POST', '/recycle/order/refund/getRefundResult', 'json', ['orderNum']),

  matchBaseAdd: cb('GET', '/recycle/promotion/matchBaseAdd', 'query'),
})
