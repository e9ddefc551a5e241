/*
 * Checks the retailer and agent profile pages: which entity is shown, when the switch icon
 * appears, and what choosing another entity stores. `actFor` rewrites which retailers and agents
 * the demo accounts act for, so it has to run before a page is opened. The page then loads from
 * the mock backend, and a choice confirmed in the selector is written to storage and shown at
 * once. Both pages use the same selector but call different lists and store under different keys.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '~mock/node'
import { db } from '~mock/db'
import { api, fail } from '~mock/envelope'
import type { StatisticsTables } from '~mock/fixtures/statistics'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { switchLanguage } from '@/locale'
import { signIn } from '@/test/app'
import { openStack } from '@/test/stack'
import { byText, recordCalls, settle, tap } from '@/test/helpers'
import '@/app/registrations'

const RETAILER = 'package/pages/userCenter/merchantInfo/merchantInfo'
const AGENT = 'package/pages/userCenter/agentInfo/agentInfo'

const $ = (sel: string) => document.querySelector<HTMLElement>(sel)
/**
 * Gives `undefined` when the element is absent, so a missing field fails the comparison instead of
 * throwing.
 */
const shown = (test: string) => $(`[data-test="${test}"]`)?.textContent?.trim()
const stat = () => db.statistics as StatisticsTables
// The retailers and agents the demo accounts act for: three retailers, two agents.
const actFor = (retailers: number[], agents: number[] = [3001, 3002]) => {
  // Writes into the shared mock tables; leaving out the second argument sets both agents again.
  stat().merchantAccounts.retailer.merchantIds = retailers
  stat().agentAccounts.agent.agentIds = agents
}
const selectorRows = () => [...document.querySelectorAll<HTMLElement>('[data-test="selector-row"]')]

async function open(account: string, page: string) {
  await signIn(account)
  await openStack(`/${page}`)
  await settle()
}

afterEach(async () => {
  // One case switches to Thai, while the others compare English texts.
  await switchLanguage('en_MY')
  location.hash = ''
})

describe('retailer profile', () => {
  beforeEach(() => actFor([2001, 2002, 2003]))

  it('shows the first retailer, and switches to another through the selector, which stores it', async () => {
    const { to } = recordCalls()
    await open('retailer', RETAILER)
    expect(shown('name')).toBe('Devi Retailer')
    expect(shown('entity-name')).toBe('Klang Valley Phones')
    expect(shown('partner')).toBe('Ondrix')
    await tap($('[data-test="switch"]'))
    // The selector loads its rows after the sheet opens, so the count is waited for.
    await vi.waitFor(() => expect(selectorRows()).toHaveLength(3))
    // This list counts pages from 0 and sends its values as texts; the agent list further down
    // counts from 1 and sends numbers.
    expect(to('/recycle/mine/merchant/list')).toEqual([{ pageIndex: '0', pageSize: '10', merchant: '', relatedProviders: 'false' }])
    expect($('[data-test="selector-search"]')).toBeNull()
    // Nothing chosen: the sheet stays.
    await tap($('[data-test="selector-confirm"]'))
    expect($('[data-test="selector"]')).not.toBeNull()
    await tap(selectorRows()[1])
    await tap($('[data-test="selector-confirm"]'))
    expect($('[data-test="selector"]')).toBeNull()
    // The stored object is compared whole, so a field added to it or dropped from it fails here.
    expect(getStorageSync('merchant')).toEqual({ id: 2002, partnership: 1, providerName: 'Northern Link', merchantName: 'Penang Mobile Hub', storeCount: 3 })
    expect(shown('entity-name')).toBe('Penang Mobile Hub')
    expect(shown('entity-id')).toBe('2002')
    expect(shown('partner')).toBe('Lumarc')
    expect(shown('entity-agent')).toBe('Northern Link')
  })

  it('shows the stored retailer rather than the first of the list', async () => {
    await signIn('retailer')
    // Stored between sign-in and opening, which is why `open` is not used. Its id is none of the
    // three set up above, so the name shown can only come from storage. Its partnership number and
    // its agent both read "None".
    setStorageSync('merchant', { id: 303, merchantName: 'Johor Device Mart', partnership: 7, providerName: '', storeCount: 1 })
    await openStack(`/${RETAILER}`)
    await settle()
    expect(shown('entity-name')).toBe('Johor Device Mart')
    expect(shown('partner')).toBe('None')
    expect(shown('entity-agent')).toBe('None')
  })

  // The rows need at least one retailer and the switch at least two: with one there is nothing to
  // switch to, and with none both are gone.
  it.each([
    [[2001], true, false],
    [[], false, false],
  ])('with retailers %o shows the rows: %s, the switch: %s', async (ids, rows, switchIcon) => {
    actFor(ids)
    await open('retailer', RETAILER)
    expect(!!$('[data-test="entity-rows"]')).toBe(rows)
    expect(!!$('[data-test="switch"]')).toBe(switchIcon)
  })

  it('covers the page with the refusal and reloads on Reload', async () => {
    // The refusal answers the first call only, so Reload finds the demo backend again.
    server.use(http.get(api('/recycle/mine/merchant/info'), () => fail('9000', 'Busy, try later'), { once: true }))
    await open('retailer', RETAILER)
    expect(byText('Busy, try later')).toBeTruthy()
    await tap(byText('Reload'))
    expect(shown('entity-name')).toBe('Klang Valley Phones')
  })

  it('names partner 0 "Ondrix" in every language', async () => {
    actFor([2001])
    await signIn('retailer')
    // The language is changed before the page opens, so the partner name is drawn for the first
    // time under Thai.
    await switchLanguage('th_TH')
    await openStack(`/${RETAILER}`)
    await settle()
    expect(shown('partner')).toBe('Ondrix')
  })
})

describe('agent profile', () => {
  beforeEach(() => actFor([2001, 2002, 2003]))

  it('shows the own agent by its short name and switches to another one', async () => {
    const { to } = recordCalls()
    await open('agent', AGENT)
    expect(shown('entity-name')).toBe('Peninsula Agents')
    expect(shown('partner')).toBe('Ondrix')
    await tap($('[data-test="switch"]'))
    await vi.waitFor(() => expect(selectorRows()).toHaveLength(2))
    // The request carries a search text even though nothing was typed, and its page number starts
    // at 1.
    expect(to('/recycle/salesChannel/provider/pageList')).toEqual([{ pageIndex: 1, pageSize: 10, agentNameSpLike: '' }])
    await tap(selectorRows()[1])
    await tap($('[data-test="selector-confirm"]'))
    // Agents are kept under a key of their own, with a count of merchants where a retailer has a
    // count of stores.
    expect(getStorageSync('curAgentInfo')).toEqual({ id: 3002, partnership: 1, providerName: 'Northern Link', merchantCount: 4 })
    expect(shown('entity-name')).toBe('Northern Link')
    expect(shown('partner')).toBe('Lumarc')
  })

  it.each([
    [[], false, false],
    [[3001], true, false],
  ])('with agents %o shows the rows: %s, the switch: %s', async (ids, rows, switchIcon) => {
    // An empty list is passed as it is, since the default of two agents applies to a missing
    // argument alone.
    actFor([2001], ids)
    await open('agent', AGENT)
    expect(!!$('[data-test="entity-rows"]')).toBe(rows)
    expect(!!$('[data-test="switch"]')).toBe(switchIcon)
  })
})
