/*
 * Serves the campaign requests through msw, reading and changing the in-memory campaign tables
 * directly. Each campaign route finds its caller with accountOf, and the grab routes then work on
 * one mutable record per user name, obtained from clerkOf. A claimed tier or a won grab ends in
 * give, which writes to the separate coupon tables. Stock, prize pool and winners are shared
 * between clerks, while phase, participation and history belong to one clerk. Nothing here
 * advances a phase with time; the test routes set it.
 */
import { http, HttpResponse } from 'msw'
import { accountOf } from '../auth.ts'
import { db } from '../db.ts'
import { api, fail, ok } from '../envelope.ts'
import type { DemoAccount } from '../fixtures/accounts.ts'
import type { CouponTables } from '../fixtures/coupon.ts'
import { seedCampaigns, type CampaignTables, type DemoGrabClerk, type GrabPhase } from '../fixtures/campaigns.ts'
import { say, type Texts } from '../language.ts'

/**
 * The campaigns under /recycle/promotion/talsen9/: the invite-valuation
 * tiers (3, 5 and 10 counted invitations, one coupon each) and the coupon
 * grab, whose state follows the clerk's phase of the campaign clock. A
 * coupon granted or grabbed lands in the clerk's coupon package.
 *
 * Test hook: `POST /test/campaigns/grab` with {`account`, `phase`
 * (before, during, soldout, between, last, ended), `unlucky`} moves one
 * clerk's clock and starts a fresh window for that clerk; `POST
 * /test/campaigns/reset` with {`account`} puts that clerk's invitations,
 * claimed tiers and grab history back as seeded.
 */
const tables = () => db.campaigns as CampaignTables
/**
 * Indexed by tier number minus one: buttonId 2 reads TIERS[1], so 5 invitations are needed. The
 * claimed lists hold the tier number, not the invitation count.
 */
const TIERS = [3, 5, 10]
const MIN = 60 * 1000
const HOUR = 60 * MIN

const M = {
  notReached: { en_MY: 'The invitation target of this tier has not been reached', zh: '未达到该档邀请人数', th_TH: 'ยังไม่ถึงเป้าหมายการเชิญของระดับนี้', ind_IND: 'Target undangan tingkat ini belum tercapai' },
  already: { en_MY: 'This coupon has already been received', zh: '该券已领取', th_TH: 'รับคูปองนี้แล้ว', ind_IND: 'Kupon ini sudah diterima' },
  closed: { en_MY: 'No grab window is open now', zh: '当前不在抢券时间', th_TH: 'ขณะนี้ไม่อยู่ในช่วงแย่งคูปอง', ind_IND: 'Tidak ada sesi rebut kupon sekarang' },
  grabbed: { en_MY: 'You have already taken part in this window', zh: '本场已参与', th_TH: 'คุณเข้าร่วมรอบนี้แล้ว', ind_IND: 'Anda sudah ikut sesi ini' },
} satisfies Record<string, Texts>

/**
 * The default record is stored on first access, not just returned, so what lottery later writes to
 * it is still there on the next request. A clerk without a seeded record starts in an open window.
 */
function clerkOf(account: DemoAccount): DemoGrabClerk {
  return (tables().grab[account.userName] ??= { phase: 'during', couponStatus: 0, unlucky: false, history: [] })
}

/** A coupon of the campaign for the clerk, valid for 30 days. */
function give(account: DemoAccount, name: string, value: number, useType: number) {
  const held = (db.coupons as CouponTables).coupons
  const day = (offset: number, end = false) => {
    // Whole days are added to the current moment and the clock part is then replaced by text. A
    // coupon given on 5 March runs from 03-05 00:00:00 to 04-04 23:59:59, in local time.
    const d = new Date(Date.now() + offset * 24 * HOUR)
    const p = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${end ? '23:59:59' : '00:00:00'}`
  }
  // The id is one above the highest held, and the extra 0 makes an empty list start at 1. The list
  // length at the end of the code keeps two coupons given within the same millisecond apart,
  // because the list has grown in between.
  held.unshift({
    id: Math.max(0, ...held.map((c) => c.id)) + 1,
    code: `CG${Date.now().toString(36).toUpperCase()}${held.length}`,
    account: account.userName,
    templateName: name,
    ruleDto: { gradients: [{ money: 200, value }] },
    beginTime: day(0),
    endTime: day(30, true),
    explanation: '',
    addRule: 3,
    useType,
    areaScope: 'Malaysia',
    spuScope: '',
    batchId: 'B-CAMPAIGN',
    status: 0,
    models: [],
    usedOn: '',
  })
}

function stateOf(clerk: DemoGrabClerk) {
  // All times are computed from the moment of the request, so a phase never runs out: during
  // reports 20 minutes left however often it is asked. In the open and waiting phases, time is the
  // distance in milliseconds to endTime or beginTime respectively.
  const now = Date.now()
  const open = (isLast: boolean, stock = tables().stock) => ({
    status: 2, time: 20 * MIN, haveReserve: stock > 0, isLast, beginTime: now - 10 * MIN, endTime: now + 20 * MIN,
  })
  const phases: Record<GrabPhase, Record<string, unknown>> = {
    before: { status: 1, time: 2 * HOUR, haveReserve: true, isLast: false, beginTime: now + 2 * HOUR, endTime: now + 2.5 * HOUR },
    during: open(false),
    soldout: open(false, 0),
    last: open(true),
    between: { status: 3, time: 3 * HOUR, haveReserve: true, isLast: false, beginTime: now + 3 * HOUR, endTime: now + 3.5 * HOUR },
    ended: { status: 4, time: 0, haveReserve: false, isLast: true, beginTime: null, endTime: null },
  }
  return { ...phases[clerk.phase], couponStatus: clerk.couponStatus }
}

const openPhase = (clerk: DemoGrabClerk) => ['during', 'last'].includes(clerk.phase)

export const handlers = [
  http.post(api('/recycle/promotion/talsen9/getList'), async ({ request }) => {
    // The catch covers a body that is not JSON and the ?? covers a literal null, so both fall back
    // to the default paging of page 1 with 5 rows.
    const body = ((await request.json().catch(() => ({}))) ?? {}) as Record<string, unknown>
    const all = tables().invitations[accountOf(request).userName] ?? []
    const size = Math.max(1, Number(body.pageSize) || 5)
    const index = Math.max(1, Number(body.pageIndex) || 1)
    return ok({ items: structuredClone(all.slice((index - 1) * size, index * size)), total: all.length })
  }),

  http.get(api('/recycle/promotion/talsen9/CouponCount'), ({ request }) => {
    const name = accountOf(request).userName
    const claimed = tables().claimed[name] ?? []
    // Names listed in claimedAsText get the same tiers as a string, "1,2" instead of [1, 2], so a
    // client has to cope with both shapes.
    return ok(tables().claimedAsText.includes(name) ? claimed.join(',') : [...claimed])
  }),

  http.get(api('/recycle/promotion/talsen9/receiveCoupon'), ({ request }) => {
    const account = accountOf(request)
    const tier = Number(new URL(request.url).searchParams.get('buttonId'))
    // A missing or unknown buttonId gives undefined here and is answered like a tier that has not
    // been reached.
    const count = TIERS[tier - 1]
    const total = (tables().invitations[account.userName] ?? []).length
    if (!count || total < count) return fail('PR5001', say(request, M.notReached))
    const claimed = (tables().claimed[account.userName] ??= [])
    if (claimed.includes(tier)) return ok(false, say(request, M.already))
    claimed.push(tier)
    give(account, 'Invitation reward', 20, 1)
    return ok(true)
  }),

  http.get(api('/recycle/promotion/talsen9/lotteryButton'), ({ request }) => ok(stateOf(clerkOf(accountOf(request))))),

  http.get(api('/recycle/promotion/talsen9/lottery'), ({ request }) => {
    const account = accountOf(request)
    const clerk = clerkOf(account)
    if (!openPhase(clerk)) return fail('PR6001', say(request, M.closed))
    // couponStatus is 0 until the clerk takes part, then 1 for a win or 2 for a miss. A miss uses
    // up the window too, and only the grab and reset test routes open it again.
    if (clerk.couponStatus !== 0) return fail('PR6002', say(request, M.grabbed))
    const date = new Date()
    const window = `${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')} ${String(date.getHours()).padStart(2, '0')}:00`
    // A miss is a successful reply with success false, unlike the refusals above, and it leaves
    // stock and winners untouched.
    if (clerk.unlucky || tables().stock < 1) {
      clerk.couponStatus = 2
      clerk.history.unshift({ result: '0', date: window })
      return ok({ success: false, message: '' })
    }
    const t = tables()
    // The prize depends on the stock before it is lowered, so the order of these two lines
    // matters. With a pool of 3 and a stock of 7 the index is 1, and the next winner gets index 0.
    const value = t.pool[t.stock % t.pool.length]
    t.stock -= 1
    clerk.couponStatus = 1
    clerk.history.unshift({ result: String(value), date: window })
    t.winners.unshift({ provinceName: String(account.info.province ?? ''), name: String(account.info.name ?? ''), money: value })
    give(account, 'Coupon grab reward', value, 1)
    return ok({ success: true, message: String(value) })
  }),

  http.get(api('/recycle/promotion/talsen9/getLotteryRecord'), ({ request }) => {
    const clerk = clerkOf(accountOf(request))
    return ok(clerk.phase === 'before' ? [] : structuredClone(tables().winners.slice(0, 10)))
  }),

  http.get(api('/recycle/promotion/talsen9/getHistory'), ({ request }) => ok(structuredClone(clerkOf(accountOf(request)).history))),

  http.post(api('/test/campaigns/grab'), async ({ request }) => {
    const body = ((await request.json().catch(() => ({}))) ?? {}) as { account?: string; phase?: GrabPhase; unlucky?: boolean }
    const account = db.accounts.find((a) => a.userName === body.account)
    if (!account || !body.phase) return HttpResponse.json({ code: '9999', message: 'account and phase are needed' }, { status: 400 })
    const clerk = clerkOf(account)
    // Changes the stored record in place and leaves its history alone, so earlier results stay
    // listed after a new window starts. Leaving out unlucky sets it back to false.
    Object.assign(clerk, { phase: body.phase, couponStatus: 0, unlucky: !!body.unlucky })
    return ok(stateOf(clerk))
  }),

  http.post(api('/test/campaigns/reset'), async ({ request }) => {
    const name = String((((await request.json().catch(() => ({}))) ?? {}) as { account?: string }).account ?? '')
    const fresh = seedCampaigns()
    const t = tables()
    t.invitations[name] = fresh.invitations[name] ?? []
    t.claimed[name] = fresh.claimed[name] ?? []
    // Without a seeded record the entry is removed, and clerkOf builds the default again on the
    // next access. Stock, winners and coupons already given are not touched.
    if (fresh.grab[name]) t.grab[name] = fresh.grab[name]
    else delete t.grab[name]
    return ok(null)
  }),
]
