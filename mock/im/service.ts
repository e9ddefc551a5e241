/*
 * Keeps an in-memory group chat and runs the bidding rounds that speak through it. roundOf starts
 * a round on first use and opens its group; tick compares the clock with the round's script and
 * posts the steps that are due; post stores a message in the group's history and broadcast hands
 * it to the members connected. Clients come in through connect, where a successful open must
 * precede other requests. Rounds, groups, tokens and the clock live in db.bidding, while
 * connections sit in a set outside it. Script steps go out only when tick runs, through advance or
 * an outside caller.
 */
import { currentSpace, db } from '../db.ts'
import { DEMO_LANGUAGES, told, type DemoLanguage } from '../language.ts'
import { magnitudeOf } from '../market.ts'
import {
  AGAIN_WINDOW_SECONDS, DEAL_WINDOW_SECONDS, RECYCLERS, ROUND_SECONDS, SECOND_ROUNDS, SEEDED_BID_ORDER, SERVICE_AVATAR, SERVICE_USER,
  SEEDED_BID_FACTS, imUserOf, productOf, roundScript,
  type BidAnswer, type BidFacts, type BiddingTables, type DemoRound, type ImGroup, type StoredImMessage,
} from '../fixtures/bidding.ts'
import type { DemoOrder } from '../fixtures/orders.ts'
import type { ConditionTables, DemoOption, DemoQuestion, DemoTemplate } from '../fixtures/conditions.ts'
import type { PhotoTables } from '../fixtures/photo.ts'
import { imageAddressOf } from '../handlers/oss.ts'
import type { SettlementTables } from '../fixtures/settlement.ts'

/**
 * The demo messaging service: groups with their history, log-ins by the
 * tokens the demo backend hands out, delivery to the members that are
 * connected, reactions, and the bidding rounds' events on the service clock.
 * Transports (a WebSocket server, or a bridge inside a test) hand it frames.
 */
const tables = () => db.bidding as BiddingTables

/**
 * The service's hold on one connection. Frames are delivered as objects, although receive takes
 * text, so turning them into text is left to the transport.
 */
export interface Peer {
  deliver(frame: Record<string, unknown>): void
  close(): void
}

/**
 * One connection, from connect until closed or dropConnections.
 */
interface Session {
  peer: Peer
  /**
   * Null until an open frame succeeds; until then broadcasts pass the connection by.
   */
  user: string | null
  /** The language of the clerk logged in: the service's own texts reach them in it. */
  language: DemoLanguage
  /** The data space the connection belongs to: it hears only that space's groups. */
  space: string
}

/**
 * Shared by all data spaces, which is why broadcast and dropConnections compare the space.
 */
const sessions = new Set<Session>()

// ------------------------------------------------------------------ clock

export function now(): number {
  const { clock } = tables()
  // Whole seconds, not milliseconds. A frozen reading stands for the full time, so the offset has
  // no effect while it is set.
  return clock.frozenAt ?? Math.floor(Date.now() / 1000) + clock.offset
}

/**
 * Thawing goes on from the frozen reading without a jump: frozen at 1000 with real time at 1300,
 * the offset becomes -300 and the clock resumes at 1000. Freezing twice keeps the first reading.
 */
export function freezeClock(frozen: boolean): void {
  const { clock } = tables()
  if (frozen && clock.frozenAt === null) clock.frozenAt = now()
  if (!frozen && clock.frozenAt !== null) {
    clock.offset = clock.frozenAt - Math.floor(Date.now() / 1000)
    clock.frozenAt = null
  }
}

/** Moves the service clock on and lets every round post what became due. */
export function advance(seconds: number): void {
  const { clock } = tables()
  // While frozen, now() ignores the offset, so the frozen reading itself has to move.
  if (clock.frozenAt !== null) clock.frozenAt += seconds
  else clock.offset += seconds
  tick()
}

// ------------------------------------------------------------------ rounds

const ordersOf = () => (db.orders as DemoOrder[] | undefined) ?? []

/** The round of an order, started on first use for the seeded order and for orders the backend holds. */
export function roundOf(orderNum: string): DemoRound | undefined {
  const t = tables()
  const found = t.rounds.get(orderNum)
  if (found) return found
  const order = ordersOf().find((o) => o.orderNum === orderNum)
  if (!order && orderNum !== SEEDED_BID_ORDER) return undefined
  // The seeded order keeps its fixed facts even when the backend holds a record of it; the record
  // then supplies only the account.
  return startRound(orderNum, order?.account ?? 'clerk', productOf(orderNum, !order || orderNum === SEEDED_BID_ORDER ? SEEDED_BID_FACTS : factsOf(order)))
}

/** The template an order was answered on: the one of its id, else its category's. */
function templateOf(order: DemoOrder): DemoTemplate | undefined {
  const c = db.conditions as ConditionTables | undefined
  if (!c) return undefined
  const all = [...Object.values(c.byCategory), c.foldPhone]
  // The stored id may not be a number, hence the conversion. An order whose id matches no template
  // falls back to its category.
  return all.find((t) => t.standardTemplateId === Number(order.standardTemplateId)) ?? c.byCategory[order.categoryId]
}

/**
 * Both halves have the form "id|name". Further answers to the same question carry a bare "|" as
 * their name, so the question is shown once.
 */
const answer = (q: DemoQuestion, o: DemoOption, named = true): BidAnswer => ({
  attributeName: named ? `${q.id}|${q.standardSpecName ?? q.basicSpecName ?? ''}` : '|',
  attributeValue: `${o.id}|${o.optionName}`,
})

/**
 * What the recyclers see of an order made in the demo: its own answers (the
 * multi-select block of problems as the functional line, every other answer
 * as a row), the remark and photos of its latest submission, its time.
 */
function factsOf(order: DemoOrder): BidFacts {
  const tpl = templateOf(order)
  const machineInfo: BidAnswer[] = []
  const functionalInfo: BidAnswer[] = []
  for (const q of tpl?.standardSpecificationList ?? []) {
    // Filtering the template's options puts the answers in template order, whatever order they
    // were picked in.
    const picked = q.optionList.filter((o) => order.optionIds.includes(o.id))
    if (q.id === tpl?.multiSelectId) picked.forEach((o, i) => functionalInfo.push(answer(q, o, i === 0)))
    else picked.forEach((o) => machineInfo.push(answer(q, o)))
  }
  let items: unknown
  try {
    // Blank itemIds count as an empty list, and unreadable text ends up the same through the
    // catch, so a round can start without these answers.
    items = JSON.parse(order.itemIds || '[]')
  } catch {
    items = []
  }
  for (const q of tpl?.itemList ?? []) {
    // Here attributeName holds a question's id and attributeValue an option's id. A question
    // without a matching row or option adds nothing.
    const row = Array.isArray(items) ? (items as { attributeName?: unknown; attributeValue?: unknown }[]).find((r) => Number(r?.attributeName) === q.id) : undefined
    const o = q.optionList.find((x) => x.id === Number(row?.attributeValue))
    if (o) machineInfo.push(answer(q, o))
  }
  // Reviews are appended, so the search runs from the end to find the latest. It reverses a copy
  // because reverse works in place.
  const review = [...((db.photo as PhotoTables | undefined)?.reviews ?? [])].reverse().find((r) => r.orderNum === order.orderNum && r.kind === 'cloud')
  // Splitting an empty string gives one empty id, which the filter removes.
  const ids = String(review?.body.detectionImages ?? '').split('|').filter(Boolean)
  return {
    productName: order.productName,
    imei: order.imei,
    orderRemark: String(review?.body.orderRemark ?? '').trim(),
    images: ids.map(imageAddressOf).filter((a): a is string => !!a),
    machineInfo,
    functionalInfo,
    orderTime: order.gmtCreated,
  }
}

/**
 * Searches the running rounds first, then derives the order from the number: "C20270102000777"
 * leads to order 20270102000777. This second way may start a round.
 */
export function roundByCommodity(commodityNo: string): DemoRound | undefined {
  for (const r of tables().rounds.values()) if (r.commodityNo === commodityNo) return r
  const orderNum = commodityNo.replace(/^C/, '')
  return commodityNo.startsWith('C') ? roundOf(orderNum) : undefined
}

function startRound(orderNum: string, account: string, product: Record<string, unknown>): DemoRound {
  const t = tables()
  const groupId = `g_${orderNum}`
  const round: DemoRound = {
    orderNum,
    commodityNo: `C${orderNum}`,
    groupId,
    account,
    inquiryNum: 1,
    residueBidNum: SECOND_ROUNDS,
    startedAt: now(),
    bids: [],
    posted: 0,
    ended: false,
    dealt: false,
    product,
    hardware: { wifi: false, battery: true, bluetooth: true, frontCamera: true, rearCamera: true, earpiece: true, speaker: true, fingerprint: true, screen: false },
  }
  // The round and its group must be stored before the first post, because post drops messages to a
  // group it cannot find.
  t.rounds.set(orderNum, round)
  // Only the service and the clerk belong at first; recyclers are added by the joinGroup steps in
  // tick.
  const members = new Map<string, string>([[SERVICE_USER, SERVICE_AVATAR], [imUserOf(account), '/demo-img/avatar/clerk.png']])
  t.groups.set(groupId, { groupId, orderNum, members, history: [] })
  post(groupId, SERVICE_USER, { customEvent: 'startAuction', customExts: product })
  post(groupId, SERVICE_USER, { customEvent: 'prompt', customExts: { text: 'Bidding has started' } })
  return round
}

/** Forgets an order's round and group, so the next look starts it afresh. */
export function resetRound(orderNum: string): void {
  const t = tables()
  const round = t.rounds.get(orderNum)
  // The group is found through the round, so it has to go before the round is forgotten.
  if (round) t.groups.delete(round.groupId)
  t.rounds.delete(orderNum)
}

/**
 * Countdowns in seconds; 0 means that the window is closed or does not apply.
 */
export interface RoundView {
  open: boolean
  lastSecond: number
  dealLastSecond: number
  inquiryAgainLastSecond: number
}

/**
 * Both later windows count from the end of bidding and run side by side. Ten seconds before the
 * end lastSecond is 10 and the others are 0; at the end itself a round with bids shows the full
 * DEAL_WINDOW_SECONDS. A deal sets all three to 0.
 */
export function viewOf(r: DemoRound): RoundView {
  const t = now()
  const end = r.startedAt + ROUND_SECONDS
  const open = !r.dealt && t < end
  return {
    open,
    lastSecond: open ? end - t : 0,
    dealLastSecond: !open && !r.dealt && r.bids.length ? Math.max(0, end + DEAL_WINDOW_SECONDS - t) : 0,
    inquiryAgainLastSecond: !open && !r.dealt && r.residueBidNum > 0 ? Math.max(0, end + AGAIN_WINDOW_SECONDS - t) : 0,
  }
}

/**
 * Sorts a copy, so r.bids keeps the order in which the bids came. Equal prices stay in that order
 * too.
 */
export function rankOf(r: DemoRound) {
  return [...r.bids]
    .sort((a, b) => b.displayPrice - a.displayPrice)
    .map((b) => ({ id: b.id, avatar: RECYCLERS[b.recycler]?.avatar ?? SERVICE_AVATAR, displayPrice: b.displayPrice }))
}

/**
 * Empty texts are left out of the event instead of being sent as empty fields.
 */
function rankEvent(r: DemoRound, upText?: string, downText?: string) {
  const rank = rankOf(r).map((b) => ({ price: b.displayPrice, avatarUrl: b.avatar }))
  return { rank, ...(upText ? { upText } : {}), ...(downText ? { downText } : {}) }
}

/** Posts what became due in every round. */
export function tick(): void {
  for (const r of tables().rounds.values()) {
    // A deal silences the rest of the script.
    if (r.dealt) continue
    const script = roundScript(r.inquiryNum)
    const elapsed = now() - r.startedAt
    // The recyclers bid in the currency of the clerk's market, in its magnitude.
    const magnitude = magnitudeOf(db.accounts.find((a) => a.userName === r.account)?.nation)
    // The posted counter makes each step go out once, and a late tick catches up on several at a
    // time. The cap holds back steps written for the end or later: with the clock far past the
    // end, those up to the last second still go out before the closing messages.
    while (r.posted < script.length && script[r.posted].at <= Math.min(elapsed, ROUND_SECONDS - 1)) {
      const written = script[r.posted++]
      // Scales a copy, leaving the script as written: a price of 120 with a magnitude of 1000 is
      // bid as 120000.
      const step = written.customEvent === 'bid' ? { ...written, customExts: { ...written.customExts, displayPrice: Number(written.customExts?.displayPrice) * magnitude } } : written
      const group = tables().groups.get(r.groupId)
      // The recycler becomes a member before the step is posted, so a connection of its own would
      // hear it.
      if (step.customEvent === 'joinGroup' && group) group.members.set(step.from, RECYCLERS[step.from]?.avatar ?? '')
      if (step.customEvent === 'bid') {
        // Recorded before the step is posted, so a priceRank step that follows counts this bid.
        const recycler = String(step.customExts?.recycler ?? '')
        r.bids.push({ id: ++tables().seq, recycler, displayPrice: Number(step.customExts?.displayPrice) })
      }
      if (step.customEvent === 'priceRank') {
        post(r.groupId, step.from, { customEvent: 'priceRank', customExts: rankEvent(r, String(step.customExts?.upText ?? ''), String(step.customExts?.downText ?? '')) })
      } else if (step.text !== undefined) post(r.groupId, step.from, { text: step.text })
      else post(r.groupId, step.from, { customEvent: step.customEvent, customExts: step.customExts })
    }
    // The ended flag lets the closing messages out once per round, however often tick runs.
    if (!r.ended && elapsed >= ROUND_SECONDS) {
      r.ended = true
      r.posted = script.length
      post(r.groupId, SERVICE_USER, { customEvent: 'priceRank', customExts: rankEvent(r, 'Bidding has ended') })
      post(r.groupId, SERVICE_USER, {
        customEvent: 'prompt',
        customExts: { text: r.bids.length ? 'Please complete the transaction in time' : 'No bids this round' },
      })
    }
  }
}

/** Closes the deal at the highest bid; says why not when there is nothing to close. */
export function makeDeal(r: DemoRound): 'dealt' | 'noBids' | 'expired' {
  const v = viewOf(r)
  // A deal may be made while bidding is open or in the window after it. That window stays at 0
  // without bids, so "noBids" is answered only during bidding and a finished round without bids
  // gives "expired".
  if (r.dealt || (!v.open && !v.dealLastSecond)) return 'expired'
  if (!r.bids.length) return 'noBids'
  r.dealt = true
  // Marks the round finished even when the deal came before time ran out.
  r.ended = true
  // The accepted bid is the order's price from now on: settlement starts from it.
  const price = Math.max(...r.bids.map((b) => b.displayPrice))
  const order = ordersOf().find((o) => o.orderNum === r.orderNum)
  // The seeded round can exist without an order record, so there may be nothing to update.
  if (order) {
    order.orderStatus = '3'
    order.dealPrice = price
  }
  const settling = (db.settlement as SettlementTables | undefined)?.orders.find((o) => o.orderNum === r.orderNum)
  if (settling) settling.basePrice = price
  post(r.groupId, SERVICE_USER, { customEvent: 'prompt', customExts: { text: 'The deal has been made' } })
  return 'dealt'
}

/**
 * Possible only after bidding has ended, before any deal, with a further round left and its window
 * still running. Returns false otherwise and changes nothing.
 */
export function secondRound(r: DemoRound): boolean {
  const v = viewOf(r)
  if (r.dealt || v.open || r.residueBidNum <= 0 || !v.inquiryAgainLastSecond) return false
  r.residueBidNum -= 1
  // Selects the script that tick plays; posted goes back to 0 below so that it starts from its
  // first step.
  r.inquiryNum += 1
  r.startedAt = now()
  r.bids = []
  r.posted = 0
  r.ended = false
  // The group and its history carry over, so the divider marks where the new round begins.
  post(r.groupId, SERVICE_USER, { customEvent: 'divider', customExts: {} })
  post(r.groupId, SERVICE_USER, { customEvent: 'startAuction', customExts: r.product })
  return true
}

// ------------------------------------------------------------------ messages

export function post(
  groupId: string,
  from: string,
  content: { text?: string; customEvent?: string; customExts?: Record<string, unknown> },
  deliver = true,
): StoredImMessage | undefined {
  const group = tables().groups.get(groupId)
  // Nothing is stored or sent for an unknown group, and the caller gets undefined.
  if (!group) return undefined
  const custom = content.customEvent !== undefined
  // The number behind the id is shared with the bids, so ids rise but may skip: a seq of 7 after
  // counting gives "9000000007". The time is real time in milliseconds and does not follow the
  // service clock.
  const message: StoredImMessage = {
    id: String(9_000_000_000 + ++tables().seq),
    type: custom ? 'custom' : 'txt',
    from,
    to: groupId,
    chatType: 'groupChat',
    msg: custom ? '' : (content.text ?? ''),
    ext: '',
    ...(custom ? { customEvent: content.customEvent, customExts: content.customExts ?? {} } : {}),
    time: Date.now(),
    reactions: [],
  }
  // Stored before it is sent, so a client that asks for the history on delivery finds the message
  // there.
  group.history.push(message)
  if (deliver) broadcast(group, { op: 'message', message })
  return message
}

export function setReaction(messageId: string, reaction: string): boolean {
  for (const group of tables().groups.values()) {
    const m = group.history.find((h) => h.id === messageId)
    if (!m) continue
    // A reaction already present is neither repeated nor counted up, but the members are told
    // again.
    if (!m.reactions.some((r) => r.reaction === reaction)) m.reactions.push({ reaction, count: 1 })
    broadcast(group, { op: 'reaction', messageId, reactions: m.reactions })
    return true
  }
  return false
}

function broadcast(group: ImGroup, frame: Record<string, unknown>) {
  const space = currentSpace()
  // The sender is a member as well and hears its own message. Each copy is put into the language
  // of its receiver.
  for (const s of sessions) if (s.user && s.space === space && group.members.has(s.user)) s.peer.deliver(told(frame, s.language))
}

/** Closes the service's end of every connection of the current space, or one user's. */
export function dropConnections(user?: string): number {
  let n = 0
  const space = currentSpace()
  // Walks over a copy, since the loop removes sessions and closing a peer may touch the set too.
  for (const s of [...sessions]) {
    if (s.space !== space || (user && s.user !== user)) continue
    // Removed first, so no broadcast reaches a peer that is being closed.
    sessions.delete(s)
    s.peer.close()
    n++
  }
  return n
}

/**
 * Tokens add up: a new one does not cancel those issued earlier to the same account. The user id
 * stored with it is what an open frame must match.
 */
export function issueToken(account: string): { token: string; userId: string } {
  const token = `im-${account}-${Math.random().toString(36).slice(2, 12)}`
  const userId = imUserOf(account)
  tables().tokens.set(token, userId)
  return { token, userId }
}

// ------------------------------------------------------------------ frames

/** The language the clerk behind a messaging user signs in with. */
function languageOfUser(user: string): DemoLanguage {
  // An unknown user, or a language the demo does not have, falls back to en_MY.
  const language = db.accounts.find((a) => imUserOf(a.userName) === user)?.language ?? ''
  return (DEMO_LANGUAGES as readonly string[]).includes(language) ? (language as DemoLanguage) : 'en_MY'
}

const PAGE_MAX = 50
const TEXT_MAX = 50

/**
 * The data space is taken when the connection is made, so connect has to be called within the
 * right one.
 */
export function connect(peer: Peer): { receive(text: string): void; closed(): void } {
  const session: Session = { peer, user: null, space: currentSpace(), language: 'en_MY' }
  sessions.add(session)
  // Reads the language at the time of the call, so the reply to a successful open is already in
  // the clerk's own.
  const reply = (id: unknown, data?: unknown) => peer.deliver(told({ op: 'reply', id, ok: true, data }, session.language))
  const refuse = (id: unknown, type: string, message: string) => peer.deliver(told({ op: 'reply', id, ok: false, error: { type, message } }, session.language))
  return {
    closed: () => void sessions.delete(session),
    receive(text: string) {
      let f: Record<string, unknown>
      try {
        f = JSON.parse(text) as Record<string, unknown>
      } catch {
        // Without readable JSON there is no id to answer, so the text is dropped silently.
        return
      }
      const id = f.id
      if (f.op === 'open') {
        const user = tables().tokens.get(String(f.accessToken ?? ''))
        // The token must be known and belong to the user named. A failed open leaves the session
        // as it was.
        if (!user || user !== f.user) return refuse(id, 'auth', 'Invalid token')
        session.user = user
        session.language = languageOfUser(user)
        return reply(id, { accessToken: f.accessToken })
      }
      if (!session.user) return refuse(id, 'auth', 'Not logged in')
      const user = session.user
      // An unknown group and one the user is not in look the same to the caller.
      const groupOf = (gid: unknown) => {
        const g = tables().groups.get(String(gid ?? ''))
        return g && g.members.has(user) ? g : undefined
      }
      if (f.op === 'send') {
        const m = (f.message ?? {}) as Record<string, unknown>
        const group = groupOf(m.to)
        if (!group) return refuse(id, 'forbidden', 'Not a member of the group')
        if (m.type !== 'txt') return refuse(id, 'forbidden', 'Only text messages may be sent')
        const body = String(m.msg ?? '')
        // Spreading counts code points and not UTF-16 units, so 50 simple emoji pass although
        // their length is 100. Trimming serves only the test for blankness; the text is stored as
        // sent.
        if (!body.trim() || [...body].length > TEXT_MAX) return refuse(id, 'invalid', 'Invalid message')
        // The service answers before it delivers, as the vendor's does.
        const stored = post(group.groupId, user, { text: body }, false)
        // The client's own id goes back beside the stored one, so it can match the reply to the
        // message it sent.
        reply(id, { serverMsgId: stored?.id, localMsgId: m.id ?? '' })
        if (stored) broadcast(group, { op: 'message', message: stored })
        return
      }
      if (f.op === 'history') {
        const q = (f.query ?? {}) as Record<string, unknown>
        const group = groupOf(q.targetId)
        if (!group) return refuse(id, 'forbidden', 'Not a member of the group')
        // A missing, zero or non-numeric size means 20, a negative one 1, and 500 is cut to 50.
        const size = Math.min(PAGE_MAX, Math.max(1, Number(q.pageSize) || 20))
        // History is stored oldest first; "up" reads a reversed copy, newest first.
        const list = q.searchDirection === 'up' ? [...group.history].reverse() : group.history
        // The cursor is the id of the first message of the page wanted. An id that is not found
        // gives -1, which the next line turns into the start of the list.
        const start = q.cursor === undefined || q.cursor === null || String(q.cursor) === '-1' ? 0 : list.findIndex((m) => m.id === String(q.cursor))
        const from = Math.max(0, start)
        const messages = list.slice(from, from + size)
        // The message after the page serves as the next cursor. With 45 messages and a size of 20
        // the pages hold 20, 20 and 5, and the last one has isLast true and an empty cursor.
        const next = list[from + size]
        return reply(id, { messages, isLast: !next, cursor: next ? next.id : '' })
      }
      if (f.op === 'reaction') {
        return setReaction(String(f.messageId ?? ''), String(f.reaction ?? '')) ? reply(id) : refuse(id, 'notFound', 'No such message')
      }
      refuse(id, 'invalid', 'Unknown request')
    },
  }
}
