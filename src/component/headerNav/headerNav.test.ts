/*
 * Tests the title bar in two settings. For the back tap, small pages that each draw the bar are
 * registered as routes and opened on a real page stack, and the remaining routes show whether the
 * tap was handed to the page, popped one page or relaunched a start page. For layout and slots,
 * the bar is mounted alone and its markup, inline sizes and events are read. Stored values such as
 * the role and the bar heights are set before the step that reads them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import {
  getCurrentPages,
  navigateTo,
  PageHost,
  registerRoutes,
  settled,
  startPageStack,
  type RouteDef,
} from '@/platform/pageStack'
import { setStorageSync } from '@/platform/storage'
import HeaderNav from './headerNav.vue'

/** A page whose title bar goes back by itself, or hands the back tap to the page when it listens. */
function page(name: string, onBack?: (e: unknown) => void) {
  return defineComponent({
    // The listener is spread in only when there is one, because the bar behaves differently once a
    // page listens.
    setup: () => () => h('div', { class: `page-${name}` }, [h(HeaderNav, { titleText: name, ...(onBack ? { onGobackpagefn: onBack } : {}) })]),
  })
}

/**
 * Shared by the "own" page and the tests; open() empties it in place, so the page's closure keeps
 * pushing to the same array.
 */
const backTaps: unknown[] = []
const defs: RouteDef[] = [
  ...['a', 'b', 'c'].map((n) => ({ route: `pages/${n}/${n}`, load: async () => page(n) })),
  { route: 'pages/own/own', load: async () => page('own', (e) => backTaps.push(e)) },
  { route: 'pages/home/index/index', load: async () => page('home') },
  { route: 'pages/dataStatistics/dataStatistics', load: async () => page('stats') },
]

async function open(...urls: string[]) {
  backTaps.length = 0
  registerRoutes(defs, 'pages/a/a')
  const wrapper = mount(PageHost, { attachTo: document.body })
  await startPageStack({ initial: urls[0] })
  // Awaited one by one, so the stack ends up in the order of the urls with the last one on top.
  for (const url of urls.slice(1)) await navigateTo({ url })
  await settled()
  await nextTick()
  return wrapper
}

const routes = () => getCurrentPages().map((p) => p.route)

afterEach(() => vi.useRealTimers())

describe('title bar back tap', () => {
  // Each case is wrapped in one more array because it.each spreads a case into arguments; without
  // it, urls would be a single string.
  it.each([[['/pages/own/own']], [['/pages/a/a', '/pages/own/own']]])(
    'leaves a page that listens where it is (stack %j)',
    async (urls) => {
      const w = await open(...urls)
      const before = routes()
      await w.find('.page-own .header-nav__back').trigger('click')
      await settled()
      expect(routes()).toEqual(before)
      // One entry proves that the page got the tap exactly once, with an empty detail.
      expect(backTaps).toEqual([{ detail: {} }])
    },
  )

  it('goes back one page for two quick taps, and again once the taps are apart', async () => {
    // The faked clock stands still between the first two taps, so they count as quick however
    // slowly the test runs.
    vi.useFakeTimers()
    const w = await open('/pages/a/a', '/pages/b/b', '/pages/c/c')
    // The first tap lands on the top bar, the second on the bar of the page it uncovered.
    await w.find('.page-c .header-nav__back').trigger('click')
    await settled()
    await w.find('.page-b .header-nav__back').trigger('click')
    await settled()
    expect(routes()).toEqual(['pages/a/a', 'pages/b/b'])

    // Moves the clock on far enough for the next tap to count as a separate one.
    await vi.advanceTimersByTimeAsync(300)
    await w.find('.page-b .header-nav__back').trigger('click')
    await settled()
    expect(routes()).toEqual(['pages/a/a'])
  })

  it.each([
    ['merchant', 'pages/dataStatistics/dataStatistics'],
    ['store', 'pages/home/index/index'],
    ['agent', 'pages/home/index/index'],
  ])('as the only page relaunches the start page of the role %s', async (role, start) => {
    // With a single page there is nothing to go back to, so the stored role picks the target.
    setStorageSync('role', role)
    const w = await open('/pages/b/b')
    await w.find('.header-nav__back').trigger('click')
    await settled()
    expect(routes()).toEqual([start])
  })
})

describe('title bar layout', () => {
  // Reads a pixel size out of the inline style as text, or undefined when the property is not
  // there.
  const px = (el: { attributes: (n: string) => string | undefined }, prop: string) =>
    new RegExp(`${prop}: ([\\d.]+)px`).exec(el.attributes('style') ?? '')?.[1]

  // The row gets what the status bar leaves of the whole: 88 - 44 = 44, and with the defaults 64 -
  // 20 = 44.
  it.each([
    ['stored heights', { customHeaderBarHeight: 88, statusBarHeight: 44 }, ['88', '44', '44', '40']],
    ['nothing stored', {}, ['64', '20', '44', '40']],
  ])('sizes the bar from %s, read once at creation', async (_, stored, [bar, status, row, line]) => {
    for (const [k, v] of Object.entries(stored)) setStorageSync(k, v)
    const w = mount(HeaderNav, { props: { titleText: 'Orders' } })
    const check = () => {
      expect(px(w.find('.header-nav'), 'height')).toBe(bar)
      expect(px(w.find('.header-nav__bar'), 'height')).toBe(bar)
      expect(px(w.find('.header-nav__bar'), 'padding-top')).toBe(status)
      expect(px(w.find('.header-nav__row'), 'height')).toBe(row)
      expect(px(w.find('.header-nav__title'), 'line-height')).toBe(line)
    }
    check()
    // New stored heights followed by a redraw must change nothing, as check() still expects the
    // first sizes.
    setStorageSync('customHeaderBarHeight', 120)
    setStorageSync('statusBarHeight', 76)
    await w.setProps({ titleText: 'Orders 2' })
    check()
  })

  it('shows the right icon rather than the right text, and the text only without it', async () => {
    // No rightIcon is passed, so the default picture appears and takes precedence over the text.
    const w = mount(HeaderNav, { props: { showRight: true, rightText: 'Help' } })
    expect(w.find('.header-nav__right-icon').attributes('src')).toBe('/static/image/icon_customer_v42.png')
    expect(w.text()).not.toContain('Help')
    await w.find('.header-nav__right').trigger('click')
    expect(w.emitted('clickRight')).toEqual([[{ detail: {} }]])

    // An empty icon removes only the picture; the right area itself stays.
    await w.setProps({ rightIcon: '' })
    expect(w.find('.header-nav__right').exists()).toBe(true)
    expect(w.find('.header-nav__right-icon').exists()).toBe(false)

    // Without the right area the text is drawn, and its tap has an event of its own,
    // handleRightText instead of clickRight.
    await w.setProps({ showRight: false })
    await w.find('.header-nav__right-text').trigger('click')
    expect(w.find('.header-nav__right-text').text()).toBe('Help')
    expect(w.emitted('handleRightText')).toEqual([[{ detail: {} }]])
  })

  it('puts the back slot in place of the arrow, and hides the whole back area on request', async () => {
    const w = mount(HeaderNav, {
      props: { backArrshow: false, titleText: 'Orders' },
      slots: { back: '<span class="own-back">Close</span>', default: '<i class="badge">3</i>' },
    })
    expect(w.find('.header-nav__back .own-back').exists()).toBe(true)
    expect(w.find('.header-nav__arrow').exists()).toBe(false)
    // The default slot follows the title inside the same element, so "Orders" and the badge's "3"
    // read as one text.
    expect(w.find('.header-nav__title').text()).toBe('Orders3')

    // backShow outranks the slot: the area goes away although its content is still supplied.
    await w.setProps({ backShow: false })
    expect(w.find('.header-nav__back').exists()).toBe(false)
    expect(w.find('.own-back').exists()).toBe(false)

    await w.setProps({ backShow: true, backArrshow: true, whiteColor: true })
    expect(w.find('.header-nav__arrow').attributes('src')).toBe('/static/image/common/icon_back_white.png')
  })

  it('keeps the back tap from reaching the page beneath', async () => {
    const onPage = vi.fn()
    const host = defineComponent({
      // The empty listener makes the bar hand over the tap instead of navigating, so no page stack
      // is needed, and a click that bubbled up would reach onPage.
      setup: () => () => h('div', { onClick: onPage }, [h(HeaderNav, { onGobackpagefn: () => {} })]),
    })
    const w = mount(host)
    await w.find('.header-nav__back').trigger('click')
    expect(onPage).not.toHaveBeenCalled()
  })
})
