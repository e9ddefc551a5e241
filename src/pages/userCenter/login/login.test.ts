/*
 * Drives the SMS login page through a simulated page stack and checks what the user sees, what is
 * sent, what is stored and which pages are left open. A test first arranges its state: storage
 * values, entries in the mock `db`, or handlers put in with `server.use`. Then `open` puts the
 * page above another one, `fill` types into it and `tap` presses its buttons. Toast and call
 * recorders start after `open`, so the expectations concern what the taps cause. A login has two
 * steps, the login call and then the user-information fetch, and the later groups cover a failure
 * in either one and the landing page after both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { api, envelope } from '~mock/envelope'
import { db } from '~mock/db'
import { navigateBack, navigateTo, reLaunch } from '@/platform/pageStack'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { stackRoutes } from '@/test/app'
import { openStack } from '@/test/stack'
import { recordCalls, recordToasts, settle, tap, typeInto } from '@/test/helpers'

const LOGIN = 'pages/userCenter/login/login'
const BELOW = 'pages/order/index/index'
const HOME = 'pages/home/index/index'
const MY = 'pages/userCenter/my/my'
const WALLET = 'package/pages/userCenter/wallet/wallet'
const PRIVACY = 'package/pages/userCenter/privacyAgreement/privacyAgreement'
const CLERK_PHONE = '60123456701'
const NOSTORE_PHONE = '60123456703'
const CODE = '246810'

/**
 * Scoped to the login route because other pages of the stack may be in the document too. Once the
 * page has gone, the lookup gives null.
 */
const $ = (sel: string) => document.querySelector<HTMLElement>(`[data-route="${LOGIN}"] ${sel}`)
const field = (name: string) => $(`input[name="${name}"]`) as HTMLInputElement
/**
 * Null means the element is not there at all, while an element without text gives an empty string.
 * `toBeNull()` therefore proves that an error line or count-down is not rendered.
 */
const shown = (test: string) => $(`[data-test="${test}"]`)?.textContent?.trim() ?? null

/** Opens the page over another one, as an upload that met "507" would (with a query when given). */
async function open(query = '') {
  // Besides the login page itself, this list names the pages that the tests expect to land on.
  await openStack(`/${BELOW}`, [BELOW, HOME, MY, WALLET, PRIVACY])
  // The query is appended as it stands, so a case must pass it already percent-encoded, such as
  // `page=..%2Fmy%2Fmy`.
  await navigateTo({ url: `/${LOGIN}${query ? `?${query}` : ''}` })
  await settle()
}

/**
 * With `agree` false the box stays as the page opened it, which is unticked. The fields must exist
 * already, so call this after `open`.
 */
async function fill(phone: string, code: string, agree = true) {
  await typeInto(field('phone'), phone)
  await typeInto(field('code'), code)
  if (agree) await tap($('[data-test="agree"]'))
}

async function leave(name: string) {
  // The blur is sent straight to the input, for cases where no other field is typed into
  // afterwards.
  field(name).dispatchEvent(new Event('blur'))
  await settle()
}

/** The login button is disabled while its flag is: its state, as the user sees it. */
const loginEnabled = () => !($('[data-test="login"]') as HTMLButtonElement).disabled
/**
 * A missing send button counts as inactive here, whereas `loginEnabled` throws when its button is
 * missing.
 */
const sendEnabled = () => !!$('[data-test="send"]') && !($('[data-test="send"]') as HTMLButtonElement).disabled

// Runs after a failed test too, so one that stopped while the clock was faked does not hand a
// frozen clock to the next.
afterEach(() => vi.useRealTimers())

describe('SMS login page: fields', () => {
  // The send button depends on the number alone. The login button also wants a code, but one digit
  // is enough: `1` beside `CLERK_PHONE` turns it on, and the same `1` beside `60-1` does not.
  it.each([
    // what, number, code, then leave which field, number error, code error, send active, login active
    ['a valid number', CLERK_PHONE, '', null, null, null, true, false],
    ['a number with a letter', '6012a456', '', null, null, null, false, false],
    ['leaving a number with a letter', '6012a456', '', 'phone', 'Please enter the correct mobile phone number', null, false, false],
    ['leaving an empty number', '', '', 'phone', 'Please enter your activated mobile phone number', null, false, false],
    ['a code beside a valid number', CLERK_PHONE, '1', null, null, null, true, true],
    // Moving on to the code leaves the number field.
    ['a code beside a bad number', '60-1', '1', null, 'Please enter the correct mobile phone number', null, false, false],
    ['leaving an empty code', CLERK_PHONE, '', 'code', null, 'Please enter the verification code', true, false],
  ] as const)('%s', async (_, phone, code, left, phoneErr, codeErr, send, login) => {
    await open()
    // Both buttons start inactive, so a `true` in a row can only come from the typing below.
    expect(sendEnabled()).toBe(false)
    expect(loginEnabled()).toBe(false)
    await typeInto(field('phone'), phone)
    // An empty code skips the typing altogether; otherwise moving to the code field would count as
    // leaving the number.
    if (code) await typeInto(field('code'), code)
    if (left) await leave(left)
    expect(shown('phone-err')).toBe(phoneErr)
    expect(shown('code-err')).toBe(codeErr)
    expect(sendEnabled()).toBe(send)
    expect(loginEnabled()).toBe(login)
  })

  it('typing clears an error line again', async () => {
    await open()
    await leave('phone')
    await leave('code')
    // One digit is enough to clear the line, and it stays clear when the code is typed next,
    // although that leaves the number field with only `6` in it.
    await typeInto(field('phone'), '6')
    await typeInto(field('code'), '1')
    expect(shown('phone-err')).toBeNull()
    expect(shown('code-err')).toBeNull()
  })

  it('suggests the last number while the field is tapped, and takes it on a tap', async () => {
    setStorageSync('loginedPhone', NOSTORE_PHONE)
    await open()
    field('phone').click()
    await settle()
    expect(shown('suggestion')).toBe(NOSTORE_PHONE)
    // The click happens on the faked clock, and 10 ms are then played. A timer of up to that
    // length started by the tap has fired before the real clock returns; without the advance it
    // would be lost with the faked one.
    vi.useFakeTimers()
    $('[data-test="suggestion"]')?.click()
    await vi.advanceTimersByTimeAsync(10)
    vi.useRealTimers()
    await settle()
    expect(field('phone').value).toBe(NOSTORE_PHONE)
    expect(shown('suggestion')).toBeNull()
    expect(sendEnabled()).toBe(true)
  })

  it('shows no suggestion when no number is stored; the privacy link opens without ticking', async () => {
    await open()
    field('phone').click()
    await settle()
    expect(shown('suggestion')).toBeNull()
    await tap($('[data-test="privacy"]'))
    expect(stackRoutes()).toEqual([BELOW, LOGIN, PRIVACY])
    await navigateBack()
    await settle()
    // Read after coming back, so it covers both the tap on the link and the return: neither may
    // tick the box.
    expect($('[role="checkbox"]')?.getAttribute('aria-checked')).toBe('false')
  })
})

describe('SMS login page: the code', () => {
  it('counts 60 s down after sending, then offers Send again', async () => {
    await open()
    const toasts = recordToasts()
    const calls = recordCalls()
    await typeInto(field('phone'), CLERK_PHONE)
    // The clock is faked before the tap so that the count-down's interval belongs to it and can be
    // stepped.
    vi.useFakeTimers()
    $('[data-test="send"]')?.click()
    // Twenty rounds with the clock advanced by zero: each runs what is due now and then yields
    // through `setImmediate`. The mocked reply gets through while no second of the count-down
    // passes, so the text below is still `Sent(60s)`.
    for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0).then(() => new Promise((r) => setImmediate(r)))
    expect(shown('countdown')).toBe('Sent(60s)')
    expect(toasts()).toEqual(['Verification code has been sent'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown('countdown')).toBe('Sent(59s)')
    // Counted from the tap, the text is 60 at 0 s, 59 at 1 s and 1 at 59 s. At 60 s the count-down
    // disappears, so `Sent(0s)` is not shown.
    await vi.advanceTimersByTimeAsync(58000)
    expect(shown('countdown')).toBe('Sent(1s)')
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown('countdown')).toBeNull()
    expect(shown('send')).toBe('Get the verification code')
    expect(calls.to('/recycle/user/sendSms')).toEqual([{ mobile: CLERK_PHONE }])
  })

  // The rows separate three sources of the toast: the backend's own message, the page's text when
  // that message is empty, and the transport's text when no reply came.
  it.each([
    ['a business refusal', () => HttpResponse.json({ code: '1003', message: 'This mobile number has no activated account', data: null }), 'This mobile number has no activated account'],
    ['a refusal without a message', () => HttpResponse.json({ code: '1009', message: '', data: null }), 'Verification code failed to send'],
    ['a network failure', () => HttpResponse.error(), 'Network malfunction'],
  ])('stops the count-down on %s', async (_, reply, message) => {
    server.use(http.post(api('/recycle/user/sendSms'), reply))
    await open()
    const toasts = recordToasts()
    await typeInto(field('phone'), CLERK_PHONE)
    await tap($('[data-test="send"]'))
    expect(toasts()).toEqual([message])
    expect(shown('countdown')).toBeNull()
    // The number is still valid, so the user can ask again at once and need not wait out the 60 s.
    expect(sendEnabled()).toBe(true)
  })
})

describe('SMS login page: leaving', () => {
  it('a reply that arrives after the page has gone changes nothing, and the count-down stops with it', async () => {
    let release: () => void = () => undefined
    server.use(
      http.post(api('/recycle/user/sendSms'), async () => {
        // `release` does nothing until the request has reached this handler and replaced it.
        // Calling it earlier would leave the reply held for good.
        await new Promise<void>((r) => (release = r))
        return HttpResponse.json({ code: '1003', message: 'This mobile number has no activated account', data: null })
      }),
    )
    await open()
    const toasts = recordToasts()
    await typeInto(field('phone'), CLERK_PHONE)
    await tap($('[data-test="send"]'))
    // The reply is still held here, so the count-down starts with the tap and not with the answer.
    expect(shown('countdown')).toBe('Sent(60s)')
    // Spied on only once the count-down runs, so the call expected below comes after its start.
    const timers = vi.spyOn(globalThis, 'clearInterval')
    await reLaunch({ url: `/${BELOW}` })
    await settle()
    expect(timers).toHaveBeenCalled()
    // The refusal now arrives with the page closed. On an open page the same reply is toasted, as
    // the cases above show.
    release()
    await settle()
    expect(toasts()).toEqual([])
    expect(stackRoutes()).toEqual([BELOW])
  })
})

describe('SMS login page: login', () => {
  // The backend answers in the phone's language: these clerks read English.
  beforeEach(() => setStorageSync('language', 'en_MY'))
  it('asks to agree first, and sends nothing', async () => {
    await open()
    const toasts = recordToasts()
    const calls = recordCalls()
    // Number and code are both good, which leaves the missing agreement as the only reason to
    // stop.
    await fill(CLERK_PHONE, CODE, false)
    await tap($('[data-test="login"]'))
    expect(toasts()).toEqual(['Please read and agree to the User Privacy Agreement first'])
    expect(calls.calls).toHaveLength(0)
  })

  it.each([
    ['a wrong code', CLERK_PHONE, '246819', 'Incorrect verification code'],
    ['a number without an account', '60199999999', CODE, 'This mobile number has no activated account'],
  ])('toasts %s and lets the user try again', async (_, phone, code, message) => {
    // Stands in for tapping send: the mock then knows a code went out to this number. The first
    // row's code differs from the accepted `246810` only in its last digit.
    db.smsSent.add(CLERK_PHONE)
    await open()
    const toasts = recordToasts()
    await fill(phone, code)
    await tap($('[data-test="login"]'))
    expect(toasts()).toEqual([message])
    // Both states have to come back: a button left busy or disabled would block the second
    // attempt.
    expect($('[data-test="login"]')?.getAttribute('aria-busy')).toBe('false')
    expect(loginEnabled()).toBe(true)
    expect(getStorageSync('token')).toBe('')
    expect(stackRoutes().at(-1)).toBe(LOGIN)
  })

  it('a network failure toasts its message and clears the busy state', async () => {
    server.use(http.post(api('/recycle/user/belkara/loginWithChannel'), () => HttpResponse.error()))
    await open()
    const toasts = recordToasts()
    await fill(CLERK_PHONE, CODE)
    await tap($('[data-test="login"]'))
    expect(toasts()).toEqual(['Network malfunction'])
    expect($('[data-test="login"]')?.getAttribute('aria-busy')).toBe('false')
  })

  it('a second tap while the login runs sends nothing more', async () => {
    db.smsSent.add(CLERK_PHONE)
    let release: () => void = () => undefined
    server.use(
      http.post(api('/recycle/user/belkara/loginWithChannel'), async () => {
        await new Promise<void>((r) => (release = r))
        // Returning undefined makes msw pass the request on to the next matching handler. The
        // login is thus delayed and then answered normally, which is why `smsSent` is filled
        // above.
        return undefined
      }),
    )
    await open()
    const calls = recordCalls()
    await fill(CLERK_PHONE, CODE)
    await tap($('[data-test="login"]'))
    await tap($('[data-test="login"]'))
    expect(calls.to('/recycle/user/belkara/loginWithChannel')).toHaveLength(1)
    expect($('[data-test="login"]')?.getAttribute('aria-busy')).toBe('true')
    release()
    // The login reply is followed by the user-information fetch and the page change, so this waits
    // longer than the default.
    await settle(6)
    expect(stackRoutes()).toEqual([HOME])
  })

  it('stores only the session and the typed number, then the user keys, and keeps no role', async () => {
    db.smsSent.add(CLERK_PHONE)
    // An older number is stored first, so the check below proves that it is replaced by the typed
    // one.
    setStorageSync('loginedPhone', '60100000000')
    setStorageSync('language', 'en_MY')
    await open()
    await fill(CLERK_PHONE, CODE)
    await tap($('[data-test="login"]'))
    await settle(6)
    expect(stackRoutes()).toEqual([HOME])
    expect(String(getStorageSync('token'))).toMatch(/^demo-clerk-/)
    expect(getStorageSync('channelId')).toBe('900001')
    expect(getStorageSync('loginedPhone')).toBe(CLERK_PHONE)
    expect(getStorageSync('userId')).toBe('U1001')
    expect(getStorageSync('storeId')).toBe('S1001')
    expect(getStorageSync('checkedAgreement')).toBe(true)
    // The key ends in the user id: `U1001` gives `avatar_wxU1001`.
    expect(getStorageSync('avatar_wxU1001')).toBe('/demo-img/avatar/clerk.png')
    // An absent key reads as an empty string, so this proves that none of the four was stored. The
    // second argument names the key in a failure.
    for (const key of ['role', 'rolesList', 'nation', 'moneySymbol']) expect(getStorageSync(key), key).toBe('')
  })

  it('a failed user-information fetch removes the token and leaves the user here, free to try again', async () => {
    db.smsSent.add(CLERK_PHONE)
    // The login call itself succeeds here; only the second step is refused. The token must go
    // again, while the typed number may stay.
    server.use(http.get(api('/recycle/mine/info'), () => HttpResponse.json({ code: '9999', message: 'busy', data: null })))
    await open()
    await fill(CLERK_PHONE, CODE)
    await tap($('[data-test="login"]'))
    await settle(6)
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('loginedPhone')).toBe(CLERK_PHONE)
    expect(stackRoutes()).toEqual([BELOW, LOGIN])
    expect($('[data-test="login"]')?.getAttribute('aria-busy')).toBe('false')
    expect(loginEnabled()).toBe(true)
  })

  it('hears "507" itself: the session is wiped, the page toasts the message and stays', async () => {
    server.use(http.post(api('/recycle/user/belkara/loginWithChannel'), () => envelope('507', 'Your session has ended')))
    setStorageSync('token', 'old-token')
    setStorageSync('userId', 'U1001')
    await open()
    const toasts = recordToasts()
    await fill(CLERK_PHONE, CODE)
    vi.useFakeTimers()
    $('[data-test="login"]')?.click()
    for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0).then(() => new Promise((r) => setImmediate(r)))
    // Six seconds are played so that a delayed page change or second toast would show up in the
    // checks below.
    await vi.advanceTimersByTimeAsync(6000)
    expect(toasts()).toEqual(['Your session has ended'])
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('userId')).toBe('')
    expect(stackRoutes()).toEqual([BELOW, LOGIN])
    expect($('[data-test="login"]')?.getAttribute('aria-busy')).toBe('false')
  })
})

describe('SMS login page: where the user lands', () => {
  // Home and the personal centre replace the whole stack, while another app page replaces only the
  // login page, so `BELOW` stays under the wallet. An account without a store lands on `MY` even
  // when the wallet was asked for. A target that is not a known app page leads home.
  it.each([
    ['no query, a store', '', CLERK_PHONE, [HOME]],
    ['no query, no store', '', NOSTORE_PHONE, [MY]],
    ['the personal centre, relative', 'page=..%2Fmy%2Fmy', CLERK_PHONE, [MY]],
    ['home, absolute', 'page=%2Fpages%2Fhome%2Findex%2Findex', CLERK_PHONE, [HOME]],
    ['another app page replaces only this one', 'page=%2Fpackage%2Fpages%2FuserCenter%2Fwallet%2Fwallet', CLERK_PHONE, [BELOW, WALLET]],
    ['another app page, without a store', 'page=%2Fpackage%2Fpages%2FuserCenter%2Fwallet%2Fwallet', NOSTORE_PHONE, [MY]],
    ['a web address opens home', 'page=https%3A%2F%2Fevil.example%2Fx', CLERK_PHONE, [HOME]],
    ['a protocol-relative address opens home', 'page=%2F%2Fevil.example%2Fpages%2Fhome%2Findex%2Findex', CLERK_PHONE, [HOME]],
    ['an unknown path opens home', 'page=%2Fpages%2Fnowhere%2Fnowhere', CLERK_PHONE, [HOME]],
    ['a path climbing out opens home', 'page=..%2F..%2F..%2F..%2Fetc', CLERK_PHONE, [HOME]],
    ['an address encoded twice is decoded once, and opens home', 'page=%252Fpackage%252Fpages%252FuserCenter%252Fwallet%252Fwallet', CLERK_PHONE, [HOME]],
  ])('%s', async (_, query, phone, stack) => {
    db.smsSent.add(phone)
    // The relative `../my/my` is resolved from the login page's own folder and gives
    // `pages/userCenter/my/my`. Decoding happens once: `%252Fpackage` becomes `%2Fpackage`, which
    // is still no page path, so that row ends at home.
    await open(query)
    await fill(phone, CODE)
    await tap($('[data-test="login"]'))
    await settle(6)
    expect(stackRoutes()).toEqual(stack)
  })
})
