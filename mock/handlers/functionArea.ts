/*
 * Answers the mock calls of the function area from the tables in `db.functionArea`, wrapping
 * results with `ok` or `fail`. Price-increase applications sit in one shared array of live
 * records. Reading or deciding one goes through `applicationOf`, which matches the order number
 * with the caller's store and lapses a stale record before its status is looked at. From status 3
 * an application moves to 4 on accept, 5 on reject or 6 by age. The two `/test/increase` calls
 * write to the same array directly.
 */
import { http } from 'msw'
import { accountOf } from '../auth.ts'
import { db } from '../db.ts'
import { api, fail, ok } from '../envelope.ts'
import { say } from '../language.ts'
import type { DemoIncreaseApplication, FunctionAreaTables } from '../fixtures/functionArea.ts'
import { shopDateTime, shopInstant } from '../shopTime.ts'
import { counter, freshOrderNum } from '../orderTable.ts'

/**
 * The home function area's calls: the points mall's activity, posters, guide
 * articles and the price-increase applications of the caller's store.
 * Switches for tests and demos:
 * - `pointsInactive`: no points activity runs;
 * - `increaseListFail`: the price-increase list answers with a business failure.
 *
 * An application waits for the store manager for five minutes: the backend
 * reads one older than that as lapsed (status 6). Only a store manager may
 * decide one. `/test/increase/apply` makes a fresh application for an order
 * of the caller's store and `/test/increase/decide` decides one as the
 * manager would.
 */
const tables = () => db.functionArea as FunctionAreaTables

/**
 * Reads one-based paging from the query. A missing, zero or non-numeric value takes the default
 * through `||`, then the limits apply: `pageSize=200` gives 50, `pageSize=-5` gives 1 and
 * `pageSize=0` gives 10.
 */
function page(url: URL): { index: number; size: number } {
  const index = Math.max(1, Number(url.searchParams.get('pageIndex')) || 1)
  const size = Math.min(50, Math.max(1, Number(url.searchParams.get('pageSize')) || 10))
  return { index, size }
}

/**
 * In milliseconds, like the difference of two instants it is compared with in `aged`.
 */
const REVIEW_WINDOW_MS = 300_000
/**
 * The `saleUserType` that may list and decide applications. It is compared after `Number()`, so
 * the text "3" passes as well.
 */
const MANAGER = 3

/**
 * One text per language for each outcome; `say` receives the request together with one of these
 * entries.
 */
const M = {
  none: { en_MY: 'The order has no price increase application', zh: '该订单没有加价申请', th_TH: 'คำสั่งซื้อนี้ไม่มีคำขอเพิ่มราคา', ind_IND: 'Pesanan ini tidak memiliki pengajuan kenaikan harga' },
  notManager: { en_MY: 'Only the store manager can review price increase applications', zh: '只有店长可以审核加价申请', th_TH: 'เฉพาะผู้จัดการร้านเท่านั้นที่ตรวจสอบคำขอเพิ่มราคาได้', ind_IND: 'Hanya manajer toko yang dapat meninjau pengajuan kenaikan harga' },
  decided: { en_MY: 'The application has already been decided', zh: '该申请已处理', th_TH: 'คำขอนี้ได้รับการพิจารณาแล้ว', ind_IND: 'Pengajuan ini sudah diputuskan' },
  lapsed: { en_MY: 'The application has expired and was rejected automatically', zh: '该申请已超时，已自动驳回', th_TH: 'คำขอหมดเวลาและถูกปฏิเสธโดยอัตโนมัติ', ind_IND: 'Pengajuan telah kedaluwarsa dan ditolak otomatis' },
  approved: { en_MY: 'Approved', zh: '已通过', th_TH: 'อนุมัติแล้ว', ind_IND: 'Disetujui' },
  rejected: { en_MY: 'Rejected', zh: '已驳回', th_TH: 'ปฏิเสธแล้ว', ind_IND: 'Ditolak' },
}

/**
 * Writes creation times as shop-time text. `aged` reads that text back with `shopInstant`, so the
 * format and the parser have to stay a matching pair.
 */
const stamp = (at: Date): string => shopDateTime(at)

/** Lapses an application left awaiting review past its window. */
function aged(a: DemoIncreaseApplication): DemoIncreaseApplication {
  // No timer runs: the lapse happens when a record is looked up, and it is written into the stored
  // record, so it stays.
  const at = shopInstant(a.gmtCreated)
  // Only status 3 can lapse, so a decided application keeps its result however old it is. The
  // comparison is strict: 300000 ms is still in time, 300001 ms is not. A creation time that
  // cannot be parsed leaves the status alone.
  if (a.status === 3 && Number.isFinite(at) && Date.now() - at > REVIEW_WINDOW_MS) a.status = 6
  return a
}

/**
 * Another store's order gives undefined just as an unknown one does, so callers answer both with
 * CS1002. The result is the stored record and not a copy, which is how the status set in `decide`
 * reaches the table.
 */
function applicationOf(request: Request, orderNum: unknown): DemoIncreaseApplication | undefined {
  const store = String(accountOf(request).info.storeId ?? '')
  const found = tables().increaseApplications.find((a) => a.orderNum === String(orderNum ?? '') && a.storeId === store)
  return found && aged(found)
}

/**
 * Drops `storeId` from the reply and returns a new object, leaving the stored record whole.
 */
const shown = ({ storeId: _, ...item }: DemoIncreaseApplication) => ({ ...item })

/**
 * The accept and reject bodies are form-encoded. Reading uses up the request body, so this can run
 * once per request.
 */
async function orderNumOf(request: Request): Promise<string> {
  return new URLSearchParams(await request.text()).get('orderNum') ?? ''
}

/** A manager's decision on an application awaiting review, or the refusal. */
async function decide(request: Request, status: 4 | 5): Promise<Response> {
  if (Number(accountOf(request).info.saleUserType) !== MANAGER) return fail('CS1003', say(request, M.notManager))
  const application = applicationOf(request, await orderNumOf(request))
  if (!application) return fail('CS1002', say(request, M.none))
  // Has to come before the next test: 6 is also different from 3, so a lapsed application would
  // otherwise be answered as already decided.
  if (application.status === 6) return fail('CS1005', say(request, M.lapsed))
  if (application.status !== 3) return fail('CS1004', say(request, M.decided))
  // Nothing is awaited between the lookup and this write, so of two overlapping decisions the
  // later one finds a status other than 3 and gets CS1004.
  application.status = status
  return status === 4 ? ok(true, say(request, M.approved)) : ok(null, say(request, M.rejected))
}

export const handlers = [
  http.get(api('/recycle/member/commodity/activity'), () => {
    const activity = tables().pointsActivity
    // The spread makes a copy, so the switch changes the reply and not the stored activity.
    return ok({ ...activity, isActive: activity.isActive && !db.switches.pointsInactive })
  }),

  http.get(api('/recycle/content/poster'), ({ request }) => {
    const { index, size } = page(new URL(request.url))
    const all = tables().posters
    // Page 2 of size 10 takes positions 10 to 19; a page past the end gives an empty list. `total`
    // counts the whole table, not the page.
    return ok({ items: structuredClone(all.slice((index - 1) * size, index * size)), total: all.length })
  }),

  http.get(api('/recycle/content/learning'), ({ request }) => {
    const category = new URL(request.url).searchParams.get('category') ?? ''
    // Without a category the whole list passes. The stored value is turned into text because the
    // query value is text.
    const list = tables().articles.filter((a) => !category || String(a.category) === category)
    return ok(list.map((a) => ({ id: a.id, category: a.category, title: say(request, a.title), imageFileUrl: a.imageFileUrl })))
  }),

  http.get(api('/recycle/commission2subsidy/list'), ({ request }) => {
    // Tested before the role, so with the switch on a manager and a clerk get the same failure.
    if (db.switches.increaseListFail) return fail('CS1001', 'The applications cannot be listed now')
    if (Number(accountOf(request).info.saleUserType) !== MANAGER) return fail('CS1003', say(request, M.notManager))
    const url = new URL(request.url)
    const { index, size } = page(url)
    const status = url.searchParams.get('status') ?? ''
    const store = String(accountOf(request).info.storeId ?? '')
    // Store and status are filtered before the page is cut, so `total` is the number of matches:
    // 12 matches at size 10 give 2 items on page 2 and a total of 12.
    const mine = tables().increaseApplications.filter((a) => a.storeId === store && (!status || String(a.status) === status))
    const items = mine.slice((index - 1) * size, index * size).map(({ storeId: _, ...item }) => item)
    return ok({ items, total: mine.length })
  }),

  http.get(api('/recycle/commission2subsidy/get'), ({ request }) => {
    const application = applicationOf(request, new URL(request.url).searchParams.get('orderNum'))
    return application ? ok(shown(application)) : fail('CS1002', say(request, M.none))
  }),

  http.post(api('/recycle/commission2subsidy/accept'), ({ request }) => decide(request, 4)),
  http.post(api('/recycle/commission2subsidy/reject'), ({ request }) => decide(request, 5)),

  http.post(api('/test/increase/apply'), async ({ request }) => {
    const body = (await request.json()) as Partial<DemoIncreaseApplication> & { agoMs?: number }
    const list = tables().increaseApplications
    // `||` makes an empty order number count as missing, so it also gets a fresh one.
    const orderNum = body.orderNum || freshOrderNum('R2027', counter(list.length), 8)
    // `??` keeps a given 0, so `money: 0` stays 0. `agoMs` backdates the creation time: 360000
    // makes the application six minutes old, and with status 3 it lapses when `applicationOf` next
    // finds it.
    const application: DemoIncreaseApplication = {
      orderNum,
      storeId: body.storeId ?? 'S1001',
      status: body.status ?? 3,
      money: body.money ?? 1200,
      discountMoney: body.discountMoney ?? 80,
      gmtCreated: stamp(new Date(Date.now() - (Number(body.agoMs) || 0))),
      staffName: body.staffName ?? 'Aida Clerk',
    }
    // An earlier application with the same order number is replaced, so the lookups by number find
    // the new one, which goes to the front of the list.
    const i = list.findIndex((a) => a.orderNum === orderNum)
    if (i >= 0) list.splice(i, 1)
    list.unshift(application)
    return ok(shown(application))
  }),

  http.post(api('/test/increase/decide'), async ({ request }) => {
    const body = (await request.json()) as { orderNum?: string; status?: number }
    const application = tables().increaseApplications.find((a) => a.orderNum === body.orderNum)
    if (!application) return fail('TS0001', `no application for ${body.orderNum}`)
    // A missing, zero or non-numeric status counts as 4, an approval.
    application.status = Number(body.status) || 4
    return ok(shown(application))
  }),
]

/**
 * Declaration merging adds these switches to the shared interface. They are optional, and an unset
 * one leaves the normal answer in place.
 */
declare module '../fixtures.ts' {
  interface DemoSwitches {
    /** The points activity answers as not active. */
    pointsInactive?: boolean
    /** The price-increase applications cannot be listed. */
    increaseListFail?: boolean
  }
}
