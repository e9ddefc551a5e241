/*
 * Serves two kinds of price bidding that keep separate state in db.bidding. Chat-room rounds live
 * in the messaging service: a handler finds the round through ownRound, which ticks the service
 * clock first, and then reads or changes it with the service's functions. Inquiries are plain
 * records handled here: nothing runs in the background, and the quotes and remaining seconds are
 * worked out from startedAt on every read. Both lookups treat a record of someone else as missing,
 * so the refusal does not show that it exists. Handlers that return undefined pass the call on to
 * the next handler with the same path.
 */
import { http } from 'msw'
import { accountOf } from '../auth.ts'
import { db } from '../db.ts'
import { api, fail, ok } from '../envelope.ts'
import { SERVICE_AVATAR, SERVICE_USER, RECYCLERS, type BiddingTables, type DemoInquiry, type DemoInquiryQuote, type DemoRound } from '../fixtures/bidding.ts'
import {
  advance, dropConnections, freezeClock, issueToken, makeDeal, post, rankOf, resetRound, roundByCommodity, roundOf, secondRound,
  setReaction, tick, viewOf,
} from '../im/service.ts'
import { say, type Texts } from '../language.ts'
import { shopDateTime } from '../shopTime.ts'
import { counter, freshOrderNum } from '../orderTable.ts'

/**
 * The chat-room bidding calls: the messaging log-in and group of an order,
 * its bidding record and ranking, the deal, the second round, photo answers
 * and the detection app's checks. The rounds themselves run in the demo
 * messaging service; the /test/ hooks move its clock and post into groups.
 */
const tables = () => db.bidding as BiddingTables

const NO_ORDER: Texts = {
  en_MY: 'The order does not exist',
  zh: '订单不存在',
  th_TH: 'ไม่พบคำสั่งซื้อนี้',
  ind_IND: 'Pesanan tidak ada',
}
/**
 * Goes out with the success code and null data, unlike the other refusals here, so a caller has to
 * look at the data to notice it.
 */
const NO_BIDS: Texts = {
  en_MY: 'No recycler has bid yet',
  zh: '暂无回收商出价',
  th_TH: 'ยังไม่มีผู้รับซื้อเสนอราคา',
  ind_IND: 'Belum ada pendaur ulang yang menawar',
}
const EXPIRED: Texts = {
  en_MY: 'The bidding of this order has ended',
  zh: '该订单竞价已结束',
  th_TH: 'การประมูลของคำสั่งซื้อนี้สิ้นสุดแล้ว',
  ind_IND: 'Penawaran pesanan ini telah berakhir',
}
const NO_SECOND: Texts = {
  en_MY: 'A second bid cannot be started now',
  zh: '当前无法再次发起竞价',
  th_TH: 'ไม่สามารถเริ่มการประมูลรอบสองได้ในขณะนี้',
  ind_IND: 'Penawaran kedua tidak dapat dimulai sekarang',
}
/**
 * One text for every refused photo answer: unknown order or message, a request already reacted to,
 * no usable image, or another commodity number.
 */
const BAD_SUPPLEMENT: Texts = {
  en_MY: 'The photo request does not exist or has been answered',
  zh: '补拍申请不存在或已回复',
  th_TH: 'ไม่พบคำขอถ่ายรูปเพิ่มหรือได้ตอบไปแล้ว',
  ind_IND: 'Permintaan foto tidak ada atau sudah dijawab',
}
const IM_DOWN: Texts = {
  en_MY: 'The chat service is unavailable, please try again later',
  zh: '聊天服务暂不可用，请稍后再试',
  th_TH: 'บริการแชทไม่พร้อมใช้งาน โปรดลองอีกครั้งภายหลัง',
  ind_IND: 'Layanan obrolan tidak tersedia, silakan coba lagi nanti',
}

/** The clerk's own round, after letting the service post what is due. */
function ownRound(request: Request, orderNum: string | null | undefined): DemoRound | undefined {
  tick()
  const round = orderNum ? roundOf(orderNum) : undefined
  // Ownership is by clerk here, while inquiries go by store. accountOf throws without a session,
  // so this may only serve paths that the guard covers.
  return round && round.account === accountOf(request).userName ? round : undefined
}

const query = (request: Request, name: string) => new URL(request.url).searchParams.get(name)

/**
 * Reads a clone, so the request's own body stays unread for a later handler when this one returns
 * undefined, as the deal call does.
 */
async function jsonBody(request: Request): Promise<Record<string, unknown>> {
  try {
    const body = (await request.clone().json()) as unknown
    return body && typeof body === 'object' ? (body as Record<string, unknown>) : {}
  } catch {
    // An empty or malformed body counts as an empty object, so the handlers' own field checks
    // refuse the call instead of an exception ending it.
    return {}
  }
}

const NO_INQUIRY: Texts = {
  en_MY: 'The order has no inquiry',
  zh: '该订单没有询价',
  th_TH: 'คำสั่งซื้อนี้ไม่มีการสอบถามราคา',
  ind_IND: 'Pesanan ini tidak memiliki permintaan harga',
}
/**
 * Covers four cases: the second round is used up, the inquiry is closed, a price is confirmed, or
 * the first round is still running.
 */
const NO_AGAIN: Texts = {
  en_MY: 'The price can be asked again only once, after the inquiry has ended',
  zh: '询价结束后仅可再次询价一次',
  th_TH: 'สอบถามราคาอีกครั้งได้เพียงครั้งเดียวหลังการสอบถามสิ้นสุด',
  ind_IND: 'Harga hanya dapat ditanyakan lagi sekali, setelah permintaan berakhir',
}
const DEAL_CLOSED: Texts = {
  en_MY: 'The order can no longer be dealt',
  zh: '该订单已无法成交',
  th_TH: 'คำสั่งซื้อนี้ไม่สามารถตกลงได้อีกแล้ว',
  ind_IND: 'Pesanan ini tidak dapat lagi diselesaikan',
}

/**
 * Inquiry rounds, on the wall clock: each quote shows once the round has run
 * its `atSecond`; one second round may be asked for after the first ends.
 * `/test/inquiry/start` opens a round for an order of a store.
 */
function ownInquiry(request: Request, orderNum: unknown): DemoInquiry | undefined {
  const inquiry = tables().inquiries.get(String(orderNum ?? ''))
  // Any clerk of the store may work on the inquiry. An account without a store compares as an
  // empty text rather than as "undefined".
  const store = String(accountOf(request).info.storeId ?? '')
  return inquiry && inquiry.storeId === store ? inquiry : undefined
}

/**
 * Whole seconds, rounded down. A start in the future gives a negative number, which holds back
 * even the quotes due at second 0.
 */
const elapsedOf = (inquiry: DemoInquiry) => Math.floor((Date.now() - inquiry.startedAt) / 1000)
/**
 * Highest price first. The filter makes a new array, so the sort leaves the stored quotes,
 * possibly the shared DEMO_QUOTES, in their order. With those quotes, second 4 shows 1200, second
 * 5 shows 1260 and 1200, and second 12 shows 1300, 1260 and 1200. atSecond is left out of the
 * reply, so the client cannot see when a quote was due.
 */
const quotesOf = (inquiry: DemoInquiry) =>
  inquiry.quotes
    .filter((q) => q.atSecond <= elapsedOf(inquiry))
    .sort((a, b) => b.displayPrice - a.displayPrice)
    .map(({ bidType, avatar, displayPrice }) => ({ bidType, avatar, displayPrice }))

const stampOf = (at: Date) => shopDateTime(at)

/**
 * Shared by every inquiry started without quotes of its own, so replace an inquiry's list and
 * never change this one in place.
 */
const DEMO_QUOTES: DemoInquiryQuote[] = [
  { bidType: 1, avatar: SERVICE_AVATAR, displayPrice: 1200, atSecond: 0 },
  { bidType: 2, avatar: RECYCLERS.r_2001.avatar, displayPrice: 1260, atSecond: 5 },
  { bidType: 2, avatar: RECYCLERS.r_2002.avatar, displayPrice: 1300, atSecond: 12 },
]

export const handlers = [
  http.get(api('/recycle/bid/v3/im/token'), ({ request }) => {
    if (db.switches.imTokenFails) return fail('RB1090', say(request, IM_DOWN))
    return ok(issueToken(accountOf(request).userName))
  }),

  http.get(api('/recycle/bid/v3/im/group/id'), ({ request }) => {
    if (db.switches.groupIdFails) return fail('RB1091', say(request, IM_DOWN))
    const commodityNo = query(request, 'commodityNo')
    // The order number wins when both are given. A commodity number is first turned into its order
    // number, so both ways pass the same ownership check.
    const round = query(request, 'orderCode')
      ? ownRound(request, query(request, 'orderCode'))
      : commodityNo
        ? ownRound(request, roundByCommodity(commodityNo)?.orderNum)
        : undefined
    return round ? ok(round.groupId) : fail('RB1001', say(request, NO_ORDER))
  }),

  http.get(api('/recycle/bid/v3/im/group/users'), ({ request }) => {
    const round = ownRound(request, query(request, 'orderCode'))
    const group = round && tables().groups.get(round.groupId)
    if (!group) return fail('RB1001', say(request, NO_ORDER))
    // The members are kept as a map from user id to avatar; spreading it gives the pairs unpacked
    // here.
    return ok([...group.members].map(([userId, avatar]) => ({ userId, avatar })))
  }),

  http.get(api('/recycle/bid/v3/commodity/detail'), ({ request }) => {
    // Carries the same text as a missing order but its own code, so the switched failure can be
    // told from a real one.
    if (db.switches.bidDetailFails) return fail('RB1092', say(request, NO_ORDER))
    const round = ownRound(request, query(request, 'orderNum'))
    if (!round) return fail('RB1001', say(request, NO_ORDER))
    const v = viewOf(round)
    // Here invalid is 1 while the round is open and 0 otherwise, the reverse of what the name
    // suggests. The three second counts come from one view, so they belong to the same moment.
    return ok({
      orderNum: round.orderNum,
      commodityNo: round.commodityNo,
      invalid: v.open ? 1 : 0,
      lastSecond: v.lastSecond,
      dealLastSecond: v.dealLastSecond,
      inquiryAgainLastSecond: v.inquiryAgainLastSecond,
      residueBidNum: round.residueBidNum,
      inquiryNum: round.inquiryNum,
      serviceUserId: SERVICE_USER,
    })
  }),

  http.get(api('/recycle/bid/v3/bid/rank'), ({ request }) => {
    const round = ownRound(request, query(request, 'orderNum'))
    return round ? ok(rankOf(round)) : fail('RB1001', say(request, NO_ORDER))
  }),

  // Asked with the number of an order in bidding, the call answers its hardware
  // checks; anything else (a diagnostic app's code) is the photo family's question.
  http.get(api('/recycle/cloudDetection/getDetectionAppInfo'), ({ request }) => {
    const round = ownRound(request, query(request, 'param'))
    // The copy keeps the stored checks apart from the reply. Without an own round the result is
    // undefined rather than a failure, which leaves the call to the next handler.
    return round ? ok({ ...round.hardware }) : undefined
  }),

  http.post(api('/recycle/bid/v3/make/deal'), async ({ request }) => {
    const body = await jsonBody(request)
    // A deal by order number alone is the value-protection road's, not the chat room's.
    if (typeof body.commodityNo !== 'string') return undefined
    const round = ownRound(request, roundByCommodity(body.commodityNo)?.orderNum)
    if (!round) return fail('RB1001', say(request, NO_ORDER))
    const result = makeDeal(round)
    // The two outcomes differ in kind: an ended round is a failure code, while a round without
    // bids is a success code with null data and a message.
    if (result === 'expired') return fail('RB1016', say(request, EXPIRED))
    if (result === 'noBids') return ok(null, say(request, NO_BIDS))
    return ok(true)
  }),

  http.post(api('/recycle/bid/v3/inquiryAgain'), async ({ request }) => {
    const body = await jsonBody(request)
    const round = ownRound(request, typeof body.orderNum === 'string' ? body.orderNum : undefined)
    if (!round) return fail('RB1001', say(request, NO_ORDER))
    return secondRound(round) ? ok(true) : fail('RB1017', say(request, NO_SECOND))
  }),

  http.post(api('/recycle/bid/v3/supplement/submit'), async ({ request }) => {
    const body = await jsonBody(request)
    const round = ownRound(request, typeof body.orderCode === 'string' ? body.orderCode : undefined)
    const group = round && tables().groups.get(round.groupId)
    // The id alone is not enough: the message must also be a photo request, so an ordinary chat
    // message cannot be answered this way.
    const asked = group?.history.find((m) => m.id === String(body.msgId ?? '') && m.customEvent === 'applySupplement')
    // Entries that are not texts and empty texts are dropped before the count is checked, so a
    // list such as ["", 5] ends up empty and is refused.
    const images = Array.isArray(body.images) ? body.images.filter((i): i is string => typeof i === 'string' && !!i) : []
    if (!round || !group || !asked || asked.reactions.length || !images.length || body.commodityNo !== round.commodityNo) {
      return fail('RB1020', say(request, BAD_SUPPLEMENT))
    }
    // The answer is posted in the service user's name, not the clerk's. The reaction set next
    // marks the request, and a request that has a reaction is refused above, so it is answered
    // once.
    post(group.groupId, SERVICE_USER, { customEvent: 'replySupplement', customExts: { msgContent: String(body.msgContent ?? ''), images } })
    setReaction(asked.id, 'replied')
    return ok(true)
  }),

  // ---------------------------------------------------------------- test hooks

  /** { freeze?: boolean, advance?: seconds } */
  http.post(api('/test/im/clock'), async ({ request }) => {
    const body = await jsonBody(request)
    // Freezing comes before advancing, so one body can do both: {freeze: true, advance: 30} stops
    // the clock and then moves it on by 30 seconds.
    if (typeof body.freeze === 'boolean') freezeClock(body.freeze)
    if (typeof body.advance === 'number') advance(body.advance)
    else tick()
    return ok(true)
  }),

  /** Starts an order's round afresh. */
  http.post(api('/test/im/reset'), async ({ request }) => {
    const body = await jsonBody(request)
    resetRound(String(body.orderNum ?? ''))
    return ok(true)
  }),

  /** { orderNum, from?, text? | customEvent, customExts } into the order's group. */
  http.post(api('/test/im/event'), async ({ request }) => {
    const body = await jsonBody(request)
    // The guard matches only recycle and content paths, so these hooks run without a session. They
    // use roundOf because ownRound would need an account.
    const round = roundOf(String(body.orderNum ?? ''))
    if (!round) return fail('RB1001', 'no such order')
    const m = post(round.groupId, String(body.from ?? SERVICE_USER), {
      text: typeof body.text === 'string' ? body.text : undefined,
      customEvent: typeof body.customEvent === 'string' ? body.customEvent : undefined,
      customExts: (body.customExts as Record<string, unknown>) ?? undefined,
    })
    return ok(m)
  }),

  /** { messageId, reaction } */
  http.post(api('/test/im/reaction'), async ({ request }) => {
    const body = await jsonBody(request)
    return setReaction(String(body.messageId ?? ''), String(body.reaction ?? 'invalid')) ? ok(true) : fail('404', 'no such message')
  }),

  /** { user? }: closes the service's end of the connections. */
  http.post(api('/test/im/drop'), async ({ request }) => {
    const body = await jsonBody(request)
    return ok(dropConnections(typeof body.user === 'string' ? body.user : undefined))
  }),

  http.get(api('/test/im/history'), ({ request }) => {
    const round = roundOf(query(request, 'orderNum') ?? '')
    // An unknown order gives an empty list, not a failure, and the handler does not tick, so it
    // asks for no new posts itself.
    return ok(round ? (tables().groups.get(round.groupId)?.history ?? []) : [])
  }),

  http.get(api('/recycle/bid/commodity/detail'), ({ request }) => {
    const inquiry = ownInquiry(request, new URL(request.url).searchParams.get('orderNum'))
    if (!inquiry) return fail('RB1001', say(request, NO_INQUIRY))
    const { productName, productLogo, detectionImei, orderTime, commodityNo, detectionPrice, autoCancelCTTime } = inquiry
    // A round that has ended keeps its result from then on.
    const lastSecond = inquiry.seconds - elapsedOf(inquiry)
    // Reading the details is what records the end. The stamp is the planned end, startedAt plus
    // the round's seconds, not the moment of reading, and it is written once. lastSecond is not
    // held at zero: a 30-second round read after 42 seconds gives -12.
    if (lastSecond <= 0 && !inquiry.autoCancelCTTime) inquiry.autoCancelCTTime = stampOf(new Date(inquiry.startedAt + inquiry.seconds * 1000))
    // The local autoCancelCTTime was taken before the stamp was written, so the read that ends the
    // round needs the second look at the inquiry.
    return ok({ productName, productLogo, detectionImei, orderTime, commodityNo, detectionPrice, autoCancelCTTime: autoCancelCTTime || inquiry.autoCancelCTTime, lastSecond })
  }),

  http.get(api('/recycle/bid/commodity/recordList'), ({ request }) => {
    const inquiry = ownInquiry(request, new URL(request.url).searchParams.get('orderNum'))
    return inquiry ? ok(quotesOf(inquiry)) : fail('RB1001', say(request, NO_INQUIRY))
  }),

  http.get(api('/recycle/bid/commodity/supportInquiryAgain'), ({ request }) => {
    const inquiry = ownInquiry(request, new URL(request.url).searchParams.get('orderNum'))
    if (!inquiry) return fail('RB1001', say(request, NO_INQUIRY))
    // Must stay the exact opposite of the refusal in inquiryAgain, or the client would be offered
    // a round that is then refused. Second 30 of a 30-second round already counts as ended.
    return ok(!inquiry.againUsed && !inquiry.closed && !inquiry.confirmed && elapsedOf(inquiry) >= inquiry.seconds)
  }),

  http.post(api('/recycle/bid/commodity/inquiryAgain'), async ({ request }) => {
    const body = (await request.json().catch(() => ({}))) as { orderNum?: string }
    const inquiry = ownInquiry(request, body.orderNum)
    if (!inquiry) return fail('RB1001', say(request, NO_INQUIRY))
    if (inquiry.againUsed || inquiry.closed || inquiry.confirmed || elapsedOf(inquiry) < inquiry.seconds) return fail('RB1012', say(request, NO_AGAIN))
    // Taken before startedAt moves: afterwards the elapsed time would be 0 and quotes due at
    // second 5 or 12 would be lost. Setting atSecond to 0 shows the earlier quotes from the start
    // of the second round.
    const kept = quotesOf(inquiry).map((q) => ({ ...q, atSecond: 0 }))
    inquiry.againUsed = true
    inquiry.startedAt = Date.now()
    // Clearing the stamp lets the second round record its own end; otherwise the details would go
    // on showing the first one.
    inquiry.autoCancelCTTime = ''
    // With the demo values, 1300, 1260 and 1200 show at once and 1350 joins them on top after 3
    // seconds.
    inquiry.quotes = [...kept, ...inquiry.againQuotes]
    return ok(null)
  }),

  http.post(api('/recycle/bid/commodity/confirmBidPrice'), async ({ request }) => {
    // This body is form-encoded, unlike the JSON bodies of the other calls.
    const commodityNo = new URLSearchParams(await request.text()).get('commodityNo') ?? ''
    const store = String(accountOf(request).info.storeId ?? '')
    // Inquiries are keyed by order number, so a commodity number needs a search. The store is part
    // of the match, and another store's inquiry is therefore not found.
    const inquiry = [...tables().inquiries.values()].find((i) => i.commodityNo === commodityNo && i.storeId === store)
    if (!inquiry) return fail('RB1001', say(request, NO_INQUIRY))
    if (inquiry.closed) return fail('RB1016', say(request, DEAL_CLOSED))
    // Confirming again succeeds again, since only closed is checked. Once set, the flag rules out
    // asking the price a second time.
    inquiry.confirmed = true
    return ok(true)
  }),

  http.post(api('/test/inquiry/start'), async ({ request }) => {
    const body = (await request.json()) as Partial<DemoInquiry>
    const orderNum = body.orderNum ?? freshOrderNum('IQ2027', counter(tables().inquiries.size), 8)
    // The body is spread after the defaults, so a test overrides just the fields it sends.
    // startedAt comes last because the body's value is an offset in milliseconds, not a time:
    // -31000 with the default 30 seconds opens an inquiry that has already ended.
    const inquiry: DemoInquiry = {
      orderNum,
      storeId: 'S1001',
      commodityNo: `C${orderNum}`,
      productName: 'Ondrix Velmo 8',
      productLogo: '',
      detectionImei: '861234567890123',
      orderTime: stampOf(new Date()),
      detectionPrice: 1200,
      seconds: 30,
      quotes: DEMO_QUOTES,
      againQuotes: [{ bidType: 2, avatar: RECYCLERS.r_2003.avatar, displayPrice: 1350, atSecond: 3 }],
      againUsed: false,
      autoCancelCTTime: '',
      closed: false,
      confirmed: false,
      ...body,
      startedAt: Date.now() + (Number((body as { startedAt?: number }).startedAt) || 0),
    }
    // Starting again with the same order number replaces the earlier inquiry, with its flags and
    // quotes.
    tables().inquiries.set(orderNum, inquiry)
    return ok({ orderNum, commodityNo: inquiry.commodityNo })
  }),
]

declare module '../fixtures.ts' {
  // Merged into the shared interface, so db.switches knows these names. A fresh seed has no
  // switches set, and an absent one means the call works normally.
  interface DemoSwitches {
    /** The messaging token cannot be had. */
    imTokenFails?: boolean
    /** The bidding room's group cannot be found. */
    groupIdFails?: boolean
    /** The bidding order's details cannot be read. */
    bidDetailFails?: boolean
  }
}
