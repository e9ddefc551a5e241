/*
 * Signs demo accounts in by password or SMS code, and answers what the app asks about the
 * signed-in account. Both SMS routes share one set of numbers: asking for a code adds the mobile,
 * and a successful login removes it, so a code must be requested before each SMS login. The later
 * calls find the account from the request itself. The remaining handlers serve tests and a
 * placeholder chat page.
 */
import { http, HttpResponse } from 'msw'
import { accountOf, expireSessions, openSession } from '../auth.ts'
import { db } from '../db.ts'
import { api, fail, ok } from '../envelope.ts'
import { DEMO_SMS_CODE, type DemoAccount } from '../fixtures/accounts.ts'
import { usableCoupons } from './coupon.ts'

/**
 * Sign-in, SMS codes, the user record and the role check, answered as the
 * real backend does: wrong credentials get a business code with a message.
 */
async function formOf(request: Request): Promise<URLSearchParams> {
  return new URLSearchParams(await request.text())
}

/**
 * Opens a session as a side effect, so it may be called only after the credentials have been
 * checked. The roles are copied so that the reply does not share the account's own array.
 */
function loginResult(account: DemoAccount) {
  return {
    token: openSession(account.userName),
    channelId: account.channelId,
    roles: [...account.roles],
    nation: account.nation,
    moneySymbol: account.moneySymbol,
    language: account.language,
  }
}

const byMobile = (mobile: string) => db.accounts.find((a) => a.mobile === mobile)

export const handlers = [
  http.post(api('/recycle/user/sendSmsV3'), async ({ request }) => {
    const mobile = (await formOf(request)).get('mobile') ?? ''
    if (!/^\d{1,13}$/.test(mobile)) return fail('1004', 'Please enter a valid mobile number')
    if (!byMobile(mobile)) return fail('1003', 'This mobile number has no activated account')
    // The set holds each number once, so asking again changes nothing. Either login route accepts
    // a number added by either send route.
    db.smsSent.add(mobile)
    return ok(null, 'Verification code sent')
  }),

  http.post(api('/recycle/user/loginV3'), async ({ request }) => {
    const form = await formOf(request)
    // Type 1 is the password login; any other value, or none, falls through to the SMS code.
    if (form.get('type') === '1') {
      const name = form.get('account') ?? ''
      const account = db.accounts.find((a) => a.userName === name || a.mobile === name)
      // The client sends a digest, not the password itself. Lower-casing it lets upper-case hex
      // match the stored value.
      const digest = (form.get('password') ?? '').toLowerCase()
      if (!account || digest !== account.passwordMd5) return fail('1001', 'Incorrect account or password')
      return ok(loginResult(account))
    }
    const mobile = form.get('mobile') ?? ''
    const account = byMobile(mobile)
    if (!account) return fail('1003', 'This mobile number has no activated account')
    // The right code is not enough without an earlier request for this number. A wrong code leaves
    // the number in the set, so the user can try again without a new message.
    if (!db.smsSent.has(mobile) || form.get('code') !== DEMO_SMS_CODE) return fail('1002', 'Incorrect verification code')
    // A code signs in once.
    db.smsSent.delete(mobile)
    return ok(loginResult(account))
  }),

  // The older SMS login: the same numbers and demo code; its reply holds the session alone.
  http.post(api('/recycle/user/sendSms'), async ({ request }) => {
    const mobile = (await formOf(request)).get('mobile') ?? ''
    if (!/^\d{1,13}$/.test(mobile)) return fail('1004', 'Please enter a valid mobile number')
    if (!byMobile(mobile)) return fail('1003', 'This mobile number has no activated account')
    db.smsSent.add(mobile)
    return ok(null, 'Verification code sent')
  }),

  http.post(api('/recycle/user/belkara/loginWithChannel'), async ({ request }) => {
    const form = await formOf(request)
    const mobile = form.get('mobile') ?? ''
    const account = byMobile(mobile)
    if (!account) return fail('1003', 'This mobile number has no activated account')
    if (!db.smsSent.has(mobile) || form.get('code') !== DEMO_SMS_CODE) return fail('1002', 'Incorrect verification code')
    db.smsSent.delete(mobile)
    return ok({ token: openSession(account.userName), channelId: account.channelId })
  }),

  http.get(api('/recycle/app/isIosReview'), () => ok(db.switches.iosReview === true)),

  // The coupon count is what the clerk can still use, counted when asked.
  http.get(api('/recycle/mine/info'), ({ request }) => {
    const account = accountOf(request)
    // The count comes after the spread so that it replaces any couponNum in the stored record.
    return ok({ ...structuredClone(account.info), couponNum: usableCoupons(account).length })
  }),

  http.get(api('/recycle/mine/info/check'), ({ request }) => {
    const part = Number(new URL(request.url).searchParams.get('part'))
    const allowed = accountOf(request).roles.includes(part)
    // A refused role is still a successful reply, carrying false and a message, so callers must
    // look at the data and not just the code.
    return allowed ? ok(true) : ok(false, 'This account cannot work in this identity')
  }),

  // For browser tests: the backend ends the sessions of one account (?account=), or all of them.
  http.post(api('/test/expire-sessions'), ({ request }) => {
    // An absent or empty account both become undefined, which stands for all accounts.
    expireSessions(new URL(request.url).searchParams.get('account') || undefined)
    return ok()
  }),

  // Stand-in for the hosted customer-service chat, which the app only frames.
  http.get(api('/demo-chat/*'), ({ request }) => {
    const title = new URL(request.url).searchParams.get('custom_title') ?? ''
    // The title comes from the address and is placed into markup twice, so the characters with a
    // meaning in HTML become numeric references: "<" turns into "&#60;".
    const safe = title.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
    return new HttpResponse(
      `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${safe}</title></head>` +
        `<body style="font-family:sans-serif;margin:0;padding:24px;color:#333"><h1 style="font-size:18px">${safe}</h1>` +
        '<p>Demo customer-service chat: no agent is online.</p></body></html>',
      { headers: { 'Content-Type': 'text/html; charset=utf-8' } },
    )
  }),
]

declare module '../fixtures.ts' {
  interface DemoSwitches {
    iosReview?: boolean
  }
}
