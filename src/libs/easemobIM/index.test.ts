/*
 * Runs the messaging wrapper against a fake kit in place of the real one. `fakeKit` installs
 * itself through `setImKit`, keeps the listeners that `initIM` registers, and hands back `deliver`
 * and `react` so a test can push events as the service would. Calls travel the other way into
 * `vi.fn` mocks, whose arguments the tests read. The page side is played by objects put in the
 * shared `imState.pageInstance`, which is emptied after each test together with the kit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setImKit, type HistoryQuery, type ImConnection, type KitMessage, type ListenParameters, type ReactionChange } from '@/platform/im'
import { setStorageSync } from '@/platform/storage'
import { addReaction, getHistoryMessage, handleMsg, imState, initIM, logoutIM, sendMessage } from './index'

/** A connection that records what the wrapper asks of it and lets the test play the service. */
function fakeKit() {
  let listeners: ListenParameters = {}
  let reaction: ((c: ReactionChange) => void) | undefined
  // Ids run from m0 to m44, so pages of 20 split the history into 20, 20 and 5.
  const history: KitMessage[] = Array.from({ length: 45 }, (_, i) => ({ id: `m${i}`, type: 'txt', msg: `t${i}`, time: 1_700_000_000_000 + i * 1000 }))
  const connection: ImConnection = {
    listen: (l) => void (listeners = l),
    addEventHandler: (_name, h) => void (reaction = h.onReactionChange),
    open: vi.fn(async () => ({})),
    close: vi.fn(() => listeners.onClosed?.()),
    send: vi.fn(async () => ({ serverMsgId: 'srv-1' })),
    getHistoryMessages: vi.fn(async (q: HistoryQuery) => {
      // A cursor names the first message of the page it asks for: "m20" loses its letter and
      // becomes index 20, while "-1" starts at 0.
      const from = q.cursor === '-1' ? 0 : Number(String(q.cursor).slice(1))
      const messages = history.slice(from, from + q.pageSize)
      // The message just past the page decides the rest. From 0 it is m20, the next cursor; from
      // 40 it would be index 60, which does not exist, so `isLast` is true and the cursor empty.
      const next = history[from + q.pageSize]
      return { messages, isLast: !next, cursor: next?.id ?? '' }
    }),
    addReaction: vi.fn(async () => ({})),
  }
  // Wrapping the record in `created` lets a test tell that what reached `send` had gone through
  // `create` first.
  setImKit({ connection, message: { create: (r) => ({ created: r }) } })
  return {
    connection,
    // Picks the listener by message type, and does nothing when `listen` has not been called yet.
    deliver: (m: KitMessage) => (m.type === 'custom' ? listeners.onCustomMessage : listeners.onTextMessage)?.(m),
    react: (c: ReactionChange) => reaction?.(c),
  }
}

// The kit and `imState` live at module level, so a page left behind would receive the next test's
// callbacks.
afterEach(() => {
  setImKit(null)
  imState.pageInstance = null
})

describe('kit messages to chat records', () => {
  // Each row lists just the fields it is about. In the first, 1767225600000 is midnight UTC on
  // 2026-01-01, so the expected 08:00:00 is the clock eight hours ahead of UTC. The second gives
  // the time as a string, which must be accepted too.
  it.each([
    ['a text with a phone number', { id: '1', type: 'txt', msg: 'Call +60 12-345 6789 now', from: 'r1', time: 1767225600000 }, { text: 'Call +** **-*** **** now', type: 'text', time: '2026-01-01 08:00:00', reactions: [] }],
    ['a text without msg', { id: '2', type: 'txt', msg: '', sourceMsg: 'bid 500', time: '1767225600000' }, { text: 'bid ***', type: 'text' }],
    ['other scripts keep their digits', { id: '3', type: 'txt', msg: 'ราคา ๑๒๓ / 123', time: 0 }, { text: 'ราคา ๑๒๓ / ***' }],
    ['a custom event', { id: '4', type: 'custom', customEvent: 'bid', customExts: { displayPrice: 12 }, reactions: [{ reaction: 'x' }], time: 0 }, { text: '', type: 'bid', ext: { displayPrice: 12 }, reactions: [{ reaction: 'x' }] }],
    ['contentsType before type', { id: '5', type: 'txt', contentsType: 'CUSTOM', customEvent: 'prompt', customExts: { text: 'hi' }, msg: '123', time: 0 }, { text: '', type: 'prompt' }],
  ])('%s', (_name, kit, expected) => {
    expect(handleMsg(kit as KitMessage)).toMatchObject(expected)
  })
})

describe('the messaging wrapper', () => {
  it('pages through a history: cursor "-1" and 20 messages at first, then the cursor of each answer, searching down', async () => {
    const { connection } = fakeKit()
    const first = await getHistoryMessage('g1')
    const second = await getHistoryMessage('g1', first.cursor)
    const third = await getHistoryMessage('g1', second.cursor)
    const asked = vi.mocked(connection.getHistoryMessages).mock.calls.map(([q]) => q)
    expect(asked[0]).toEqual({ targetId: 'g1', pageSize: 20, cursor: '-1', chatType: 'groupChat', searchDirection: 'down' })
    // The first answer ends before m20 and the second before m40, so each cursor sent is the one
    // the previous answer returned.
    expect(asked.map((q) => q.cursor)).toEqual(['-1', 'm20', 'm40'])
    expect([first.isLast, second.isLast, third.isLast]).toEqual([false, false, true])
    expect(third.messages).toHaveLength(5)
  })

  it('a send resolves only after the page has its own record, with the service id and the time', async () => {
    const { connection } = fakeKit()
    setStorageSync('imToken', { token: 'tk', userId: 'clerk_1', expriedTime: '' })
    const seen: KitMessage[] = []
    // Set in the `then` below: an empty `seen` at that moment would mean the promise had resolved
    // before the page got its record.
    let resolvedBeforeShown = false
    imState.pageInstance = { messageHandler: (m) => seen.push(m) }
    // Without fake timers this replaces the date alone, so promises and timers run as usual while
    // `Date.now()` in `sendMessage` gives a known value.
    vi.setSystemTime(new Date('2027-01-01T02:00:00Z'))
    const sent = sendMessage({ groupId: 'g1', msg: 'hello 12' }).then((r) => {
      resolvedBeforeShown = seen.length === 0
      return r
    })
    await expect(sent).resolves.toEqual({ serverMsgId: 'srv-1' })
    vi.useRealTimers()
    expect(resolvedBeforeShown).toBe(false)
    expect(seen).toEqual([
      expect.objectContaining({ id: 'srv-1', from: 'clerk_1', to: 'g1', msg: 'hello 12', type: 'txt', ext: '', chatType: 'groupChat', time: Date.parse('2027-01-01T02:00:00Z') }),
    ])
    expect(connection.send).toHaveBeenCalledWith({ created: expect.objectContaining({ to: 'g1', msg: 'hello 12' }) })
  })

  it('a refused send rejects and shows nothing', async () => {
    const { connection } = fakeKit()
    vi.mocked(connection.send).mockRejectedValueOnce({ type: 'closed' })
    const seen: unknown[] = []
    imState.pageInstance = { messageHandler: (m) => seen.push(m) }
    await expect(sendMessage({ groupId: 'g1', msg: 'x' })).rejects.toEqual({ type: 'closed' })
    // The rejection leaves `sendMessage` before it reaches the page's handler, so no unsent
    // message appears in the chat.
    expect(seen).toEqual([])
  })

  it('logs in with the given data, else the stored token, and hands messages, reactions and closing to their receivers', async () => {
    const kit = fakeKit()
    setStorageSync('imToken', { token: 'stored', userId: 'clerk_9' })
    const got: KitMessage[] = []
    const page = { handleLoginFail: vi.fn(), handleReactionReceive: vi.fn() }
    imState.pageInstance = page
    // Storage holds another token and user at this point, so the first `open` call below proves
    // that given data wins; the `null` of the second log-in makes both fields fall back to
    // storage.
    await initIM({ token: 'given', userId: 'clerk_1' }, (m) => got.push(m))
    await initIM(null, (m) => got.push(m))
    expect(vi.mocked(kit.connection.open).mock.calls).toEqual([[{ user: 'clerk_1', accessToken: 'given' }], [{ user: 'clerk_9', accessToken: 'stored' }]])
    kit.deliver({ id: 'a', type: 'txt', msg: 'x' })
    kit.deliver({ id: 'b', type: 'custom', customEvent: 'bid' })
    // Two log-ins have registered listeners, yet each message arrives once, because the fake keeps
    // the last set it was given.
    expect(got.map((m) => m.id)).toEqual(['a', 'b'])
    kit.react({ messageId: 'a', reactions: [{ reaction: 'invalid' }] })
    expect(page.handleReactionReceive).toHaveBeenCalledWith({ messageId: 'a', reactions: [{ reaction: 'invalid' }] })
    // The fake's `close` calls `onClosed` at once, which is how a log-out ends in the page's
    // `handleLoginFail`.
    await logoutIM()
    expect(page.handleLoginFail).toHaveBeenCalledTimes(1)
  })

  it('a refused log-in calls fail; a refused reaction never settles', async () => {
    const kit = fakeKit()
    vi.mocked(kit.connection.open).mockRejectedValueOnce({ type: 'auth' })
    const fail = vi.fn()
    // The promise of `initIM` resolves even though `open` was refused; the error travels through
    // `fail` alone.
    await initIM({ token: 't', userId: 'u' }, () => {}, { fail })
    expect(fail).toHaveBeenCalledWith({ type: 'auth' })
    vi.mocked(kit.connection.addReaction).mockRejectedValueOnce(new Error('no'))
    const settled = vi.fn()
    void addReaction('m1', 'replied').then(settled, settled)
    // A timer runs after the pending promise callbacks, so by then the refusal has gone through
    // the whole chain.
    await new Promise((r) => setTimeout(r, 0))
    expect(kit.connection.addReaction).toHaveBeenCalledWith({ messageId: 'm1', reaction: 'replied' })
    // The same mock stands for both outcomes, so no call means neither resolved nor rejected.
    expect(settled).not.toHaveBeenCalled()
  })
})
