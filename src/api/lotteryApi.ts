import { cb, defineApi } from './endpoint'
import type { LotteryCheck } from './types'

/** The red-envelope lottery. */
export const lotteryApi = /* @__PURE__ */ defineApi({
  checkLottery: cb<LotteryCheck>('GET', '/recycle/promotion/checkLottery', 'query'),
  /** `data` is the amount won; empty or 0 means no win. */
  openLottery: cb<number | string | null>('GET', '/recycle/promotion/redPackage/lottery', 'query'),
  /** `data` lists ready-made ticker lines of recent winners. */
  getLotteryHistory: cb<string[]>('GET', '/recycle/promotion/redPackage/lottery/history', 'query'),
})
