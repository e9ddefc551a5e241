import type { PaymentResult } from '@/api/types'
import { compare } from '@/utils/money'

/**
 * What the VIP settlement page works out by itself: the collection links
 * it draws, which code a payment reply speaks of, whether the order is
 * paid, and the QR symbol's layout on the 400 px canvas.
 */
export const CODE_WAIT_MS = 2000
/** The codes are asked for this long at most before the page gives up and offers Reload. */
export const CODE_WAIT_LIMIT_MS = 120_000
export const PAY_CHECK_MS = 20_000
export const RENEW_MS = 60_000
export const EXPORT_DELAY_MS = 500
export const REFRESH_THROTTLE_MS = 1500
export const CANVAS_PX = 400
export const QUIET_MODULES = 4
export const PAID = 2

export interface PayCode {
  no: string
  url: string
  amount: number | string
  status: number
  amountFormat: string
  codeImg: string
  loading: boolean
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The backend's link with the page's own query after it; a code without a link stays without one. */
export function collectionLink(url: unknown, no: unknown, channelId: unknown, sign: unknown): string {
  const base = text(url)
  if (!base) return ''
  return `${base}&no=${text(no)}&channelid=${text(channelId) || '900000'}&sign=${text(sign)}&settle=1`
}

/** Cash apps other than Alipay take no more than 500 either way. */
export const offersWeChat = (total: unknown): boolean => compare(total as string, -500) >= 0 && compare(total as string, 500) <= 0

export interface PayCheck {
  /** The status of each code of the list, in list order (unchanged where the reply says nothing). */
  statuses: number[]
  /** The entries that answered for the codes, in list order. */
  answered: (PaymentResult | undefined)[]
  payOne: boolean
  /** Every code of the list is answered as paid: an empty or short reply never is. */
  paid: boolean
}

/**
 * Matches a payment reply to the codes by their number where the entries
 * carry one, else by position; a code the reply does not answer keeps its
 * status and does not count as paid.
 */
export function matchPayments(codes: readonly { no: string; status: number }[], reply: readonly PaymentResult[]): PayCheck {
  const byNo = reply.some((e) => text(e?.no) !== '')
  const answered = codes.map((c, i) => (byNo ? reply.find((e) => text(e?.no) === c.no) : reply[i]))
  const statuses = codes.map((c, i) => {
    const e = answered[i]
    return e && e.status !== undefined && e.status !== null ? Number(e.status) : c.status
  })
  return {
    statuses,
    answered,
    payOne: answered.some((e) => Number(e?.status) === PAID),
    paid: codes.length > 0 && answered.every((e) => Number(e?.status) === PAID),
  }
}

/** The payers of the answered codes: nickname and payment service, joined by "；". */
export function payerText(answered: readonly (PaymentResult | undefined)[], labels: { noNickname: string; alipay: string; wechat: string }): string {
  return answered
    .filter((e): e is PaymentResult => !!e)
    .map((e) => `${text(e.nickName) || labels.noNickname}(${Number(e.payType) === 2 ? labels.alipay : labels.wechat})`)
    .join('；')
}

export interface CodeLayout {
  /** Modules per side of the symbol. */
  size: number
  /** Pixels per module. */
  px: number
  /** Where the symbol starts, from the left and from the top. */
  offset: number
  dark: (row: number, col: number) => boolean
}

/** The text as UTF-8 bytes in the smallest QR Code symbol of level M that holds it. */
export async function codeLayout(link: string): Promise<CodeLayout> {
  const { create } = await import('qrcode')
  const bytes = Uint8ClampedArray.from(new TextEncoder().encode(link))
  const { modules } = create([{ data: bytes, mode: 'byte' }], { errorCorrectionLevel: 'M' })
  const size = modules.size
  const px = Math.round(CANVAS_PX / (size + 2 * QUIET_MODULES))
  return {
    size,
    px,
    offset: Math.floor((CANVAS_PX - size * px) / 2),
    dark: (row, col) => !!modules.data[row * size + col],
  }
}

/** What the painting needs of a 2D context. */
export interface Painter {
  fillStyle: unknown
  fillRect(x: number, y: number, w: number, h: number): void
}

/** White square, black modules, the symbol centred with its quiet zone around it. */
export function paintCode(ctx: Painter, layout: CodeLayout): void {
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(0, 0, CANVAS_PX, CANVAS_PX)
  ctx.fillStyle = '#000000'
  for (let r = 0; r < layout.size; r++) {
    for (let c = 0; c < layout.size; c++) {
      if (layout.dark(r, c)) ctx.fillRect(layout.offset + c * layout.px, layout.offset + r * layout.px, layout.px, layout.px)
    }
  }
}
