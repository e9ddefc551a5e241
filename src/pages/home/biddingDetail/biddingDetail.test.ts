/*
 * Drives the bidding chat room end to end against a mocked API and a demo chat service, and reads
 * the result from the rendered page, the page stack, the storage and the mock tables. Most room
 * tests start with openRoom, then move the service's clock with pass so that the round posts its
 * messages or runs out. The loading tests open the room themselves, because their failures or
 * history must be in place before the page starts. The connection tests drop the link and count
 * the logins. Mock rounds, switches and the chat connection are shared objects, so a test changes
 * them before the step that reads them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { db } from '~mock/db'
import { SEEDED_BID_ORDER, SERVICE_USER, type BiddingTables } from '~mock/fixtures/bidding'
import { advance, dropConnections, freezeClock, post, roundOf, setReaction } from '~mock/im/service'
import { api, fail } from '~mock/envelope'
import { getCurrentPages, navigateBack } from '@/platform/pageStack'
import { getStorageSync } from '@/platform/storage'
import { signIn, stackRoutes } from '@/test/app'
import { byText, recordCalls, recordToasts, settle, tap, typeInto } from '@/test/helpers'
import { useDemoIm } from '@/test/im'
import { openStack } from '@/test/stack'
import '@/app/registrations'

const ROOM = 'pages/home/biddingDetail/biddingDetail'
const SETTLEMENT = 'pages/home/orderType/orderType'
/**
 * The page openRoom puts under the room, so that a test can tell going back (only this page is
 * left) from being replaced by settlement (this page with settlement above it).
 */
const BELOW = 'pages/order/orderDetail/orderDetail'
/**
 * The mock's group id for the seeded order. Messages posted to it, or handed to the page with it
 * as "to", belong to the open room.
 */
const GROUP = `g_${SEEDED_BID_ORDER}`
const DETAIL = '/recycle/bid/v3/commodity/detail'
const NO_RECORD = 'The order does not exist'

const $ = <T extends Element = HTMLElement>(sel: string) => document.querySelector<T>(sel)
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)]
const texts = (sel: string) => $$(sel).map((e) => e.textContent?.trim() ?? '')
/**
 * The overlay covers both loading and failure, so its absence is the sign that the room has
 * opened.
 */
const overlay = () => $('.loading-page')

/**
 * Opens the room on top of another page and returns once the overlay is gone. Sign-in and the demo
 * chat come first because the page needs both while loading, and the service clock is frozen so
 * that the two-minute round moves only when a test calls pass. The default query carries an
 * activityId, which the settlement test expects to be handed on.
 */
async function openRoom(query = `orderNum=${SEEDED_BID_ORDER}&activityId=77`) {
  await signIn()
  useDemoIm()
  freezeClock(true)
  await openStack(`/${BELOW}`, [BELOW, SETTLEMENT, 'pages/home/index/index'])
  const { navigateTo } = await import('@/platform/pageStack')
  await navigateTo({ url: `/${ROOM}?${query}` })
  await vi.waitFor(() => expect(overlay()).toBeNull())
  await settle()
}

/** Lets the service clock pass and the room take in what was posted. */
async function pass(seconds: number) {
  // The clock has to move before settling: the advance makes the service post, and settling gives
  // the page time to draw it.
  advance(seconds)
  await settle(6)
}

// One test fakes setTimeout. Restoring it here also covers a failure halfway through that test,
// which would otherwise leave the later ones waiting on a stopped clock.
afterEach(() => vi.useRealTimers())

describe('the bidding chat room', () => {
  it('opens on the order: device card, count-down, the service notice, and the message input', async () => {
    await openRoom()
    expect($('[data-test="product-name"]')?.textContent).toBe('Ondrix P40 Pro')
    expect($('[data-test="sku"]')?.textContent).toBe('8GB+256GB/5G   ｜   Unlocked')
    expect($('[data-test="countdown"]')?.textContent?.trim()).toBe('00:02:00 until the bidding ends')
    expect(texts('[data-test="prompt"]')).toEqual(['Bidding has started'])
    expect($('[data-test="bottom-area"]')).not.toBeNull()
    expect(getStorageSync('imToken')).toMatchObject({ userId: 'clerk_clerk', expriedTime: '' })
  })

  it('draws what the round posts: a masked recycler text, bids with the ranking, a photo request, a ranking card', async () => {
    await openRoom()
    // Recording starts after the room is open, so the requests made while loading are not in the
    // counts below.
    const calls = recordCalls()
    await pass(10)
    const theirs = $('[data-test="msg-text"] [data-test="theirs"]')
    expect(theirs?.textContent?.trim()).toBe('Hello, is the screen original? Call me at ***-*** ****')
    expect(texts('[data-test="bid-title"]')).toEqual(['Bid has been placed'])
    expect(byText('RM 1,200', $('[data-test="msg-bid"]')!)).toBeTruthy()
    // A bid makes the room fetch the ranking once, without reading the whole bidding record again.
    expect(calls.to('/recycle/bid/v3/bid/rank')).toHaveLength(1)
    expect(calls.to('/recycle/bid/v3/commodity/detail')).toHaveLength(0)
    expect($('[data-test="top-bid"]')?.textContent).toBe('RM 1,200')

    // The service clock now stands at 30 seconds, and at 45 after the next pass, when the ranking
    // card has been posted.
    await pass(20)
    expect($('[data-test="go-reshoot"]')).not.toBeNull()
    expect($('[data-test="rank-toggle"]')).not.toBeNull()
    await tap($('[data-test="rank-toggle"]'))
    expect(texts('[data-test="rank-row"]')).toEqual(['RM 1,200'])

    await pass(15)
    // Unlike a plain bid, this later stretch of the round does make the room read the bidding
    // record again.
    expect(calls.to('/recycle/bid/v3/commodity/detail').length).toBeGreaterThan(0)
    const card = $('[data-test="rank-card"]')!
    expect(card.textContent).toContain('Current ranking')
    expect(card.textContent).toContain('Highest bid RM 1,350')
    expect(card.textContent).toContain('Bids are still open')
  })

  it('marks a bid invalid and a photo request answered when reactions arrive', async () => {
    await openRoom()
    await pass(20)
    // The element's data-id is the message id, which the service needs to attach a reaction to
    // that message.
    const bid = $('[data-test="msg-bid"]')!.dataset.id!
    const ask = $('[data-test="msg-applySupplement"]')!.dataset.id!
    setReaction(bid, 'invalid')
    setReaction(ask, 'replied')
    await settle()
    // Reactions change the messages already drawn: the bid keeps its single entry with a new
    // title, and the photo request trades its button for a label.
    expect(texts('[data-test="bid-title"]')).toEqual(['Bid is invalid'])
    expect($('[data-test="go-reshoot"]')).toBeNull()
    expect($('[data-test="reshot"]')?.textContent).toBe('Re-shoot')
  })

  it('"Go to re-shoot" stores the request and opens the answer-photos page on top', async () => {
    await openRoom()
    await pass(20)
    await tap($('[data-test="go-reshoot"]'))
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('pages/home/takeAdditionPhoto/takeAdditionPhoto'))
    // The answer page gets only the group id in its address; the order, the commodity number and
    // the requested photos travel through storage.
    expect(getCurrentPages().at(-1)?.options).toEqual({ groupId: GROUP })
    expect(getStorageSync('supplementInfo')).toMatchObject({
      orderCode: SEEDED_BID_ORDER,
      commodityNo: `C${SEEDED_BID_ORDER}`,
      detail: 'Screen close-up | Back cover',
    })
  })

  it('an earlier round\'s photo request shows no button', async () => {
    await openRoom()
    // The seeded order is in round 1, so inquiryNum 0 marks the request as belonging to an earlier
    // round. It is still listed, but can no longer be answered.
    post(GROUP, SERVICE_USER, { customEvent: 'applySupplement', customExts: { supplements: ['Side'], inquiryNum: 0 } })
    await settle()
    expect($('[data-test="msg-applySupplement"]')).not.toBeNull()
    expect($('[data-test="go-reshoot"]')).toBeNull()
  })

  it('sends the clerk\'s text, shows it once on the right with its digits masked, and refuses a blank one', async () => {
    await openRoom()
    const toasts = recordToasts()
    const field = $<HTMLTextAreaElement>('textarea[name="message"]')!
    await typeInto(field, '   ')
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await settle()
    expect(toasts()).toEqual(['Cannot send blank message'])

    // The spaces around the text and the ten digits test two separate steps: trimming happens
    // before sending, masking only when drawing.
    await typeInto(field, ' My number is 0123456789 ')
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await settle(6)
    // Comparing the whole list also proves that the message is drawn once, although the clerk's
    // own client and the service both know of it.
    expect(texts('[data-test="mine"]')).toEqual(['My number is **********'])
    expect(field.value).toBe('')
    // The service keeps the trimmed text with its digits, so the mask of ten asterisks exists on
    // the screen and not in the history.
    const stored = (db.bidding as BiddingTables).groups.get(GROUP)!.history.at(-1)
    expect(stored).toMatchObject({ from: 'clerk_clerk', msg: 'My number is 0123456789' })
  })

  it('keeps the typed text and says so when the send fails', async () => {
    await openRoom()
    const toasts = recordToasts()
    dropConnections()
    await settle()
    // The re-login is refused, so the connection stays down.
    ;(db.bidding as BiddingTables).tokens.clear()
    dropConnections()
    await settle()
    const field = $<HTMLTextAreaElement>('textarea[name="message"]')!
    await typeInto(field, 'hello')
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await settle(6)
    expect(toasts()).toContain('Send failed, please try again later')
    // The field is emptied only after a successful send, so the clerk can try again without
    // retyping.
    expect(field.value).toBe('hello')
  })

  it('draws a custom event only for its own group and from the service, and a message delivered twice once', async () => {
    await openRoom()
    // The handler is called directly because these messages vary the sender, the group and the id
    // in ways the demo service would not deliver to this room.
    const page = getCurrentPages().at(-1) as unknown as { messageHandler: (m: object) => void }
    const base = { type: 'custom', chatType: 'groupChat', time: Date.now(), customEvent: 'prompt', reactions: [] }
    // The group check cannot come from isListed, which looks only at the kind of message, the
    // event name and the sender.
    page.messageHandler({ ...base, id: 'x1', from: SERVICE_USER, to: 'g_other', customExts: { text: 'other group' } })
    // The event name is accepted, but the sender is a recycler and not the service user, so
    // isListed turns it down.
    page.messageHandler({ ...base, id: 'x2', from: 'r_2001', to: GROUP, customExts: { text: 'forged' } })
    // The same id is delivered twice, and one "once" must remain in the list.
    page.messageHandler({ ...base, id: 'x3', from: SERVICE_USER, to: GROUP, customExts: { text: 'once' } })
    page.messageHandler({ ...base, id: 'x3', from: SERVICE_USER, to: GROUP, customExts: { text: 'once' } })
    // customEvent comes after the spread and so replaces "prompt". The sender and group are right,
    // which leaves the unknown name as the sole reason to drop it.
    page.messageHandler({ ...base, id: 'x4', from: SERVICE_USER, to: GROUP, customEvent: 'unknownEvent', customExts: { text: 'unknown' } })
    await settle()
    expect(texts('[data-test="prompt"]')).toEqual(['Bidding has started', 'once'])
  })

  it('after the round, "Deal now" closes the deal and settlement replaces the room with the order and activity', async () => {
    await openRoom()
    // The round lasts 120 seconds, so 125 puts the room past its end. With a bid present and deal
    // time left, buttonTypeOf gives 1.
    await pass(125)
    expect($('[data-test="bottom-button-1"]')).not.toBeNull()
    expect($('[data-test="countdown"]')?.textContent).toContain('Later order will be cancelled')
    await tap($('[data-test="deal-now"]'))
    // The room's own entry is gone from the stack, so going back from settlement leads to the
    // order and not to a finished chat.
    await vi.waitFor(() => expect(stackRoutes()).toEqual([BELOW, SETTLEMENT]))
    expect(getCurrentPages()[1].options).toEqual({ orderNum: SEEDED_BID_ORDER, activityId: '77' })
    expect(getStorageSync('imToken')).toBe('')
  })

  it('during the round, "Deal now" asks first; a deal refused as ended shows why and goes back a second later', async () => {
    await openRoom()
    // Twelve seconds in, a bid exists but the round is still running, which is why a confirmation
    // is asked for here and not in the test above.
    await pass(12)
    const toasts = recordToasts()
    await tap($('[data-test="bottom-area"] [data-test="deal-now"]'))
    await vi.waitFor(() => expect(byText('Are you sure you want to terminate the bid and submit the order?')).toBeTruthy())
    expect(byText('Cancel')).toBeTruthy()
    server.use(http.post('*/recycle/bid/v3/make/deal', () => fail('RB1016', 'The bidding of this order has ended')))
    // Faked before the tap on Confirm, since the delayed return must be scheduled on the fake
    // clock. Only setTimeout is replaced, so other timing functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    byText('Confirm', document.body, 'button')!.click()
    await vi.waitFor(() => expect(toasts()).toEqual(['The bidding of this order has ended']))
    await vi.advanceTimersByTimeAsync(900)
    // The room is still on top after 900 ms and gone after 100 more, which pins the delay that
    // leaves time to read the toast.
    expect(stackRoutes().at(-1)).toBe(ROOM)
    await vi.advanceTimersByTimeAsync(100)
    await vi.waitFor(() => expect(stackRoutes()).toEqual([BELOW]))
  })

  it('a round without bids offers a second round, which starts after the confirmation', async () => {
    await openRoom()
    const r = roundOf(SEEDED_BID_ORDER)!
    // Set before the clock moves, so that the round runs out without posting its bids. roundOf
    // returns the live round, which lets the test read inquiryNum from it later.
    r.posted = 99
    await pass(125)
    expect($('[data-test="bottom-button-2"]')).not.toBeNull()
    expect($('[data-test="countdown"]')?.textContent).toContain('You can initiate a second bid within')
    await vi.waitFor(() => expect(byText('Bid again', document.body, 'button')).toBeTruthy())
    await tap(byText('Bid again', document.body, 'button'))
    await vi.waitFor(() => expect(byText('Are you sure you want to initiate the bid again?')).toBeTruthy())
    // Declining must leave the round untouched, so the dialog is opened twice: once to refuse,
    // with inquiryNum still 1, and once to confirm, with inquiryNum 2.
    await tap(byText("I'll think about it", document.body, 'button'))
    expect(r.inquiryNum).toBe(1)
    await tap(byText('Bid again', document.body, 'button'))
    await vi.waitFor(() => expect(byText('Confirm', document.body, 'button')).toBeTruthy())
    await tap(byText('Confirm', document.body, 'button'))
    await settle(6)
    expect(r.inquiryNum).toBe(2)
    expect($('[data-test="msg-divider"]')?.textContent?.trim()).toBe('The above is the historical bidding information')
    expect($('[data-test="bottom-area"]')).not.toBeNull()
  })

  it('with neither deal nor second round left, only "Return to home page"', async () => {
    await openRoom()
    const r = roundOf(SEEDED_BID_ORDER)!
    r.posted = 99
    // With no bids and no rounds left, showTypeOf gives 0, which buttonTypeOf turns into 3.
    r.residueBidNum = 0
    await pass(125)
    await vi.waitFor(() => expect($('[data-test="bottom-button-3"]')?.textContent?.trim()).toBe('Return to home page'))
  })
})

describe('loading the room', () => {
  it('pages through the history with the cursor of each answer and shows nothing before the last page', async () => {
    await signIn()
    useDemoIm()
    freezeClock(true)
    roundOf(SEEDED_BID_ORDER)
    // Posted before the room opens, so these lines can reach the page only through the history.
    // There are enough of them to need three requests.
    for (let i = 0; i < 45; i++) post(GROUP, 'r_2001', { text: `line ${i}` })
    post(GROUP, SERVICE_USER, { customEvent: 'joinGroup', customExts: {} })
    const asked: unknown[] = []
    const real = await (await import('@/libs/easemobIM')).imKit()
    // Bound to the connection because the wrapper calls it as a plain function, which would
    // otherwise lose its "this".
    const orig = real.connection.getHistoryMessages.bind(real.connection)
    real.connection.getHistoryMessages = (q) => {
      asked.push(q.cursor)
      return orig(q)
    }
    await openStack(`/${ROOM}?orderNum=${SEEDED_BID_ORDER}`)
    await vi.waitFor(() => expect(overlay()).toBeNull())
    expect(asked).toHaveLength(3)
    expect(asked[0]).toBe('-1')
    // Each later request must carry the cursor of the answer before it; a repeated cursor would
    // fetch the same page again.
    expect(asked[1]).not.toBe(asked[2])
    expect($$('[data-test="msg-text"]')).toHaveLength(45)
    expect(texts('[data-test="msg-text"]').at(-1)).toContain('line **')
  })

  it('a refused IM token shows the failure with Reload, and Reload opens the room', async () => {
    // The switch is on before the page opens and off before Reload is tapped, so the first attempt
    // fails and the second goes through.
    db.switches.imTokenFails = true
    await signIn()
    useDemoIm()
    await openStack(`/${ROOM}?orderNum=${SEEDED_BID_ORDER}`)
    await vi.waitFor(() => expect(byText('The bidding chat could not be opened')).toBeTruthy())
    db.switches.imTokenFails = false
    await tap($('.loading-page__btn'))
    await vi.waitFor(() => expect(overlay()).toBeNull())
    expect(texts('[data-test="prompt"]')).toEqual(['Bidding has started'])
  })

  it('a refused group id shows the failure with Reload too', async () => {
    db.switches.groupIdFails = true
    await signIn()
    useDemoIm()
    await openStack(`/${ROOM}?orderNum=${SEEDED_BID_ORDER}`)
    await vi.waitFor(() => expect($('.loading-page__btn')).not.toBeNull())
    db.switches.groupIdFails = false
    // Reload answers one tap per half second across the app.
    await vi.waitFor(async () => {
      // The button disappears once a tap is accepted, so later attempts fall back to tapping the
      // body.
      await tap($('.loading-page__btn') ?? document.body)
      expect(overlay()).toBeNull()
    })
  })

  it('a refused bidding record says why, with no Reload, and keeps it when the history arrives', async () => {
    db.switches.bidDetailFails = true
    await signIn()
    useDemoIm()
    await openStack(`/${ROOM}?orderNum=${SEEDED_BID_ORDER}`)
    // Settling for longer, and not waiting for the text, lets the history arrive too, so the
    // checks prove that it does not wipe out the refusal.
    await settle(10)
    expect($('.loading-page__fail')?.textContent).toContain(NO_RECORD)
    expect($('.loading-page__btn')).toBeNull()
  })

  it.each([
    ['lost', () => HttpResponse.error()],
    ['with a count-down that is not a number', () => HttpResponse.json({ code: '0000', message: 'success', data: { orderNum: SEEDED_BID_ORDER, lastSecond: 'soon' } })],
  ])('a bidding record %s offers Reload, which opens the room', async (_case, reply) => {
    let failing = true
    // While failing is true this handler answers; afterwards it returns undefined, and the request
    // falls through to the ordinary mock handler.
    server.use(http.get(api(DETAIL), () => (failing ? reply() : undefined)))
    await signIn()
    useDemoIm()
    freezeClock(true)
    await openStack(`/${ROOM}?orderNum=${SEEDED_BID_ORDER}`)
    await vi.waitFor(() => expect($('.loading-page__btn')).not.toBeNull())
    // The malformed record comes in an envelope whose message is "success", which must not be
    // shown as the reason for the failure.
    expect($('.loading-page')?.textContent).not.toMatch(/success/i)
    failing = false
    await vi.waitFor(async () => {
      await tap($('.loading-page__btn') ?? document.body)
      expect(overlay()).toBeNull()
    })
    expect($('[data-test="countdown"]')?.textContent?.trim()).toBe('00:02:00 until the bidding ends')
    expect(texts('[data-test="prompt"]')).toEqual(['Bidding has started'])
  })

  it('a refresh of the record lost once the room is open keeps the room as it was', async () => {
    await openRoom()
    server.use(http.get(api(DETAIL), () => HttpResponse.error()))
    const page = getCurrentPages().at(-1) as unknown as { handleGetOrderDetail: () => Promise<void> }
    // Called directly to refresh a room that has already loaded. Only a failure during loading may
    // bring up the overlay.
    await page.handleGetOrderDetail()
    await settle()
    expect(overlay()).toBeNull()
    expect($('[data-test="countdown"]')?.textContent?.trim()).toBe('00:02:00 until the bidding ends')
  })
})

describe('the connection', () => {
  it('logs in again after it closes, four times per room, and a new room starts counting afresh', async () => {
    await openRoom()
    const opens = () => [...(db.bidding as BiddingTables).tokens.keys()].length
    const kit = await (await import('@/libs/easemobIM')).imKit()
    const spy = vi.spyOn(kit.connection, 'open')
    // Five drops against four expected logins: the last one finds the room's allowance used up.
    for (let i = 0; i < 5; i++) {
      dropConnections()
      await settle(6)
    }
    expect(spy).toHaveBeenCalledTimes(4)
    expect(opens()).toBe(1)
    await navigateBack()
    await settle()
    spy.mockClear()
    const { navigateTo } = await import('@/platform/pageStack')
    await navigateTo({ url: `/${ROOM}?orderNum=${SEEDED_BID_ORDER}` })
    await vi.waitFor(() => expect(overlay()).toBeNull())
    // Opening the new room logs in by itself, so the spy is cleared again to count only the login
    // caused by the drop.
    spy.mockClear()
    dropConnections()
    await settle(6)
    expect(spy).toHaveBeenCalledTimes(1)
  })

  it('leaving the room removes the token and closes the connection without logging in again', async () => {
    await openRoom()
    const kit = await (await import('@/libs/easemobIM')).imKit()
    // Spied on after the room has opened, so a call can only mean a login while leaving.
    const open = vi.spyOn(kit.connection, 'open')
    await navigateBack()
    await settle(6)
    expect(getStorageSync('imToken')).toBe('')
    expect(open).not.toHaveBeenCalled()
  })
})
