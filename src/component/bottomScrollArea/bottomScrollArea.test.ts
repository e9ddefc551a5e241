/*
 * Runs the selector against the mock backend and checks the rows it draws, the requests it sends,
 * the events it emits and what it stores. `open` signs in, opens the home page, stops the date and
 * mounts the component into the document; the tests then type, tap and scroll there. Because the
 * date stands still, a test calls `later` before an action whose load must go out at once, and
 * leaves it out to see a load held back. `hold` keeps replies waiting, so a test can choose the
 * order in which they arrive.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { mount } from '@vue/test-utils'
import { server } from '~mock/node'
import { api, fail, ok } from '~mock/envelope'
import { i18n } from '@/locale'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { signIn } from '@/test/app'
import { openStack } from '@/test/stack'
import { byText, recordCalls, recordToasts, settle, tap, typeInto } from '@/test/helpers'
import bottomScrollArea from './bottomScrollArea.vue'

const HOME = 'pages/home/index/index'
const MERCHANTS = '/recycle/mine/merchant/list'

const q = (sel: string) => document.querySelector<HTMLElement>(sel)
const names = () => [...document.querySelectorAll('[data-test="selector-row"]')].map((r) => r.textContent?.trim())
const marks = () => [...document.querySelectorAll('[data-test="selector-row"] mark')].map((m) => m.textContent)
const input = () => q('[data-test="selector-search"] input')
const row = (name: string) => byText(name, document.body, '[data-test="selector-row"]')

/** Holds the replies to a GET path until released, then lets the demo backend answer. */
function hold(path: string) {
  // One entry for each held request, in order of arrival. Resolving with undefined tells msw that
  // this handler gives no answer, so the request passes on to the next matching one.
  const gates: (() => void)[] = []
  server.use(http.get(api(path), () => new Promise<undefined>((resolve) => gates.push(() => resolve(undefined)))))
  return {
    get waiting() {
      return gates.length
    },
    release: async (i: number) => {
      // Throws if request `i` has not arrived yet; `waiting` tells how many have.
      gates[i]()
      await settle()
    },
  }
}

async function open(account: string, props: Record<string, unknown> = {}) {
  await signIn(account)
  await openStack(HOME, [HOME])
  // Time passes only when the test says: the half-second spacing of loads is read from the date.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Mounted after the date is stopped, so the first load already counts from the stopped time.
  // Attached to the body because the helpers above search `document`, not the wrapper.
  const wrapper = mount(bottomScrollArea, { props, global: { plugins: [i18n] }, attachTo: document.body })
  await settle()
  return wrapper
}

/** The loads of one kind are spaced by half a second. */
const later = () => vi.setSystemTime(Date.now() + 600)

// Gives the real date back, so that the next test signs in with a running clock.
afterEach(() => vi.useRealTimers())

describe('the retailer, store and agent selector', () => {
  it('lists retailers ten at a time with a search row, and the next page at the end of the list', async () => {
    const calls = recordCalls()
    await open('retailer')
    expect(q('[data-test="selector-title"]')?.textContent?.trim()).toBe('Select Retailer')
    expect(names()).toHaveLength(10)
    expect(input()?.getAttribute('placeholder')).toBe('Search Retailer Name')
    later()
    q('[data-test="selector-list"]')?.dispatchEvent(new Event('scroll'))
    await settle()
    // The second page adds the last 3 of 13 retailers to the 10 already drawn; it does not replace
    // them.
    expect(names()).toHaveLength(13)
    later()
    q('[data-test="selector-list"]')?.dispatchEvent(new Event('scroll'))
    await settle()
    // All 13 are held: nothing more is asked.
    expect(calls.to(MERCHANTS)).toEqual([
      { pageIndex: '0', pageSize: '10', merchant: '', relatedProviders: 'false' },
      { pageIndex: '1', pageSize: '10', merchant: '', relatedProviders: 'false' },
    ])
  })

  it('shows the rows of the latest search even when an older reply comes in last', async () => {
    await open('retailer')
    // Held only after `open` has finished, so the first load is not among the gates: gate 0 is the
    // search for "Kl", gate 1 the one for "Pe".
    const held = hold(MERCHANTS)
    later()
    await typeInto(input(), 'Kl')
    later()
    await typeInto(input(), 'Pe')
    expect(held.waiting).toBe(2)
    await held.release(1)
    expect(names()).toEqual(['Penang Mobile Hub'])
    expect(marks()).toEqual(['Pe'])
    // The older reply for "Kl" arrives last and must not replace the rows of "Pe".
    await held.release(0)
    expect(names()).toEqual(['Penang Mobile Hub'])
  })

  it('matches characters of patterns as themselves, and draws names as text', async () => {
    server.use(
      http.get(api(MERCHANTS), ({ request }) => {
        const search = new URL(request.url).searchParams.get('merchant')
        // Only the search for "$a" gets the made-up row; the first load and "(Sabah) *" fall
        // through to the demo backend.
        if (search !== '$a') return undefined
        return ok({ items: [{ id: 1, merchantName: '<img src=x onerror=alert(1)>$ale $a' }], total: 1 })
      }),
    )
    await open('retailer')
    later()
    await typeInto(input(), '(Sabah) *')
    expect(names()).toEqual(['Phone.Co (Sabah) *Best* $ale'])
    expect(marks()).toEqual(['(Sabah) *'])
    later()
    await typeInto(input(), '$a')
    expect(names()).toEqual(['<img src=x onerror=alert(1)>$ale $a'])
    // Two marks from one name: the "$a" that begins "$ale", and the one at the end.
    expect(marks()).toEqual(['$a', '$a'])
    expect(q('[data-test="selector-list"] img')).toBeNull()
  })

  it('sends a one-character search as none, and a change within half a second only at its end', async () => {
    const calls = recordCalls()
    await open('retailer')
    later()
    await typeInto(input(), 'K')
    expect(calls.to(MERCHANTS).at(-1)).toMatchObject({ pageIndex: '0', merchant: '' })
    expect(marks()).toEqual([])
    // No `later` since the load for "K", so both changes fall within its half second. The count
    // stays at 2: the first load and the one for "K".
    await typeInto(input(), 'Ko')
    await typeInto(input(), 'Kot')
    expect(calls.to(MERCHANTS)).toHaveLength(2)
    // The change goes out once the half second since the last load is over.
    later()
    // Nothing is typed here: the request must come from the change still pending, so the test
    // polls for it. The third call carries "Kot", which shows that "Ko" was never sent by itself.
    await vi.waitFor(() => expect(calls.to(MERCHANTS)).toHaveLength(3))
    await settle()
    expect(calls.to(MERCHANTS).at(-1)).toMatchObject({ pageIndex: '0', merchant: 'Kot' })
    expect(names()).toEqual(['Kota Bharu Cellular'])
    later()
    await tap(q('[data-test="selector-clear"]'))
    expect((input() as HTMLInputElement).value).toBe('')
    expect(names()).toHaveLength(10)
    // The search row stays: the total is the first load's.
    later()
    await typeInto(input(), 'Penang')
    expect(names()).toEqual(['Penang Mobile Hub'])
    expect(q('[data-test="selector-search"]')).not.toBeNull()
  })

  it('stores the chosen retailer on Confirm, and does nothing with no row chosen', async () => {
    const wrapper = await open('retailer')
    await tap(q('[data-test="selector-confirm"]'))
    expect(wrapper.emitted('handleRefresh')).toBeUndefined()
    // A key with nothing stored reads as an empty string.
    expect(getStorageSync('merchant')).toBe('')
    await tap(row('Penang Mobile Hub'))
    expect(row('Penang Mobile Hub')?.getAttribute('aria-pressed')).toBe('true')
    await tap(q('[data-test="selector-confirm"]'))
    expect(getStorageSync('merchant')).toEqual({ id: 2002, merchantName: 'Penang Mobile Hub', partnership: 1, providerName: 'Northern Link', storeCount: 3 })
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(['handleRefresh', 'handleClose']))
    // The first `lssList` event carries the rows of the first page, 10 of them.
    expect(wrapper.emitted('lssList')?.[0][0]).toHaveLength(10)
  })

  it('lists agents from page 1 and stores the short name as the agent\'s name', async () => {
    const calls = recordCalls()
    const wrapper = await open('agent', { pageType: 3 })
    // Agents are counted from page 1 and asked for with numbers, while the retailers' query starts
    // at page 0 and arrives as strings.
    expect(calls.to('/recycle/salesChannel/provider/pageList')).toEqual([{ pageIndex: 1, pageSize: 10, agentNameSpLike: '' }])
    await tap(row('Northern Link'))
    await tap(q('[data-test="selector-confirm"]'))
    expect(getStorageSync('curAgentInfo')).toEqual({ id: 3002, partnership: 1, providerName: 'Northern Link', merchantCount: 4 })
    expect(wrapper.emitted('provideList')).toHaveLength(1)
  })

  it('lists the retailers of the current agent for an agent', async () => {
    // Set before the mount, because the very first load must carry it: id 3002 goes out as
    // `providerId` "3002".
    setStorageSync('curAgentInfo', { id: 3002 })
    const calls = recordCalls()
    await open('agent', { pageType: 1, isAgent: true })
    expect(calls.to(MERCHANTS)[0]).toEqual({ pageIndex: '0', pageSize: '10', merchant: '', relatedProviders: 'true', providerId: '3002' })
    expect(names()).toEqual(['Penang Mobile Hub', 'Melaka Mobile Corner', 'Kota Bharu Cellular', 'Kuching Device Centre'])
  })

  it('shows the no-match line until rows come, and keeps its rows quietly when a load fails', async () => {
    const toasts = recordToasts()
    // Held before `open`, so the selector is seen while its first load is still unanswered and it
    // has no rows.
    const held = hold('/recycle/merchant/getStores')
    await open('retailer', { pageType: 2, merchantId: 2001 })
    expect(q('[data-test="selector-empty"]')?.textContent?.trim()).toBe('- No matching data -')
    expect(q('[data-test="selector-title"]')?.textContent?.trim()).toBe('Select Store')
    await held.release(0)
    expect(names()).toHaveLength(10)
    // A handler added later is asked first, so this failure answers the next load in place of the
    // hold.
    server.use(http.get(api('/recycle/merchant/getStores'), () => fail('5001', 'busy')))
    later()
    await typeInto(input(), 'Ampang')
    // The ten rows from before the failed search stay, and no toast tells of the failure.
    expect(names()).toHaveLength(10)
    expect(toasts()).toEqual([])
  })
})
