/*
 * Checks the order export in two steps: first the functions that work out spans, refusals and the
 * request body, then the mounted page that uses them. The page tests sign in through `open`, which
 * also stores the role and the entities an export can be for, then tap and type as a user would
 * and read the result from the DOM, the recorded calls and toasts, and the mock backend's list of
 * exports. The date is fixed at 20 January 2027, so spans end on the 19th unless a test moves it.
 * Recorders are started before the taps they are meant to observe.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { api } from '~mock/envelope'
import { db } from '~mock/db'
import type { StatisticsTables } from '~mock/fixtures/statistics'
import { setStorageSync } from '@/platform/storage'
import { signIn, stackRoutes } from '@/test/app'
import { openStack } from '@/test/stack'
import { byText, recordCalls, recordToasts, settle, tap, typeInto } from '@/test/helpers'
import { exportBody, presetsOf, refusalOf, spanTooLong, takePicked } from './dataExport'

const EXPORT = 'package/pages/dataExport/dataExport'
const EXPORT_CALL = '/recycle/order/v3/qelt/offlineOrder/list/excl'

/**
 * Ten in the morning at +08:00 is 02:00 UTC, so the moment falls on the same calendar day in both
 * zones.
 */
const local = (text: string) => new Date(`${text}T10:00:00+08:00`)
const spans = (now: string) => presetsOf(local(now)).map((p) => [p.startTime, p.endTime])

describe('the export spans', () => {
  // The starts are counted back from today, not from yesterday: on 20 January they are 7 days back
  // (13 January), one month back (20 December) and three months back (20 October). On 31 May,
  // three months back would be 31 February, which becomes 3 March in 2027 and 2 March in the leap
  // year 2028.
  it.each([
    ['2027-01-20', [['2027-01-13', '2027-01-19'], ['2026-12-20', '2027-01-19'], ['2026-10-20', '2027-01-19']]],
    // A day the earlier month lacks runs over into the next.
    ['2027-05-31', [['2027-05-24', '2027-05-30'], ['2027-05-01', '2027-05-30'], ['2027-03-03', '2027-05-30']]],
    ['2028-05-31', [['2028-05-24', '2028-05-30'], ['2028-05-01', '2028-05-30'], ['2028-03-02', '2028-05-30']]],
    ['2027-03-01', [['2027-02-22', '2027-02-28'], ['2027-02-01', '2027-02-28'], ['2026-12-01', '2027-02-28']]],
  ])('on %s the presets end yesterday', (now, expected) => {
    expect(spans(now)).toEqual(expected)
  })

  // The limit is the same day three months on, inclusive: from 15 January, 15 April passes and 16
  // April does not. The order of the two dates makes no difference. From 30 November the limit
  // would be 30 February, which runs over to 2 March 2027.
  it.each([
    ['2027-01-15', '2027-04-15', false],
    ['2027-01-15', '2027-04-16', true],
    ['2027-01-15', '2027-01-15', false],
    ['2027-04-15', '2027-01-15', false],
    ['2027-04-16', '2027-01-15', true],
    ['2026-11-30', '2027-03-02', false],
    ['2026-11-30', '2027-03-03', true],
  ])('from %s to %s is too long: %s', (start, end, tooLong) => {
    expect(spanTooLong(start, end)).toBe(tooLong)
  })

  // When the picked day crosses the other end, both ends move to it and `crossed` is set. Two ends
  // on one day do not cross, and neither does a pick while the other end is still empty.
  it.each([
    ['start', '2027-01-25', '2027-01-13', '2027-01-19', { startTime: '2027-01-25', endTime: '2027-01-25', crossed: true }],
    ['end', '2027-01-10', '2027-01-13', '2027-01-19', { startTime: '2027-01-10', endTime: '2027-01-10', crossed: true }],
    ['end', '2027-01-13', '2027-01-13', '2027-01-19', { startTime: '2027-01-13', endTime: '2027-01-13', crossed: false }],
    ['start', '2027-01-05', '', '', { startTime: '2027-01-05', endTime: '', crossed: false }],
  ] as const)('picking the %s %s with %s to %s', (field, day, start, end, result) => {
    expect(takePicked(field, day, start, end)).toEqual(result)
  })

  // A null refusal means the form may go. The address is taken exactly as typed: a space before or
  // after it makes it a bad one rather than being trimmed off.
  it.each([
    ['', '2027-01-19', 'a@b.co', 'noTime'],
    ['2027-01-13', '2027-01-19', '', 'noEmail'],
    ['2027-01-13', '2027-01-19', 'a@bco', 'badEmail'],
    ['2027-01-13', '2027-01-19', 'a@b@c.co', 'badEmail'],
    ['2027-01-13', '2027-01-19', ' a@b.co', 'badEmail'],
    ['2027-01-13', '2027-01-19', 'a@b.co ', 'badEmail'],
    ['2027-01-13', '2027-01-19', 'a@b.', 'badEmail'],
    ['2026-01-13', '2027-01-19', 'a@b.co', 'tooLong'],
    ['2027-01-13', '2027-01-19', 'first.last@shop.example.my', null],
  ])('from %s to %s for "%s" is refused with %s', (start, end, email, refusal) => {
    expect(refusalOf(start, end, email)).toBe(refusal)
  })

  // The role decides which id is sent, as text, and the other goes as null. There is no body at
  // all for a role that is neither, even with both ids present, nor for a merchant whose own id is
  // missing.
  it.each([
    [{ role: 'merchant', merchantId: 2001, agentId: 3001 }, { commercialTenantId: '2001', agentId: null }],
    [{ role: 'agent', merchantId: 2001, agentId: 3001 }, { commercialTenantId: null, agentId: '3001' }],
    [{ role: 'store', merchantId: 2001, agentId: 3001 }, null],
    [{ role: 'merchant' }, null],
  ])('exports for the role\'s own entity only: %o', (owner, ids) => {
    const body = exportBody(owner, 'a@b.co', '2027-01-13', '2027-01-19')
    // A null body passes through the `&&` unchanged, so it can be compared with the null expected
    // for it.
    expect(body && { commercialTenantId: body.commercialTenantId, agentId: body.agentId }).toEqual(ids)
    // The days are widened to whole ones, so orders from the last day up to 23:59:59 are covered.
    if (body) expect(body).toMatchObject({ mailAccount: 'a@b.co', startTime: '2027-01-13 00:00:00', endTime: '2027-01-19 23:59:59' })
  })
})

const q = (sel: string) => document.querySelector<HTMLElement>(sel)
const preset = (label: string) => byText(label, document.body, '[data-test="export-preset"]')
/**
 * Undefined when no preset is pressed, which is how a test sees that a hand-picked date has
 * cleared the choice.
 */
const selected = () => q('[data-test="export-preset"][aria-pressed="true"]')?.textContent?.trim()
const startText = () => q('[data-test="export-start-text"]')?.textContent?.trim()
const endText = () => q('[data-test="export-end-text"]')?.textContent?.trim()
/**
 * Looked up again on each call, so it shows what the mock backend holds at that moment.
 */
const exports = () => (db.statistics as StatisticsTables).exports

/** Turns a wheel of the open picker to a value, as a finger would stop it there. */
async function wheelTo(column: number, text: string) {
  const col = document.querySelectorAll('[data-test="export-picker"] .van-picker-column')[column]
  // The whole trimmed text has to match, so months and days are passed with two digits, as in
  // '01'.
  const item = [...col.querySelectorAll('.van-picker-column__item')].find((el) => el.textContent?.trim() === text)
  await tap(item)
}

/**
 * Turns year and month before the day, because the days on offer depend on them: 31 is not there
 * while February is selected.
 */
async function pick(field: 'start' | 'end', [y, m, d]: [string, string, string]) {
  await tap(q(`[data-test="export-${field}"]`))
  await wheelTo(0, y)
  await wheelTo(1, m)
  await wheelTo(2, d)
  await tap(q('[data-test="export-picker"] .van-picker__confirm'))
}

/**
 * Both a merchant and an agent are stored whatever the role, so a test that sees only one id sent
 * shows that the page chose by role.
 */
async function open(account = 'retailer', role = 'merchant') {
  await signIn(account)
  setStorageSync('role', role)
  setStorageSync('merchant', { id: 2001, merchantName: 'Klang Valley Phones' })
  setStorageSync('curAgentInfo', { id: 3001, providerName: 'Peninsula Agents' })
  await openStack(EXPORT)
  await settle()
}

beforeEach(() => {
  // Only `Date` is faked; timers keep running for real, so the page's own delays and the helpers'
  // waits still come to an end.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(local('2027-01-20'))
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the export page', () => {
  it('exports a week of orders once the address is confirmed, and keeps the form for another', async () => {
    await open()
    // Until a span is chosen, the start field shows this text in place of a date.
    expect(startText()).toBe('Recently three months')
    expect(q('[data-test="export-deadline"]')?.textContent).toBe('Data update deadline: 2027-01-19')
    await tap(preset('Recently one week'))
    expect(selected()).toBe('Recently one week')
    expect([startText(), endText()]).toEqual(['2027-01-13', '2027-01-19'])
    await typeInto(q('[data-test="export-email"]'), 'owner@klang.example.my')
    const calls = recordCalls()
    const toasts = recordToasts()
    // Submitting a valid form only opens the dialog that repeats the address; the request waits
    // for its Confirm button.
    await tap(q('[data-test="export-submit"]'))
    expect(byText('Confirm email')).toBeDefined()
    expect(byText('owner@klang.example.my', document.body, '.confirm-model__describe')).toBeDefined()
    // "Change" closes the dialog and sends nothing.
    await tap(byText('Change', document.body, 'button'))
    expect(q('.confirm-model')).toBeNull()
    await tap(q('[data-test="export-submit"]'))
    await tap(byText('Confirm', document.body, '.confirm-model__btn'))
    // The recorder has been running since before the first submit, so a list of exactly one call
    // also shows that "Change" sent nothing.
    expect(calls.to(EXPORT_CALL)).toEqual([
      { agentId: null, commercialTenantId: '2001', mailAccount: 'owner@klang.example.my', startTime: '2027-01-13 00:00:00', endTime: '2027-01-19 23:59:59' },
    ])
    expect(toasts()).toEqual(['Successful'])
    expect(exports()).toEqual([expect.objectContaining({ account: 'retailer', commercialTenantId: '2001', mailAccount: 'owner@klang.example.my' })])
    expect(q('.w-loading')).toBeNull()
    // The chosen dates survive a successful export, so another one can be sent without filling in
    // the form again.
    expect(startText()).toBe('2027-01-13')
  })

  it('sends an agent\'s export for its current agent', async () => {
    await open('agent', 'agent')
    await tap(preset('Recently one month'))
    await typeInto(q('[data-test="export-email"]'), 'eng@agents.example.my')
    const calls = recordCalls()
    await tap(q('[data-test="export-submit"]'))
    await tap(byText('Confirm', document.body, '.confirm-model__btn'))
    // The merchant is in storage here too, yet its id goes as null. The start is one month before
    // 20 January, from midnight.
    expect(calls.to(EXPORT_CALL)[0]).toMatchObject({ agentId: '3001', commercialTenantId: null, startTime: '2026-12-20 00:00:00' })
  })

  it('tells why the form cannot go yet, one thing at a time, and sends nothing', async () => {
    await open()
    const toasts = recordToasts()
    const calls = recordCalls()
    // Each of the three submits meets the next obstacle: no span, then a span but no address, then
    // an address whose domain has no dot. Each gives one toast, so the order of the toasts is the
    // order of the checks.
    await tap(q('[data-test="export-submit"]'))
    await tap(preset('Recently one week'))
    await tap(q('[data-test="export-submit"]'))
    await typeInto(q('[data-test="export-email"]'), 'owner@klang')
    await tap(q('[data-test="export-submit"]'))
    expect(toasts()).toEqual(['Please select time', 'Please enter', 'Please enter an email address in the correct format'])
    expect(q('.confirm-model')).toBeNull()
    expect(calls.to(EXPORT_CALL)).toEqual([])
  })

  it('offers nothing to send for an account that is neither a retailer nor an agent', async () => {
    await open('manager', 'store')
    const toasts = recordToasts()
    await tap(preset('Recently one week'))
    // The span and the address are both valid, so the only thing left to refuse is that the role
    // has no entity to export for.
    await typeInto(q('[data-test="export-email"]'), 'ben@shop.example.my')
    await tap(q('[data-test="export-submit"]'))
    expect(toasts()).toEqual(['No retailer or agent to export data for'])
    expect(q('.confirm-model')).toBeNull()
  })

  it('puts both ends on a start picked after the end, and refuses a span past three months until mended', async () => {
    await open()
    const toasts = recordToasts()
    await tap(preset('Recently one week'))
    // The preset ends on 19 January, so a start on the 25th crosses it and the end is pulled along
    // to the 25th.
    await pick('start', ['2027', '01', '25'])
    expect(toasts()).toEqual(['Start date must be earlier than end date'])
    expect([startText(), endText()]).toEqual(['2027-01-25', '2027-01-25'])
    expect(selected()).toBeUndefined()

    // The end is still 25 January, and three months from 24 October is 24 January, so the span is
    // one day too long.
    await pick('start', ['2026', '10', '24'])
    expect(toasts().at(-1)).toBe('Time span exceeds 3 months, please reselect')
    // Unlike a crossed pick, a span that is too long is not corrected: the picked start stays in
    // the field, and submitting is refused until the user changes a date.
    expect(startText()).toBe('2026-10-24')
    await typeInto(q('[data-test="export-email"]'), 'owner@klang.example.my')
    await tap(q('[data-test="export-submit"]'))
    expect(toasts().at(-1)).toBe('Time span exceeds 3 months, please reselect')
    expect(q('.confirm-model')).toBeNull()

    // An end on the start's own day is fine.
    await pick('end', ['2026', '10', '24'])
    expect([startText(), endText()]).toEqual(['2026-10-24', '2026-10-24'])
    // With both ends on one day the earlier refusal no longer applies, and the dialog opens.
    await tap(q('[data-test="export-submit"]'))
    expect(q('.confirm-model')).not.toBeNull()
  })

  it('keeps the day of a shorter month on the wheel: 31 March turned to February is the 28th', async () => {
    await open()
    await tap(q('[data-test="export-start"]'))
    await wheelTo(0, '2026')
    await wheelTo(1, '03')
    await wheelTo(2, '31')
    // The day wheel stands at 31 when the month changes. February 2026 has 28 days, so the
    // selection drops to the last one that exists instead of running over into March.
    await wheelTo(1, '02')
    await tap(q('[data-test="export-picker"] .van-picker__confirm'))
    expect(startText()).toBe('2026-02-28')
  })

  it('offers the new day\'s spans to a page left open past midnight', async () => {
    await open()
    // The clock moves on while the page stays mounted. The spans and the deadline follow, so they
    // cannot have been fixed when the page opened.
    vi.setSystemTime(local('2027-01-21'))
    await tap(preset('Recently one week'))
    expect([startText(), endText()]).toEqual(['2027-01-14', '2027-01-20'])
    expect(q('[data-test="export-deadline"]')?.textContent).toBe('Data update deadline: 2027-01-20')
  })

  // The backend's own message is shown when it has one, an empty one gives way to "Failed", and a
  // call that gets no reply has a text of its own.
  it.each([
    ['a refusal', () => server.use(http.post(api(EXPORT_CALL), () => HttpResponse.json({ code: '1105', message: 'An export covers at most three months', data: null }))), 'An export covers at most three months'],
    ['a refusal without a message', () => server.use(http.post(api(EXPORT_CALL), () => HttpResponse.json({ code: '9999', message: '', data: null }))), 'Failed'],
    ['a network failure', () => server.use(http.post(api(EXPORT_CALL), () => HttpResponse.error())), 'Network malfunction'],
  ])('says so after %s and lets the user send again', async (_, fail, message) => {
    await open()
    // Registered once the page is open, and only for the export call, so the page itself loads as
    // usual.
    fail()
    const toasts = recordToasts()
    await tap(preset('Recently one week'))
    await typeInto(q('[data-test="export-email"]'), 'owner@klang.example.my')
    await tap(q('[data-test="export-submit"]'))
    await tap(byText('Confirm', document.body, '.confirm-model__btn'))
    expect(toasts()).toEqual([message])
    expect(q('.w-loading')).toBeNull()
    // The replacement handler answers instead of the mock's own, so no export is recorded.
    expect(exports()).toEqual([])
  })

  it('covers the page while the export is on its way', async () => {
    await open()
    const gates: (() => void)[] = []
    // Holds the request until its gate is called. Resolving with undefined gives no answer here,
    // so the request passes on to the mock's regular handler, which completes the export.
    server.use(http.post(api(EXPORT_CALL), () => new Promise<undefined>((resolve) => gates.push(() => resolve(undefined)))))
    await tap(preset('Recently one week'))
    await typeInto(q('[data-test="export-email"]'), 'owner@klang.example.my')
    await tap(q('[data-test="export-submit"]'))
    await tap(byText('Confirm', document.body, '.confirm-model__btn'))
    expect(q('.w-loading')).not.toBeNull()
    // Shows that the request has really reached the backend and is being held, so the cover seen
    // above belongs to a call in progress.
    expect(gates).toHaveLength(1)
    gates[0]()
    await settle()
    expect(q('.w-loading')).toBeNull()
  })

  it('goes back by opening the statistics page anew', async () => {
    await open()
    await tap(q('.header-nav__back'))
    // The export page is still in the stack beneath the statistics page: going back here opens a
    // new page on top rather than removing this one.
    expect(stackRoutes()).toEqual([EXPORT, 'pages/dataStatistics/dataStatistics'])
  })
})
