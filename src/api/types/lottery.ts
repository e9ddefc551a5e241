/** Records of the lottery calls. */
import type { RecordId } from './common'

export interface LotteryCheck {
  /** `backgroundUrl` is set when a lottery is open for the order. */
  activityPlaceCof?: { backgroundUrl?: string; popUrl?: string; activityId?: RecordId; [field: string]: unknown }
  lotteryCount?: number
  [field: string]: unknown
}
