import { appGlobals } from '@/app/globals'
import { config } from '@/config'
import { t } from '@/locale'
import { compare, currencySymbol, formatMoneyIn, formatMoneyNumber, isAmount, marketOf, MARKET_SYMBOL, nationOf, type Nation } from '@/utils/money'

/**
 * The shared-order record as the card reads it, and the texts that page,
 * overlay and image build from it. Amounts carry the shop market's sign.
 */
export interface ShareObj {
  orderNum?: string
  newPhone?: string
  allMoney?: string | number
  totalPackageMoneyFormat?: string | number
  productName?: string
  transTime?: string
  storeName?: string
  avatarUrl?: string
  userName?: string
  userId?: string
  /** The market of the clerk who shared it, whose currency its amounts are in. */
  nation?: string
}

export const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
export const defaultAvatar = (): string => `${textOf(appGlobals.IMG_API)}userimg.png`

/** A red-envelope total worth showing: present and not 0. */
export function hasEnvelope(v: unknown): boolean {
  return isAmount(v) && compare(v as string, 0) !== 0
}

const amountOf = (v: unknown) => (isAmount(v) ? (v as string) : 0)

/**
 * The market the order was made in: the one the record names (a customer's
 * phone has no market of its own, or another one), else the viewer's.
 */
const marketOfRecord = (rec: ShareObj): Nation => nationOf(rec.nation) ?? marketOf()

/** The order amount with its market's sign ("RM 1,380"), 0 when absent. */
export const orderAmount = (rec: ShareObj): string => formatMoneyIn(amountOf(rec.allMoney), marketOfRecord(rec))
export const orderAmountNumber = (rec: ShareObj): string => formatMoneyNumber(amountOf(rec.allMoney), false, marketOfRecord(rec))
export const envelopeAmount = (rec: ShareObj): string => formatMoneyIn(amountOf(rec.totalPackageMoneyFormat), marketOfRecord(rec))
export const sign = (rec: ShareObj): string => (nationOf(rec.nation) ? MARKET_SYMBOL[marketOfRecord(rec)] : currencySymbol())

/** The invitation of page and overlay: "I use it again", the product, "Trade in a new one", the new device, "，", the call. */
export function invitationParts(rec: ShareObj): { before: string; newPhone: string; after: string } {
  return {
    before: `${t('shareOrder.detail.sd01useagain')}${config.PROJNAME}${t('shareOrder.detail.sd02tradein0')}`,
    newPhone: textOf(rec.newPhone),
    after: `，${t('shareOrder.detail.sd03comeorde')}`,
  }
}

/** The image's header line. */
export function headerText(rec: ShareObj): string {
  return `${t('shareOrder.detail.sd01useagain')}${config.PROJNAME}${t('shareOrder.zelCanvas.sz01replaced')}${textOf(rec.newPhone)}，${t('shareOrder.zelCanvas.sz02comeorde')}`
}

/** The share message's title for the page's "Share" button. */
export function shareTitle(rec: ShareObj): string {
  return `${t('shareOrder.detail.sd01useagain')}${config.PROJNAME}${t('shareOrder.shareOrder.so01exchange')}${textOf(rec.newPhone)}，${t('shareOrder.zelCanvas.sz02comeorde')}`
}

/** The record read from the page query: encoded once, JSON of a record. Null when it cannot be read. */
export function parseShareObj(value: unknown): ShareObj | null {
  if (typeof value !== 'string' || !value) return null
  let decoded: string
  try {
    decoded = decodeURIComponent(value)
  } catch {
    return null
  }
  try {
    const parsed: unknown = decoded ? JSON.parse(decoded) : {}
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as ShareObj) : null
  } catch {
    return null
  }
}
