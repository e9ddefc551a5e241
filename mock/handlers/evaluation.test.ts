/*
 * Exercises the demo backend's questionnaire pricing and order creation through the app's own
 * `orderApi`, so requests pass through the real client code. Each test builds a complete set of
 * answers from the template in `db`, changes one thing and looks at the reply's code. An accepted
 * evaluation yields the `evaluationId` that a creation then consumes. Tests share `db` with the
 * handlers, so they can also read or alter the stored orders directly.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { orderApi } from '@/api'
import type { Envelope } from '@/api'
import { signIn } from '@/test/app'
import { db } from '../db.ts'
import { productIdOf } from '../fixtures/catalogue.ts'

type Body = Record<string, unknown>

/**
 * Refusals such as "AS2001" resolve like successes, since they are envelopes with a code; only the
 * client's error callback rejects.
 */
function call(fn: typeof orderApi.startEvaluation, body: Body): Promise<Envelope<Record<string, unknown>>> {
  return new Promise((resolve, reject) => fn(body, (res) => resolve(res.data as Envelope<Record<string, unknown>>), reject))
}
const evaluate = (body: Body) => call(orderApi.startEvaluation, body)
const create = (body: Body) => call(orderApi.creatOrder, body)

const nova = () => productIdOf(db.catalogue.products, 'Astreva Nova 12 256GB')
const phone = () => db.conditions.byCategory[2]

/** The best answer everywhere, with the given option in place of its question's best. */
function answers(swap?: { question: number; option: number }): Body {
  const tpl = phone()
  // Unasked questions must be dropped here: an id that matches no asked question is refused with
  // "AS2002". Where `split` is 1 the best option is the last one, otherwise the first.
  const optionIds = tpl.standardSpecificationList
    .filter((q) => q.available !== 0)
    .map((q) => (swap?.question === q.id ? swap.option : q.split === 1 ? q.optionList[q.optionList.length - 1].id : q.optionList[0].id))
  // Sent as a JSON string, which the handler parses. Rows for unasked item questions do no harm,
  // because it looks up rows only for the questions it asks.
  const itemIds = JSON.stringify(
    tpl.itemList.map((q) => ({ attributeName: q.id, attributeValue: swap?.question === q.id ? swap.option : q.optionList[0].id })),
  )
  return { optionIds, itemIds, productId: String(nova()), standardTemplateId: tpl.standardTemplateId, type: 0, imei: '356938035643809' }
}

// Replacing the array works because the handlers read `db.orders` anew on each call. It also
// restarts the order numbers, whose last six digits are 100001 plus the orders held.
beforeEach(async () => {
  // Only the orders these tests make: the bidding room's seeded order is not the questionnaire's.
  db.orders = []
  await signIn('clerk')
})

describe('demo evaluation and order creation', () => {
  it('never prices a better condition lower', async () => {
    const tpl = phone()
    for (const q of [...tpl.itemList, ...tpl.standardSpecificationList]) {
      if (q.available === 0 || q.id === tpl.multiSelectId) continue
      // Option 11 of question 4 is refused with "AS2002", so it has no price to compare.
      const offered = q.optionList.filter((o) => !(q.id === 4 && o.id === 11))
      const byCondition = [...offered].sort((a, b) => a.deduction - b.deduction)
      let last = Infinity
      for (const o of byCondition) {
        const reply = await evaluate(answers({ question: q.id, option: o.id }))
        expect(reply.code, `${q.id}/${o.id}`).toBe('0000')
        const price = Number(reply.data.evaluation)
        // Equal prices are allowed: rounding and the floor of 10 can bring two different
        // deductions to the same figure.
        expect(price, `${q.id}/${o.id}`).toBeLessThanOrEqual(last)
        last = price
      }
    }
  })

  // Codes depend on the order of the checks. An extra 11 gives "AS2002" even if question 4 then
  // has two picks, as the offer is checked before the count.
  it.each([
    ['a question left out', (b: Body) => ({ ...b, optionIds: (b.optionIds as number[]).slice(1) }), 'AS2001'],
    ['an option the model does not offer', (b: Body) => ({ ...b, optionIds: [...(b.optionIds as number[]), 11] }), 'AS2002'],
    ['"no problems" with a problem', (b: Body) => ({ ...b, optionIds: [...(b.optionIds as number[]), 90] }), 'AS2003'],
    ['an item question left out', (b: Body) => ({ ...b, itemIds: '[]' }), 'AS2001'],
  ])('refuses an evaluation with %s', async (_case, change, code) => {
    expect((await evaluate(change(answers()))).code).toBe(code)
  })

  it('creates one order per evaluation, and refuses value protection without the entitlement', async () => {
    const { data } = await evaluate(answers())
    const first = await create({ ...answers(), evaluationId: data.evaluationId, activityId: '' })
    expect(first.code).toBe('0000')
    expect(first.data.orderNum).toMatch(/^\d{14}$/)
    // The reused evaluation is checked before the device's open order, hence "AS2011" and not
    // "AS2016".
    expect((await create({ ...answers(), evaluationId: data.evaluationId, activityId: '' })).code).toBe('AS2011')

    const again = await evaluate(answers())
    expect((await create({ ...answers(), source: 1, evaluationId: again.data.evaluationId, activityId: '' })).code).toBe('AS1057')
    expect((db.orders as unknown[]).length).toBe(1)
  })

  it('creates an order without an evaluation only for a device that cannot power on', async () => {
    // Option 28 has to be among the template's `canNotOpenOptions`; otherwise the creation below
    // is refused with "AS2012".
    const powerless = answers({ question: 3, option: 28 })
    expect((await create({ ...answers(), autoDealCanNotOpenPhone: true })).code).toBe('AS2012')
    const reply = await create({ ...powerless, autoDealCanNotOpenPhone: true })
    expect(reply.code).toBe('0000')
    // Matching against a one-element array also proves that the refused creation stored nothing.
    expect(db.orders).toMatchObject([{ orderNum: reply.data.orderNum, evaluationId: '', autoDealCanNotOpenPhone: true, account: 'clerk' }])
  })

  it('keeps one open order per device, refusing a second in the clerk\'s language, and lists the store\'s orders', async () => {
    const first = await create({ ...answers(), evaluationId: (await evaluate(answers())).data.evaluationId, activityId: '301' })
    // A fresh evaluation is needed, or "AS2011" would hide the device check.
    const second = await create({ ...answers(), evaluationId: (await evaluate(answers())).data.evaluationId, activityId: '301' })
    expect(second).toMatchObject({ code: 'AS2016', message: expect.stringContaining(String(first.data.orderNum)) })
    const other = await create({ ...answers(), imei: '356938035643817', evaluationId: (await evaluate(answers())).data.evaluationId })
    expect(other.code).toBe('0000')

    const listed = await new Promise<Envelope<{ list: { offlineOrder: Record<string, unknown> }[] }>>((resolve, reject) =>
      orderApi.orderListWithPromotion({ status: '1', pageIndex: 1, pageSize: 20 }, (res) => resolve(res.data as never), reject),
    )
    // Newest first, ahead of the store's older orders waiting for their photos.
    expect(listed.data.list.map((r) => r.offlineOrder.orderNum).slice(0, 2)).toEqual([other.data.orderNum, first.data.orderNum])

    // A closed order frees the device.
    ;(db.orders as { orderStatus: string }[])[0].orderStatus = '4'
    // Creations append, so index 0 was the first order, on this same IMEI; status "4" takes it out
    // of the open-order search.
    expect((await create({ ...answers(), evaluationId: (await evaluate(answers())).data.evaluationId })).code).toBe('0000')
  })
})
