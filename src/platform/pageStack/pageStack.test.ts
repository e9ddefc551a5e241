/*
 * Drives the real page stack through a mounted `PageHost` and checks what a page and the browser
 * see of it: hook order, scroll, kept state, history and addresses. Small recording pages push
 * their hook calls into one shared log, which `boot` empties before it opens a first page and
 * tests empty again before the step they check. Routes, stack and history bookkeeping live in the
 * runtime module, so they carry over from one test to the next. Browser events only queue a
 * navigation, so tests that send them wait for `settled()` before looking at the stack.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, onUnmounted } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  onHide,
  onLoad,
  onReady,
  onShow,
  onUnload,
  onBackPress,
  PageHost,
  prepareNavigateTo,
  redirectTo,
  reLaunch,
  registerRoutes,
  setSingleBack,
  settled,
  startPageStack,
  switchTab,
  usePageState,
  type RouteDef,
} from './index'
import * as ui from '../ui'

/**
 * Emptied in place through `length = 0`, because the pages' hooks hold on to this one array.
 */
const log: string[] = []

/** A page that records its lifecycle and shows `data.value`. */
function page(name: string) {
  return defineComponent({
    name: `Page${name.toUpperCase()}`,
    setup() {
      // `usePageState` also puts the data and `setData` on the stack's entry, which is how a page
      // above can write `value` here.
      const { data } = usePageState({ value: 'initial', count: 0 })
      onLoad((q) => log.push(`${name}.load ${JSON.stringify(q)}`))
      onShow(() => log.push(`${name}.show`))
      onReady(() => log.push(`${name}.ready`))
      onHide(() => log.push(`${name}.hide`))
      onUnload(() => log.push(`${name}.unload`))
      // What is typed into the input lives in the DOM element alone, not in `data`, so it survives
      // only if the element itself is kept.
      return () => h('div', { class: `page-${name}` }, [h('span', { class: 'value' }, data.value), h('input', { class: 'field' })])
    },
  })
}

/**
 * These loads give the bare component rather than a module with a `default`; `makeEntry` takes
 * either. Each definition's result is cached, so `page(n)` runs once per route however many tests
 * open it.
 */
const defs: RouteDef[] = ['a', 'b', 'c', 'd'].map((n) => ({ route: `pages/${n}/${n}`, load: async () => page(n) }))
/** A page whose module names the calls it sends as it opens. */
const opening = vi.fn((q: Record<string, string>) => log.push(`early.calls ${JSON.stringify(q)}`))
defs.push({
  route: 'pages/early/early',
  // `opening` returns the number `log.push` gives, not a promise, so the page is built without
  // waiting for any reply.
  load: async () => ({ default: page('early'), openingCalls: opening }) as never,
})
/** A page drawn best with its opening calls' reply: the test answers it, or never does. */
let answerWaited: () => void = () => {}
defs.push({
  route: 'pages/waits/waits',
  load: async () => ({
    default: page('waits'),
    // Each opening puts its own resolver into `answerWaited`, so a test answers the latest
    // opening, and only once its module has been loaded and called.
    openingCalls: () => new Promise<void>((resolve) => (answerWaited = () => resolve())),
  }) as never,
})
defs.push({
  route: 'pages/guarded/guarded',
  load: async () =>
    defineComponent({
      setup() {
        // Only a strict `true` counts as handled; the stack then puts its guard entry back and
        // stays where it is.
        onBackPress(() => true)
        return () => h('div', { class: 'page-guarded' }, 'guarded')
      },
    }),
})

async function boot(first = '/pages/a/a') {
  log.length = 0
  registerRoutes(defs, 'pages/a/a')
  // The host has to be there first: `startPageStack` resolves only after the page has been mounted
  // and its ready hooks have run.
  const wrapper = mount(PageHost, { attachTo: document.body })
  // Passing `initial` makes the start ignore the hash an earlier test left in the address. The old
  // stack is swapped out without unload hooks, so its pages add no lines to the log.
  await startPageStack({ initial: first })
  await nextTick()
  return wrapper
}

const routes = () => getCurrentPages().map((p) => p.route)

describe('page stack', () => {
  it('runs the lifecycle in order on push, redirect, back and relaunch', async () => {
    await boot()
    expect(log).toEqual(['a.load {}', 'a.show', 'a.ready'])

    log.length = 0
    await navigateTo({ url: '/pages/b/b?x=1' })
    expect(log).toEqual(['a.hide', 'b.load {"x":"1"}', 'b.show', 'b.ready'])

    log.length = 0
    await redirectTo({ url: '/pages/c/c' })
    // The replaced page is unloaded without a hide, and the covered page `a` hears nothing, as it
    // is not uncovered in between.
    expect(log).toEqual(['b.unload', 'c.load {}', 'c.show', 'c.ready'])
    expect(routes()).toEqual(['pages/a/a', 'pages/c/c'])

    log.length = 0
    await navigateBack()
    // The page below is still mounted, so it is only shown again: no second load or ready.
    expect(log).toEqual(['c.unload', 'a.show'])

    await navigateTo({ url: '/pages/b/b' })
    await navigateTo({ url: '/pages/c/c' })
    log.length = 0
    await reLaunch({ url: '/pages/d/d' })
    expect(log).toEqual(['c.unload', 'b.unload', 'a.unload', 'd.load {}', 'd.show', 'd.ready'])
    expect(routes()).toEqual(['pages/d/d'])
  })

  it('unloads the pages a relaunch takes off at once and releases their components once the new page is painted', async () => {
    const released: string[] = []
    const kept = defineComponent({
      setup() {
        // Vue's own unmount is recorded here, as opposed to the page's unload hook, which runs
        // earlier.
        onUnmounted(() => released.push('held'))
        return () => h('div', { class: 'page-held' }, 'held')
      },
    })
    // Routes are added to a map, so the registration inside `boot` leaves this one in place.
    registerRoutes([{ route: 'pages/held/held', load: async () => kept }], 'pages/a/a')
    const w = await boot('/pages/held/held')
    await navigateTo({ url: '/pages/b/b' })
    log.length = 0
    await reLaunch({ url: '/pages/d/d' })
    expect(log).toEqual(['b.unload', 'd.load {}', 'd.show', 'd.ready'])
    // Out of the document at once, torn down after the paint.
    expect(w.find('.page-b').exists()).toBe(false)
    // The old entries wait in `leaving` until an idle callback or a timer empties it, and neither
    // has run when `reLaunch` resolves.
    expect(released).toEqual([])
    await vi.waitFor(() => expect(released).toEqual(['held']))
    expect(w.findAll('.page-shell')).toHaveLength(1)
    expect(w.find('.page-d').exists()).toBe(true)
  })

  it('puts a page back where its window was left, and scrolls nothing where the window already is', async () => {
    await boot()
    let scrolled = 0
    // The mocks share `scrolled`, so a scroll made by the stack is what it reads next, and a test
    // can move the window by setting the number.
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(((_x: number, y: number) => void (scrolled = y)) as typeof window.scrollTo)
    const scrollY = vi.spyOn(window, 'scrollY', 'get').mockImplementation(() => scrolled)
    try {
      await navigateTo({ url: '/pages/b/b' })
      await nextTick()
      // Both the new page's place and the window are at 0, so `show` returns before it schedules a
      // scroll.
      expect(scrollTo).not.toHaveBeenCalled()
      scrolled = 400
      await navigateTo({ url: '/pages/c/c' })
      await nextTick()
      // Leaving `b` at 400 stores 400 on its entry; `c` starts at 0, which differs from 400, so
      // the window is moved to 0. Going back finds the window at 0 and `b` at 400, hence `[0,
      // 400]` next.
      expect(scrollTo.mock.calls).toEqual([[0, 0]])
      await navigateBack()
      await nextTick()
      expect(scrollTo.mock.calls).toEqual([[0, 0], [0, 400]])
      await reLaunch({ url: '/pages/d/d' })
      await nextTick()
      expect(scrollTo.mock.calls).toEqual([[0, 0], [0, 400], [0, 0]])
      // A page built ahead of its opening: the page below keeps the scroll it was left at, even
      // one it reached while the page was being built.
      scrollTo.mockClear()
      const next = prepareNavigateTo('/pages/b/b')
      scrolled = 250
      // The prepared opening read 0 when it began and learns of 250 only through this event;
      // without it, the page below would be stored at 0.
      window.dispatchEvent(new Event('scroll'))
      await next.open()
      await nextTick()
      expect(scrollTo.mock.calls).toEqual([[0, 0]])
      await navigateBack()
      await nextTick()
      expect(scrollTo.mock.calls).toEqual([[0, 0], [0, 250]])
    } finally {
      // In `finally`, so that a failed expectation does not leave the window mocked for later
      // tests.
      scrollTo.mockRestore()
      scrollY.mockRestore()
    }
  })

  it('keeps covered pages alive, shows only the top one, and goes back by delta', async () => {
    const w = await boot()
    await w.find('.page-a .field').setValue('typed')
    await navigateTo({ url: '/pages/b/b' })
    await navigateTo({ url: '/pages/c/c' })
    await nextTick()
    expect(w.findAll('.page-shell')).toHaveLength(1)
    expect(w.find('.page-c').exists()).toBe(true)

    log.length = 0
    // Three pages allow a delta of at most 2. Both upper pages are popped before anything is
    // shown, so `b` gets an unload but no show.
    await navigateBack({ delta: 2 })
    await nextTick()
    expect(log).toEqual(['c.unload', 'b.unload', 'a.show'])
    expect((w.find('.page-a .field').element as HTMLInputElement).value).toBe('typed')
  })

  it('lets a page write into the page below, which shows the value when uncovered', async () => {
    const w = await boot()
    await navigateTo({ url: '/pages/b/b' })
    const pages = getCurrentPages()
    // The path creates what is missing on its way: `nested`, its `list`, and an object at index 1,
    // leaving index 0 undefined.
    pages[pages.length - 2].setData({ value: 'from above', 'nested.list[1].ok': true })
    expect(pages[0].data.nested).toEqual({ list: [undefined, { ok: true }] })
    await navigateBack()
    await nextTick()
    expect(w.find('.page-a .value').text()).toBe('from above')
  })

  it('sends the calls a page names as it opens before the page is built, once per page opened', async () => {
    await boot()
    log.length = 0
    await navigateTo({ url: '/pages/early/early?id=7' })
    // The calls go out while the entry is being made, before the page below is hidden, so they
    // head the log.
    expect(log).toEqual(['early.calls {"id":"7"}', 'a.hide', 'early.load {"id":"7"}', 'early.show', 'early.ready'])
    // Shown again from above, the page is there already: nothing is sent.
    await navigateTo({ url: '/pages/b/b' })
    await navigateBack()
    // The tests never clear this mock, so the count of 1 also relies on no earlier test opening
    // this route.
    expect(opening).toHaveBeenCalledTimes(1)
  })

  it('builds a page once its opening reply is in, or without it after a moment when it is late', async () => {
    await boot()
    // Switched before the opening, because the 120 ms limit on waiting must be set on the fake
    // clock.
    vi.useFakeTimers()
    try {
      const built = () => !!document.querySelector('.page-waits')
      let opened = navigateTo({ url: '/pages/waits/waits' })
      // 50 ms is inside the 120 ms limit. The async form also lets pending promises run, so the
      // module is loaded and `answerWaited` belongs to this opening.
      await vi.advanceTimersByTimeAsync(50)
      expect(built()).toBe(false)
      answerWaited()
      await opened
      expect(routes()).toEqual(['pages/a/a', 'pages/waits/waits'])
      await navigateBack()

      // A reply that never comes holds the page only a moment.
      opened = navigateTo({ url: '/pages/waits/waits' })
      // 1000 ms is well past the limit, so the page is built though its reply is still out.
      await vi.advanceTimersByTimeAsync(1000)
      await opened
      expect(routes()).toEqual(['pages/a/a', 'pages/waits/waits'])
    } finally {
      vi.useRealTimers()
    }
  })

  it('builds a page ahead while its opening reply is on its way, and shows it once the reply is in', async () => {
    await boot()
    const built = () => document.querySelector('[data-route="pages/waits/waits"]')
    const next = prepareNavigateTo('/pages/waits/waits')
    // A prepared page is in the document but marked hidden, and it sits in `pending`, not on the
    // stack.
    await vi.waitFor(() => expect(built()?.getAttribute('aria-hidden')).toBe('true'))
    let shown = false
    const opened = next.open().then(() => (shown = true))
    // Lets everything that is ready run; the opening still hangs on the reply, so neither the flag
    // nor the stack may change.
    await flushPromises()
    expect(shown).toBe(false)
    expect(routes()).toEqual(['pages/a/a'])
    answerWaited()
    await opened
    expect(routes()).toEqual(['pages/a/a', 'pages/waits/waits'])
    expect(built()?.getAttribute('aria-hidden')).toBeNull()
  })

  it("loads a route's code once, however often its page is opened, and again after a failed load", async () => {
    // The first call rejects and later ones use the implementation. A failed load is not cached,
    // so the second opening calls it again; the drop and the last opening find the cached module,
    // which makes two calls in all.
    const load = vi.fn(async () => page('once')).mockRejectedValueOnce(new Error('dropped'))
    registerRoutes([...defs, { route: 'pages/once/once', load }], 'pages/a/a')
    await boot()
    // With neither `fail` nor `complete` given, a failed navigation rejects, so the rejection is
    // caught here.
    await navigateTo({ url: '/pages/once/once' }).catch(() => {})
    expect(routes()).toEqual(['pages/a/a'])
    await navigateTo({ url: '/pages/once/once' })
    await navigateBack()
    prepareNavigateTo('/pages/once/once').drop()
    await navigateTo({ url: '/pages/once/once' })
    expect(routes()).toEqual(['pages/a/a', 'pages/once/once'])
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('hands a query over as written, and the address carries it through a reload', async () => {
    await boot()
    const name = 'A=B?C#D'
    // The query starts at the first "?" and a value after its pair's first "=", so the later "=",
    // "?" and "#" stay in `name`.
    await navigateTo({ url: `/pages/b/b?name=${name}&enc=${encodeURIComponent('x&y')}` })
    const top = getCurrentPages()[1]
    expect(top.options.name).toBe(name)
    expect(decodeURIComponent(top.options.enc)).toBe('x&y')
    // The address adds exactly one layer of encoding: `x&y` was passed as `x%26y` and stands here
    // as `x%2526y`. Reading the address takes that one layer off again.
    expect(location.hash).toBe(`#/pages/b/b?name=${encodeURIComponent(name)}&enc=${encodeURIComponent(encodeURIComponent('x&y'))}`)

    // A reload reopens the deep page alone, with the same query.
    document.body.innerHTML = ''
    const { resetPageStack } = await import('./runtime')
    // Emptying the document does not touch the module's stack and history state, so that is reset
    // by hand; the hash stays, as on a reload.
    resetPageStack()
    log.length = 0
    mount(PageHost, { attachTo: document.body })
    // `boot` would pass `initial` and so skip the address; started bare, the stack opens what the
    // hash names.
    await startPageStack()
    expect(routes()).toEqual(['pages/b/b'])
    expect(getCurrentPages()[0].options).toEqual({ name, enc: encodeURIComponent('x&y') })
  })

  it('refuses an unknown route and leaves the stack alone', async () => {
    await boot()
    const fail = vi.fn()
    const success = vi.fn()
    // With a `fail` callback the promise resolves even on failure, so this await does not throw;
    // the redirect below has none and rejects.
    await navigateTo({ url: '/pages/nowhere/nowhere', fail, success })
    expect(success).not.toHaveBeenCalled()
    expect(fail).toHaveBeenCalledWith({ errMsg: expect.stringContaining('navigateTo:fail') })
    await expect(redirectTo({ url: '/nope' })).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
    expect(routes()).toEqual(['pages/a/a'])
  })

  it('calls success and complete, and switchTab drops the query', async () => {
    await boot()
    const calls: string[] = []
    await switchTab({ url: '/pages/b/b?tab=2', success: () => calls.push('success'), complete: () => calls.push('complete') })
    // Callbacks run before the promise settles, so both are recorded by the time the await
    // returns.
    expect(calls).toEqual(['success', 'complete'])
    expect(getCurrentPages()[0].options).toEqual({})
  })

  it('maps the browser back to going back one page, and lets a page keep it', async () => {
    await boot()
    await navigateTo({ url: '/pages/b/b' })
    // The event carries no state and the hash still names the top page, so the stack takes it for
    // a back press rather than a typed address.
    window.dispatchEvent(new PopStateEvent('popstate'))
    await settled()
    expect(routes()).toEqual(['pages/a/a'])

    await navigateTo({ url: '/pages/guarded/guarded' })
    window.dispatchEvent(new PopStateEvent('popstate'))
    await settled()
    expect(routes()).toEqual(['pages/a/a', 'pages/guarded/guarded'])
  })

  it('leaves the page on the browser back pressed while a toast shows or just after it was hidden', async () => {
    await boot()
    await ui.loadToast()
    // A toast also has the popup class, which the overlay check would claim the press for if it
    // did not exclude toasts by name.
    for (const show of [() => ui.showLoading({ title: 'Loading' }), () => ui.showToast({ title: 'Saved' })]) {
      await navigateTo({ url: '/pages/b/b' })
      show()
      await nextTick()
      window.dispatchEvent(new PopStateEvent('popstate'))
      await settled()
      expect(routes()).toEqual(['pages/a/a'])

      await navigateTo({ url: '/pages/b/b' })
      show()
      await nextTick()
      ui.hideLoading()
      // Sent straight after hiding, with no tick between, so the press arrives before the page has
      // had time to update.
      window.dispatchEvent(new PopStateEvent('popstate'))
      await settled()
      expect(routes()).toEqual(['pages/a/a'])
    }
  })

  it('takes the browser back from a lone page the app names to its target, and from there leaves', async () => {
    await boot()
    // The target is asked for only while one page is open; `a` gets none, so a back from there is
    // left to the browser.
    setSingleBack((route) => (route === 'pages/b/b' || route === 'pages/c/c' ? 'pages/a/a' : undefined))
    const push = vi.spyOn(window.history, 'pushState')
    await reLaunch({ url: '/pages/b/b' })
    expect(push).toHaveBeenCalledTimes(1)
    window.dispatchEvent(new PopStateEvent('popstate'))
    await settled()
    expect(routes()).toEqual(['pages/a/a'])
    // Home has no guard entry: the next back is the browser's own.
    expect(push).toHaveBeenCalledTimes(1)
    window.dispatchEvent(new PopStateEvent('popstate'))
    await settled()
    expect(routes()).toEqual(['pages/a/a'])
    // A tab switch keeps the one guard entry it has.
    await reLaunch({ url: '/pages/b/b' })
    await reLaunch({ url: '/pages/c/c' })
    // One push for the first `b` and one for the second: moving on to `c` finds the guard in place
    // and only rewrites its address.
    expect(push).toHaveBeenCalledTimes(2)
  })

  it('opens the page an address typed into the running app names, and only a step back in the history goes back', async () => {
    await boot()
    await navigateTo({ url: '/pages/b/b' })
    // The browser tells of an address change by popstate, some views by hashchange alone.
    const popped = () => new Promise((r) => window.addEventListener('hashchange', r, { once: true }))

    let event = popped()
    location.hash = `#/pages/c/c?x=1&name=${encodeURIComponent('Aida & Co=1')}`
    await event
    await settled()
    // A typed address is opened on top of the stack, not in place of it.
    expect(routes()).toEqual(['pages/a/a', 'pages/b/b', 'pages/c/c'])
    // A value holding "&" or "=" arrives whole.
    expect(getCurrentPages()[2].options).toEqual({ x: '1', name: 'Aida & Co=1' })

    // The page below, named by address, is going back to it.
    event = popped()
    location.hash = '#/pages/b/b'
    // `b` was opened without a query, so its address equals this hash exactly; with a different
    // query it would be opened as a new page.
    await event
    await settled()
    expect(routes()).toEqual(['pages/a/a', 'pages/b/b'])

    // The address of the page on top, or of no page, opens nothing.
    event = popped()
    location.hash = '#/pages/nowhere/nowhere'
    await event
    await settled()
    expect(routes()).toEqual(['pages/a/a', 'pages/b/b'])

    // A step back lands on an entry the app wrote, below the current one.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { vtIndex: 0 } }))
    await settled()
    expect(routes()).toEqual(['pages/a/a'])
  })
})
