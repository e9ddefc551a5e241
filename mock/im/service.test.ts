import { describe, expect, it } from 'vitest'
import { SEEDED_BID_ORDER } from '../fixtures/bidding.ts'
import { connect, issueToken, roundOf } from './service.ts'

const GROUP = `g_${SEEDED_BID_ORDER}`

/** A client of the service that collects the frames it is sent. */
function client() {
  const frames: Record<string, unknown>[] = []
  const session = connect({ deliver: (f) => frames.push(f), close: () => {} })
  const ask = (frame: object) => {
    session.receive(JSON.stringify(frame))
    return frames.at(-1)
  }
  return { frames, ask }
}

describe('the demo messaging service', () => {
  it('logs in only with a token it issued to that user', () => {
    const { token, userId } = issueToken('clerk')
    const c = client()
    expect(c.ask({ op: 'open', id: 1, user: userId, accessToken: 'forged' })).toMatchObject({ ok: false })
    expect(c.ask({ op: 'open', id: 2, user: 'clerk_manager', accessToken: token })).toMatchObject({ ok: false })
    expect(c.ask({ op: 'history', id: 3, query: { targetId: GROUP } })).toMatchObject({ ok: false, error: { type: 'auth' } })
    expect(c.ask({ op: 'open', id: 4, user: userId, accessToken: token })).toMatchObject({ ok: true })
  })

  it.each([
    ['a group the user is not in', { op: 'send', message: { to: 'g_other', type: 'txt', msg: 'hi' } }],
    ['a custom event from a clerk', { op: 'send', message: { to: GROUP, type: 'custom', customEvent: 'bid', msg: '' } }],
    ['a text over 50 characters', { op: 'send', message: { to: GROUP, type: 'txt', msg: 'x'.repeat(51) } }],
    ['a blank text', { op: 'send', message: { to: GROUP, type: 'txt', msg: '   ' } }],
    ['the history of a group the user is not in', { op: 'history', query: { targetId: 'g_other' } }],
  ])('refuses %s', (_name, frame) => {
    roundOf(SEEDED_BID_ORDER)
    const other = issueToken('manager')
    const c = client()
    c.ask({ op: 'open', id: 1, user: other.userId, accessToken: other.token })
    const mine = issueToken('clerk')
    const d = client()
    d.ask({ op: 'open', id: 1, user: mine.userId, accessToken: mine.token })
    expect(d.ask({ ...frame, id: 2 })).toMatchObject({ op: 'reply', id: 2, ok: false })
    // Nothing reached the other connection either.
    expect(c.frames.filter((f) => f.op === 'message')).toEqual([])
  })
})
