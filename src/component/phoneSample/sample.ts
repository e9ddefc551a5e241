import { sampleOrderApi } from '@/api/phoneSampleApi'
import type { WarehouseAddress } from '@/api'
import { appGlobals } from '@/app/globals'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setClipboardData } from '@/platform/clipboard'
import { t } from '@/locale'
import { showToast } from '@/utils/util'
import { REMOTE_ADDRESS_KEY, REMOTE_NAME_KEY, REMOTE_TEL_KEY } from '@/config/storageKeys'

/** What the pages of the demo-phone return share: the recipient, the mail outcome and the pick-up slots. */

export const GUIDE_PAGE = '/package/pages/phoneSample/guide/guide'
export const MAIL_PAGE = '/package/pages/phoneSample/mailInfo/mailInfo'
export const WAITING_PAGE = '/package/pages/phoneSample/waiting/waiting'
export const DETAIL_PAGE = '/package/pages/phoneSample/orderDetail/orderDetail'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/**
 * A batch is named by the value "1" (or "true", which older openers wrote);
 * "false", "0" or no value never make one.
 */
export function isBatchQuery(v: unknown): boolean {
  const s = text(v).trim().toLowerCase()
  return s === '1' || s === 'true'
}

/**
 * The values of a query handed to the waiting page, each encoded, so typed
 * names and addresses with "&", "=" or "#" arrive whole; `queryText` undoes it.
 */
export function encodedQuery(query: Record<string, unknown>): Record<string, string> {
  return Object.fromEntries(Object.entries(query).map(([k, v]) => [k, encodeURIComponent(text(v))]))
}

export interface Recipient {
  getMailName: string
  getMailTel: string
  getMailAddress: string
}

export const emptyRecipient = (): Recipient => ({ getMailName: '', getMailTel: '', getMailAddress: '' })

export function singleRecipient(): Recipient {
  return { getMailName: text(appGlobals.getMailNameSample), getMailTel: text(appGlobals.getMailTelSample), getMailAddress: text(appGlobals.getMailAddressSample) }
}

export function storedRecipient(): Recipient {
  return { getMailName: text(getStorageSync(REMOTE_NAME_KEY)), getMailTel: text(getStorageSync(REMOTE_TEL_KEY)), getMailAddress: text(getStorageSync(REMOTE_ADDRESS_KEY)) }
}

/**
 * Asks for the warehouse of batch returns. Only a "0000" reply fills the
 * recipient (and the three stored keys); anything else leaves it as it was,
 * silently. `alive` tells whether the asking page still wants the answer.
 */
export function fetchWarehouse(into: Recipient, alive: () => boolean = () => true): void {
  sampleOrderApi.getBatchWareHouseAddress(
    {},
    (res) => {
      if (!alive() || res.data?.code !== '0000') return
      const d: WarehouseAddress = res.data.data ?? {}
      into.getMailName = text(d.companyContact)
      into.getMailTel = text(d.companyTel)
      into.getMailAddress = text(d.companyAddress)
      setStorageSync(REMOTE_NAME_KEY, into.getMailName)
      setStorageSync(REMOTE_TEL_KEY, into.getMailTel)
      setStorageSync(REMOTE_ADDRESS_KEY, into.getMailAddress)
    },
    () => {},
  )
}

/** The recipient of the guide and the manual-mailing block: fixed for one phone, the warehouse for a batch. */
export function fillRecipient(into: Recipient, batch: boolean, alive?: () => boolean): void {
  if (!batch) {
    Object.assign(into, singleRecipient())
    return
  }
  Object.assign(into, emptyRecipient())
  fetchWarehouse(into, alive)
}

/** The waiting page's recipient: the stored warehouse, fetched again when a part of it is missing. */
export function fillWaitingRecipient(into: Recipient, batch: boolean, alive?: () => boolean): void {
  if (!batch) {
    Object.assign(into, singleRecipient())
    return
  }
  Object.assign(into, storedRecipient())
  if (!into.getMailName || !into.getMailTel || !into.getMailAddress) fetchWarehouse(into, alive)
}

export function copyText(value: string): void {
  void setClipboardData({ data: value, success: () => showToast(t('phoneSample.guide.cp7k2m9q1a00')) })
}

export function copyRecipient(r: Recipient): void {
  copyText([r.getMailName, r.getMailTel, r.getMailAddress].join(', '))
}

/**
 * The outcome of a mail request, read from the JSON text in `data`: ok, or
 * the text to show (the inner record's `data`, else the envelope's
 * `message` where `data` is no JSON text, else "Submission failed").
 */
export function mailOutcome(envelope: { data?: unknown; message?: unknown } | undefined): { ok: true } | { ok: false; message: string } {
  const fallback = t('phoneSample.mailInfo.ml4x8n2p0b00')
  const raw = envelope?.data
  let parsed: unknown
  try {
    if (typeof raw !== 'string' && raw !== null) throw new Error('no JSON text')
    parsed = raw === null ? null : JSON.parse(raw)
  } catch {
    return { ok: false, message: text(envelope?.message) || fallback }
  }
  const rec = parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {}
  if (text(rec.code) === '0000') return { ok: true }
  return { ok: false, message: text(rec.data) || fallback }
}

// ------------------------------------------------------------ pick-up slots

export interface Choice {
  id: string
  name: string
}
export interface DateEntry extends Choice {
  children: Choice[]
}

const DAY_MS = 86400000
const FIRST_HOUR = 9
const LAST_HOUR = 17
const pad = (n: number) => String(n).padStart(2, '0')
const dateName = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** Three dates of nine one-hour slots; today loses the slots that have begun, and from 17:00 the list starts tomorrow. */
export function pickupDates(now = Date.now()): DateEntry[] {
  const hour = new Date(now).getHours()
  const offset = hour >= LAST_HOUR ? 1 : 0
  return [0, 1, 2].map((i) => {
    const id = String(i + 1)
    const slots: Choice[] = []
    for (let h = FIRST_HOUR; h <= LAST_HOUR; h++) slots.push({ id: `${id}-${h - FIRST_HOUR + 1}`, name: `${h}:00-${h + 1}:00` })
    const dropped = i === 0 && hour >= FIRST_HOUR && hour < LAST_HOUR ? hour - (FIRST_HOUR - 1) : 0
    return { id, name: dateName(new Date(now + (i + offset) * DAY_MS)), children: slots.slice(dropped) }
  })
}

/** The start of a chosen slot in local time, in ms; NaN without a full choice. */
export function slotStart(choice: readonly Partial<Choice>[] | undefined): number {
  const [day, slot] = choice ?? []
  if (!day?.name || !slot?.name) return NaN
  const [y, m, d] = day.name.split('-').map(Number)
  const [h, min] = slot.name.split('-')[0]!.split(':').map(Number)
  return new Date(y!, (m ?? 1) - 1, d, h, min || 0, 0, 0).getTime()
}

export const choiceText = (choice: readonly Partial<Choice>[] | undefined): string =>
  choice?.[0]?.name && choice[1]?.name ? `${choice[0].name} ${choice[1].name}` : ''

/** The handler's name with its second character hidden. */
export function maskName(name: string): string {
  if (!name) return ''
  if (name.length === 1) return `${name}*`
  return `${name[0]}*${name.slice(2)}`
}
