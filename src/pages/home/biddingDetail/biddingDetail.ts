import type { BidCommodityDetail, BidRankEntry, HardwareDetection } from '@/api/types'
import type { KitMessage } from '@/platform/im'
import { t } from '@/locale'
import { secondsToTimeFormat } from '@/utils/util'

/** What the chat room lists: these custom events, and text messages. "joinGroup" is acted on, never listed. */
export const ACCEPTED_EVENTS = ['applySupplement', 'replySupplement', 'startAuction', 'bid', 'text', 'priceRank', 'divider', 'prompt'] as const

export const isSet = (v: unknown): boolean =>
  v === true || (typeof v === 'number' && v !== 0 && !Number.isNaN(v)) || (typeof v === 'string' && v !== '') || (Array.isArray(v) ? true : !!v && typeof v === 'object')

export const isText = (m: KitMessage): boolean => m.contentsType === 'TEXT' || m.type === 'txt'
export const isCustom = (m: KitMessage): boolean => m.contentsType === 'CUSTOM' || m.type === 'custom'

/**
 * Whether a kit message belongs in the room's list. Custom events are the
 * bidding service's: when the bidding record names the service's sender, an
 * event from anyone else (a recycler's client, say) is not drawn.
 */
export function isListed(m: KitMessage, serviceUserId?: string): boolean {
  if (isCustom(m)) {
    if (!(ACCEPTED_EVENTS as readonly string[]).includes(String(m.customEvent))) return false
    return !serviceUserId || m.from === serviceUserId
  }
  return isText(m)
}

const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)

/** 1 deal window, 2 second-round window, 0 neither. */
export function showTypeOf(detail: BidCommodityDetail, bids: BidRankEntry[]): 0 | 1 | 2 {
  if (num(detail.dealLastSecond) && bids.length) return 1
  if (num(detail.residueBidNum) && num(detail.inquiryAgainLastSecond)) return 2
  return 0
}

/** 1 deal (and bid again), 2 bid again, 3 return home. */
export function buttonTypeOf(detail: BidCommodityDetail, bids: BidRankEntry[]): 1 | 2 | 3 {
  return (showTypeOf(detail, bids) || 3) as 1 | 2 | 3
}

/** h:m:s of two digits each, with the whole days before them when there are any. */
export function countdownText(seconds: number): string {
  const total = Math.max(0, Math.floor(num(seconds)))
  const days = Math.floor(total / 86400)
  const clock = secondsToTimeFormat(total % 86400, 'h:m:s')
  return days ? `${t('biddingDetail.biddingDetail.6c1b00000024').replace('{d}', String(days))} ${clock}` : clock
}

/** "8GB/256GB/5G" → "8GB+256GB/5G": only the first slash. */
export const skuText = (sku: unknown): string => String(sku ?? '').replace('/', '+')

/** The shown field of a condition answer: the second "|" field. */
export const answerField = (v: unknown): string => String(v ?? '').split('|')[1] ?? ''

export interface AnswerRow {
  name: string
  value: string
}

export interface ConditionAnswer {
  attributeName?: string
  attributeValue?: string
}

export const answerRows = (list: ConditionAnswer[] | undefined): AnswerRow[] =>
  (Array.isArray(list) ? list : []).map((e) => ({ name: answerField(e.attributeName), value: answerField(e.attributeValue) }))

/** All entries as one row: the first non-empty name, the values joined by "/" (empty ones skipped). */
export function mergedRow(list: ConditionAnswer[] | undefined): AnswerRow[] {
  const rows = answerRows(list)
  if (!rows.length) return []
  const name = rows.find((r) => r.name)?.name ?? ''
  return [{ name, value: rows.map((r) => r.value).filter(Boolean).join('/') }]
}

export const HARDWARE_KEYS = ['wifi', 'battery', 'bluetooth', 'frontCamera', 'rearCamera', 'earpiece', 'speaker', 'fingerprint', 'screen'] as const

export interface HardwareTile {
  key: string
  name: string
  icon: string
  result: boolean
}

const HARDWARE_NAMES: Record<(typeof HARDWARE_KEYS)[number], () => string> = {
  wifi: () => t('hardware-detection-result.hardware-detection-result.wifi'),
  battery: () => t('hardware-detection-result.hardware-detection-result.battery'),
  bluetooth: () => t('hardware-detection-result.hardware-detection-result.bluetooth'),
  frontCamera: () => t('hardware-detection-result.hardware-detection-result.frontCamera'),
  rearCamera: () => t('hardware-detection-result.hardware-detection-result.rearCamera'),
  earpiece: () => t('hardware-detection-result.hardware-detection-result.earpiece'),
  speaker: () => t('hardware-detection-result.hardware-detection-result.speaker'),
  fingerprint: () => t('hardware-detection-result.hardware-detection-result.fingerprint'),
  screen: () => t('hardware-detection-result.hardware-detection-result.screen'),
}

export function hardwareTiles(flags: HardwareDetection | null | undefined): { list: HardwareTile[]; normal: number; abnormal: number } {
  const f = (flags ?? {}) as Record<string, unknown>
  const list = HARDWARE_KEYS.map((key) => ({
    key,
    name: HARDWARE_NAMES[key](),
    icon: `/static/image/bidding/hardware_${key}.svg`,
    result: isSet(f[key]),
  }))
  const normal = list.filter((x) => x.result).length
  return { list, normal, abnormal: list.length - normal }
}

export const THUMB = '?x-oss-process=image/resize,m_fixed,h_100,w_100'
export const thumb = (url: unknown): string => `${String(url ?? '')}${THUMB}`
export const DEFAULT_AVATAR = '/static/image/bidding/avatar_default.svg'
