/*
 * Starts the whole app, which opens on this login page, and drives its password and phone tabs
 * down to the page that the account's roles lead to. `type`, `leave` and `tapTab` act on the DOM,
 * `flush` or `vi.waitFor` lets the page catch up, and `bodiesOf` collects what was really sent.
 * Signing in takes two requests: the login reply brings the session and the roles, then the user
 * information is fetched, and a failure there takes the token back. Handlers added with
 * `server.use` and changes to the mock `db` stand for the backend's different answers. Recorders
 * have to be set up before the action they observe.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import SparkMD5 from 'spark-md5'
import { server } from '~mock/node'
import { db } from '~mock/db'
import { openSession } from '~mock/auth'
import { navigateBack } from '@/platform/pageStack'
import { hideToast } from '@/platform/ui'
import { setSystemInfoForTest } from '@/platform/system'
import { currentLanguage } from '@/locale'
import { getStorageSync, setStorageSync, storageKeys } from '@/platform/storage'
import { flush, stackRoutes, startApp } from '@/test/app'

const LOGIN = 'pages/userCenter/loginNew/loginNew'
const HOME = 'pages/home/index/index'
const STATS = 'pages/dataStatistics/dataStatistics'
const IDENTITY = 'pages/userCenter/selectIdentity/selectIdentity'

// Each test gets a toast of its own in its own document.
beforeEach(() => {
  hideToast()
  // The backend answers in the phone's language: these clerks read English.
  setStorageSync('language', 'en_MY')
})
// Puts back what single tests change: the faked clock and the iOS system information of the
// store-review test.
afterEach(() => {
  vi.useRealTimers()
  setSystemInfoForTest(null)
})

const field = (name: string) => document.querySelector<HTMLInputElement>(`input[name="${name}"]`)
const byTest = (id: string) => document.querySelector<HTMLElement>(`[data-test="${id}"]`)
const toast = () => document.querySelector('.van-toast__text')?.textContent ?? ''

/**
 * Assigning `value` fires no event by itself, so the `input` event is what tells the page. Nothing
 * is awaited here: flush before reading the result. Only the open tab's fields exist, so typing
 * into the other tab's field throws instead of passing unnoticed.
 */
function type(name: string, value: string) {
  const el = field(name)
  if (!el) throw new Error(`no field ${name}`)
  el.value = value
  el.dispatchEvent(new Event('input'))
}

async function leave(name: string) {
  field(name)?.dispatchEvent(new Event('blur'))
  await flush()
}

/**
 * Matches the whole trimmed label. The labels are English, which relies on the language stored
 * before each test; a label that is not found taps nothing.
 */
function tapTab(label: string) {
  const tab = [...document.querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent?.trim() === label)
  tab?.click()
}

/** Bodies of the calls to a path, as the backend received them. */
function bodiesOf(path: string): URLSearchParams[] {
  // The array is returned empty and fills as requests come in. Call this before the action, and
  // read it only after something later has been awaited, because the bodies are read
  // asynchronously.
  const seen: URLSearchParams[] = []
  server.events.on('request:start', ({ request }) => {
    // The body is read from a clone because a request's body can be consumed only once and the
    // handler still needs it. Only the path is compared, so host and query do not matter.
    if (new URL(request.url).pathname === path) void request.clone().text().then((t) => seen.push(new URLSearchParams(t)))
  })
  return seen
}

/**
 * Checks the starting stack, so that a later route expectation describes a change made by the
 * test.
 */
async function openLogin() {
  await startApp()
  expect(stackRoutes()).toEqual([LOGIN])
}

/**
 * Needs the password tab. The agreement row is tapped before the flush, so the tick has taken
 * effect when the login button is pressed. Tests that try again tap the button directly and leave
 * the agreement as it is.
 */
async function passwordLogin(account: string, password: string, agree = true) {
  type('account', account)
  type('password', password)
  if (agree) byTest('agree')?.click()
  await flush()
  byTest('login')?.click()
  await flush()
}

// The listeners sit on the shared server; one left over would go on filling the array of a
// finished test.
afterEach(() => server.events.removeAllListeners())

describe('login page: fields', () => {
  it('opens on the password tab, switches tabs keeping what was typed, and pre-fills the last number', async () => {
    setStorageSync('loginedPhone', '60123456701')
    await openLogin()
    expect(field('account')?.placeholder).toBe('Please enter your account number')
    expect(field('password')?.type).toBe('password')
    byTest('eye')?.click()
    await flush()
    expect(field('password')?.type).toBe('text')
    type('account', 'clerk')
    tapTab('Phone NO.')
    await flush()
    // The account input is really gone on the other tab. Its text comes back further down, so the
    // page keeps the values apart from the inputs.
    expect(field('account')).toBeNull()
    expect(field('mobile')?.value).toBe('60123456701')
    expect(field('code')?.placeholder).toBe('Verification code')
    tapTab('Password login')
    await flush()
    expect(field('account')?.value).toBe('clerk')
  })

  // The limits seen from both sides: one character is too short for account and password while
  // `x1` passes, a number may hold digits only, and a code needs six digits. The texts on leaving
  // a field differ from those of the login button: the password `x` gives `Code error` here and
  // `Wrong password` there.
  it.each([
    ['Password login', 'account', 'a', 'account-err', 'Account does not exist', 'clerk'],
    ['Password login', 'password', 'x', 'password-err', 'Code error', 'x1'],
    ['Phone NO.', 'mobile', '6012a', 'phone-err', 'Please enter your correct phone number.', '6'],
    ['Phone NO.', 'code', '12345', 'code-err', 'Please enter 6 testimonials.', '246810'],
  ])('on %s, leaving %s holding %j shows its error until a good value is typed', async (tab, name, bad, line, text, good) => {
    await openLogin()
    tapTab(tab)
    await flush()
    type(name, bad)
    await leave(name)
    expect(byTest(line)?.textContent).toBe(text)
    // The good value is typed without leaving the field again, so typing alone has to remove the
    // line.
    type(name, good)
    await flush()
    expect(byTest(line)).toBeNull()
  })

  it('a tap on the row ticks the agreement; its link opens the privacy agreement without ticking', async () => {
    await openLogin()
    // Looks the box up anew at each call, as the page may have rendered it again in between.
    const ticked = () => document.querySelector('[role="checkbox"]')?.getAttribute('aria-checked')
    // The link is tried before the row: `false` after the return shows that the link did not tick
    // the box, and `true` at the end shows that the box can be ticked.
    byTest('privacy')?.click()
    await vi.waitFor(() => expect(stackRoutes()).toEqual([LOGIN, 'package/pages/userCenter/privacyAgreement/privacyAgreement']))
    await navigateBack()
    await flush()
    expect(ticked()).toBe('false')
    byTest('agree')?.click()
    await flush()
    expect(ticked()).toBe('true')
  })
})

describe('login page: SMS code', () => {
  it('counts 59 s down on a sent code, sends once, then offers "Send" again', async () => {
    await openLogin()
    // Faked only after the app has started, since the start is awaited on the real clock. From
    // here on, advancing by zero takes the place of `flush`.
    vi.useFakeTimers()
    const sent = bodiesOf('/recycle/user/sendSmsV3')
    tapTab('Phone NO.')
    await vi.advanceTimersByTimeAsync(0)
    type('mobile', '60123456701')
    await vi.advanceTimersByTimeAsync(0)
    byTest('send')?.click()
    await vi.advanceTimersByTimeAsync(0)
    expect(byTest('send')?.textContent?.trim()).toBe('Sent(59S)')
    // Under a faked clock `vi.waitFor` moves the time forward itself at each try, so a little of
    // the first second may be used up here. The texts below hold as long as that stays under one
    // second.
    await vi.waitFor(() => expect(toast()).toBe('Verification code has been sent'))
    // This tap falls inside the count-down and must send nothing; the single number in `sent` at
    // the end proves it.
    byTest('send')?.click()
    // Counted from the tap, 59 is shown at 0 s and 1 at 58 s, and the button offers `Send` again
    // at 59 s.
    await vi.advanceTimersByTimeAsync(58_000)
    expect(byTest('send')?.textContent?.trim()).toBe('Sent(1S)')
    expect(byTest('send')?.getAttribute('aria-disabled')).toBe('true')
    await vi.advanceTimersByTimeAsync(1_000)
    expect(byTest('send')?.textContent?.trim()).toBe('Send')
    expect(byTest('send')?.getAttribute('aria-disabled')).toBe('false')
    expect(sent.map((b) => b.get('mobile'))).toEqual(['60123456701'])
    expect(db.smsSent.has('60123456701')).toBe(true)
  })

  it('keeps the button inactive for a number holding a letter', async () => {
    await openLogin()
    const sent = bodiesOf('/recycle/user/sendSmsV3')
    tapTab('Phone NO.')
    await flush()
    type('mobile', '60123a')
    await flush()
    expect(byTest('send')?.getAttribute('aria-disabled')).toBe('true')
    byTest('send')?.click()
    await flush()
    // The text is unchanged, so the tap did not start a count-down either.
    expect(byTest('send')?.textContent?.trim()).toBe('Send')
    expect(sent).toEqual([])
  })

  it.each([
    ['a refusal with a message', () => HttpResponse.json({ code: '1003', message: 'This mobile number has no activated account', data: null }), 'This mobile number has no activated account'],
    ['a refusal without one', () => HttpResponse.json({ code: '1005', message: '', data: null }), 'Verification code failed to send'],
    ['a transport failure', () => HttpResponse.error(), 'Network malfunction'],
  ])('stops the count-down on %s', async (_case, reply, text) => {
    server.use(http.post('*/recycle/user/sendSmsV3', reply))
    await openLogin()
    tapTab('Phone NO.')
    await flush()
    // The five digits `60999` are enough to make the button active, since the check looks for
    // digits only and not for a length.
    type('mobile', '60999')
    await flush()
    byTest('send')?.click()
    await vi.waitFor(() => expect(toast()).toBe(text))
    expect(byTest('send')?.textContent?.trim()).toBe('Send')
  })
})

describe('login page: Confirm login', () => {
  // Each row has one thing wrong and the rest valid, so the text can only come from that one
  // check. The fifth column is the `data-test` id of the error line, or `toast` for the agreement,
  // which has no line of its own.
  it.each([
    ['a one-character password', 'Password login', { account: 'clerk', password: 'x' }, true, 'password-err', 'Wrong password'],
    ['a one-character account', 'Password login', { account: 'c', password: 'clerk123' }, true, 'account-err', 'Account does not exist'],
    ['a bad number', 'Phone NO.', { mobile: '60-1', code: '246810' }, true, 'phone-err', 'Please enter the correct mobile phone number'],
    ['a 5-digit code', 'Phone NO.', { mobile: '60123456701', code: '24681' }, true, 'code-err', 'Please enter the 6-digit verification code'],
    ['the agreement unticked', 'Password login', { account: 'clerk', password: 'clerk123' }, false, 'toast', 'Please check the agreement below first'],
  ])('refuses %s and sends nothing', async (_case, tab, values, agree, where, text) => {
    await openLogin()
    const sent = bodiesOf('/recycle/user/loginV3')
    tapTab(tab)
    await flush()
    for (const [name, value] of Object.entries(values)) type(name, value)
    if (agree) byTest('agree')?.click()
    await flush()
    // The button looks inactive for a 5-digit code, yet the tap below still brings up the error
    // line. The look does not block the tap.
    if (where === 'code-err') expect(byTest('login')?.classList.contains('is-active')).toBe(false)
    byTest('login')?.click()
    await flush()
    if (where === 'toast') expect(toast()).toBe(text)
    else expect(byTest(where)?.textContent).toBe(text)
    expect(sent).toEqual([])
    expect(stackRoutes()).toEqual([LOGIN])
  })

  it('a refused sign-in keeps the fields as typed and lets the user try again; only the digest leaves the page', async () => {
    await openLogin()
    const sent = bodiesOf('/recycle/user/loginV3')
    await passwordLogin('clerk', 'clerk12')
    await vi.waitFor(() => expect(toast()).toBe('Incorrect account or password'))
    expect(field('account')?.value).toBe('clerk')
    expect(field('password')?.value).toBe('clerk12')
    expect(byTest('login')?.getAttribute('aria-busy')).toBe('false')
    expect(stackRoutes()).toEqual([LOGIN])
    // The digest is computed here with a separate library, so the test does not compare the app's
    // own `md5` with itself.
    expect(sent[0].get('password')).toBe(SparkMD5.hash('clerk12'))
    // The password tab marks its request with type `1`.
    expect(sent[0].get('type')).toBe('1')

    // Only the password is typed again. The account and the tick must have survived the refusal,
    // or this login would not go through.
    type('password', 'clerk123')
    byTest('login')?.click()
    await vi.waitFor(() => expect(stackRoutes()).toEqual([HOME]))
    // Searches each stored value, including nested ones thanks to the JSON text, so the typed
    // password would be found under whatever key it was kept.
    const stored = storageKeys().map((k) => JSON.stringify(getStorageSync(k)))
    expect(stored.join(' ')).not.toContain('clerk123')
  })

  it('a transport failure shows its message and clears the busy state', async () => {
    server.use(http.post('*/recycle/user/loginV3', () => HttpResponse.error()))
    await openLogin()
    await passwordLogin('clerk', 'clerk123')
    await vi.waitFor(() => expect(toast()).toBe('Network malfunction'))
    expect(byTest('login')?.getAttribute('aria-busy')).toBe('false')
    expect(field('password')?.value).toBe('clerk123')
  })
})

describe('login page: a sign-in reply without a session', () => {
  // The code `0000` alone does not make a login: the data must be an object with a text token. A
  // bare reply, the number 42 as token and the text `ok` as data all count as failed.
  it.each([
    ['no data', { code: '0000', message: 'success' }],
    ['a token of the wrong type', { code: '0000', message: 'success', data: { token: 42, roles: '2' } }],
    ['data of the wrong type', { code: '0000', message: 'success', data: 'ok' }],
  ])('%s says the sign-in failed, not that the user was logged out', async (_name, reply) => {
    server.use(http.post('*/recycle/user/loginV3', () => HttpResponse.json(reply)))
    await openLogin()
    await passwordLogin('clerk', 'clerk123')
    await vi.waitFor(() => expect(toast()).toBe('Login failed'))
    expect(stackRoutes()).toEqual([LOGIN])
    expect(byTest('login')?.getAttribute('aria-busy')).toBe('false')
    // An empty string means that no token was stored, so the number 42 was not kept either.
    expect(getStorageSync('token')).toBe('')
  })
})

describe('login page: routing by roles', () => {
  it('roles [2]: stores the session and the user record, switches the catalogue, opens home as "store"', async () => {
    const clerk = db.accounts.find((a) => a.userName === 'clerk')!
    // The tests start in `en_MY`, so `ind_IND` found afterwards can only have come from the
    // account in the login reply.
    clerk.language = 'ind_IND'
    await openLogin()
    await passwordLogin('clerk', 'clerk123')
    await vi.waitFor(() => expect(stackRoutes()).toEqual([HOME]))
    // The user record is waited for separately, so the checks below do not depend on whether it is
    // stored before or after home opens.
    await vi.waitFor(() => expect(getStorageSync('userId')).toBe('U1001'))
    expect(getStorageSync('role')).toBe('store')
    expect(getStorageSync('rolesList')).toEqual([2])
    expect(getStorageSync('token')).toMatch(/^demo-clerk-/)
    expect(getStorageSync('channelId')).toBe('900001')
    expect(getStorageSync('nation')).toBe('mas')
    expect(getStorageSync('moneySymbol')).toBe('RM')
    expect(getStorageSync('language')).toBe('ind_IND')
    expect(currentLanguage()).toBe('ind_IND')
    // A password login types no phone number, so none may be remembered; the SMS case below does
    // store one.
    expect(getStorageSync('loginedPhone')).toBe('')
    expect(getStorageSync('deviceId')).not.toBe('')
    expect(getStorageSync('userName')).toBe('Aida Clerk')
    expect(getStorageSync('checkedAgreement')).toBe(true)
    expect(getStorageSync('avatar_wxU1001')).toBe('/demo-img/avatar/clerk.png')
  })

  it('roles [3] by SMS: stores "agent" and the typed number, opens the statistics page', async () => {
    await openLogin()
    tapTab('Phone NO.')
    await flush()
    type('mobile', '60123456705')
    await flush()
    byTest('send')?.click()
    // The toast confirms that the mock has registered the number, which has to happen before its
    // code can be accepted.
    await vi.waitFor(() => expect(toast()).toBe('Verification code has been sent'))
    type('code', '246810')
    byTest('agree')?.click()
    await flush()
    expect(byTest('login')?.classList.contains('is-active')).toBe(true)
    byTest('login')?.click()
    await vi.waitFor(() => expect(stackRoutes()).toEqual([STATS]))
    expect(getStorageSync('role')).toBe('agent')
    expect(getStorageSync('loginedPhone')).toBe('60123456705')
  })

  it('roles [1, 2]: opens the identity selection on top and stores no role', async () => {
    await openLogin()
    await passwordLogin('dual', 'dual123')
    // The login page stays underneath, unlike with a single role. No role is stored yet because
    // the user still has to choose, but `rolesList` is already there for that page.
    await vi.waitFor(() => expect(stackRoutes()).toEqual([LOGIN, IDENTITY]))
    expect(getStorageSync('role')).toBe('')
    expect(getStorageSync('rolesList')).toEqual([1, 2])
  })

  // An empty list is treated like `[2]`: the role becomes `store` and home opens.
  it('roles []: a single "store" role', async () => {
    server.use(
      http.post('*/recycle/user/loginV3', () =>
        HttpResponse.json({ code: '0000', message: '', data: { token: openSession('clerk'), channelId: '900001', roles: [], nation: 'thail', moneySymbol: '฿', language: 'en_MY' } }),
      ),
    )
    await openLogin()
    await passwordLogin('clerk', 'clerk123')
    await vi.waitFor(() => expect(stackRoutes()).toEqual([HOME]))
    expect(getStorageSync('role')).toBe('store')
  })

  it.each([
    ['its message', () => HttpResponse.json({ code: '3001', message: 'The user service is busy', data: null }), 'The user service is busy'],
    ['"Network malfunction"', () => HttpResponse.error(), 'Network malfunction'],
    // The "0000" brings no record: the session does not go on as one without a store, nor is "success" shown.
    ['"Login failed" for a "0000" without the record', () => HttpResponse.json({ code: '0000', message: 'success' }), 'Login failed'],
  ])('a user-information fetch that fails after a good login shows %s, takes the token back and keeps the account', async (_, reply, shown) => {
    // With `once` only the first fetch is affected. The second login in this test reaches the
    // normal handler and succeeds.
    server.use(http.get('*/recycle/mine/info', reply, { once: true }))
    await openLogin()
    await passwordLogin('clerk', 'clerk123')
    await vi.waitFor(() => expect(toast()).toBe(shown))
    expect(stackRoutes()).toEqual([LOGIN])
    expect(getStorageSync('token')).toBe('')
    expect(field('account')?.value).toBe('clerk')
    expect(byTest('login')?.getAttribute('aria-busy')).toBe('false')

    // Nothing is typed or ticked again: the form has to be complete as the failure left it.
    byTest('login')?.click()
    await vi.waitFor(() => expect(stackRoutes()).toEqual([HOME]))
  })

  it('five quick taps while the user information is slow send one login and open one page', async () => {
    let release: () => void = () => {}
    // The fetch waits on this promise, which keeps the login in its second step for as long as the
    // test needs.
    const held = new Promise<void>((r) => (release = r))
    server.use(http.get('*/recycle/mine/info', async () => {
      await held
      return undefined
    }, { once: true }))
    await openLogin()
    const sent = bodiesOf('/recycle/user/loginV3')
    await passwordLogin('clerk', 'clerk123')
    // A stored token shows that the login reply has been handled and the page now waits for the
    // user information. The taps below therefore fall into that second wait.
    await vi.waitFor(() => expect(getStorageSync('token')).toMatch(/^demo-clerk-/))
    // Four more taps after the one made by `passwordLogin` make five.
    for (let i = 0; i < 4; i++) {
      byTest('login')?.click()
      await flush()
    }
    expect(byTest('login')?.getAttribute('aria-busy')).toBe('true')
    release()
    await vi.waitFor(() => expect(stackRoutes()).toEqual([HOME]))
    expect(sent).toHaveLength(1)
  })
})

describe('login page: store-review flag', () => {
  it('on iOS asks with the app version, again every 1.5 s after a failure, until an answer', async () => {
    setSystemInfoForTest({ platform: 'ios', appVersion: '1.1.1' })
    // Both flags start as true, so the checks below prove that the first is removed and the second
    // is overwritten by the answer.
    setStorageSync('isTourist', true)
    setStorageSync('isIosReview', true)
    const versions: string[] = []
    let failing = 2
    server.use(
      http.get('*/recycle/app/isIosReview', ({ request }) => {
        versions.push(new URL(request.url).searchParams.get('version') ?? '')
        // The counter is compared before it is lowered: the calls see 2, 1 and 0, so the first two
        // fail and the third is answered.
        if (failing-- > 0) return HttpResponse.error()
        return HttpResponse.json({ code: '0000', message: '', data: false })
      }),
    )
    vi.useFakeTimers()
    let ready = false
    // Not awaited, because the clock is already faked and the start could wait on a timer that
    // nobody moves. The loop below pushes the time on by 1 ms until the start has finished.
    void startApp().then(() => (ready = true))
    while (!ready) await vi.advanceTimersByTimeAsync(1)
    expect(getStorageSync('isTourist')).toBe('')
    await vi.advanceTimersByTimeAsync(1500)
    await vi.advanceTimersByTimeAsync(1500)
    expect(versions).toEqual(['1.1.1', '1.1.1', '1.1.1'])
    expect(getStorageSync('isIosReview')).toBe(false)
    // Six seconds would hold four more tries at 1.5 s each, so an unchanged count proves that
    // asking stops with the answer.
    await vi.advanceTimersByTimeAsync(6000)
    expect(versions).toHaveLength(3)
  })
})
