import { http } from 'msw'
import { accountOf } from '../auth.ts'
import { db } from '../db.ts'
import { api, fail, ok } from '../envelope.ts'
import { inMarket, magnitudeOf } from '../market.ts'
import type { DemoAccount } from '../fixtures/accounts.ts'
import type { CouponTables, DemoCoupon } from '../fixtures/coupon.ts'
import { seedPoints, stamp, type DemoCouponTemplate, type PointsTables } from '../fixtures/points.ts'
import { say, type Texts } from '../language.ts'

/**
 * The points mall and the coupon redemption codes. A redemption in the mall
 * takes the commodity's price from the clerk's available points, books a
 * ledger entry and a redemption record, and puts a coupon of the
 * commodity's template into the clerk's coupon package; a redemption code
 * does the same with its own template. Switches: `pointsListFail` refuses
 * the ledger and the records.
 *
 * Test hook: `POST /test/points/reset` with {`account`} puts one clerk's
 * totals, ledger and records back as seeded and empties its coupon package
 * of what the mall and the codes issued.
 */
const tables = () => db.points as PointsTables
const coupons = () => db.coupons as CouponTables

const M = {
  noCommodity: { en_MY: 'The commodity does not exist', zh: '商品不存在', th_TH: 'ไม่มีสินค้านี้', ind_IND: 'Produk tidak ada' },
  noTemplate: { en_MY: 'The coupon template does not exist', zh: '券模板不存在', th_TH: 'ไม่มีแม่แบบคูปองนี้', ind_IND: 'Templat kupon tidak ada' },
  offShelf: { en_MY: 'The commodity has been taken off the shelf', zh: '商品已下架', th_TH: 'สินค้านี้ถูกนำออกจากชั้นแล้ว', ind_IND: 'Produk sudah diturunkan' },
  soldOut: { en_MY: 'This coupon has just sold out', zh: '该券刚刚兑完', th_TH: 'คูปองนี้เพิ่งหมด', ind_IND: 'Kupon ini baru saja habis' },
  short: { en_MY: 'Your available points are not enough', zh: '可用积分不足', th_TH: 'คะแนนที่ใช้ได้ไม่พอ', ind_IND: 'Poin Anda tidak cukup' },
  listFail: { en_MY: 'Points records cannot be read now', zh: '暂时无法读取积分记录', th_TH: 'ไม่สามารถอ่านประวัติคะแนนได้ในขณะนี้', ind_IND: 'Catatan poin tidak dapat dibaca sekarang' },
  // The app puts the count right after this text, so the languages written with blanks end with one.
  got: { en_MY: 'Congratulations, you have received ', zh: '恭喜您获得', th_TH: 'ยินดีด้วย คุณได้รับ ', ind_IND: 'Selamat, Anda mendapatkan ' },
  used: { en_MY: 'This redemption code has already been used', zh: '该兑换码已被使用', th_TH: 'รหัสแลกนี้ถูกใช้แล้ว', ind_IND: 'Kode penukaran ini sudah dipakai' },
  expired: { en_MY: 'This redemption code has expired', zh: '该兑换码已过期', th_TH: 'รหัสแลกนี้หมดอายุแล้ว', ind_IND: 'Kode penukaran ini sudah kedaluwarsa' },
  unknown: { en_MY: 'The redemption code does not exist', zh: '兑换码不存在', th_TH: 'ไม่มีรหัสแลกนี้', ind_IND: 'Kode penukaran tidak ada' },
} satisfies Record<string, Texts>

const DAY = 24 * 60 * 60 * 1000
/** Any code of this form redeems once, for tests that need a fresh one. */
const FRESH_CODE = /^NEWC[A-HJ-NP-Z0-9]{12}$/

function totalsOf(account: DemoAccount) {
  const all = tables().totals
  all[account.userName] ??= { availablePoints: 0, frozenPoints: 0, points: 0 }
  return all[account.userName]
}

const templateOf = (templateId: string) => tables().templates.find((t) => t.templateId === templateId)

/** A coupon of the template for the clerk, valid from now as the template says, worth what it is in the clerk's market. */
function issue(account: DemoAccount, template: DemoCouponTemplate, request: Request): DemoCoupon {
  const now = Date.now()
  const held = coupons().coupons
  const m = magnitudeOf(account.nation)
  const coupon: DemoCoupon = {
    id: Math.max(0, ...held.map((c) => c.id)) + 1,
    code: `PT${now.toString(36).toUpperCase()}${held.length}`,
    account: account.userName,
    // Named as the clerk's market writes its currency (in the clerk's language then); Malaysia's names are the templates' own.
    templateName: account.nation === 'mas' ? template.templateName : inMarket(template.templateName, request),
    ruleDto: { gradients: [{ money: template.money * m, value: template.value * m }] },
    beginTime: template.activateType === 1 ? stamp(now) : template.beginTime,
    endTime: template.activateType === 1 ? stamp(now + template.expireDays * DAY) : template.endTime,
    explanation: template.explanation,
    addRule: template.addRule,
    useType: template.useType,
    areaScope: template.areaScope,
    spuScope: template.spuScope,
    batchId: `B-${template.templateId}`,
    status: 0,
    models: template.spuScope ? [template.spuScope] : [],
    usedOn: '',
  }
  held.unshift(coupon)
  return coupon
}

/** A page of a list: `pageIndex` from 1. */
function pageOf<T>(all: T[], body: Record<string, unknown>) {
  const size = Math.max(1, Number(body.pageSize) || 10)
  const index = Math.max(1, Number(body.pageIndex) || 1)
  return { items: structuredClone(all.slice((index - 1) * size, index * size)), total: all.length }
}

const bodyOf = async (request: Request) => ((await request.json().catch(() => ({}))) ?? {}) as Record<string, unknown>

export const handlers = [
  http.get(api('/recycle/member/user/detail'), ({ request }) => ok({ ...totalsOf(accountOf(request)) })),

  // Commodities are named in the store's currency ("+10RM" is Malaysia's).
  http.post(api('/recycle/member/commodity/list'), ({ request }) => {
    const items = tables().commodities.map(({ stock: _stock, ...c }) => c)
    return ok({ items: inMarket(structuredClone(items), request) })
  }),

  http.get(api('/recycle/member/commodity/detail'), ({ request }) => {
    const no = new URL(request.url).searchParams.get('commodityNo') ?? ''
    const found = tables().commodities.find((c) => c.commodityNo === no)
    if (!found) return fail('0002', say(request, M.noCommodity))
    const { stock: _stock, ...record } = found
    return ok(inMarket(structuredClone(record), request))
  }),

  http.get(api('/recycle/member/couponTemplate'), ({ request }) => {
    const found = templateOf(new URL(request.url).searchParams.get('templateId') ?? '')
    if (!found) return fail('0002', say(request, M.noTemplate))
    const { templateName: _n, value: _v, money: _m, ...record } = found
    return ok(structuredClone(record))
  }),

  http.post(api('/recycle/member/commodity/conversion'), async ({ request }) => {
    const account = accountOf(request)
    const no = String((await bodyOf(request)).commodityNo ?? '')
    const commodity = tables().commodities.find((c) => c.commodityNo === no)
    const template = commodity && templateOf(commodity.templateId)
    if (!commodity || !template) return fail('0002', say(request, M.noCommodity))
    if (!commodity.saleStatus) return fail('0004', say(request, M.offShelf))
    if (commodity.stock < 1) {
      // The last one went to another store: it leaves the shelf.
      commodity.saleStatus = 0
      return fail('0004', say(request, M.soldOut))
    }
    const totals = totalsOf(account)
    if (Math.floor(totals.availablePoints) < commodity.price) return fail('0003', say(request, M.short))
    totals.availablePoints -= commodity.price
    totals.points -= commodity.price
    commodity.stock -= 1
    issue(account, template, request)
    const now = stamp(Date.now())
    ;(tables().records[account.userName] ??= []).unshift({ commodityNo: no, commodityName: commodity.name, points: commodity.price, gmtCreated: now })
    ;(tables().ledger[account.userName] ??= []).unshift({ title: 'Points exchange', changeMode: 105, changeType: 2, points: commodity.price, voucher: no, gmtCreated: now, pointsType: 1 })
    return ok(null)
  }),

  http.post(api('/recycle/member/points/list'), async ({ request }) => {
    if (db.switches.pointsListFail) return fail('9999', say(request, M.listFail))
    const body = await bodyOf(request)
    const type = Number(body.pointsType) === 2 ? 2 : 1
    const all = (tables().ledger[accountOf(request).userName] ?? []).filter((e) => e.pointsType === type).map(({ pointsType: _t, ...e }) => e)
    return ok(pageOf(all, body))
  }),

  http.post(api('/recycle/member/commodity/record/list'), async ({ request }) => {
    if (db.switches.pointsListFail) return fail('9999', say(request, M.listFail))
    return ok(inMarket(pageOf(tables().records[accountOf(request).userName] ?? [], await bodyOf(request)), request))
  }),

  http.get(api('/recycle/promotion/exchange/code'), ({ request }) => {
    const account = accountOf(request)
    const code = new URL(request.url).searchParams.get('exchangeCode') ?? ''
    let found = tables().codes.find((c) => c.code === code)
    if (!found && FRESH_CODE.test(code)) {
      found = { code, templateId: 'TCODE', usedBy: '', expired: false }
      tables().codes.push(found)
    }
    const template = found && templateOf(found.templateId)
    if (!found || !template) return fail('PR3001', say(request, M.unknown))
    if (found.usedBy) return ok({ success: false, message: say(request, M.used) })
    if (found.expired) return ok({ success: false, message: say(request, M.expired) })
    found.usedBy = account.userName
    const coupon = issue(account, template, request)
    return ok({ success: true, beginTime: coupon.beginTime, endTime: coupon.endTime, message: say(request, M.got) })
  }),

  http.post(api('/test/points/reset'), async ({ request }) => {
    const name = String((await bodyOf(request)).account ?? '')
    const fresh = seedPoints()
    const t = tables()
    if (fresh.totals[name]) t.totals[name] = fresh.totals[name]
    else delete t.totals[name]
    t.ledger[name] = fresh.ledger[name] ?? []
    t.records[name] = fresh.records[name] ?? []
    const c = coupons()
    c.coupons = c.coupons.filter((x) => x.account !== name || !/^(PT|CG)/.test(x.code))
    return ok(null)
  }),
]

declare module '../fixtures.ts' {
  interface DemoSwitches {
    pointsListFail?: boolean
  }
}
