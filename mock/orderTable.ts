import { db } from './db.ts'
import type { DemoBookOrder } from './fixtures/orderBook.ts'
import type { DemoOrder } from './fixtures/orders.ts'
import type { SettledAt, SettlementTables } from './fixtures/settlement.ts'

export type { SettledAt }

/**
 * The one table of orders every family reads and writes. Orders the demo
 * creates (the questionnaire, the bidding room's seeded order) live in
 * `db.orders`; the seeded order book keeps its richer records of its own,
 * and is reached here as the same kind of order: a book order looked up by
 * number is a `DemoOrder` whose status is the book record's own, so a step
 * that moves it on (photos submitted, a quote accepted) moves the one record
 * the order list, the detail and shipping read.
 */
const created = () => (db.orders as DemoOrder[] | undefined) ?? []
const bookOrders = () => db.orderBook?.orders ?? []
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const offline = (o: DemoBookOrder) => o.record.offlineOrder as Record<string, unknown>

export type TableOrder = DemoOrder & {
  /** The book record the order is told from, for an order of the seeded book. */
  readonly book?: DemoBookOrder
}

const views = new WeakMap<DemoBookOrder, TableOrder>()

function extOf(o: DemoBookOrder): Record<string, unknown> {
  try {
    const ext: unknown = JSON.parse(text(offline(o).extJson))
    return ext && typeof ext === 'object' ? (ext as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/** A book order as an order of the table: read through to its record, its status written back there. */
function viewOf(kept: DemoBookOrder): TableOrder {
  const found = views.get(kept)
  if (found) return found
  const o = offline(kept)
  const ext = extOf(kept)
  const view = {
    orderNum: text(o.orderNum),
    account: kept.owner,
    storeId: kept.storeId,
    storeName: text(o.storeName),
    storeAssistant: text(o.storeAssistant),
    productId: Number(o.spuId) || 0,
    productName: text(o.productName),
    categoryId: Number(ext.categoryId) || 0,
    brandId: Number(kept.record.brandId) || 0,
    imei: text(o.imei),
    type: Number(o.type) || 0,
    source: Number(ext.source) || 0,
    activityId: '',
    evaluationId: `E${text(o.orderNum)}`,
    optionIds: [],
    itemIds: '[]',
    standardTemplateId: Number(o.standardTemplateId) || '',
    autoDealCanNotOpenPhone: false,
    skipDetectionApp: true,
    channelId: text(o.channelId),
    gmtCreated: text(o.gmtCreated),
    transTime: text(o.transTime),
    finishTime: text(o.finishTime),
  } as Omit<TableOrder, 'orderStatus' | 'evaluation' | 'book' | 'settled'>
  Object.defineProperties(view, {
    orderStatus: { get: () => text(o.orderStatus), set: (v: string) => (o.orderStatus = v), enumerable: true },
    evaluation: { get: () => Number(o.transPrice) || null, set: (v: number | null) => (o.transPrice = v ?? 0), enumerable: true },
    // Settled, the book record itself carries the price, the coupons and the subsidy it was settled at.
    settled: {
      get: () => kept.settled,
      set: (v: SettledAt) => {
        kept.settled = v
        o.transPrice = v.recyclePrice
        kept.record.couponSubsidy = v.couponSubsidy
        kept.record.activitySubsidy = v.activitySubsidy
      },
      enumerable: true,
    },
    book: { value: kept, enumerable: false },
  })
  views.set(kept, view as TableOrder)
  return view as TableOrder
}

/** The order of that number in the store, however it was made. */
export function orderOfStore(orderNum: unknown, storeId: string): TableOrder | undefined {
  const num = text(orderNum)
  if (!num || !storeId) return undefined
  const made = created().find((o) => o.orderNum === num && o.storeId === storeId)
  if (made) return made
  const kept = bookOrders().find((o) => o.storeId === storeId && text(offline(o).orderNum) === num)
  return kept && viewOf(kept)
}

/** The order of that number, of any store. */
export function anyOrder(orderNum: unknown): TableOrder | undefined {
  const num = text(orderNum)
  const made = created().find((o) => o.orderNum === num)
  if (made) return made
  const kept = bookOrders().find((o) => text(offline(o).orderNum) === num)
  return kept && viewOf(kept)
}

const settlementOrders = () => (db.settlement as SettlementTables | undefined)?.orders ?? []

/**
 * Records what the order of the store was settled at, on every record that
 * holds it: the priced order of settlement and the order of the table.
 */
export function settleOrder(orderNum: string, storeId: string, at: SettledAt): void {
  const priced = settlementOrders().find((o) => o.orderNum === orderNum && o.storeId === storeId)
  if (priced) priced.settled = at
  const order = orderOfStore(orderNum, storeId)
  if (order) order.settled = at
}

/** What the order of the store was settled at, once it was. */
export function settledAtOf(orderNum: string, storeId: string): SettledAt | undefined {
  return orderOfStore(orderNum, storeId)?.settled ?? settlementOrders().find((o) => o.orderNum === orderNum && o.storeId === storeId)?.settled
}

/** Whether any family holds an order of that number. */
export function orderNumTaken(num: string): boolean {
  return (
    !!anyOrder(num) ||
    settlementOrders().some((o) => o.orderNum === num) ||
    (db.vip?.orders ?? []).some((o) => o.orderNum === num) ||
    (db.coupons?.orders ?? []).some((o) => o.orderNum === num) ||
    !!db.bidding?.inquiries.has(num)
  )
}

/** A sequence going on from `from`: the next value of each call. */
export function counter(from: number): () => number {
  let n = from
  return () => ++n
}

/**
 * A number for a new order that no order of any family holds: the prefix and
 * the next value of the caller's sequence (four digits), skipping taken ones.
 */
export function freshOrderNum(prefix: string, next: () => number, digits = 4): string {
  for (;;) {
    const num = `${prefix}${String(next()).padStart(digits, '0')}`
    if (!orderNumTaken(num)) return num
  }
}
