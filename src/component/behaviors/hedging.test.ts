/*
 * Runs the value-protection checks against a mocked backend and compares what they resolve to,
 * what they toast and which calls they send. The default handlers answer by evaluation id or IMEI,
 * and a test that needs a refusal or a broken network replaces one handler through `server.use`.
 * Toasts are read from the document, so tests that look at them first wait for `flush`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { api, fail, ok } from '~mock/envelope'
import { hideToast } from '@/platform/ui'
import { flush, signIn } from '@/test/app'
import { checkOptions, entitlementRefusal, hedgingGate, promotionBxCardQuery } from './hedging'

/**
 * Takes the last toast element in document order, and an empty string when there is none, which is
 * how a test sees that nothing was toasted.
 */
const toast = () => [...document.querySelectorAll('.van-toast__text')].at(-1)?.textContent ?? ''

/** The paths of the value-protection calls, in the order the backend received them. */
function callsSent(): string[] {
  const sent: string[] = []
  // Keeps the last path segment, so '/recycle/promotion/checkOptions' is noted as 'checkOptions'.
  // The returned array fills as requests start, so this must be called before the action under
  // test.
  server.events.on('request:start', ({ request }) => sent.push(new URL(request.url).pathname.split('/').pop() ?? ''))
  return sent
}

beforeEach(async () => {
  await signIn()
  hideToast()
})
// Takes off the listener `callsSent` adds, which would otherwise keep recording during later
// tests.
afterEach(() => server.events.removeAllListeners())

describe('entitlement check', () => {
  // Statuses 0 and 1 refuse with a text. Status 2, a missing status and a null record all reach
  // the default branch, where an empty text means the device may go on.
  it.each([
    ['status 2', { status: 2 }, ''],
    ['no status', { beginDate: '2024-07-01' }, ''],
    ['no record', null, ''],
    ['status 0', { status: 0 }, '尊敬的Ondrix用户，您还未购买Ondrix Velmo+ 相关的保障服务权益。'],
    ['status 1', { status: 1 }, '尊敬的Ondrix Velmo+用户，您的旧机已提交过保值焕新权益的使用申请，如有疑问请咨询客服。'],
  ])('%s: "%s"', (_name, record, text) => {
    expect(entitlementRefusal(record)).toBe(text)
  })

  it('status 3 names the use window with both dates in full, joined by a hyphen', () => {
    // One date comes as text and the other as milliseconds, so both forms are formatted. Month 11
    // is December, since `Date` counts months from zero.
    const text = entitlementRefusal({ status: 3, beginDate: '2024-07-01', endDate: new Date(2024, 11, 31).getTime() })
    expect(text).toContain('您的保值焕新权益可在2024年07月01日-2024年12月31日使用，非常感谢您的理解与等待。')
    // Missing dates are formatted from an empty string, which leaves the hyphen alone between the
    // two texts.
    expect(entitlementRefusal({ status: 3 })).toContain('可在-使用')
  })

  it.each([
    ['861234567890123', { result: true, msg: '' }],
    ['861234567890156', { result: true, msg: '' }],
    ['861234567890131', { result: false, msg: entitlementRefusal({ status: 1 }) }],
  ])('asks the backend for %s', async (imei, outcome) => {
    await expect(promotionBxCardQuery(imei)).resolves.toEqual(outcome)
  })

  // The refusal's own message is toasted when it has one; with an empty message the fallback text
  // takes its place.
  it.each([
    ['another code', () => fail('AS1050', 'IMEI format is incorrect'), 'IMEI format is incorrect'],
    ['another code without a message', () => fail('AS1050', ''), '提交失败'],
    ['a transport failure', () => HttpResponse.error(), 'Network malfunction'],
  ])('on %s refuses without a text and shows the toast', async (_name, reply, text) => {
    server.use(http.get(api('/recycle/promotion/ocsm/bxCardQuery'), reply))
    await expect(promotionBxCardQuery('861234567890123')).resolves.toEqual({ result: false, msg: '' })
    await flush()
    expect(toast()).toBe(text)
  })
})

describe('answers check', () => {
  // A failed call and unqualified answers both resolve to false, so the caller cannot tell them
  // apart, and neither shows a toast.
  it('gives the reply data on success and false otherwise, silently', async () => {
    await expect(checkOptions('E100')).resolves.toBe(true)
    await expect(checkOptions('E900')).resolves.toBe(false)
    server.use(http.get(api('/recycle/promotion/checkOptions'), () => HttpResponse.error()))
    await expect(checkOptions('E100')).resolves.toBe(false)
    await flush()
    expect(toast()).toBe('')
  })
})

describe('value-protection gate', () => {
  const DEFAULT = 'host default text'

  // The columns after the name are evaluation id, IMEI, the gate's result, the calls expected in
  // order, and the tip's text, where undefined means the tip stays closed.
  it.each([
    ['unqualified answers stop before the entitlement is asked', 'E900', '861234567890123', false, ['checkOptions'], DEFAULT],
    ['a refused entitlement shows its text', 'E100', '861234567890131', false, ['checkOptions', 'bxCardQuery'], entitlementRefusal({ status: 1 })],
    ['both passing let the host go on', 'E100', '861234567890123', true, ['checkOptions', 'bxCardQuery'], undefined],
  ])('%s', async (_name, evaluationId, imei, passes, calls, shown) => {
    const sent = callsSent()
    const tip = { show: vi.fn() }
    await expect(hedgingGate({ evaluationId, imei, tip, defaultText: DEFAULT })).resolves.toBe(passes)
    expect(sent).toEqual(calls)
    if (shown === undefined) expect(tip.show).not.toHaveBeenCalled()
    else expect(tip.show).toHaveBeenCalledWith(shown)
  })

  it('a failed entitlement call leaves the tip closed: its toast has said enough', async () => {
    server.use(http.get(api('/recycle/promotion/ocsm/bxCardQuery'), () => fail('AS1099', 'Service busy')))
    const tip = { show: vi.fn() }
    await expect(hedgingGate({ evaluationId: 'E100', imei: '861234567890123', tip, defaultText: DEFAULT })).resolves.toBe(false)
    expect(tip.show).not.toHaveBeenCalled()
  })

  it('answers the backend cannot check count as unqualified', async () => {
    // The reply succeeds but carries null, which `checkOptions` hands on as it is; the gate treats
    // it as falsy and opens the tip with the host's text.
    server.use(http.get(api('/recycle/promotion/checkOptions'), () => ok(null)))
    const tip = { show: vi.fn() }
    await expect(hedgingGate({ evaluationId: 'E100', imei: '861234567890123', tip, defaultText: DEFAULT })).resolves.toBe(false)
    expect(tip.show).toHaveBeenCalledWith(DEFAULT)
  })
})
