import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { db } from '~mock/db'
import { api } from '~mock/envelope'
import type { MineTables } from '~mock/fixtures/mine'
import { signIn } from '@/test/app'
import { openStack } from '@/test/stack'
import { recordCalls, settle, tap, typeInto } from '@/test/helpers'
import { markMatches } from './marks'
import '@/app/registrations'

const RETAILER = 'package/pages/userCenter/merchantInfo/merchantInfo'
const LIST = '/recycle/mine/merchant/list'

const $ = (sel: string) => document.querySelector<HTMLElement>(sel)
const rowTexts = () => [...document.querySelectorAll<HTMLElement>('[data-test="selector-row"]')].map((r) => r.textContent)
const marked = () => [...document.querySelectorAll<HTMLElement>('.selector__hit')].map((r) => r.textContent)

/** Twelve retailers, so the sheet offers its search. */
function manyRetailers() {
  const mine = db.mine as MineTables
  const names = ['Phone (KL) 1', 'Phone (KL) 2', 'Mega Mobile', 'Tech$Mart', 'Alpha', 'Beta', 'Gamma', 'Delta', 'Epsilon', 'Zeta', 'Eta', 'Theta']
  mine.retailers = names.map((merchantName, i) => ({ id: 500 + i, merchantName, providerName: '', partnership: 1, storeCount: 1 }))
  mine.retailersOf.set('retailer', mine.retailers.map((r) => r.id))
}

/** Only the clock the throttle reads is faked: replies still come on the event loop. */
const later = (ms: number) => vi.setSystemTime(Date.now() + ms)

async function openSheet() {
  vi.useFakeTimers({ toFake: ['Date'] })
  await signIn('retailer')
  await openStack(`/${RETAILER}`)
  await settle()
  await tap($('[data-test="switch"]'))
  await vi.waitFor(() => expect(rowTexts().length).toBeGreaterThan(0))
}

afterEach(() => {
  vi.useRealTimers()
  location.hash = ''
})

describe('the marks of a search', () => {
  it.each([
    ['Phone (KL) Phone', 'Phone', ['[Phone]', ' (KL) ', '[Phone]']],
    ['Tech$Mart', '$M', ['Tech', '[$M]', 'art']],
    ['aaaa', 'aa', ['[aa]', '[aa]']],
    ['Phone', 'p', ['Phone']],
    ['Phone', 'PHONE', ['Phone']],
  ])('marks "%s" for "%s" literally, case-sensitively, from the left', (name, search, pieces) => {
    expect(markMatches(name, search).map((p) => (p.hit ? `[${p.text}]` : p.text))).toEqual(pieces)
  })
})

describe('retailer selector', () => {
  it('pages ten at a time, offers the search past ten entries, and sends only searches longer than one character', async () => {
    manyRetailers()
    const { to } = recordCalls()
    await openSheet()
    expect(rowTexts()).toHaveLength(10)
    expect($('[data-test="selector-search"]')).not.toBeNull()
    const list = $('.selector__list')!
    Object.defineProperties(list, { scrollHeight: { value: 1000 }, clientHeight: { value: 400 } })
    list.scrollTop = 600
    later(600)
    list.dispatchEvent(new Event('scroll'))
    await vi.waitFor(() => expect(rowTexts()).toHaveLength(12))
    expect(to(LIST).map((q) => q.pageIndex)).toEqual(['0', '1'])

    later(600)
    await typeInto($('[data-test="selector-search"] input'), 'P')
    await vi.waitFor(() => expect(to(LIST)).toHaveLength(3))
    expect(to(LIST).at(-1)).toMatchObject({ pageIndex: '0', merchant: '' })
    expect(marked()).toEqual([])
    later(600)
    await typeInto($('[data-test="selector-search"] input'), '(KL)')
    await vi.waitFor(() => expect(rowTexts()).toEqual(['Phone (KL) 1', 'Phone (KL) 2']))
    expect(marked()).toEqual(['(KL)', '(KL)'])
    expect(to(LIST).at(-1)).toMatchObject({ pageIndex: '0', merchant: '(KL)' })
    // The search row stays although the search found two.
    expect($('[data-test="selector-search"]')).not.toBeNull()
  })

  it('drops a load less than 500 ms after the last one, and a late reply of an earlier search', async () => {
    manyRetailers()
    let hold: (() => void) | undefined
    const { to } = recordCalls()
    await openSheet()
    later(600)
    // The first search is slow: its reply comes after the later one's.
    server.use(
      http.get(api(LIST), async ({ request }) => {
        if (new URL(request.url).searchParams.get('merchant') !== 'Alpha') return undefined
        await new Promise<void>((r) => (hold = r))
        return HttpResponse.json({ code: '0000', message: '', data: { items: [{ id: 1, merchantName: 'Alpha' }], total: 1 } })
      }),
    )
    const input = $('[data-test="selector-search"] input') as HTMLInputElement
    input.value = 'Alpha'
    input.dispatchEvent(new Event('input'))
    input.value = 'Alph'
    input.dispatchEvent(new Event('input'))
    await settle()
    expect(to(LIST).map((q) => q.merchant)).toEqual(['', 'Alpha'])
    later(600)
    input.value = 'Beta'
    input.dispatchEvent(new Event('input'))
    await vi.waitFor(() => expect(rowTexts()).toEqual(['Beta']))
    hold?.()
    await settle()
    expect(rowTexts()).toEqual(['Beta'])
  })
})
