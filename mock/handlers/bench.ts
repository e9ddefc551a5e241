import { http } from 'msw'
import SparkMD5 from 'spark-md5'
import { db } from '../db.ts'
import { api, fail, ok } from '../envelope.ts'
import type { DemoOrder } from '../fixtures/orders.ts'

/**
 * A store with many orders, for measuring long lists: POST
 * /test/bench/orders?account=NAME&count=N makes a clerk NAME (password
 * NAME + "123") of a store of its own, the clone of `clerk`'s, and gives the
 * store N orders (at most 5000), alternately waiting for shipment ("7") and
 * completed ("10"), so that the order list and the shipping list both grow
 * long. The name must start with "bench"; asking again adds to the same store.
 * Nobody else's lists change.
 */
const LIMIT = 5000
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const pad = (n: number, width: number) => String(n).padStart(width, '0')

let stores = 0

function benchAccount(name: string) {
  const found = db.accounts.find((a) => a.userName === name)
  if (found) return found
  const clerk = db.accounts.find((a) => a.userName === 'clerk')
  if (!clerk) return undefined
  stores += 1
  const storeId = `SB${pad(stores, 3)}`
  const made = {
    ...structuredClone(clerk),
    userName: name,
    passwordMd5: SparkMD5.hash(`${name}123`),
    mobile: `6019${pad(stores, 7)}`,
  }
  made.info = { ...made.info, userId: `UB${pad(stores, 3)}`, userCode: `CB${pad(stores, 3)}`, phone: made.mobile, storeId, storeName: `Bench Store ${stores}` }
  const shops = (db.mine as { stores?: Map<string, unknown> } | undefined)?.stores
  const shop = shops?.get(text(clerk.info.storeId))
  if (shops && shop) shops.set(storeId, { ...structuredClone(shop), storeId, storeName: made.info.storeName })
  db.accounts.push(made)
  return made
}

function benchOrder(storeId: string, storeName: string, account: string, seq: number, i: number): DemoOrder {
  const stamp = new Date(Date.UTC(2026, 10, 1) + i * 60_000)
  const at = `${stamp.getUTCFullYear()}-${pad(stamp.getUTCMonth() + 1, 2)}-${pad(stamp.getUTCDate(), 2)} ${pad(stamp.getUTCHours(), 2)}:${pad(stamp.getUTCMinutes(), 2)}:00`
  return {
    orderNum: `29${pad(seq, 3)}${pad(i, 7)}`,
    orderStatus: i % 2 ? '10' : '7',
    account,
    storeId,
    storeName,
    storeAssistant: account,
    productId: 1,
    productName: `Astreva Nova ${12 + (i % 3)} 128GB`,
    categoryId: 1,
    brandId: 1,
    imei: `35693803${pad(i, 7)}`,
    type: 0,
    source: 0,
    activityId: '-1',
    evaluationId: `EB${seq}${i}`,
    evaluation: 100 + (i % 50) * 10,
    optionIds: [],
    itemIds: '[]',
    standardTemplateId: '',
    autoDealCanNotOpenPhone: false,
    skipDetectionApp: false,
    channelId: '900001',
    gmtCreated: at,
  }
}

export const handlers = [
  http.post(api('/test/bench/orders'), ({ request }) => {
    const query = new URL(request.url).searchParams
    const name = text(query.get('account'))
    const count = Math.min(LIMIT, Math.max(0, Math.floor(Number(query.get('count')) || 0)))
    if (!/^bench[\w-]*$/.test(name)) return fail('TB001', 'The account name must start with "bench"')
    const account = benchAccount(name)
    if (!account) return fail('TB002', 'No clerk to copy')
    const storeId = text(account.info.storeId)
    const seq = Number(storeId.slice(2))
    const orders = ((db.orders as DemoOrder[] | undefined) ??= [])
    const have = orders.filter((o) => o.storeId === storeId).length
    for (let i = have; i < have + count; i++) orders.push(benchOrder(storeId, text(account.info.storeName), name, seq, i))
    return ok({ account: name, password: `${name}123`, storeId, orders: have + count })
  }),
]
