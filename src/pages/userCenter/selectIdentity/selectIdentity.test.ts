import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { server } from '~mock/node'
import { navigateTo } from '@/platform/pageStack'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { hideToast } from '@/platform/ui'
import { flush, signIn, stackRoutes, startApp } from '@/test/app'

const HOME = 'pages/home/index/index'
const STATS = 'pages/dataStatistics/dataStatistics'
const IDENTITY = 'pages/userCenter/selectIdentity/selectIdentity'

const cards = () => [...document.querySelectorAll<HTMLElement>('[data-test="identity"]')]
const card = (name: string) => cards().find((c) => c.textContent?.trim() === name)
const marked = () => cards().filter((c) => c.classList.contains('is-current')).map((c) => c.textContent?.trim())
const toast = () => document.querySelector('.van-toast__text')?.textContent ?? ''

/** The role checks the backend received. */
function checks(): string[] {
  const parts: string[] = []
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    if (url.pathname === '/recycle/mine/info/check') parts.push(url.searchParams.get('part') ?? '')
  })
  return parts
}

/** Waits on the event loop (not the clock) until the page has heard the backend. */
async function untilAnswered(done: () => boolean) {
  for (let i = 0; i < 1000 && !done(); i++) await new Promise((r) => setImmediate(r))
  await nextTick()
}

async function open(query: string, roles?: number[]) {
  await signIn('dual')
  if (roles) setStorageSync('rolesList', roles)
  // A login leaves no role for an account with several: this user chose the store role before.
  setStorageSync('role', 'store')
  setStorageSync('merchant', { id: 'M1' })
  await startApp()
  await navigateTo({ url: `/${IDENTITY}?${query}` })
  await flush()
}

beforeEach(() => hideToast())
afterEach(() => {
  vi.useRealTimers()
  server.events.removeAllListeners()
  // A relaunch leaves its page in the address, which the next start would reopen.
  location.hash = ''
})

describe('identity selection', () => {
  it('from the personal centre marks the current role and goes back on tapping it, without a check', async () => {
    await open('role=store', [2, 1])
    const sent = checks()
    expect(cards().map((c) => c.textContent?.trim())).toEqual(['Store employee', 'Retailer'])
    expect(marked()).toEqual(['Store employee'])
    expect(document.querySelector('[data-test="back"]')).not.toBeNull()
    card('Store employee')?.click()
    await vi.waitFor(() => expect(stackRoutes()).toEqual([HOME]))
    expect(sent).toEqual([])
    expect(getStorageSync('merchant')).toEqual({ id: 'M1' })
  })

  it('after a login marks nothing, hides the back arrow, and relaunches the role page 1 s after an accepted check', async () => {
    await open('key=login')
    expect(marked()).toEqual([])
    expect(document.querySelector('[data-test="back"]')).toBeNull()
    vi.useFakeTimers()
    const sent = checks()
    card('Retailer')?.click()
    // The reply travels on the event loop's own turns, which the fake clock leaves alone.
    await untilAnswered(() => marked().length > 0)
    expect(sent).toEqual(['1'])
    expect(getStorageSync('role')).toBe('merchant')
    expect(getStorageSync('merchant')).toBe('')
    expect(marked()).toEqual(['Retailer'])
    await vi.advanceTimersByTimeAsync(999)
    // A second tap while the first is being carried out sends nothing.
    card('Retailer')?.click()
    await vi.advanceTimersByTimeAsync(0)
    await nextTick()
    expect(sent).toEqual(['1'])
    expect(stackRoutes()).toEqual([HOME, IDENTITY])
    await vi.advanceTimersByTimeAsync(1)
    await vi.waitFor(() => expect(stackRoutes()).toEqual([STATS]))
  })

  it('a refused role shows the reason and leaves the stored role, but not the chosen retailer', async () => {
    await open('key=login', [1, 2, 3])
    vi.useFakeTimers()
    const sent = checks()
    card('Agent')?.click()
    await untilAnswered(() => toast() !== '')
    expect(toast()).toBe('This account cannot work in this identity')
    expect(sent).toEqual(['3'])
    expect(getStorageSync('role')).toBe('store')
    expect(getStorageSync('merchant')).toBe('')
    expect(marked()).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(stackRoutes()).toEqual([HOME, IDENTITY])
  })
})
