import { cb, cbNoData, defineApi, pData } from './endpoint'
import type { AgentInfo, MerchantDto, MerchantInfo, MineInfo, Paged, ProviderDto, RedPackage, SatisConfig } from './types'

/** User information, red envelopes, personal-centre switches, identity, survey, retailers and agents. */
export const mineApi = /* @__PURE__ */ defineApi({
  userInfo: cbNoData<MineInfo>('GET', '/recycle/mine/info', 'query'),
  leftMoney: cbNoData('GET', '/recycle/mine/leftMoney', 'query'),
  redPackageList: cb<Paged<RedPackage>>('GET', '/recycle/promotion/redPackageList', 'query'),
  redPackageListV2: cb('GET', '/recycle/promotion/redPackageListV2', 'query'),
  pickRedPackage: cb('POST', '/recycle/promotion/pickRedPackage', 'form'),
  withDraw2Wechat: cb('POST', '/recycle/mine/belkara/withDraw2Wechat2', 'form'),
  couponsList: cb('GET', '/recycle/promotion/coupons', 'query'),
  setPreEvaluateOnOff: cb<{ preEvaluateOnOff?: number | string }>('POST', '/recycle/mine/setPreEvaluateOnOff', 'form'),
  inputIdentityInfo: cb('GET', '/recycle/mine/inputIdentityInfo', 'query'),
  checkIsNeedTaxes: cb('GET', '/recycle/mine/checkIsNeedTaxes', 'query'),
  updateAvatar: cb('POST', '/recycle/mine/updateAvatar', 'json'),
  getWithdrawalRecord: cb('GET', '/recycle/mine/getWithdrawalRecord', 'query'),
  getTransaction: cb('GET', '/recycle/mine/getTransaction', 'query'),
  setValuationModel: cb('POST', '/recycle/mine/setValuationModel', 'form'),
  exchange: cb('GET', '/recycle/promotion/exchange/code', 'query'),
  getSatisConfig: cb<SatisConfig | null>('GET', '/recycle/promotion/satisfaction/questionnaire/show', 'query'),
  submitSatis: cb('POST', '/recycle/promotion/satisfaction/questionnaire/submit', 'json'),
  getMerchantInfo: pData<MerchantInfo>('GET', '/recycle/mine/merchant/info', 'query'),
  getMerchantList: pData<Paged<MerchantDto>>('GET', '/recycle/mine/merchant/list', 'query'),
  getAgentInfo: pData<AgentInfo>('GET', '/recycle/mine/provider/info', 'query'),
  getAgentList: pData<Paged<ProviderDto>>('POST', '/recycle/salesChannel/provider/pageList', 'json'),
})
