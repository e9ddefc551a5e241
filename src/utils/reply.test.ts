/*
 * Covers the helpers that read backend replies: the success test, the message lookup and the
 * conversion to text.
 */
import { describe, expect, it } from 'vitest'
import { isOk, messageOf, textOf } from './reply'

describe('replies', () => {
  // The code is compared strictly with the text "0000", so a number 0 is no success.
  it.each([
    [{ code: '0000' }, true],
    [{ code: 0 }, false],
    [{ code: '0001' }, false],
    [null, false],
    [undefined, false],
  ])('isOk(%j) is %s', (reply, ok) => {
    expect(isOk(reply)).toBe(ok)
  })

  // A `code` on the object itself marks an envelope, so its own message wins over the inner one.
  // Without it, the lookup steps into `data`.
  it.each([
    ['a response', { data: { code: 'X1', message: 'Refused', data: { message: 'inner' } } }, 'Refused'],
    ['an envelope', { code: 'X1', message: 'Refused', data: { message: 'inner' } }, 'Refused'],
    ['an empty message', { data: { code: 'X1', message: '' } }, ''],
    ['a failure record', new Error('offline'), 'offline'],
    ['no message at all', { data: { code: 'X1' } }, undefined],
    ['a transport failure', { errMsg: 'request:fail' }, undefined],
    ['nothing', undefined, undefined],
  ])('messageOf %s', (_name, res, message) => {
    expect(messageOf(res)).toBe(message)
  })

  it('textOf keeps 0 and false, drops only what is missing', () => {
    expect([textOf(0), textOf(false), textOf(null), textOf(undefined), textOf('a')]).toEqual(['0', 'false', '', '', 'a'])
  })
})
