/*
 * Starts the whole app through `startApp`, then reads back the page stack, the storage and the
 * stores. The session, the backend address, the hash and the faked system facts are set before the
 * start, because the launch and foreground handlers read them on the way up. Token, role, backend
 * address and hash together decide the first page, while the system facts end up under their
 * storage keys.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { config } from '@/config'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getCurrentPages } from '@/platform/pageStack'
import { setSystemInfoForTest } from '@/platform/system'
import { currentLanguage } from '@/locale'
import { monitor } from '@/platform/monitor'
import { useAppStore, useOrderStore } from '@/store'
import { flush, stackRoutes, startApp } from '@/test/app'

const LOGIN = 'pages/userCenter/loginNew/loginNew'
const HOME = 'pages/home/index/index'
const STATS = 'pages/dataStatistics/dataStatistics'
/**
 * Kept because the marker cases overwrite the shared config object.
 */
const apiUrl = config.API_URL

// A marker address left behind would send the next signed-in agent to the statistics page, and a
// leftover hash would name the page it opens.
afterEach(() => {
  config.API_URL = apiUrl
  setSystemInfoForTest(null)
  location.hash = ''
})

describe('launch', () => {
  it('first start: English, no token, the login page replaces the entry page, release "v"', async () => {
    await startApp()
    expect(currentLanguage()).toBe('en_MY')
    expect(stackRoutes()).toEqual([LOGIN])
    expect(monitor.settings?.release).toBe('v')
  })

  // Without the marker `launchRoute` returns undefined before it looks at the role, and with no
  // hash the entry page opens, so even an empty role changes nothing.
  it.each(['merchant', 'agent', 'store', ''])('a stored token with role "%s" stays on the entry page', async (role) => {
    setStorageSync('token', 't-1')
    setStorageSync('role', role)
    await startApp()
    expect(stackRoutes()).toEqual([HOME])
  })

  it.each([
    ['agent', STATS],
    ['merchant', STATS],
    ['store', HOME],
  ])('with the marker in the backend address, role "%s" opens %s', async (role, route) => {
    // The host contains `cqbelkara`, so the role now decides. It is set before the start because
    // `launchRoute` reads the address during the launch.
    config.API_URL = 'https://api.cqbelkara.example'
    setStorageSync('token', 't-1')
    setStorageSync('role', role)
    await startApp()
    expect(stackRoutes()).toEqual([route])
  })

  // The query is cut off before the comparison, so the first address matches its entry in
  // `OPEN_BY_LINK` despite `?scene=1`. The history page is not listed there and gives way to the
  // login page.
  it.each([
    ['the customer landing of a shared poster', 'package/pages/share/valuateEntry/valuateEntry?scene=1', 'package/pages/share/valuateEntry/valuateEntry'],
    ['any other page', 'package/pages/share/history/history', LOGIN],
  ])('without a session opens %s by its address only when a shared message may open it', async (_n, address, route) => {
    location.hash = `#/${address}`
    await startApp()
    expect(stackRoutes()).toEqual([route])
  })

  it('reopens a deep page named by the address when signed in', async () => {
    setStorageSync('token', 't-1')
    // The query has to be split at `&` before its values are decoded; the other way round, `A%26B`
    // would be cut to `A`.
    location.hash = '#/package/pages/lottery/lottery?type=1&name=A%26B'
    await startApp()
    expect(stackRoutes()).toEqual(['package/pages/lottery/lottery'])
    expect(getCurrentPages()[0].options).toEqual({ type: '1', name: 'A&B' })
  })
})

describe('foreground facts', () => {
  it.each([
    ['th-TH', 'TH'],
    ['zh-Hans-CN', 'CN'],
    ['en', 'en'],
  ])('language %s stores osNation %s', async (language, nation) => {
    setSystemInfoForTest({ language })
    await startApp()
    expect(getStorageSync('osNation')).toBe(nation)
  })

  it('an empty language leaves osNation as it was', async () => {
    setStorageSync('osNation', 'MY')
    // An empty tag is falsy, so `systemInfo` skips this one write and the stored `MY` stays.
    setSystemInfoForTest({ language: '' })
    await startApp()
    expect(getStorageSync('osNation')).toBe('MY')
  })

  it('writes the facts, with the title bar 44 px below the status bar', async () => {
    setSystemInfoForTest({ statusBarHeight: 24, windowHeight: 800, windowWidth: 390, platform: 'android', appVersion: '1.1.1' })
    await startApp()
    // 24 + 44 = 68.
    expect(getStorageSync('customHeaderBarHeight')).toBe(68)
    expect(getStorageSync('statusBarHeight')).toBe(24)
    expect(getStorageSync('platform')).toBe('android')
    expect(getStorageSync('windowWidth')).toBe(390)
    expect(getStorageSync('appVersion')).toBe('1.1.1')
  })

  it('keeps the previous facts when the system does not answer', async () => {
    setStorageSync('customHeaderBarHeight', 90)
    // Had the height of 0 been taken, the stored value would become 0 + 44 = 44 instead of staying
    // 90.
    setSystemInfoForTest({ statusBarHeight: 0 }, { unavailable: true })
    await startApp()
    expect(getStorageSync('customHeaderBarHeight')).toBe(90)
  })
})

describe('shared store', () => {
  it('follows the network status', async () => {
    await startApp()
    const store = useAppStore()
    // The events come after the start because `onLaunch` is what subscribes the store to them.
    window.dispatchEvent(new Event('offline'))
    expect(store.isConnected).toBe(false)
    window.dispatchEvent(new Event('online'))
    expect(store.isConnected).toBe(true)
  })

  it('keeps the current order record', async () => {
    await startApp()
    const order = useOrderStore()
    order.setOrderInfo({ orderNum: 'N1' })
    expect(order.orderInfo).toEqual({ orderNum: 'N1' })
    order.clearOrderInfo()
    expect(order.orderInfo).toEqual({})
  })
})

describe('bad input in storage', () => {
  it('start-up survives values this app did not write', async () => {
    // Written straight to `localStorage`, past `setStorageSync`, to get malformed values under the
    // app's own `vt:` prefix. The broken token must count as no token, and the key without the
    // prefix must be left alone.
    localStorage.setItem('vt:token', '{broken')
    localStorage.setItem('vt:language', 'not json at all')
    localStorage.setItem('vt:role', JSON.stringify({ v: { nested: true } }))
    localStorage.setItem('someone-else', 'x')
    await startApp()
    await flush()
    expect(stackRoutes()).toEqual([LOGIN])
    expect(currentLanguage()).toBe('en_MY')
    expect(localStorage.getItem('someone-else')).toBe('x')
  })
})
