/*
 * Answers the statistics calls with figures computed on demand instead of stored. Dashboard
 * handlers turn the range into a list of days, check the entity asked for against the account's
 * ids in `db.statistics`, and let `figures` derive numbers from a hash of entity key and day, so
 * repeated calls agree. The dashboards of a store and an assistant then add the orders found in
 * `db.orders`; rankings sort and page rows built from the same figures. The export handler writes
 * to the shared tables, so its checks all come before the push.
 */
import { http } from 'msw'
import { accountOf } from '../auth.ts'
import { db } from '../db.ts'
import { api, fail, ok } from '../envelope.ts'
import type { DemoAccount } from '../fixtures/accounts.ts'
import type { DemoMerchant, StatisticsTables } from '../fixtures/statistics.ts'
import { say, type Texts } from '../language.ts'
import { magnitudeOf } from '../market.ts'
import { shopDay } from '../shopTime.ts'
import type { DemoOrder } from '../fixtures/orders.ts'
import Big from 'big.js'

/**
 * Retailer and agent records, the store and agent lists, the five
 * dashboards, the rankings and the order export. A dashboard or ranking
 * covers the days of the range asked up to today, each day of an entity
 * having figures of its own, and refuses an entity the account does not act
 * for. `db.switches.statisticsFail` (a path) makes that call answer with a
 * business error. The exports asked for are kept; `/test/statistics/exports`
 * lists them.
 */
const tables = () => db.statistics as StatisticsTables

/**
 * `satisfies` checks each entry against `Texts` yet keeps the literal keys, so a misspelt `TEXTS.`
 * name fails to compile.
 */
const TEXTS = {
  noAccess: { en_MY: 'You cannot view the data of this entity', zh: '无权查看该对象的数据', th_TH: 'คุณไม่มีสิทธิ์ดูข้อมูลนี้', ind_IND: 'Anda tidak dapat melihat data ini' },
  badRange: { en_MY: 'Please choose a valid date range', zh: '请选择有效的日期范围', th_TH: 'โปรดเลือกช่วงวันที่ที่ถูกต้อง', ind_IND: 'Silakan pilih rentang tanggal yang valid' },
  busy: { en_MY: 'Statistics are being computed, please try again later', zh: '数据统计中，请稍后再试', th_TH: 'กำลังคำนวณสถิติ โปรดลองอีกครั้งภายหลัง', ind_IND: 'Statistik sedang dihitung, coba lagi nanti' },
  badRank: { en_MY: 'Unknown ranking', zh: '未知的排行类型', th_TH: 'ไม่รู้จักประเภทอันดับ', ind_IND: 'Jenis peringkat tidak dikenal' },
  badMail: { en_MY: 'The email address is not valid', zh: '邮箱地址无效', th_TH: 'ที่อยู่อีเมลไม่ถูกต้อง', ind_IND: 'Alamat email tidak valid' },
  longSpan: { en_MY: 'An export covers at most three months', zh: '导出时间跨度最多三个月', th_TH: 'ส่งออกได้ไม่เกินสามเดือน', ind_IND: 'Ekspor paling lama tiga bulan' },
} satisfies Record<string, Texts>


/**
 * Compares the path alone, without host or query, so the switch must hold the full pathname. While
 * it is unset nothing matches.
 */
const failed = (request: Request): boolean => db.switches.statisticsFail === new URL(request.url).pathname

/**
 * Reads a clone, which leaves the request's own body unread. A missing or malformed body becomes
 * an empty object, so the caller's own checks refuse it; a dashboard, for example, finds no dates
 * and answers 1102.
 */
async function bodyOf(request: Request): Promise<Record<string, unknown>> {
  try {
    return (await request.clone().json()) as Record<string, unknown>
  } catch {
    return {}
  }
}

/**
 * Values stay strings, and a parameter given twice keeps its last value.
 */
const queryOf = (request: Request): Record<string, string> => Object.fromEntries(new URL(request.url).searchParams)

const num = (v: unknown, fallback: number): number => {
  // `Number` turns both '' and null into 0, which is a real rank type and a real page index, so
  // blanks are sent to the fallback explicitly. Callers reading an id pass NaN as fallback, which
  // equals no id in the tables.
  const n = Number(v)
  return v === '' || v === null || v === undefined || !Number.isFinite(n) ? fallback : n
}

/**
 * `index` counts from 0: index 1 with size 10 gives rows 10 to 19. `total` is the count before the
 * cut, and the clone keeps the reply detached from the tables.
 */
function page<T>(rows: T[], index: number, size: number) {
  return { items: structuredClone(rows.slice(index * size, index * size + size)), total: rows.length }
}

/**
 * An account without an entry gets an empty list, which the access checks below treat as acting
 * for nobody.
 */
const merchantIdsOf = (account: DemoAccount): number[] => tables().merchantAccounts[account.userName]?.merchantIds ?? []
const agentIdsOf = (account: DemoAccount): number[] => tables().agentAccounts[account.userName]?.agentIds ?? []

const storeCount = (merchantId: number): number => tables().stores.filter((s) => s.merchantId === merchantId).length
const dto = (m: DemoMerchant) => ({ id: m.id, merchantName: m.merchantName, providerName: m.providerName, partnership: m.partnership, storeCount: storeCount(m.id) })

function merchantsOf(account: DemoAccount) {
  const ids = merchantIdsOf(account)
  // Keeps the order of the account's id list and drops ids that have no retailer record.
  return ids.map((id) => tables().merchants.find((m) => m.id === id)).filter((m): m is DemoMerchant => !!m)
}

function agentsOf(account: DemoAccount) {
  return agentIdsOf(account).map((id) => {
    // Relies on every id listed for an account having an agent record; unlike `merchantsOf`, it
    // does not drop the ones that lack it. A retailer belongs to an agent through its
    // `providerId`.
    const a = tables().agents.find((x) => x.id === id)!
    return { ...a, merchantCount: tables().merchants.filter((m) => m.providerId === id).length }
  })
}

// ---------------------------------------------------------------- figures

const DATE = /^\d{4}-\d{2}-\d{2}$/
const DAY_MS = 86400000

const localDay = (d: Date) => shopDay(d)

/** The days of a range up to today, or null when the range cannot be read. */
function daysOf(start: unknown, end: unknown): string[] | null {
  // Zero-padded year-month-day text sorts like the dates themselves, so plain string comparison is
  // enough here and in the loop below.
  if (typeof start !== 'string' || typeof end !== 'string' || !DATE.test(start) || !DATE.test(end) || start > end) return null
  const today = localDay(new Date())
  const days: string[] = []
  // With slashes the date is read as local midnight; the dashed form would be read as midnight UTC
  // and could land on another day.
  for (let t = new Date(start.replace(/-/g, '/')).getTime(); ; t += DAY_MS) {
    const day = localDay(new Date(t))
    // Checked before the push, so a list holds at most 401 days. For 2027-01-13 to 2027-01-19
    // asked on 2027-01-16 the result is the four days 13 to 16. A range that starts after today
    // gives an empty list, not null, and so leads to zero figures instead of a refusal.
    if (day > end || day > today || days.length > 400) break
    days.push(day)
  }
  return days
}

/** A small number that a text always gives the same. */
function hash(text: string): number {
  let h = 2166136261
  // `Math.imul` keeps the product within 32 bits, where ordinary multiplication would lose low
  // bits.
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  // The unsigned shift removes the sign and the division by 2^32 brings the result into 0 up to,
  // but not including, 1. The callers' `floor` ranges depend on 1 being excluded.
  return (h >>> 0) / 4294967296
}

/** The figures of one entity over some days; `scale` grows a retailer's or agent's above a store's. */
function figures(key: string, days: string[], scale: number, withManager: boolean, magnitude = 1) {
  let orderCnt = 0
  let transCnt = 0
  let changeNewCnt = 0
  let transPriceSum = 0
  let redSum = 0
  let managerRedSum = 0
  // Each day is hashed on its own, so a day contributes the same counts whatever range it is part
  // of, and a longer range can only add to the sums.
  for (const day of days) {
    // Scale 1 gives 0 to 8 orders a day, scale 6 gives 0 to 53 and scale 0.5 gives 0 to 4.
    const orders = Math.floor(hash(`${key}|${day}`) * 9 * scale)
    // Between half and just under nine tenths of the orders are concluded. The suffix on the key
    // makes this draw independent of the order count. With 10 orders and a hash of 0.5 the share
    // is 0.7, so 7 are done, and the next lines count 2 of them as change-new.
    const done = Math.floor(orders * (0.5 + hash(`${key}|${day}|t`) * 0.4))
    orderCnt += orders
    transCnt += done
    changeNewCnt += Math.floor(done * 0.4)
    // Amounts in the magnitude of the entity's currency.
    transPriceSum += done * (450 + Math.floor(hash(`${key}|${day}|p`) * 900)) * magnitude
    // A fixed sum per concluded order: 7 deals at magnitude 1 give 35 here and 14 for the manager.
    redSum += done * 5 * magnitude
    managerRedSum += done * 2 * magnitude
  }
  // A percentage with one decimal: 2 of 3 gives 66.7. A zero divisor gives 0, so an empty range
  // does not put NaN into the reply.
  const rate = (a: number, b: number) => (b ? Math.round((a / b) * 1000) / 10 : 0)
  // `recycleCnt` is the remainder, so it and `changeNewCnt` add up to `transCnt`. `orderRate`
  // hashes the first day alone: it lies between 40 and 100, and moving the end of the range does
  // not change it.
  const out: Record<string, unknown> = {
    orderCnt,
    transCnt,
    transPriceSum,
    averageTransPrice: transCnt ? Math.round((transPriceSum / transCnt) * 100) / 100 : 0,
    merchantPrice: Math.round(transPriceSum * 0.03 * 100) / 100,
    redSum,
    changeNewCnt,
    recycleCnt: transCnt - changeNewCnt,
    orderRate: days.length ? Math.min(100, 40 + Math.round(hash(`${key}|${days[0]}|o`) * 600) / 10) : 0,
    transRate: rate(transCnt, orderCnt),
    changeNewRate: rate(changeNewCnt, transCnt),
    gmtModify: `${localDay(new Date())} 06:00:00`,
  }
  // The key is left out altogether unless asked for, so its presence tells a manager's figures
  // from the others.
  if (withManager) out.managerRedSum = managerRedSum
  return out
}

/**
 * The orders made in the demo count on top of the history: one made on a day of the range is
 * among its orders, and once settled among its deals, with what it was settled for.
 */
function withMadeOrders(f: Record<string, unknown>, days: string[], mine: (o: DemoOrder) => boolean): Record<string, unknown> {
  // Matches on the day the order was made. An order settled later still counts as a deal of its
  // creation day. The table may not exist yet, hence the empty fallback.
  const made = ((db.orders as DemoOrder[] | undefined) ?? []).filter((o) => mine(o) && days.includes(o.gmtCreated.slice(0, 10)))
  const settled = made.flatMap((o) => (o.settled ? [o.settled] : []))
  if (!made.length) return f
  // Starting from 10 orders, 7 deals and 5 recycled, two made orders of which one is settled give
  // 12, 8 and 6, and a `transRate` of 66.7.
  const orderCnt = Number(f.orderCnt) + made.length
  const transCnt = Number(f.transCnt) + settled.length
  // Summed with Big so that decimal amounts do not pick up binary rounding errors; the result goes
  // back to a plain number for the reply.
  const transPriceSum = Number(settled.reduce((sum, x) => sum.plus(x.amount), new Big(Number(f.transPriceSum))).toString())
  const rate = (a: number, b: number) => (b ? Math.round((a / b) * 1000) / 10 : 0)
  // Settled orders are added to `recycleCnt` and not to `changeNewCnt`, which keeps the two adding
  // up to `transCnt`. The base object is copied, not changed.
  return {
    ...f,
    orderCnt,
    transCnt,
    transPriceSum,
    recycleCnt: Number(f.recycleCnt) + settled.length,
    averageTransPrice: transCnt ? Math.round((transPriceSum / transCnt) * 100) / 100 : 0,
    transRate: rate(transCnt, orderCnt),
  }
}

// ---------------------------------------------------------------- rankings

type Ranked = Record<string, unknown>

/** One ranked entity: its name and the figures it ranks by. */
function rankRow(key: string, days: string[], scale: number, names: Record<string, unknown>): Ranked {
  // The key and scale decide the numbers. Retailer, store and agent rows use the same pair as
  // `selectMerchantStat`, `selectStoreStat` and `dashboardProvider`, so a ranking agrees with
  // those dashboards for the same range. Change a scale in both places or they drift apart.
  const f = figures(key, days, scale, false)
  return {
    ...names,
    transCnt: f.transCnt,
    transPriceSum: f.transPriceSum,
    orderCnt: f.orderCnt,
    transRate: f.transRate,
    changeNewCnt: f.changeNewCnt,
    recycleCnt: f.recycleCnt,
    gmtModify: f.gmtModify,
  }
}

/** Best first: most concluded orders, then the larger amount, then by name. */
const byRank = (a: Ranked, b: Ranked) =>
  Number(b.transCnt) - Number(a.transCnt) || Number(b.transPriceSum) - Number(a.transPriceSum) || String(a.name).localeCompare(String(b.name))

/** A page of a ranking; pages count from 1. */
function rankPage(rows: Ranked[], body: Record<string, unknown>) {
  // Zero and negative values are raised to 1; missing or unreadable ones take the defaults 10 and
  // 1.
  const size = Math.max(1, num(body.pageSize, 10))
  const index = Math.max(1, num(body.pageIndex, 1))
  // `sort` works in place, so a copy is sorted and the caller's array keeps its order.
  const sorted = [...rows].sort(byRank)
  const list = sorted.slice((index - 1) * size, index * size)
  // With 23 rows and size 10, page 2 has a next page because 20 is below 23, and page 3 has none.
  // Exactly 20 rows end at page 2.
  return { list, hasNextPage: index * size < sorted.length, total: sorted.length, pageIndex: index }
}

const storesOf = (merchantId: number) => tables().stores.filter((s) => s.merchantId === merchantId)
/**
 * Compared as text, since the store id may come from a store record or from the account's info.
 */
const staffOf = (storeId: unknown) => tables().staff.filter((p) => String(p.storeId) === String(storeId))
const storeRows = (merchantId: number, days: string[]) => storesOf(merchantId).map((st) => rankRow(`S${st.id}`, days, 1, { name: st.name }))
/** Staff rows name the person; the store user's leaderboard names the store and the person apart. */
const staffRows = (storeId: unknown, days: string[], storeName?: string) =>
  staffOf(storeId).map((p) => rankRow(`U${p.id}`, days, 0.5, { name: storeName ?? p.name, storeAssistantName: p.name }))

/**
 * `rankingReply` tells the two apart by the presence of `code`, so a successful answer must not
 * carry that key.
 */
type RankAnswer = { rows: Ranked[] } | { code: string; texts: Texts }

function retailerRanking(account: DemoAccount, body: Record<string, unknown>, days: string[]): RankAnswer {
  const own = merchantIdsOf(account)
  if (!own.length) return { code: '1101', texts: TEXTS.noAccess }
  // 0 ranks the account's retailers, 1 the stores of one retailer, 2 the staff of one store. The
  // NaN fallback matters because 0 is a valid type: a blank one has to end as 1103, not as the
  // retailer ranking.
  const rankType = num(body.rankType, NaN)
  if (rankType === 0) return { rows: merchantsOf(account).map((m) => rankRow(`M${m.id}`, days, 6, { name: m.merchantName })) }
  const merchantId = num(body.merchantId, NaN)
  // Tested before the retailer's ownership, so an unknown type answers 1103 whatever retailer is
  // named.
  if (rankType !== 1 && rankType !== 2) return { code: '1103', texts: TEXTS.badRank }
  if (!own.includes(merchantId)) return { code: '1101', texts: TEXTS.noAccess }
  if (rankType === 1) return { rows: storeRows(merchantId, days) }
  const store = tables().stores.find((st) => String(st.id) === String(body.storeId))
  // The store must belong to the retailer named in the same request; otherwise an own `merchantId`
  // could be paired with another retailer's store.
  if (!store || store.merchantId !== merchantId) return { code: '1101', texts: TEXTS.noAccess }
  return { rows: staffRows(store.id, days) }
}

function agentRanking(account: DemoAccount, body: Record<string, unknown>, days: string[]): RankAnswer {
  const own = agentIdsOf(account)
  if (!own.length) return { code: '1101', texts: TEXTS.noAccess }
  // Here 3 ranks the account's agents, 0 the retailers of one agent and 1 the stores of one
  // retailer. The numbers differ in meaning from those in `retailerRanking`.
  const rankType = num(body.rankType, NaN)
  if (rankType === 3) {
    // The short name is what the agent ranking shows; `name` is the registered one.
    return { rows: agentsOf(account).map((a) => rankRow(`A${a.id}`, days, 12, { name: `${a.agentNameSp} Sdn Bhd`, agentNameSp: a.agentNameSp })) }
  }
  if (rankType === 0) {
    const agentId = num(body.providerId, NaN)
    if (!own.includes(agentId)) return { code: '1101', texts: TEXTS.noAccess }
    return { rows: tables().merchants.filter((m) => m.providerId === agentId).map((m) => rankRow(`M${m.id}`, days, 6, { name: m.merchantName })) }
  }
  if (rankType === 1) {
    // The retailer is looked up first because the account's right to it follows from the agent it
    // belongs to, not from a list of retailer ids.
    const merchant = tables().merchants.find((m) => String(m.id) === String(body.merchantId))
    if (!merchant || !own.includes(merchant.providerId)) return { code: '1101', texts: TEXTS.noAccess }
    return { rows: storeRows(merchant.id, days) }
  }
  return { code: '1103', texts: TEXTS.badRank }
}

function rankingReply(request: Request, body: Record<string, unknown>, answer: (days: string[]) => RankAnswer): Response {
  // The range is read before the access check inside `answer` runs, so a bad range answers 1102
  // even for an entity the account may not see.
  const days = daysOf(body.startTime, body.endTime)
  if (!days) return fail('1102', say(request, TEXTS.badRange))
  const out = answer(days)
  if ('code' in out) return fail(out.code, say(request, out.texts))
  return ok(rankPage(out.rows, body))
}

// ---------------------------------------------------------------- export

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
/**
 * The exact times force whole days, and the captured group hands on the bare date.
 */
const SPAN_START = /^(\d{4}-\d{2}-\d{2}) 00:00:00$/
const SPAN_END = /^(\d{4}-\d{2}-\d{2}) 23:59:59$/

/** Whether the last day lies within three calendar months of the first (a day the month lacks runs over). */
function withinThreeMonths(first: string, last: string): boolean {
  const [y, m, d] = first.split('-').map(Number)
  // `Date` months count from 0, and a month past December rolls into the next year: from
  // 2026-11-30 the target is 30 February 2027, which becomes 2 March, so that is the last day
  // accepted.
  return last <= localDay(new Date(y, m - 1 + 3, d))
}

/**
 * Brings blank, null and absent ids to one form, so the export can test for "not given" with a
 * single comparison and stores ids as text.
 */
const textOrNull = (v: unknown): string | null => (v === undefined || v === null || v === '' ? null : String(v))

export const handlers = [
  http.get(api('/recycle/mine/merchant/info'), ({ request }) => {
    const account = accountOf(request)
    const merchants = merchantsOf(account)
    const role = tables().merchantAccounts[account.userName]?.merchantUserType ?? ''
    return ok({
      name: account.info.name,
      phone: account.info.phone,
      avatar: '',
      merchantUserType: role,
      storeCount: merchants.reduce((n, m) => n + storeCount(m.id), 0),
      merchantDtos: merchants.map(dto),
    })
  }),

  http.get(api('/recycle/mine/merchant/list'), ({ request }) => {
    const q = queryOf(request)
    const account = accountOf(request)
    let rows = merchantsOf(account)
    // Replaces the account's own retailers with those of one agent. An agent the account does not
    // act for gives an empty list here, not a refusal.
    if (q.relatedProviders === 'true') {
      const agentId = num(q.providerId, NaN)
      rows = agentIdsOf(account).includes(agentId) ? tables().merchants.filter((m) => m.providerId === agentId) : []
    }
    const search = q.merchant ?? ''
    // A case-sensitive part match, made before paging so that `total` counts the matches.
    if (search) rows = rows.filter((m) => m.merchantName.includes(search))
    return ok(page(rows.map(dto), num(q.pageIndex, 0), num(q.pageSize, 10)))
  }),

  http.get(api('/recycle/mine/provider/info'), ({ request }) => {
    const account = accountOf(request)
    const agents = agentsOf(account)
    return ok({ name: account.info.name, phone: account.info.phone, avatar: '', providerNum: agents.length, providerDto: agents[0] ?? null })
  }),

  http.post(api('/recycle/salesChannel/provider/pageList'), async ({ request }) => {
    const body = await bodyOf(request)
    const search = typeof body.agentNameSpLike === 'string' ? body.agentNameSpLike : ''
    const rows = agentsOf(accountOf(request)).filter((a) => !search || a.agentNameSp.includes(search))
    // The agent list counts pages from 1.
    return ok(page(rows, Math.max(0, num(body.pageIndex, 1) - 1), num(body.pageSize, 10)))
  }),

  http.get(api('/recycle/merchant/getStores'), ({ request }) => {
    const q = queryOf(request)
    const merchantId = num(q.merchantId, NaN)
    // A retailer that is not the account's own gives an empty page instead of an error code.
    if (!merchantIdsOf(accountOf(request)).includes(merchantId)) return ok({ items: [], total: 0 })
    const search = q.idOrName ?? ''
    // A name matches in part but an id only as a whole: "12" finds store 12 and names containing
    // 12, not store 123.
    const rows = tables()
      .stores.filter((s) => s.merchantId === merchantId)
      .filter((s) => !search || s.name.includes(search) || String(s.id) === search)
      .map((s) => ({ id: s.id, name: s.name }))
    return ok(page(rows, num(q.pageIndex, 0), num(q.pageSize, 10)))
  }),

  http.post(api('/recycle/merchant/selectMerchantStat'), async ({ request }) => {
    // Comes before the body is read, so the switch wins over every other check in the handler.
    if (failed(request)) return fail('5001', say(request, TEXTS.busy))
    const body = await bodyOf(request)
    const days = daysOf(body.startTime, body.endTime)
    if (!days) return fail('1102', say(request, TEXTS.badRange))
    // No retailer chosen is a valid question with null as its data; it is asked after the range
    // check, so a bad range still answers 1102.
    if (body.merchantId === undefined || body.merchantId === null) return ok(null)
    if (!merchantIdsOf(accountOf(request)).includes(num(body.merchantId, NaN))) return fail('1101', say(request, TEXTS.noAccess))
    return ok(figures(`M${String(body.merchantId)}`, days, 6, false))
  }),

  http.post(api('/recycle/merchant/selectStoreStat'), async ({ request }) => {
    if (failed(request)) return fail('5001', say(request, TEXTS.busy))
    const body = await bodyOf(request)
    const days = daysOf(body.startTime, body.endTime)
    if (!days) return fail('1102', say(request, TEXTS.badRange))
    const merchantId = num(body.merchantId, NaN)
    const store = tables().stores.find((s) => String(s.id) === String(body.storeId))
    if (!merchantIdsOf(accountOf(request)).includes(merchantId) || !store || store.merchantId !== merchantId) {
      return fail('1101', say(request, TEXTS.noAccess))
    }
    return ok(figures(`S${store.id}`, days, 1, false))
  }),

  http.post(api('/recycle/merchant/dashboardProvider'), async ({ request }) => {
    if (failed(request)) return fail('5001', say(request, TEXTS.busy))
    const body = await bodyOf(request)
    const days = daysOf(body.startTime, body.endTime)
    if (!days) return fail('1102', say(request, TEXTS.badRange))
    const agents = agentsOf(accountOf(request))
    // The search runs over the account's own agents, which makes it the access check as well.
    const agent = agents.find((a) => String(a.id) === String(body.providerId))
    if (!agent) return fail('1101', say(request, TEXTS.noAccess))
    const data = figures(`A${agent.id}`, days, 12, false)
    // Only partner agents of the first brand are ranked among each other.
    if (agent.partnership === 0) {
      const total = 40
      // A hash below 1 times 40, rounded down, plus 1 gives ranks 1 to 40; 0.5 gives 21. The ranks
      // depend on the start of the range but not on its end, and the suffixes keep the three
      // independent.
      Object.assign(data, {
        showOndrixAgentData: 1,
        ondrixAgentTotal: total,
        cntScoreRank: 1 + Math.floor(hash(`A${agent.id}|${String(body.startTime)}|s`) * total),
        transRateRank: 1 + Math.floor(hash(`A${agent.id}|${String(body.startTime)}|r`) * total),
        transCntRank: 1 + Math.floor(hash(`A${agent.id}|${String(body.startTime)}|v`) * total),
      })
    } else {
      data.showOndrixAgentData = 0
    }
    return ok(data)
  }),

  http.post(api('/recycle/merchant/dashboardStore'), async ({ request }) => {
    if (failed(request)) return fail('5001', say(request, TEXTS.busy))
    const body = await bodyOf(request)
    const days = daysOf(body.startTime, body.endTime)
    if (!days) return fail('1102', say(request, TEXTS.badRange))
    const account = accountOf(request)
    // The first test is needed because two absent ids would both turn into the text "undefined"
    // and match.
    if (!account.info.storeId || String(body.storeId) !== String(account.info.storeId)) return fail('1101', say(request, TEXTS.noAccess))
    // Counts orders made by whichever account belongs to this store, in the magnitude of the
    // caller's own nation.
    const data = withMadeOrders(figures(`S${String(body.storeId)}`, days, 2, false, magnitudeOf(account.nation)), days, (o) => o.storeId === String(body.storeId))
    delete data.merchantPrice
    delete data.gmtModify
    return ok(data)
  }),

  http.post(api('/recycle/merchant/dashboardAssistant'), async ({ request }) => {
    if (failed(request)) return fail('5001', say(request, TEXTS.busy))
    const body = await bodyOf(request)
    const days = daysOf(body.startTime, body.endTime)
    if (!days) return fail('1102', say(request, TEXTS.badRange))
    const account = accountOf(request)
    if (String(body.storeAssistantId) !== String(account.info.userId)) return fail('1101', say(request, TEXTS.noAccess))
    // The history is keyed by user id while made orders are matched by user name. The manager's
    // sum is included for `saleUserType` 3 alone.
    const data = withMadeOrders(figures(`U${String(body.storeAssistantId)}`, days, 1, account.info.saleUserType === 3, magnitudeOf(account.nation)), days, (o) => o.account === account.userName)
    delete data.merchantPrice
    delete data.orderRate
    delete data.changeNewRate
    return ok(data)
  }),

  http.post(api('/recycle/merchant/selectMerchantRank'), async ({ request }) => {
    if (failed(request)) return fail('5001', say(request, TEXTS.busy))
    const body = await bodyOf(request)
    return rankingReply(request, body, (days) => retailerRanking(accountOf(request), body, days))
  }),

  http.post(api('/recycle/merchant/selectAgentRank'), async ({ request }) => {
    if (failed(request)) return fail('5001', say(request, TEXTS.busy))
    const body = await bodyOf(request)
    return rankingReply(request, body, (days) => agentRanking(accountOf(request), body, days))
  }),

  http.post(api('/recycle/merchant/Leaderboard'), async ({ request }) => {
    if (failed(request)) return fail('5001', say(request, TEXTS.busy))
    const body = await bodyOf(request)
    const account = accountOf(request)
    return rankingReply(request, body, (days) => {
      const storeId = account.info.storeId
      // Both ids must be the caller's own, although the rows returned cover the whole staff of the
      // store.
      if (!storeId || String(body.storeId) !== String(storeId) || String(body.storeAssistantId) !== String(account.info.userId)) {
        return { code: '1101', texts: TEXTS.noAccess }
      }
      // Every row gets the store's name, so the name cannot break a tie in `byRank`; equal rows
      // keep the order of the staff table.
      return { rows: staffRows(storeId, days, String(account.info.storeName ?? '')) }
    })
  }),

  http.post(api('/recycle/order/v3/qelt/offlineOrder/list/excl'), async ({ request }) => {
    if (failed(request)) return fail('5001', say(request, TEXTS.busy))
    const body = await bodyOf(request)
    const account = accountOf(request)
    const agentId = textOrNull(body.agentId)
    const merchantId = textOrNull(body.commercialTenantId)
    // Only the account's own retailer or agent, and only one of them.
    const ownMerchant = merchantId !== null && agentId === null && merchantIdsOf(account).some((id) => String(id) === merchantId)
    const ownAgent = agentId !== null && merchantId === null && agentIdsOf(account).some((id) => String(id) === agentId)
    if (!ownMerchant && !ownAgent) return fail('1101', say(request, TEXTS.noAccess))
    const mail = typeof body.mailAccount === 'string' ? body.mailAccount : ''
    if (!EMAIL.test(mail)) return fail('1104', say(request, TEXTS.badMail))
    const first = SPAN_START.exec(String(body.startTime ?? ''))?.[1]
    const last = SPAN_END.exec(String(body.endTime ?? ''))?.[1]
    // A text that misses the pattern leaves its date undefined and is refused here. The end is not
    // cut at today, as `daysOf` would do, so future days are accepted.
    if (!first || !last || first > last) return fail('1102', say(request, TEXTS.badRange))
    if (!withinThreeMonths(first, last)) return fail('1105', say(request, TEXTS.longSpan))
    // Reached after every check has passed, so a refused request leaves no entry behind.
    tables().exports.push({ account: account.userName, agentId, commercialTenantId: merchantId, mailAccount: mail, startTime: String(body.startTime), endTime: String(body.endTime) })
    return ok(null)
  }),

  http.get(api('/test/statistics/exports'), () => ok(structuredClone(tables().exports))),
]

/**
 * Merges the switch into the shared interface, which is what lets `failed` read it from
 * `db.switches` with a type.
 */
declare module '../fixtures.ts' {
  interface DemoSwitches {
    /** The path of the statistics call that fails. */
    statisticsFail?: string
  }
}
