/*
 * Tests the page frame with its draggable environment badge, and the helpers behind the
 * customer-service button. The badge is followed through start, move and release by its CSS
 * translate, with the window fixed at 390 by 800 so that the numbers are exact. The button's place
 * and the analytics facade live in `appGlobals`, so a drop or a report is checked through that
 * shared state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { appGlobals } from '@/app/globals'
import { config } from '@/config'
import { loadLanguage } from '@/locale'
import { setSystemInfoForTest } from '@/platform/system'
import Movable from './movable.vue'
import { rememberServiceCoord, serviceCoord } from './floating'
import { reportServiceButton } from './serviceReport'

const keptEnv = config.ENV
// These values are shared by the whole module graph, so a test that left them changed would affect
// the next. Setting x back to -1 marks the service button as not placed.
afterEach(() => {
  config.ENV = keptEnv
  setSystemInfoForTest(null)
  appGlobals.serviceLocalCoord = { x: -1, y: 0 }
  appGlobals.sensorsMod = undefined
})

const frame = (props: Record<string, unknown> = {}) =>
  mount(Movable, { props, slots: { default: '<p class="content">Orders</p>' } })

describe('page frame', () => {
  // The badge needs both a named environment and the flag; with either one missing the frame shows
  // its content alone.
  it.each([
    ['', true, null],
    ['test', false, null],
    ['test', true, '/static/image/common/test_flag.png'],
  ])('with ENV %j and showEnvFlag %s shows badge %s', (env, showEnvFlag, image) => {
    config.ENV = env
    const w = frame({ showEnvFlag })
    expect(w.find('.content').text()).toBe('Orders')
    const badge = w.find('.movable__env')
    expect(badge.exists() ? badge.attributes('src') : null).toBe(image)
  })

  it('lets the badge be dragged up and down, then snaps it to the nearer side', async () => {
    config.ENV = 'test'
    setSystemInfoForTest({ windowWidth: 390, windowHeight: 800 })
    const w = frame({ showEnvFlag: true })
    const badge = w.find('.movable__env')
    const at = () => badge.attributes('style')
    expect(at()).toContain('translate(330px, 112px)')

    const touch = (clientX: number, clientY: number) => [{ clientX, clientY }]
    // The finger lands at 130 on a badge whose top is at 112, so it holds it 18 px down. Moving to
    // 430 therefore gives 412, while x stays at 330 although the finger went to 100.
    await badge.trigger('touchstart', { touches: touch(350, 130) })
    await badge.trigger('touchmove', { touches: touch(100, 430) })
    expect(at()).toContain('translate(330px, 412px)')

    // 195 is exactly half of 390 and counts as the left side. The height is the finger's 430 less
    // 30, which gives 400.
    await badge.trigger('touchend', { changedTouches: touch(195, 430) })
    expect(at()).toContain('translate(0px, 400px)')
    // One pixel further belongs to the right edge, 390 - 60 = 330. The height would be 10 - 30 =
    // -20 and is held at 0.
    await badge.trigger('touchend', { changedTouches: touch(196, 10) })
    expect(at()).toContain('translate(330px, 0px)')
  })

  it('sets the default theme when mounted and again when asked', () => {
    const w = frame()
    const vm = w.vm as unknown as { theme: string; initTheme: () => void }
    expect(vm.theme).toBe('theme-zq')
    vm.theme = ''
    vm.initTheme()
    expect(vm.theme).toBe('theme-zq')
  })
})

describe('customer-service button', () => {
  it('starts in the lower right corner and keeps the place it was dropped at', () => {
    // Not placed yet, so the corner is used: 390 - 50 = 340 and 800 - 220 = 580.
    expect(serviceCoord(390, 800)).toEqual({ x: 340, y: 580 })
    // 300 lies in the right half, so x becomes 390 - 60 = 330 and y 500 - 30 = 470. A dropped
    // button thus rests 10 px further left than the starting corner.
    rememberServiceCoord({ x: 300, y: 500 }, 390)
    expect(serviceCoord(390, 800)).toEqual({ x: 330, y: 470 })
  })

  it('reports the page by its name, the review result page by its own title', async () => {
    // The page names are translation keys, so the language has to be loaded before a report can
    // carry readable names.
    await loadLanguage('en_MY')
    const service_button = vi.fn()
    appGlobals.sensorsMod = { sensorsEvent: { service_button } }
    reportServiceButton('pages/home/index/index')
    reportServiceButton('pages/home/complQuote/complQuote', 'Cloud review result')
    // Without a title of its own the review result page falls back to its translated name, like
    // the other pages.
    reportServiceButton('pages/home/complQuote/complQuote')
    expect(service_button.mock.calls).toEqual([
      [{ offline_page_path: 'Home' }],
      [{ offline_page_path: 'Cloud review result' }],
      [{ offline_page_path: 'Review Result' }],
    ])
  })
})
