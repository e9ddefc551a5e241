import type { PopupContent } from '@/api/types'
import { appGlobals } from '@/app/globals'
import { MODEL_TYPE_MAP } from '@/utils/appConstants'

/**
 * Which notice pop-ups are due, and the show records that keep count of them.
 * The records live per page type under `UPDATE_MODEL_PREFIX` + type, and are
 * per phone: a sign-out keeps them. A per-launch flag on `appGlobals` keeps a
 * counted pop-up from showing twice in one run of the app.
 */
export const CYCLE = { NO_REPEAT: 0, DAILY: 1, EACH: 2 } as const
export type Cycle = (typeof CYCLE)[keyof typeof CYCLE]

export interface PopupItem extends PopupContent {
  popupContentHtml?: string
}

export interface PopupShowRecord {
  id: PopupContent['id']
  type: unknown
  cycle: Cycle
  times: PopupContent['times']
  showTimes: number
  /** Daily pop-ups only: the local date of the last show, "" when none. */
  showDate?: string
}

/** 0, 1 or 2 from a number or numeric text; anything else is no cycle at all. */
export function cycleOf(value: unknown): Cycle | null {
  let n: number
  if (typeof value === 'number') n = value
  else if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) n = Number(value)
  else return null
  return n === 0 || n === 1 || n === 2 ? n : null
}

/** Line feeds (and the literal "\u21b5" some editors leave) become breaks, blanks non-breaking spaces. */
export function popupContentHtmlOf(content: unknown): string {
  if (content === undefined || content === null || content === '') return ''
  return String(content)
    .replace(/\n|\\u21b5/g, '<br/>')
    .replace(/\s/g, '&nbsp;')
}

/** The local calendar date; records only ever compare it with dates written the same way. */
export function todayText(now: Date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}`
}

/** 1 on the home page, 2 on model selection, none elsewhere. */
export function pageTypeOf(route: string | undefined): number | undefined {
  if (!route) return undefined
  if (route.includes(MODEL_TYPE_MAP.HOME.ROUTE)) return MODEL_TYPE_MAP.HOME.VALUE
  if (route.includes(MODEL_TYPE_MAP.PHONE_TYPE.ROUTE)) return MODEL_TYPE_MAP.PHONE_TYPE.VALUE
  return undefined
}

const flagOf = (id: unknown) => 'onLaunchUpdate' + String(id)

function shownThisRun(id: unknown): boolean {
  return appGlobals[flagOf(id)] === true
}

function timesOf(times: unknown): number {
  const n = Number(times)
  return Number.isFinite(n) ? n : 0
}

/** Parses the stored list; anything unreadable counts as no records. */
export function parseRecords(stored: unknown): PopupShowRecord[] {
  if (stored === '' || stored === null || stored === undefined) return []
  try {
    const list = typeof stored === 'string' ? JSON.parse(stored) : stored
    return Array.isArray(list) ? (list as PopupShowRecord[]) : []
  } catch {
    return []
  }
}

/**
 * The queue of due pop-ups, in the order received, and the records of this
 * answer: records of pop-ups the backend no longer returns drop out here.
 */
export function updateModelInterFn(
  list: PopupItem[],
  stored: PopupShowRecord[],
  today: string = todayText(),
): { queue: PopupItem[]; records: PopupShowRecord[] } {
  const queue: PopupItem[] = []
  const records: PopupShowRecord[] = []
  const storedOf = (id: unknown) => stored.find((r) => r && String(r.id) === String(id))
  for (const item of list) {
    const cycle = cycleOf(item.cycle)
    if (cycle === null) continue
    if (cycle === CYCLE.EACH) {
      queue.push(item)
      continue
    }
    const before = storedOf(item.id)
    let count = Number(before?.showTimes) || 0
    let showDate = ''
    if (cycle === CYCLE.DAILY) {
      showDate = before?.showDate ? String(before.showDate) : ''
      if (!showDate || today > showDate) {
        count = 0
        showDate = ''
      }
    }
    const times = timesOf(item.times)
    if (times > 0 && count < times && !shownThisRun(item.id)) queue.push(item)
    const record: PopupShowRecord = { id: item.id, type: item.type, cycle, times: item.times, showTimes: count }
    if (cycle === CYCLE.DAILY) record.showDate = showDate
    records.push(record)
  }
  return { queue, records }
}

/**
 * Takes the head of the queue as the one shown and counts it now, at the
 * show, not when it is closed. Answers the pop-up to show (none when the
 * queue is empty); the queue keeps the rest.
 */
export function setupdateActiveObjFn(
  queue: PopupItem[],
  records: PopupShowRecord[],
  today: string = todayText(),
): PopupItem | undefined {
  const shown = queue.shift()
  if (!shown) return undefined
  const cycle = cycleOf(shown.cycle)
  if (cycle !== CYCLE.EACH) {
    const record = records.find((r) => String(r.id) === String(shown.id))
    if (record) {
      record.showTimes = (Number(record.showTimes) || 0) + 1
      record.showDate = cycle === CYCLE.DAILY ? today : ''
    }
  }
  appGlobals[flagOf(shown.id)] = true
  return shown
}
