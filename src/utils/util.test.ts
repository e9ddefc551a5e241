/*
 * Drives the common helpers from outside: navigation against a real page stack mounted in the
 * document, and the rest as plain calls. The navigation cases boot a stack, take the first page's
 * state as the guard's host, navigate, and compare the routes left on the stack. Timing cases run
 * on fake timers, so a wait passes only when the test advances the clock. The sign-out cases fill
 * storage, wipe it and compare both the order of removal and what remains.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import {
  getCurrentPages,
  PageHost,
  registerRoutes,
  settled,
  startPageStack,
  usePageState,
  type RouteDef,
} from '@/platform/pageStack'
import { setStorageSync, storageKeys } from '@/platform/storage'
import * as ui from '@/platform/ui'
import util, {
  countdownTimeTxt,
  debounce,
  durationFullObj,
  formatTimeCustom,
  getCurrentPage,
  getLastStr,
  getSubStrBetween,
  getTimeStr,
  goBackPageFn,
  goToPageFn,
  goToPageQuery,
  judgeArraySame,
  lastPage,
  moneyAddComma,
  removeStorageSyncFn,
  secondsToTimeFormat,
  setTimeAfterHours,
  showToast,
  showToastRequestFailFn,
  showToastRequestSuccessFn,
  substrLastFn,
  substrTools,
  throttle,
  wxPreviewImage,
} from './util'

// Fake timers stay installed until switched back, and the cases that install them leave that to
// this hook.
afterEach(() => vi.useRealTimers())

// ---------------------------------------------------------------- page stack fixture

function page(name: string) {
  return defineComponent({
    setup() {
      usePageState({ name })
      return () => h('div', { class: `page-${name}` }, name)
    },
  })
}

/** A page whose loading waits until the test opens its gate. */
function gated() {
  let open: () => void = () => {}
  // The promise runs its executor at once, so `open` already holds the resolver when the object
  // below copies it. With the executor run any later, the placeholder would be returned and the
  // gate would never open.
  const gate = new Promise<void>((r) => (open = r))
  return { open, load: async () => (await gate, page('slow')) }
}

/**
 * Reassigned by `boot`, because an opened gate stays open and a slow page would then load at once
 * in the next case.
 */
let slow = gated()
let slow2 = gated()

/**
 * The slow routes look up `slow` and `slow2` when they load, not when this table is built, so they
 * use the gates of the latest boot.
 */
const defs: RouteDef[] = [
  ...['pages/a/a', 'pages/b/b', 'pages/c/c', 'pages/home/index/index', 'pages/dataStatistics/dataStatistics'].map(
    (route) => ({ route, load: async () => page(route.split('/')[1]) }),
  ),
  { route: 'pages/slow/slow', load: () => slow.load() },
  { route: 'pages/slow2/slow2', load: () => slow2.load() },
]

async function boot(first = '/pages/a/a') {
  // Fresh gates come before the stack starts, so no load can pick up one from an earlier case.
  slow = gated()
  slow2 = gated()
  registerRoutes(defs, 'pages/home/index/index')
  mount(PageHost, { attachTo: document.body })
  await startPageStack({ initial: first })
  await nextTick()
  // The first page's own state carries the guard fields, as a page's would.
  return getCurrentPages()[0].data
}

/**
 * Routes from the bottom of the stack to the top, so the last entry is the page on screen.
 */
const routes = () => getCurrentPages().map((p) => p.route)

/** Lets a gated navigation run on to its end without touching the clock. */
async function drain() {
  // Each await gives queued promise callbacks one turn. Advancing the fake clock instead would
  // also run down the guard's 300 ms, which the slow-page case must keep in force.
  for (let i = 0; i < 30; i++) await Promise.resolve()
}

describe('guarded navigation', () => {
  it('opens one page for two taps, and another at once after the first one arrived', async () => {
    // The clock is never advanced in this case, so the guard can only have been released by the
    // arrival of the page, not by its timeout.
    vi.useFakeTimers()
    const host = await boot()
    goToPageFn(host, '/pages/b/b')
    goToPageFn(host, '/pages/c/c')
    await settled()
    expect(routes()).toEqual(['pages/a/a', 'pages/b/b'])
    expect(host.goToPageLoading).toBe(false)

    goToPageFn(host, '/pages/c/c', 'redirectTo')
    await settled()
    // redirectTo replaces the top page, so c takes the place of b and a is still the page below.
    expect(routes()).toEqual(['pages/a/a', 'pages/c/c'])
    expect(getCurrentPage()).toBe('pages/c/c')
    expect(lastPage()).toBe('pages/a/a')
  })

  it('releases the guard after 300 ms when a page is slow, and a slow page does not release its successor', async () => {
    vi.useFakeTimers()
    const host = await boot()
    goToPageFn(host, '/pages/slow/slow')
    vi.advanceTimersByTime(299)
    // At 299 ms the guard still holds and this tap is dropped. One millisecond later it is free,
    // and the tap for slow2 takes it.
    goToPageFn(host, '/pages/c/c')
    vi.advanceTimersByTime(1)
    goToPageFn(host, '/pages/slow2/slow2')
    expect(host.goToPageLoading).toBe(true)

    // The first page arrives while the guard belongs to the second navigation. If that arrival
    // cleared the flag, the tap on c below would get through and c would show up in the final
    // stack.
    slow.open()
    await drain()
    expect(routes()).toEqual(['pages/a/a', 'pages/slow/slow'])
    // The second navigation still holds the guard.
    expect(host.goToPageLoading).toBe(true)
    goToPageFn(host, '/pages/c/c')

    slow2.open()
    await settled()
    expect(routes()).toEqual(['pages/a/a', 'pages/slow/slow', 'pages/slow2/slow2'])
    expect(host.goToPageLoading).toBe(false)
  })

  it('goToPageQuery writes the query as given and runs the success action', async () => {
    const host = await boot()
    const success = vi.fn()
    // The two undefined arguments leave the operation and the guard time at their defaults, so
    // that the success action can be given.
    goToPageQuery(host, '/pages/b/b', { orderNum: 'RC2024', name: 'Galaxy S9 (Blue)', json: '{"a":1}', none: undefined }, undefined, undefined, success)
    await settled()
    expect(routes()).toEqual(['pages/a/a', 'pages/b/b'])
    // Spaces, brackets and quotes arrive unchanged, while an undefined value arrives as empty text
    // instead of being left out.
    expect(getCurrentPages()[1].options).toEqual({ orderNum: 'RC2024', name: 'Galaxy S9 (Blue)', json: '{"a":1}', none: '' })
    expect(success).toHaveBeenCalledOnce()
  })

  it('goToPageQuery guards for the given time, and -1 navigates while another is pending', async () => {
    vi.useFakeTimers()
    const host = await boot()
    goToPageQuery(host, '/pages/slow/slow', { id: 1 })
    vi.advanceTimersByTime(499)
    // 499 ms after the first call its guard is still held, so c never opens. The next call passes
    // -1 and is not held back, yet b lands above the slow page because that navigation was asked
    // for first.
    goToPageQuery(host, '/pages/c/c')
    goToPageQuery(host, '/pages/b/b', { from: 'x' }, 'navigateTo', -1)
    slow.open()
    await settled()
    expect(routes()).toEqual(['pages/a/a', 'pages/slow/slow', 'pages/b/b'])
    expect(getCurrentPages()[2].options).toEqual({ from: 'x' })
  })

  it('goToPageQuery with switchTab drops the query', async () => {
    const host = await boot('/pages/b/b')
    goToPageQuery(host, '/pages/home/index/index', { tab: 2 }, 'switchTab')
    await settled()
    // The tab page replaces the whole stack. Both its options and the address hash are checked, so
    // a query can't survive in either.
    expect(routes()).toEqual(['pages/home/index/index'])
    expect(getCurrentPages()[0].options).toEqual({})
    expect(location.hash).toBe('#/pages/home/index/index')
  })

  it.each([
    ['merchant', 'pages/dataStatistics/dataStatistics'],
    ['store', 'pages/home/index/index'],
    ['agent', 'pages/home/index/index'],
  ])('goBackPageFn on a page alone on the stack takes the role %s to %s', async (role, target) => {
    // With a single page there is nothing to go back to, so the stored role decides the target. It
    // is stored before the stack boots.
    setStorageSync('role', role)
    const host = await boot('/pages/b/b')
    goBackPageFn(host)
    await settled()
    expect(routes()).toEqual([target])
  })

  it('goBackPageFn opens the given fallback, and goes back one page for two taps', async () => {
    let host = await boot('/pages/b/b')
    goBackPageFn(host, '/pages/c/c', 'redirectTo')
    await settled()
    expect(routes()).toEqual(['pages/c/c'])

    // The redirect replaced the first page, so the host must be taken again: the guard fields live
    // on a page's own state, and the old state belongs to a page that has left the stack.
    host = getCurrentPages()[0].data
    goToPageFn(host, '/pages/a/a')
    await settled()
    goToPageFn(host, '/pages/b/b')
    await settled()
    const top = getCurrentPages()[2].data
    // Both taps use the same page state, so the second finds the guard held. Without it the stack
    // would shrink to c alone.
    goBackPageFn(top)
    goBackPageFn(top)
    await settled()
    expect(routes()).toEqual(['pages/c/c', 'pages/a/a'])
  })
})

// ---------------------------------------------------------------- toasts, preview, registration

describe('toasts and preview', () => {
  const toasts = () => {
    // The helpers draw through this same export, so the spy sees the options they pass while
    // nothing is drawn.
    const spy = vi.spyOn(ui, 'showToast').mockImplementation(() => {})
    return () => spy.mock.calls.map(([opts]) => opts)
  }

  // An empty message counts as no message and gives way to the fallback. An empty fallback gives
  // way in turn to the built-in text, and a body that is plain text has no message to read.
  it.each([
    [{ data: { code: '9001', message: 'Stock has changed' } }, 'Load failed', 'Stock has changed'],
    [{ data: { code: '9001', message: '' } }, 'Load failed', 'Load failed'],
    [{ data: { message: 'Network malfunction' } }, undefined, 'Network malfunction'],
    [undefined, undefined, '加载失败'],
    [{ data: 'text body' }, '', '加载失败'],
    // "0000" whose data is missing is a failure: never its "success".
    [{ data: { code: '0000', message: 'success', data: null } }, 'Request failed', 'Request failed'],
  ])('failure toast for %j with fallback %s shows %s', (res, fallback, shown) => {
    const shownToasts = toasts()
    showToastRequestFailFn(res, fallback)
    expect(shownToasts()).toEqual([{ title: shown, icon: 'none' }])
  })

  it('success toast falls back to its own text; the plain toast takes duration and mask', () => {
    const shownToasts = toasts()
    showToastRequestSuccessFn({ data: { code: '0000', message: '' } }, 'Saved')
    showToastRequestSuccessFn({ data: {} })
    showToast('Copied')
    showToast('Wait', 3000, true)
    // The reply toasts pass neither duration nor mask, whereas the plain toast fills in 1500 and
    // false when they are not given.
    expect(shownToasts()).toEqual([
      { title: 'Saved', icon: 'none' },
      { title: '加载成功', icon: 'none' },
      { title: 'Copied', icon: 'none', duration: 1500, mask: false },
      { title: 'Wait', icon: 'none', duration: 3000, mask: true },
    ])
  })

  it('previews images at the current one', async () => {
    await wxPreviewImage(['/a.png', '/b.png', '/c.png'], '/b.png')
    await nextTick()
    // `/b.png` has index 1 in the list, and the preview counts from one, so it reads 2 of 3.
    expect(document.querySelector('.van-image-preview__index')?.textContent).toBe('2 / 3')
  })

  it('is $util on every component once the app starts', async () => {
    await import('@/app/registrations')
    const { createRoot } = await import('@/app/startup')
    const { app } = await createRoot()
    // Identity matters here: a copy would pass a deep comparison, but templates and imports would
    // then hold two objects.
    expect(app.config.globalProperties.$util).toBe(util)
    expect(util.onShareAppMessageFn()).toEqual({ title: expect.any(String), path: '/pages/home/index/index' })
  })
})

// ---------------------------------------------------------------- wrappers

describe('throttle and debounce', () => {
  it('throttle with wait 1500 runs the calls at 0 and 1600 ms, with their receiver and arguments', () => {
    vi.useFakeTimers()
    const t0 = Date.now()
    const runs: [number, unknown, string][] = []
    const self = { name: 'page' }
    // A regular function is needed, as an arrow function would ignore the receiver handed over by
    // `call`.
    const wrapped = throttle(function (this: typeof self, arg: string) {
      runs.push([Date.now() - t0, this.name, arg])
    }, 1500)
    wrapped.call(self, 'first')
    vi.advanceTimersByTime(1000)
    wrapped.call(self, 'second')
    vi.advanceTimersByTime(500)
    // Exactly 1500 ms after the last run is still inside the wait, because a call needs more than
    // the wait to pass. At 1600 ms the next one runs.
    wrapped.call(self, 'at 1500')
    vi.advanceTimersByTime(100)
    wrapped.call(self, 'third')
    // The long pause would bring out a trailing call if a dropped one had been kept for later.
    vi.advanceTimersByTime(5000)
    expect(runs).toEqual([
      [0, 'page', 'first'],
      [1600, 'page', 'third'],
    ])
  })

  // Null, empty text and undefined mean the default wait, but 0 is a real wait. Even then a second
  // call in the same millisecond is dropped, since 0 ms is not more than 0. So each row runs
  // twice: at once, and 1 ms past the wait.
  it.each([
    [null, 1500],
    ['', 1500],
    [undefined, 1500],
    [0, 0],
  ])('throttle with wait %j waits %i ms', (wait, ms) => {
    vi.useFakeTimers()
    const fn = vi.fn()
    const wrapped = throttle(fn, wait)
    wrapped()
    wrapped()
    vi.advanceTimersByTime(ms)
    wrapped()
    vi.advanceTimersByTime(1)
    wrapped()
    expect(fn).toHaveBeenCalledTimes(2)
  })

  it('debounce runs the latest call once the calls stop, and cancel drops it', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    const wrapped = debounce(fn, 200)
    wrapped('a')
    vi.advanceTimersByTime(100)
    // This call restarts the wait at 100 ms, which moves the run to 300 ms. At 299 ms nothing has
    // run, and one millisecond later only the latest argument arrives.
    wrapped('b')
    vi.advanceTimersByTime(199)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledExactlyOnceWith('b')

    wrapped('c')
    wrapped.cancel()
    vi.advanceTimersByTime(1000)
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('debounce with immediate runs the first call of a burst at once and returns its result', () => {
    vi.useFakeTimers()
    const fn = vi.fn((x: string) => x.toUpperCase())
    const wrapped = debounce(fn, 200, true)
    expect(wrapped('a')).toBe('A')
    vi.advanceTimersByTime(150)
    // A call inside the burst does not run but returns the stored result, and it restarts the 200
    // ms. That is why c, 349 ms after a, still gets A, and d runs only after a full quiet 200 ms.
    expect(wrapped('b')).toBe('A')
    vi.advanceTimersByTime(199)
    expect(wrapped('c')).toBe('A')
    vi.advanceTimersByTime(200)
    expect(wrapped('d')).toBe('D')
    // Cancelling clears the pending timer, so the next call counts as the first of a new burst
    // without any time passing.
    wrapped.cancel()
    expect(wrapped('e')).toBe('E')
    expect(fn.mock.calls.map((c) => c[0])).toEqual(['a', 'd', 'e'])
  })
})

// ---------------------------------------------------------------- texts and numbers

describe('texts and numbers', () => {
  // A count of 0 or none means no cut, not an empty result, and a count at or above the length of
  // 12 returns the whole text.
  it.each([
    ['RC2401050001', 6, '050001'],
    ['RC2401050001', 20, 'RC2401050001'],
    ['RC2401050001', 12, 'RC2401050001'],
    ['RC2401050001', 0, 'RC2401050001'],
    ['RC2401050001', undefined, 'RC2401050001'],
    ['', 6, ''],
    [null, 6, ''],
  ])('substrLastFn(%j, %j) = %j', (text, count, out) => {
    expect(substrLastFn(text, count)).toBe(out)
  })

  // Texts of up to three characters return early. In longer ones each run of digits is grouped by
  // itself, so a sign or currency symbol in front does no harm, and a run that starts with the
  // decimal point is skipped.
  it.each([
    ['123', '123'],
    [-12, '-12'],
    ['1234', '1,234'],
    [1234567, '1,234,567'],
    ['-1234567.89', '-1,234,567.89'],
    ['1234.5678', '1,234.5678'],
    ['฿12345', '฿12,345'],
    ['100000', '100,000'],
    [null, ''],
  ])('moneyAddComma(%j) = %j', (value, out) => {
    expect(moneyAddComma(value)).toBe(out)
  })

  // Both texts weigh 20: ten characters of 2 and twenty of 1. Cut from the end at 16, the first
  // keeps eight characters, while the second stops at 15, because the backward cut accepts min - 1
  // and reaches it first.
  const cn10 = '一二三四五六七八九十'
  const latin20 = 'abcdefghijklmnopqrst'
  it.each([
    [cn10, 16, 16, false, true, '三四五六七八九十'],
    [latin20, 16, 16, false, true, 'fghijklmnopqrst'],
    ['Short store', 16, 16, false, true, 'Short store'],
    ['Alexander', 6, 6, false, false, 'Alexan'],
    ['Alexander', 6, 6, true, false, 'Alexan...'],
    ['张三丰李四', 6, 6, false, false, '张三丰'],
    ['Bob', 6, 6, false, false, 'Bob'],
    // A two-unit character is never split.
    ['😀😀abc', 6, 6, false, false, '😀😀'],
    ['abc😀😀', 6, 6, false, true, '😀😀'],
  ])('substrIndexZelFn(%j, %i, %i, %s, %s) = %j', (text, max, min, ellipsis, fromEnd, out) => {
    expect(substrTools.substrIndexZelFn(text, max, min, ellipsis, fromEnd)).toBe(out)
  })

  it('weighted lengths and plain cuts', () => {
    // The two Latin letters weigh 1 each and the Chinese and Thai characters 2 each. The plain
    // cuts below count code units instead, and add dots only when something was cut.
    expect(substrTools.getStrLength('ab中ก')).toBe(6)
    expect(substrTools.getStrLength('')).toBe(0)
    expect(substrTools.substrFn('abcdef', 4)).toBe('abcd...')
    expect(substrTools.substrFn('abcd', 4)).toBe('abcd')
    expect(substrTools.substr2Fn('abcdef', 4)).toBe('abcd')
    expect(substrTools.substrIndexFn('Alexander', 6, 6)).toBe('Alexan...')
    expect(substrTools.substrIndex2Fn('Alexander', 6, 6)).toBe('Alexan')
  })

  // The two flags are `toEnds` and `keep`. A missing marker gives empty text unless `toEnds` is
  // set, in which case the text's own edge stands in for it.
  const html = '<html><body><p>x</p></body></html>'
  it.each([
    [html, '<body>', '</body>', false, false, '<p>x</p>'],
    [html, '<body>', '</body>', false, true, '<body><p>x</p></body>'],
    ['<p>x</p>', '<body>', '</body>', false, false, ''],
    ['<p>x</p>', '<body>', '</body>', true, false, '<p>x</p>'],
    ['<body><p>x</p>', '<body>', '</body>', true, true, '<body><p>x</p>'],
    ['<body><p>x</p>', '<body>', '</body>', false, false, ''],
    ['', '<body>', '</body>', true, false, ''],
  ])('getSubStrBetween(%j, %j, %j, %s, %s) = %j', (text, start, end, toEnds, keep, out) => {
    expect(getSubStrBetween(text, start, end, toEnds, keep)).toBe(out)
  })

  it('judgeArraySame and getLastStr', () => {
    // Only membership and length are compared, so arrays that repeat different members still count
    // as the same.
    expect(judgeArraySame([1, 2, 2], [2, 1, 1])).toBe(true)
    expect(judgeArraySame(['a', 'b'], ['b', 'a'])).toBe(true)
    expect(judgeArraySame([1, 2], [1, 3])).toBe(false)
    expect(judgeArraySame([1, 2], [1, 2, 2])).toBe(false)
    expect(judgeArraySame([1], '1')).toBe(false)
    expect(getLastStr('en-MY')).toBe('MY')
    // The cut is at the last hyphen. Without one the search gives -1, and the slice from 0 returns
    // the whole text.
    expect(getLastStr('zh-Hans-CN')).toBe('CN')
    expect(getLastStr('th')).toBe('th')
    expect(getLastStr('')).toBeUndefined()
  })
})

// ---------------------------------------------------------------- dates and durations

describe('dates and durations', () => {
  const now = new Date(2024, 0, 5, 23, 30, 0)
  const secondsAgo = (s: number) => new Date(now.getTime() - s * 1000)

  // Elapsed time is rounded down, so 299.6 seconds still leave one. At exactly 300 the text is
  // 00:00, and it turns empty only beyond that. A start 10 seconds ahead counts by its distance,
  // leaving 290 seconds, or 04:50.
  it.each([
    [secondsAgo(299), 300, '00:01'],
    [secondsAgo(299.6), 300, '00:01'],
    [secondsAgo(300), 300, '00:00'],
    [secondsAgo(301), 300, ''],
    [new Date(now.getTime() + 10000), 300, '04:50'],
    [now.getTime() - 1000, 3662, '01:01:01'],
    ['2024-01-05 23:29:59', 90062, '01天01:01:01'],
    ['', 300, ''],
    ['not a date', 300, ''],
  ])('countdownTimeTxt(%j, %i) = %j', (start, allowed, out) => {
    vi.useFakeTimers()
    vi.setSystemTime(now)
    expect(countdownTimeTxt(start, allowed)).toBe(out)
  })

  // The slot's end is the hour plus one without wrapping, so the last slot of a day ends at 24:00.
  it.each([
    ['2024-01-05 23:10:00', '01月05日 23:00-24:00'],
    ['2024-12-31 00:00:00', '12月31日 00:00-01:00'],
    ['2024-03-08 09:59:59', '03月08日 09:00-10:00'],
    ['', ''],
  ])('getTimeStr(%j) = %j', (text, out) => {
    expect(getTimeStr(text)).toBe(out)
  })

  it('formats times by pattern and from now', () => {
    vi.useFakeTimers()
    vi.setSystemTime(now)
    const ts = new Date(2024, 2, 8, 7, 5, 9).getTime()
    expect(formatTimeCustom(ts, 'Y-M-D h:m:s')).toBe('2024-03-08 07:05:09')
    // The timestamp may be text, as it is turned into a number first. Letter case matters: M is
    // the month and m the minute.
    expect(formatTimeCustom(String(ts), 'M月D日')).toBe('03月08日')
    expect(formatTimeCustom(ts, 'Y-M-D ')).toBe('2024-03-08 ')
    expect(setTimeAfterHours(2)).toBe('2024-01-06 01:30:00')
    expect(setTimeAfterHours()).toBe('2024-01-05 23:30:00')
  })

  it('splits durations into two-digit parts', () => {
    const a = new Date(2024, 0, 1, 0, 0, 0)
    // The extra 900 ms are dropped by rounding down to whole seconds. The order of the two dates
    // makes no difference, because the distance is taken as an absolute value.
    const b = new Date(2024, 0, 2, 2, 3, 4, 900)
    const parts = { day: '01', hour: '02', min: '03', second: '04' }
    expect(durationFullObj(a, b)).toEqual(parts)
    expect(durationFullObj(b, a)).toEqual(parts)
    expect(durationFullObj(a, new Date(a.getTime() + 123 * 86400000))).toEqual({ day: '123', hour: '00', min: '00', second: '00' })
    expect(secondsToTimeFormat(3725, 'h:m:s')).toBe('01:02:05')
    expect(secondsToTimeFormat(90061, 'D天h:m:s')).toBe('01天01:01:01')
  })
})

// ---------------------------------------------------------------- sign-out wipe

describe('sign-out wipe', () => {
  // The order is part of the expectation. The `home_` lists carry the user's id in their names, so
  // they must go before `userId` itself, while the id can still be read.
  const wiped = [
    'token', 'channelId', 'userName', 'storeAddress', 'storeId', 'storeName', 'phone', 'saleUserType', 'leaderPhone',
    'userCode', 'preEvaluateOnOff', 'storeArea', 'idCard', 'identityUserSwitch', 'storeAddLimit', 'storeType',
    'province', 'merchantName', 'jurisdiction', 'providerName', 'home_activitListU7', 'home_hotSkusListU7', 'home_carouseOrderListU7', 'userId',
    'validTime', 'integralClick', 'checkedAgreement', 'hideEntrance', 'merchant', 'role', 'rolesList', 'curAgentInfo',
    'nation', 'moneySymbol', 'oldImei', 'imToken',
  ]
  // Ending in the user's id is not enough to be wiped, as `avatar_wxU7` shows, and the home lists
  // of another user, U9, stay too.
  const kept = [
    'language', 'deviceId', 'loginedPhone', 'avatar_wxU7', 'isTourist', 'merchantStore',
    'home_activitListU9', 'home_hotSkusListU9', 'home_carouseOrderListU9', 'testOrderU7', 'windowHeight', 'settleRC2024',
  ]

  it('removes the session keys in order and keeps what belongs to the phone', () => {
    // The user id has to be plain text, since it is appended to the cache names. The other values
    // don't matter to the wipe.
    for (const key of [...wiped, ...kept]) setStorageSync(key, key === 'userId' ? 'U7' : { v: key })
    const removed: string[] = []
    // Bound before the spy goes in, so that the replacement can still remove for real. Calling
    // `localStorage.removeItem` from inside it would call the spy again without end.
    const removeItem = localStorage.removeItem.bind(localStorage)
    vi.spyOn(localStorage, 'removeItem').mockImplementation((k: string) => {
      removed.push(k.replace(/^vt:/, ''))
      removeItem(k)
    })
    removeStorageSyncFn()
    expect(removed).toEqual(wiped)
    expect(storageKeys().sort()).toEqual([...kept].sort())
  })

  it('fails on nothing when nothing is stored', () => {
    expect(() => removeStorageSyncFn()).not.toThrow()
    expect(storageKeys()).toEqual([])
  })
})
