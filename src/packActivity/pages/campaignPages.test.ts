/*
 * Runs the invite, coupon-grab and survey pages on a page stack against the demo backend and
 * checks what the user sees, which requests go out and what the backend has stored. A test changes
 * the backend's tables or puts its own handler in front with server.use, signs in, opens the
 * stack, and lets pending work settle before it looks. The grab tests that count time replace the
 * timers and the clock, and those must be in place before the grab page opens.
 */
import { existsSync } from 'node:fs'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { api, ok } from '~mock/envelope'
import { db } from '~mock/db'
import type { CampaignTables } from '~mock/fixtures/campaigns'
import type { CouponTables } from '~mock/fixtures/coupon'
import type { SurveyTables } from '~mock/fixtures/survey'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/pageStack'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { signIn, stackRoutes } from '@/test/app'
import { byText, recordCalls, recordToasts, settle, tap } from '@/test/helpers'
import { openStack } from '@/test/stack'

/**
 * Routes are written without a leading slash, as stackRoutes reports them; a slash is added
 * wherever one is used as a URL.
 */
const INVITE = 'packActivity/pages/inviteValuation/inviteValuation'
const GRAB = 'packActivity/pages/activityCoupons/activityCoupons'
const RECORD = 'packActivity/pages/activityRecord/activityRecord'
const SURVEY = 'packActivity/pages/satisfactionResearch/satisfactionResearch'
const COUPONS = 'package/pages/userCenter/coupons/coupons'
const HOME = 'pages/home/index/index'
const STATE = '/recycle/promotion/talsen9/lotteryButton'
const WINNERS = '/recycle/promotion/talsen9/getLotteryRecord'

const campaigns = () => db.campaigns as CampaignTables
const $ = (sel: string) => document.querySelector<HTMLElement>(sel)
/**
 * Reads the document anew at each call, so a test calls it again after a change instead of keeping
 * an old list.
 */
const all = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)]
/**
 * Runs of white space become one blank, so line breaks and indents in a template do not matter to
 * the expected text.
 */
const text = (sel: string) => $(sel)?.textContent?.replace(/\s+/g, ' ').trim()

// Puts real timers back even when a test fails halfway; otherwise the next one would wait on a
// clock that nobody moves.
afterEach(() => {
  vi.useRealTimers()
})

/** Holds the replies of a path until let go; the demo backend answers them then. */
function held(method: 'get' | 'post', path: string): () => void {
  // The promise's executor runs at once, so letGo is set before it is returned.
  let letGo!: () => void
  const gate = new Promise<void>((r) => (letGo = r))
  // The handler returns undefined after the wait, which makes msw pass the request on to the next
  // matching handler. The reply is therefore the demo backend's real one, only late.
  server.use(http[method](api(path), async () => void (await gate)))
  return letGo
}

describe('invite-valuation campaign', () => {
  const buttons = () => all('[data-test="tier-button"]').map((b) => b.textContent?.trim())

  it('shows the progress, the record and the tiers; tier 1 is claimed once under five rapid taps', async () => {
    const calls = recordCalls()
    const toasts = recordToasts()
    await signIn('promo')
    await openStack(`/${INVITE}`)
    await settle()
    expect(text('[data-test="invite-bubble"]')).toBe('Invited 5 people')
    expect($('[data-test="invite-fill"]')?.style.width).toBe('50%')
    expect(all('[data-test="invite-row"]')).toHaveLength(5)
    expect(buttons()).toEqual(['Receive immediately', 'Receive immediately', 'Invite 10 people to claim'])

    // The claim's reply is slow, and so is the refresh of the claimed tiers that follows it.
    let answer!: () => void
    // Two separate gates, because the page has two moments to guard: while the claim is under way,
    // and after it is granted but before the list of claimed tiers is back.
    let refresh!: () => void
    const answered = new Promise<void>((r) => (answer = r))
    const refreshed = new Promise<void>((r) => (refresh = r))
    // Set after the page has loaded, so the first reading of the claimed tiers is not held up.
    server.use(
      http.get(api('/recycle/promotion/talsen9/receiveCoupon'), async () => void (await answered)),
      http.get(api('/recycle/promotion/talsen9/CouponCount'), async () => void (await refreshed)),
    )
    const first = all('[data-test="tier-button"]')[0]
    first.click()
    first.click()
    first.click()
    answer()
    // The toast shows that the claim was granted while the refresh is still held. The next two
    // taps fall into that gap, where the old list still has tier 1 unclaimed.
    await vi.waitFor(() => expect(toasts()).toEqual(['Received successfully']))
    first.click()
    first.click()
    await settle()
    refresh()
    await settle()
    // One request for the five taps, with the tier number sent as text.
    expect(calls.to('/recycle/promotion/talsen9/receiveCoupon')).toEqual([{ buttonId: '1' }])
    expect(toasts()).toEqual(['Received successfully'])
    expect(buttons()[0]).toBe('Received')
    expect($('[data-test="tier-1"] [data-test="tier-stamp"]')).not.toBeNull()
    // Counts on the backend's side as well: the account ends with a single coupon.
    expect((db.coupons as CouponTables).coupons.filter((c) => c.account === 'promo')).toHaveLength(1)

    // Tier 3 needs 10 invitations and the account has 5, so a tap gives a hint and sends no
    // further claim.
    await tap(all('[data-test="tier-button"]')[2])
    expect(toasts().at(-1)).toBe('Invitation task has not been completed yet')
    expect(calls.to('/recycle/promotion/talsen9/receiveCoupon')).toHaveLength(1)
  })

  // Each row breaks one half of the condition: the right code with false data, then the wrong code
  // with true data. When the reply carries no message, the general failure text is shown.
  it.each([
    ['"0000" with data false', () => ok(false, 'This coupon has already been received'), 'This coupon has already been received'],
    ['another code with data true', () => HttpResponse.json({ code: 'PR5001', message: '', data: true }), 'Received failed'],
  ])('counts a claim as granted only on "0000" with data true: %s', async (_, reply, toast) => {
    const toasts = recordToasts()
    server.use(http.get(api('/recycle/promotion/talsen9/receiveCoupon'), reply))
    await signIn('promo')
    await openStack(`/${INVITE}`)
    await settle()
    await tap(all('[data-test="tier-button"]')[0])
    expect(toasts()).toEqual([toast])
    // The tier stays open to claim after a failure, so the user can try again.
    expect(buttons()[0]).toBe('Receive immediately')
  })

  it('reads claimed tiers given as a comma text, and shows an empty record', async () => {
    await signIn('clerk')
    await openStack(`/${INVITE}`)
    await settle()
    // clerk: 11 counted, tiers "1,3" claimed.
    expect(buttons()).toEqual(['Received', 'Receive immediately', 'Received'])
    // At 11 invitations, past the last tier's 10, the page fills the whole bar instead of stopping
    // at the last mark.
    expect($('[data-test="invite-fill"]')?.style.width).toBe('100%')
    expect(all('[data-test="tier-gift"]')).toHaveLength(1)
    // The tables are emptied while the page is open. Going to another page and back is what makes
    // it read them again.
    campaigns().invitations.clerk = []
    campaigns().claimed.clerk = []
    await navigateTo({ url: `/${COUPONS}` })
    await navigateBack()
    await settle()
    expect(text('[data-test="invite-bubble"]')).toBe('Invited 0 people')
    expect(document.body.textContent).toContain('No data~')
  })

  // The shift is the smaller of 0px and the room left, so it can pull the bubble to the left but
  // never push it to the right.
  it('draws the tier cards with pictures the app has, and holds the bubble of a full bar on screen', async () => {
    await signIn('clerk')
    await openStack(`/${INVITE}`)
    await settle()
    const pictures = all('img').map((img) => img.getAttribute('src') ?? '').filter((src) => src.startsWith('/static/'))
    // Without this, a page that drew no pictures at all would pass the next check with an empty
    // list.
    expect(pictures.length).toBeGreaterThan(0)
    expect(pictures.filter((src) => !existsSync(`${process.cwd()}/public${src}`))).toEqual([])
    // 11 invitations put the bubble at the bar's end, where it alone would run past the screen.
    expect($('[data-test="invite-bubble"]')?.style.transform).toMatch(/^translateX\(min\(0px, calc\(.+ - 100%\)\)\)$/)
  })
})

describe('coupon-grab campaign', () => {
  // Opens the grab page with a fixed state and winner list, at 10:10 on 1 January 2027. The home
  // page lies beneath it, so the grab page is reached by a navigation.
  async function openGrab(state: Record<string, unknown>, winners: unknown[] = []) {
    server.use(
      http.get(api(STATE), () => ok(state)),
      http.get(api(WINNERS), () => ok(winners)),
    )
    await signIn('promo')
    await openStack(`/${HOME}`, [HOME, RECORD])
    // Faked after the home page is up and before the grab page opens, so the countdown and the
    // polling run on the test's clock. Functions outside this list keep running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    vi.setSystemTime(new Date(2027, 0, 1, 10, 10))
    const opened = navigateTo({ url: `/${GRAB}` })
    await settle()
    await opened
    await settle()
  }
  const numbers = () => all('[data-test="grab-number"]').map((n) => n.textContent)

  it('counts 25 h 1 min 1 s down under "The remaining time of this game" with the grab button', async () => {
    // The time is given in milliseconds: 90061 seconds, shown as 25:01:01. Two seconds later 90059
    // are left, which is 25 hours, no full minute and 59 seconds.
    await openGrab({ status: 2, couponStatus: 0, haveReserve: true, isLast: false, time: (25 * 3600 + 61) * 1000 })
    expect(text('[data-test="grab-countdown"]')).toBe('The remaining time of this game: 25:01:01')
    expect($('[data-test="grab-button"]')).not.toBeNull()
    await vi.advanceTimersByTimeAsync(2000)
    expect(numbers()).toEqual(['25', '00', '59'])
  })

  it('fetches the state again at the sixth tick of 5999 ms', async () => {
    const calls = recordCalls()
    // 5999 ms shows as 05, since fractions are cut. Five ticks leave 999 ms, which is not yet the
    // end; the sixth passes zero and triggers the new request.
    await openGrab({ status: 1, time: 5999, beginTime: new Date(2027, 0, 1, 10, 10, 6).getTime() })
    expect(numbers()).toEqual(['00', '00', '05'])
    await vi.advanceTimersByTimeAsync(5000)
    expect(calls.to(STATE)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(calls.to(STATE)).toHaveLength(2)
  })

  it('does not tick for a negative time, keeping the figures', async () => {
    const calls = recordCalls()
    await openGrab({ status: 3, isLast: true, time: -5 })
    // The three figures are empty, so only the two colons between them remain. In state 3 with
    // isLast the action area is empty too.
    expect(text('[data-test="grab-countdown"]')).toBe('There is still time until the next event starts: ::')
    expect(text('[data-test="grab-action"]')).toBe('')
    await vi.advanceTimersByTimeAsync(5000)
    expect(numbers()).toEqual(['', '', ''])
    // One request in all: a time below zero must not count as a countdown that has run out, or the
    // page would keep asking.
    expect(calls.to(STATE)).toHaveLength(1)
  })

  it('keeps the placeholder and asks for winners every 30000 ms while shown, and leaves no timer when hidden', async () => {
    const calls = recordCalls()
    await openGrab({ status: 4 })
    expect(text('[data-test="grab-countdown"]')).toBe('Thank you for participating, looking forward to meeting you next time')
    expect(text('[data-test="grab-action"]')).toBe('The event has ended')
    expect(text('[data-test="grab-placeholder"]')).toBe('Mavern X7 Trade-in benefits')
    expect(calls.to(WINNERS)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(30000)
    await settle()
    expect(calls.to(WINNERS)).toHaveLength(2)
    // Opening the record hides the grab page but leaves it on the stack, so its timers have to
    // stop on hiding, not on removal.
    await tap($('[data-test="grab-record"]'))
    expect(stackRoutes()).toEqual([HOME, GRAB, RECORD])
    expect(vi.getTimerCount()).toBe(0)
    // Two more polling periods pass; a timer still alive would have asked for winners again.
    await vi.advanceTimersByTimeAsync(60000)
    expect(calls.to(WINNERS)).toHaveLength(2)
  })

  // Uses the demo backend's own state instead of the fixed one from openGrab, so that a grab
  // changes what the next fetch returns.
  it('grabs once under rapid taps and shows the grabbed value; a refused grab says so and fetches the state', async () => {
    vi.useRealTimers()
    const calls = recordCalls()
    const toasts = recordToasts()
    await signIn('promo')
    await openStack(`/${GRAB}`)
    await settle()
    // The winner line joins its opening words, province and name without blanks, hence the
    // run-together text.
    expect(all('[data-test="roll-call-line"]')[0]?.textContent).toContain('CongratulationsSelangorAinaThe shopping guide has obtained')
    const letGo = held('get', '/recycle/promotion/talsen9/lottery')
    // Both clicks land while the reply is held, so the second meets a grab still under way.
    const button = $('[data-test="grab-button"]')!
    button.click()
    button.click()
    letGo()
    await vi.waitFor(() => expect($('[data-test="grab-popup"]')).not.toBeNull())
    await settle()
    expect(calls.to('/recycle/promotion/talsen9/lottery')).toHaveLength(1)
    expect($('[data-test="grab-popup"]')).not.toBeNull()
    // The two lines belong to coupon status 1, so the page shows the state after the grab and not
    // just the pop-up.
    expect(all('[data-test="grab-action"] p').map((p) => p.textContent)).toEqual(['Congratulations on your successful coupon grab', 'Please check the event record'])
    await tap(byText('Happy to receive', document.body, 'button'))

    server.use(http.get(api('/recycle/promotion/talsen9/lottery'), () => HttpResponse.json({ code: 'PR6002', message: '', data: null })))
    // Sets the coupon back to not yet grabbed. Together with the trip to the record and back,
    // which fetches the state again, this brings the grab button back.
    campaigns().grab.promo.couponStatus = 0
    await tap($('[data-test="grab-record"]'))
    await navigateBack()
    await settle()
    // Earlier steps have fetched the state several times, so the refused grab is measured by the
    // difference: one request more.
    const before = calls.to(STATE).length
    await tap($('[data-test="grab-button"]'))
    expect(toasts()).toEqual(['Coupon grab failed, please try again'])
    expect(calls.to(STATE).length).toBe(before + 1)
  })

  it('shows no pop-up for a grab that misses; the fetched state tells the miss', async () => {
    // Makes the backend let the grab miss. That differs from the refused grab above, as there is
    // no failure to report and the fetched state carries the result.
    campaigns().grab.promo.unlucky = true
    await signIn('promo')
    await openStack(`/${GRAB}`)
    await settle()
    await tap($('[data-test="grab-button"]'))
    expect($('[data-test="grab-popup"]')).toBeNull()
    expect(text('[data-test="grab-action"]')).toBe("Unfortunately, I didn't grab it")
  })

  it('lists the history, and only a grabbed row opens the coupon package', async () => {
    await signIn('clerk')
    await openStack(`/${RECORD}`, [COUPONS])
    await settle()
    const rows = all('[data-test="grab-row"]')
    // The currency sign and the decimals depend on the market, so the pattern accepts any sign and
    // an optional ".00".
    expect(rows.map((r) => r.textContent?.replace(/\s+/g, ' ').trim())).toEqual([
      expect.stringMatching(/^Won a 200 \+ \S+ 50(\.00)? top-up coupon\s*01-12 10:00 session$/),
      "Unfortunately, I didn't get it",
    ])
    // The missed row is tapped first: the stack must stay as it is, which shows that the later
    // move comes from the grabbed row.
    await tap(rows[1])
    expect(stackRoutes()).toEqual([RECORD])
    await tap(rows[0])
    expect(stackRoutes()).toEqual([RECORD, COUPONS])
  })

  it('shows "Load failed" for a history reply without data', async () => {
    // The code says success but the data is null. The page must treat that as a failed load, not
    // as an empty history.
    server.use(http.get(api('/recycle/promotion/talsen9/getHistory'), () => HttpResponse.json({ code: '0000', message: '', data: null })))
    await signIn('clerk')
    await openStack(`/${RECORD}`)
    await settle()
    expect(document.body.textContent).toContain('Load failed')
  })
})

describe('satisfaction survey', () => {
  // A copy, so nothing done to the stored questionnaire can reach the backend's table.
  const questionnaire = () => structuredClone(db.homePage.questionnaires[1]!)
  // The default applies to undefined alone, so a test passes null to open the page with no
  // questionnaire stored.
  async function openSurvey(stored: unknown = questionnaire()) {
    await signIn('promo')
    if (stored) setStorageSync('wenjuan', stored)
    // The order page lies beneath the survey so that there is a page to go back to after
    // submitting.
    await openStack('/pages/order/index/index', ['pages/order/index/index'])
    await navigateTo({ url: `/${SURVEY}` })
    await settle()
  }
  const choices = () => all('[data-test="survey-choice"]').map((c) => c.textContent?.trim())
  const choose = (name: string) => tap(all('[data-test="survey-choice"]').find((c) => c.textContent?.trim() === name))

  // The scores sit at the edges of the bands: 6 ends the first, 7 and 8 make up the second, and 9
  // begins the third.
  it.each([
    [6, 'What should we improve first?', ['Valuation speed', 'Photo review', 'Payout', 'Other']],
    [7, 'What could be better?', ['Activity rules', 'Shipping', 'Other']],
    [8, 'What could be better?', ['Activity rules', 'Shipping', 'Other']],
    [9, 'What do you like most?', ['Quick quotes', 'Clear activities']],
  ])('score %s asks its band\'s follow-up', async (score, title, options) => {
    await openSurvey()
    await tap($(`[data-test="score-${score}"]`))
    expect(text('[data-test="survey-second"] h2')).toBe(`2、${title}(Multiple choices)*`)
    expect(choices()).toEqual(options)
    // The scale starts at 0 and is lit up to the chosen score, so a score of 6 lights seven
    // buttons.
    expect(all('.survey__score--on')).toHaveLength(score + 1)
  })

  it('sends "Other" alone with an empty text, then goes back and forgets the questionnaire', async () => {
    const toasts = recordToasts()
    await openSurvey()
    // Submitting checks the score first and the choices second, each with its own toast, and
    // neither attempt leaves the page.
    await tap(byText('Submit', document.body, 'button'))
    expect(toasts()).toEqual(['Please select a satisfaction score'])
    await tap($('[data-test="score-3"]'))
    await tap(byText('Submit', document.body, 'button'))
    expect(toasts().at(-1)).toBe('Multiple options, select at least one')
    await choose('Other')
    expect($('[data-test="survey-other"]')).not.toBeNull()
    await tap(byText('Submit', document.body, 'button'))
    // The whole list is compared, so the two stopped attempts must not have stored anything.
    // "Other" counts as a choice even when its text field is left empty.
    expect((db.survey as SurveyTables).answers).toEqual([
      expect.objectContaining({ optionTitle: 'Other', other: '', questionTitle: 'What should we improve first?', questionnaireId: 501, saleUserId: 'U1020', satisfactionFraction: 3 }),
    ])
    expect(stackRoutes()).toEqual(['pages/order/index/index'])
    expect(getStorageSync('wenjuan')).toBeFalsy()
  })

  it('keeps the page, the answers and the questionnaire when the answer is refused', async () => {
    const toasts = recordToasts()
    // The backend now refuses the answer. Leaving the page and clearing the questionnaire must
    // therefore wait for a granted reply, or the user would lose the answers.
    db.switches.surveySubmitFail = true
    await openSurvey()
    await tap($('[data-test="score-9"]'))
    await choose('Quick quotes')
    await tap(byText('Submit', document.body, 'button'))
    expect(toasts()).toEqual(['The survey has closed, thank you'])
    expect(getCurrentPages().at(-1)?.route).toBe(SURVEY)
    expect($('[data-test="score-9"]')?.getAttribute('aria-checked')).toBe('true')
    expect($('.survey__choice--on')?.textContent?.trim()).toBe('Quick quotes')
    expect(getStorageSync('wenjuan')).toMatchObject({ id: 501 })
  })

  it('sends one answer under rapid taps on Submit', async () => {
    const letGo = held('post', '/recycle/promotion/satisfaction/questionnaire/submit')
    await openSurvey()
    await tap($('[data-test="score-7"]'))
    await choose('Shipping')
    const submit = byText('Submit', document.body, 'button')!
    // All three clicks come before the reply is let go, so the page has to block them itself,
    // without help from a finished request.
    submit.click()
    submit.click()
    submit.click()
    letGo()
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['pages/order/index/index']))
    // Gives a second answer or a second step back time to show before the counts are taken.
    await settle()
    expect((db.survey as SurveyTables).answers).toHaveLength(1)
    expect(stackRoutes()).toEqual(['pages/order/index/index'])
  })

  it('says so and offers back when no questionnaire is stored', async () => {
    await openSurvey(null)
    expect(text('[data-test="survey-none"]')).toContain('There is no survey to answer now')
    // The button is looked up inside the notice, so another "Back" on the page cannot be tapped by
    // mistake.
    await tap(byText('Back', $('[data-test="survey-none"]')!, 'button'))
    expect(stackRoutes()).toEqual(['pages/order/index/index'])
  })
})
