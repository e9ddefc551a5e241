/*
 * Exercises the messaging service inside the test process: a fake peer stands in for a transport,
 * and frames go in as JSON text just as a socket would hand them over. The cases cover logging in,
 * refused requests, and the facts a round takes from an order. They read and write the same db
 * tables as the service, so the orders, photos and reviews a round needs must be in place before
 * roundOf is first called for it.
 */
import { describe, expect, it } from 'vitest'
import { db } from '../db.ts'
import { SEEDED_BID_ORDER } from '../fixtures/bidding.ts'
import type { DemoOrder } from '../fixtures/orders.ts'
import type { PhotoTables } from '../fixtures/photo.ts'
import { told } from '../language.ts'
import { connect, issueToken, roundOf } from './service.ts'

/**
 * The service names a round's group by putting "g_" before the order number.
 */
const GROUP = `g_${SEEDED_BID_ORDER}`

/** A client of the service that collects the frames it is sent. */
function client() {
  const frames: Record<string, unknown>[] = []
  const session = connect({ deliver: (f) => frames.push(f), close: () => {} })
  const ask = (frame: object) => {
    session.receive(JSON.stringify(frame))
    // The service answers within receive, so the newest frame is the reply. After an accepted send
    // it would be the delivered message instead, since that follows the reply.
    return frames.at(-1)
  }
  return { frames, ask }
}

describe('the demo messaging service', () => {
  it('logs in only with a token it issued to that user', () => {
    const { token, userId } = issueToken('clerk')
    const c = client()
    expect(c.ask({ op: 'open', id: 1, user: userId, accessToken: 'forged' })).toMatchObject({ ok: false })
    // The token is genuine here but belongs to another user, which must fail as well.
    expect(c.ask({ op: 'open', id: 2, user: 'clerk_manager', accessToken: token })).toMatchObject({ ok: false })
    // The two failed log-ins left the connection without a user, so even a valid request meets the
    // auth refusal.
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
    // Starts the round so that its group exists with the clerk in it. Otherwise the custom, long
    // and blank messages would be refused for membership and not for their content.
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

  it('shows the recyclers an order’s own answers, remark, photos and time', () => {
    const seeded = (db.orders as DemoOrder[])[0]
    const order: DemoOrder = { ...seeded, orderNum: '20270102000777', productName: 'Quorix Tab S', categoryId: 3, standardTemplateId: 301, optionIds: [27, 15, 104, 106], gmtCreated: '2027-01-02 11:05:00' }
    ;(db.orders as DemoOrder[]).push(order)
    // The id 8801 ties this photo to the review below, whose detectionImages names it.
    db.oss.objects.set('zq-clerk/back.png', { type: 'image/png', bytes: new Uint8Array(), fields: [], id: '8801' })
    const reviews = (db.photo as PhotoTables).reviews
    // The kind must be "cloud" for the round to use the review, and the blanks around the remark
    // show that it is trimmed.
    reviews.push({ orderNum: order.orderNum, kind: 'cloud', body: { detectionImages: '8801', orderRemark: ' Cracked back glass ' }, decideAt: 0, status: 0, remark: '', gmtCreated: '', gmtModify: '' })
    // Comes after the pushes because a round fixes its product when it starts.
    const product = roundOf(order.orderNum)!.product
    expect(product).toMatchObject({
      productName: 'Quorix Tab S',
      orderRemark: 'Cracked back glass',
      images: ['/demo-oss/zq-clerk/back.png'],
      orderTime: '2027-01-02 11:05:00',
      machineInfo: [
        { attributeName: '3|Does it power on normally?', attributeValue: '27|Powers on normally' },
        { attributeName: '5|Screen appearance', attributeValue: '15|Obvious scratches' },
      ],
      functionalInfo: [
        { attributeName: '23|Functional problems', attributeValue: '104|Touch fault' },
        { attributeName: '|', attributeValue: '106|Does not charge' },
      ],
    })
    // The answers reach each clerk in their language, as the questionnaire asked them.
    expect(told(product.machineInfo, 'zh')).toEqual([
      { attributeName: '3|能否正常开机？', attributeValue: '27|正常开机' },
      { attributeName: '5|屏幕外观', attributeValue: '15|明显划痕' },
    ])
  })
})
