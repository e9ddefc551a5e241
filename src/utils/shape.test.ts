/*
 * Checks that `readReply` hands over `data` only when the envelope's code is a success and the
 * data fits the shape, and otherwise fails with a message only where there is one to show. Replies
 * are built by `reply` and `ok`, then read through shapes composed from `ENTRY`.
 */
import { describe, expect, it } from 'vitest'
import { amount, id, list, optional, page, readReply, record, text } from './shape'

const ENTRY = record({ id, amount, note: optional(text) })
const reply = (body: unknown) => ({ statusCode: 200, header: {}, data: body })
/**
 * Without an argument the envelope has no `data` key at all, so the list shape is given undefined
 * and refuses it.
 */
const ok = (data?: unknown) => reply(data === undefined ? { code: '0000', message: 'success' } : { code: '0000', message: 'success', data })

describe('reading a reply through its shape', () => {
  it.each([
    ['a fitting list', ok([{ id: 1, amount: 128.5 }, { id: 'A2', amount: '9.90', note: null }]), true],
    ['an empty list', ok([]), true],
    ['a list that is a record', ok({ 0: { id: 1, amount: 1 } }), false],
    ['a row without its key', ok([{ amount: 1 }]), false],
    ['an amount that is no number', ok([{ id: 1, amount: 'n128.5' }]), false],
    ['an amount missing', ok([{ id: 1 }]), false],
    ['a note of another type', ok([{ id: 1, amount: 1, note: 5 }]), false],
    ['no data', ok(), false],
  ])('%s: taken %s', (_case, res, taken) => {
    expect(readReply(res, list(ENTRY)).ok).toBe(taken)
  })

  it('gives a page its rows and total, and fails one without a total', () => {
    expect(readReply(ok({ items: [{ id: 1, amount: 2 }], total: 1 }), page(ENTRY))).toEqual({ ok: true, data: { items: [{ id: 1, amount: 2 }], total: 1 } })
    // The missing total reaches `amount` as undefined, which is neither a number nor decimal text.
    expect(readReply(ok({ items: [] }), page(ENTRY)).ok).toBe(false)
  })

  it.each([
    // A "0000" reply that brought the wrong thing says "success": that is no reason to show.
    ['a misshapen "0000" reply', ok({}), undefined],
    ['a refusal', reply({ code: '9001', message: 'Refused', data: null }), 'Refused'],
    ['a 500 page', { statusCode: 500, header: {}, data: 'Internal Server Error' }, undefined],
    ['a transport failure', { errMsg: 'request:fail', data: { message: 'Network malfunction' } }, 'Network malfunction'],
    ['the null of a call that resolves so', null, undefined],
  ])('%s fails with the message %j', (_case, res, message) => {
    // `toEqual` treats a key holding undefined as absent, so a bare `{ ok: false }` matches the
    // rows that expect no message.
    expect(readReply(res, list(ENTRY))).toEqual({ ok: false, message })
  })
})
