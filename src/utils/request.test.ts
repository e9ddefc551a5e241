/*
 * Tests the request wrapper from the outside: the headers it signs, which replies and failures
 * reach the caller, what a "507" reply does to the session, and the time-out. Most tests register
 * a handler with `answer`, run `call` and wait for its `done`, then look at the reply, the failure
 * or the captured headers. Storage and `appGlobals` are shared state that the wrapper reads, so
 * tests set them before the call. Tests about delays replace the timers and move the clock by
 * hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import SparkMD5 from 'spark-md5'
import { server } from '~mock/node'
import { appGlobals } from '@/app/globals'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import * as ui from '@/platform/ui'
import * as pageStack from '@/platform/pageStack'
import * as platformHttp from '@/platform/http'
import { request, type TransportFailure, type TransportReply } from './request'

const URL = 'http://backend.test/recycle/x'

/** Runs one request and hands back what reached the caller and what was sent. */
function call(opts: { header?: Record<string, string>; method?: string; data?: unknown } = {}) {
  const sent: Headers[] = []
  let reply: TransportReply | undefined
  let failure: TransportFailure | undefined
  // `request` reports through callbacks, so this promise turns either outcome into something a
  // test can await.
  const done = new Promise<void>((resolve) => {
    request({
      url: URL,
      ...opts,
      success: (r) => {
        reply = r
        resolve()
      },
      fail: (f) => {
        failure = f
        resolve()
      },
    })
    // A "507" reply may call neither callback, and then this timer ends the wait. After a callback
    // has resolved the promise, the second `resolve` does nothing.
    setTimeout(resolve, 50)
  })
  // Both variables are filled after this object is returned. Getters read them at the time of the
  // check, where plain properties would stay undefined.
  return { done, sent, get reply() { return reply }, get failure() { return failure } }
}

function answer(body: unknown, init: { status?: number; text?: boolean } = {}, seen?: Headers[]) {
  server.use(
    http.all(URL, ({ request: req }) => {
      // Headers are recorded as the request arrives, before the answer goes out, so they are there
      // once `done` resolves.
      seen?.push(req.headers)
      return init.text ? new HttpResponse(String(body), { status: init.status ?? 200 }) : HttpResponse.json(body as Record<string, unknown>, { status: init.status ?? 200 })
    }),
  )
}

describe('signed headers', () => {
  it('use the defaults when nothing is stored, and sign with the default channel', async () => {
    const seen: Headers[] = []
    answer({ code: '0000' }, {}, seen)
    // A fixed clock makes both `ts` and the hash built from it predictable.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000)
    const c = call()
    await c.done
    const h = seen[0]
    // `get` gives null for an absent header, so an empty text shows that the header was sent
    // without a value.
    expect(h.get('token')).toBe('')
    expect(h.get('deviceId')).toBe('')
    expect(h.get('Accept-Language')).toBe('en_MY')
    expect(h.get('channelId')).toBe('900001')
    expect(h.get('nation')).toBe('thail')
    expect(h.get('ts')).toBe('1700000000000')
    // The order of the parts matters: channel, key, then timestamp, joined without separators.
    expect(h.get('sign')).toBe(SparkMD5.hash('900001' + appGlobals.sign + '1700000000000'))
    expect(h.get('Content-Type')).toBe('application/json')
  })

  it('read the stored values at call time, percent-encode the token, and replace the caller\'s signed headers', async () => {
    const seen: Headers[] = []
    answer({ code: '0000' }, {}, seen)
    setStorageSync('token', 'a b/ä+')
    setStorageSync('channelId', '900016')
    setStorageSync('language', 'th_TH')
    setStorageSync('nation', 'mas')
    setStorageSync('deviceId', 'dev-1')
    // The caller's `sign` and `channelId` must lose to the computed ones, while its content type
    // and unrelated headers pass through.
    const c = call({ method: 'POST', header: { 'Content-Type': 'application/x-www-form-urlencoded', sign: 'mine', channelId: '1', 'X-Extra': 'kept' }, data: { a: 1 } })
    await c.done
    const h = seen[0]
    expect(h.get('token')).toBe(encodeURIComponent('a b/ä+'))
    expect(h.get('Content-Type')).toBe('application/x-www-form-urlencoded')
    expect(h.get('channelId')).toBe('900016')
    // The clock is not fixed in this test, so the expected hash takes the timestamp from the
    // header that was sent.
    expect(h.get('sign')).toBe(SparkMD5.hash('900016' + appGlobals.sign + h.get('ts')))
    expect(h.get('X-Extra')).toBe('kept')
    expect(h.get('Accept-Language')).toBe('th_TH')
    expect(h.get('nation')).toBe('mas')
    expect(h.get('deviceId')).toBe('dev-1')
  })
})

describe('replies', () => {
  // HTTP status does not decide the outcome: 500 and 502 still reach `success`. Session end needs
  // the text "507", so the number 507 passes as an ordinary reply.
  it.each([
    ['status 500 with "0000"', { code: '0000', data: 1 }, { status: 500 }],
    ['a plain-text body', 'Bad Gateway', { status: 502, text: true }],
    ['a business code', { code: 'AS1057', message: 'refused' }, {}],
    ['a number 507 is not the session end', { code: 507 }, {}],
  ])('%s reaches success', async (_name, body, init) => {
    answer(body, init)
    const c = call()
    await c.done
    expect(c.reply?.data).toEqual(body)
    expect(c.failure).toBeUndefined()
  })

  it('a transport failure gives "Network malfunction"', async () => {
    // `HttpResponse.error()` imitates a network error, so there is no status or body to read.
    server.use(http.all(URL, () => HttpResponse.error()))
    const c = call()
    await c.done
    expect(c.failure?.data.message).toBe('Network malfunction')
  })
})

describe('session end', () => {
  let toast: ReturnType<typeof vi.spyOn>
  let relaunch: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    toast = vi.spyOn(ui, 'showToast').mockImplementation(() => {})
    relaunch = vi.spyOn(pageStack, 'reLaunch').mockResolvedValue({ errMsg: 'reLaunch:ok' })
    // The timer handle lives on the shared globals and would otherwise carry over from one test to
    // the next.
    appGlobals.timerLogin = undefined
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    ['', 'You are logged out.'],
    ['Logged in elsewhere', 'Logged in elsewhere'],
  ])('"507" with message "%s" wipes the session, shows "%s" and skips the caller', async (message, shown) => {
    answer({ code: '507', message })
    setStorageSync('token', 't')
    setStorageSync('language', 'zh')
    const c = call()
    await c.done
    expect(c.reply).toBeUndefined()
    expect(getStorageSync('token')).toBe('')
    // The wipe is selective: the token goes but the chosen language stays.
    expect(getStorageSync('language')).toBe('zh')
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: shown, duration: 3000, icon: 'none' }))
  })

  it('two "507" 1500 ms apart relaunch once, 2000 ms after the second', async () => {
    // Only these three are faked. The other scheduling functions stay real, so that mocked replies
    // can still arrive.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const fire = () => (appGlobals.request as unknown as typeof request)
    expect(fire()).toBe(request)
    answer({ code: '507' })
    // Replies arrive on the event loop without moving the clock.
    const arrive = async () => {
      // Each zero-length step lets pending promises run, and a reply needs several such turns.
      for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0)
    }
    request({ url: URL })
    await arrive()
    expect(toast).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1500)
    request({ url: URL })
    await arrive()
    expect(toast).toHaveBeenCalledTimes(2)
    // This is 3499 ms after the first "507". Its own 2000 ms delay would have ended by now, so no
    // relaunch means the second reply restarted the wait.
    await vi.advanceTimersByTimeAsync(1999)
    expect(relaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(relaunch).toHaveBeenCalledTimes(1)
    expect(relaunch).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/userCenter/loginNew/loginNew' }))
  })

  it('on the older SMS login page the reply reaches the caller, after the wipe', async () => {
    // The wrapper's behaviour depends on the page now showing, and a bare route is enough to stand
    // in for it here.
    vi.spyOn(pageStack, 'getCurrentPages').mockReturnValue([{ route: 'pages/userCenter/login/login' } as pageStack.PageInstance])
    answer({ code: '507', message: '' })
    setStorageSync('token', 't')
    const c = call()
    await c.done
    expect(c.reply?.data).toEqual({ code: '507', message: '' })
    expect(getStorageSync('token')).toBe('')
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('failure records', () => {
  afterEach(() => vi.restoreAllMocks())

  // Neither a frozen record nor a plain text can take an added message, so both must arrive
  // unchanged, with one console warning each.
  it.each([
    ['a message of its own is kept', { errMsg: 'request:fail', data: { message: 'offline' } }, 'offline', false],
    ['a frozen data record', { errMsg: 'request:fail', data: Object.freeze({ code: 'x' }) }, undefined, true],
    ['a data that is not a record', { errMsg: 'request:fail', data: 'gateway down' }, undefined, true],
  ])('%s reaches fail as it came', async (_name, record, message, noted) => {
    vi.spyOn(platformHttp, 'request').mockReturnValue(Promise.reject(record))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Identity alone would not reveal a change made inside the record, so its content is captured
    // before the call.
    const before = JSON.stringify(record)
    const c = call()
    await c.done
    expect(c.failure).toBe(record)
    if (message) expect(c.failure?.data.message).toBe(message)
    else expect(JSON.stringify(c.failure)).toBe(before)
    expect(warn).toHaveBeenCalledTimes(noted ? 1 : 0)
  })
})

describe('time-out', () => {
  it('fails after 10000 ms with "Network malfunction"', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // A promise that never settles keeps the request open, so only the time-out can end it.
    server.use(http.all(URL, () => new Promise<Response>(() => {})))
    let failure: TransportFailure | undefined
    request({ url: URL, fail: (f) => (failure = f) })
    await vi.advanceTimersByTimeAsync(9999)
    expect(failure).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    // The failure may need a few more asynchronous steps after the timer fires, so the check is
    // retried.
    await vi.waitFor(() => expect(failure?.data.message).toBe('Network malfunction'))
    vi.useRealTimers()
  })
})

describe('the demo backend checks the signature', () => {
  it('refuses a call signed with another key', async () => {
    const sign = appGlobals.sign
    appGlobals.sign = 'wrongKey0000'
    let reply: TransportReply | undefined
    await new Promise<void>((resolve) =>
      request({ url: `${appGlobals.API_URL}/recycle/mine/info`, success: (r) => ((reply = r), resolve()), fail: () => resolve() }),
    )
    // The key is shared by every later request, so it is put back before the checks, which may
    // throw.
    appGlobals.sign = sign
    // The refusal arrives through `success` with its status, like other HTTP errors.
    expect(reply?.statusCode).toBe(403)
    expect(reply?.data.code).not.toBe('0000')
  })
})
