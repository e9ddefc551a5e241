import { noted } from '@/locale/join'
import { saleWalletApi } from '@/api/saleWalletApi'
import type { PayoutUrl, TransportReply } from '@/api'
import { redirectTo } from '@/platform/pageStack'
import { drawQrCode } from '@/platform/qrcode'
import { errorLogFn } from '@/utils/log'
import { amount, list, optional, readReply, record, text, type Shape } from '@/utils/shape'
import { showToast } from '@/utils/util'
import { LoadFailure, readOrFail } from './useLoad'

/** The earlier payout road's shared rules: the transfer-result poll and the pick-up time. */
export const POLL_MS = 2000
export const POLL_CAP = 30

export interface TradeRecord {
  actTradeStatus?: number
  payableAmount?: number | string
  actualPayAmount?: number | string
  failReason?: string
  orderNum?: string
  tradeName?: string
  id?: string | number
  [field: string]: unknown
}

export interface TradeReply {
  amount?: number | string
  customerName?: string
  tradeRecords?: TradeRecord[]
}

// A status is compared as a number, the amounts drawn as they come.
const TRADE_RECORD = record({ actTradeStatus: amount, payableAmount: optional(amount), actualPayAmount: optional(amount) })

/** What a poll of the transfers tells; a reply that does not fit counts as a lost poll, never as a payment. */
export const TRADE_REPLY = record({
  amount: optional(amount),
  customerName: optional(text),
  tradeRecords: optional(list(TRADE_RECORD)),
}) as Shape<TradeReply>

const address: Shape<string> = (v): v is string => text(v) && v !== ''

/** A payout address to scan, with the amount it pays. */
export const PAYOUT_URL = record({ url: address, amount }) as Shape<PayoutUrl & { url: string }>

/**
 * One poll of the transfers, at most one in flight; the 31st stops the
 * automatic polling and offers the link instead.
 */
export function createPoll(orderNum: () => string, handle: (reply: TradeReply, manual: boolean) => void, onCap: () => void) {
  let timer: ReturnType<typeof setInterval> | undefined
  let inFlight = false
  let count = 0
  const stop = () => {
    clearInterval(timer)
    timer = undefined
  }
  function poll(manual = false) {
    if (inFlight) return
    count += 1
    if (count > POLL_CAP) {
      stop()
      onCap()
      return
    }
    inFlight = true
    saleWalletApi.getSaleTradeResult(orderNum()).then(
      (res) => {
        inFlight = false
        const reading = readReply(res, TRADE_REPLY)
        if (reading.ok) handle(reading.data, manual)
        else if (reading.message) showMessage(reading.message)
      },
      (err: unknown) => {
        inFlight = false
        errorLogFn(`Failed to get results ${String((err as { data?: { message?: string } })?.data?.message ?? '')}`)
      },
    )
  }
  let showMessage: (m: string) => void = () => undefined
  return {
    start() {
      stop()
      timer = setInterval(() => poll(), POLL_MS)
    },
    stop,
    poll,
    /** The link: counts afresh and polls once. */
    manual() {
      count = 0
      poll(true)
    },
    onMessage(fn: (m: string) => void) {
      showMessage = fn
    },
  }
}

/** The fields of a payout page's state that showing an address keeps. */
export interface PayAddressState {
  payQrcode: string
  totalMoney: number | string
}

/**
 * Shows a payout address as a QR code with its amount, and polls the
 * transfers from then on; with nothing to scan, nothing more happens.
 */
export async function drawPayAddress(data: PayAddressState, payout: PayoutUrl & { url: string }, poll: { start(): void }) {
  data.totalMoney = payout.amount ?? 0
  try {
    data.payQrcode = await drawQrCode(payout.url)
    poll.start()
  } catch {
    // Nothing to scan.
  }
}

/** A new address asked for after the page opened: a refusal shows its message. */
export function renewPayAddress(data: PayAddressState, request: Promise<TransportReply<PayoutUrl>>, poll: { start(): void }) {
  readOrFail(request, PAYOUT_URL).then(
    (payout) => drawPayAddress(data, payout, poll),
    (error) => {
      if (error instanceof LoadFailure && error.reason) showToast(error.reason)
    },
  )
}

/**
 * Leaves the payout for a page, once: the poll stops and later replies
 * change nothing. The page hears the customer and the amount of the reply.
 */
export function createLeave(orderNum: () => string, poll: { stop(): void }) {
  let left = false
  return (page: string, reply: TradeReply) => {
    if (left) return
    left = true
    poll.stop()
    void redirectTo({ url: `${page}?orderNum=${orderNum()}&tradeName=${reply.customerName ?? ''}&amount=${reply.amount ?? 0}`, fail: () => undefined })
  }
}

const pad = (n: number) => String(n).padStart(2, '0')
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/**
 * "2027-01-02 14:00:00" → "2027-01-02 (Tomorrow) 14:00-15:00": the date, the
 * day word for today or tomorrow, and the hour to the next.
 */
export function pickupTimeOf(sendStartTime: unknown, words: { today: string; tomorrow: string }, now = new Date()): string {
  const text = typeof sendStartTime === 'string' ? sendStartTime : ''
  const m = /^(\d{4}-\d{2}-\d{2}) (\d{2})/.exec(text)
  if (!m) return text
  const hour = Number(m[2])
  const hours = `${hour}:00-${hour + 1}:00`
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1)
  const word = m[1] === ymd(now) ? words.today : m[1] === ymd(tomorrow) ? words.tomorrow : ''
  return word ? noted(m[1], word, hours) : `${m[1]} ${hours}`
}
