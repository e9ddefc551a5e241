/*
 * Checks the page on which a store manager sets the self-pricing ratio, and the function that
 * cleans what is typed there. The page loads the limit and the store's current ratio, lets the
 * field and the steppers change it within 0 and that limit, and posts it on submit. Handlers
 * planted with `server.use` stand in for replies that refuse, fail or lack a limit; those meant
 * for the first load have to be in place before `open`, which triggers it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { db } from '~mock/db'
import { api, fail, ok } from '~mock/envelope'
import type { StoreSettingsTables } from '~mock/fixtures/storeSettings'
import { signIn } from '@/test/app'
import { openStack } from '@/test/stack'
import { recordCalls, recordToasts, settle, tap, typeInto } from '@/test/helpers'
import { typedRatio } from './ratio'
import '@/app/registrations'

const PAGE = 'pages/userCenter/autoPrice/autoPrice'
const QUERY = '/recycle/commission/queryAdjustmentPriceRateLimit'
const SAVE = '/recycle/commission/adjustmentPriceRate'
const REMARK = 'The upper limit is set by your retailer'

const $ = <T extends HTMLElement = HTMLElement>(sel: string) => document.querySelector<T>(sel)
const field = () => $<HTMLInputElement>('[data-test="ratio-input"]')!
/**
 * Goes by `aria-disabled`, and a missing element gives false like an enabled one.
 */
const off = (test: string) => $(`[data-test="${test}"]`)?.getAttribute('aria-disabled') === 'true'

async function open(account = 'manager') {
  await signIn(account)
  await openStack(`/${PAGE}`)
  await settle()
}

// Clearing the hash keeps one test's page address from carrying over into the next.
afterEach(() => {
  vi.useRealTimers()
  location.hash = ''
})

describe('self-pricing ratio as typed', () => {
  // The text is cut to three characters first, then stripped to digits, then held to the limit:
  // "1a2" becomes 12, which stays under 50 but turns into 10 under 10. Text without a digit gives
  // '' rather than 0, so the field can be empty while the user types.
  it.each([
    ['1a2', 10, 10],
    ['1a2', 50, 12],
    ['007', 50, 7],
    ['00', 50, 0],
    ['15', 10, 10],
    ['9', 0, 0],
    ['%-', 10, ''],
    ['', 10, ''],
  ])('"%s" with a limit of %i gives %s', (typed, limit, shown) => {
    expect(typedRatio(typed, limit)).toBe(shown)
  })
})

describe('self-pricing ratio page', () => {
  it('shows the limit and the store’s ratio, tells the remark once, and saves a stepped ratio', async () => {
    const toasts = recordToasts()
    const { to } = recordCalls()
    await open()
    expect($('[data-test="ratio-limit"]')?.textContent).toBe('10%')
    expect(field().value).toBe('3')
    expect(toasts()).toEqual([REMARK])
    // The field still holds the store's own ratio, so there is nothing to save yet.
    expect(off('ratio-submit')).toBe(true)
    // A disabled submit sends nothing.
    await tap($('[data-test="ratio-submit"]'))
    expect(to(SAVE)).toEqual([])

    await typeInto(field(), '7')
    await tap($('[data-test="ratio-plus"]'))
    expect(field().value).toBe('8')
    await tap($('[data-test="ratio-minus"]'))
    await tap($('[data-test="ratio-minus"]'))
    // 7 typed, one step up and two down: 7 + 1 - 2 = 6.
    expect(field().value).toBe('6')
    expect(off('ratio-submit')).toBe(false)
    await tap($('[data-test="ratio-submit"]'))
    expect(to(SAVE)).toEqual([{ pricesDownUpperRate: 6 }])
    expect((db.storeSettings as StoreSettingsTables).rates.get('S1001')?.rate).toBe(6)
    expect(toasts()).toEqual([REMARK, 'Set successfully, the order will be adjusted during the bidding communication phase'])
    // One read on opening and one after the save. The remark came with the first only, and as the
    // ratio read back equals the field, submit is off again.
    expect(to(QUERY)).toHaveLength(2)
    expect(field().value).toBe('6')
    expect(off('ratio-submit')).toBe(true)
  })

  it('stops the steppers at 0 and at the limit, and an emptied field becomes 0 when left', async () => {
    await open()
    // 15 is above the limit of 10 and is brought down while typing, which leaves no step up.
    await typeInto(field(), '15')
    expect(field().value).toBe('10')
    expect(off('ratio-plus')).toBe(true)
    await tap($('[data-test="ratio-plus"]'))
    expect(field().value).toBe('10')
    await typeInto(field(), '')
    expect(off('ratio-submit')).toBe(true)
    expect(off('ratio-minus')).toBe(true)
    // Leaving the field is what turns the empty text into 0, and 0 is a ratio that can be
    // submitted.
    field().dispatchEvent(new Event('blur'))
    await settle()
    expect(field().value).toBe('0')
    expect(off('ratio-submit')).toBe(false)
    await tap($('[data-test="ratio-minus"]'))
    expect(field().value).toBe('0')
  })

  it('turns every number into 0 under a reply without a limit, and shows no remark', async () => {
    // A reply without a limit counts as a limit of 0, so the 5 typed below comes out as 0.
    server.use(http.get(api(QUERY), () => ok({})))
    const toasts = recordToasts()
    await open()
    expect($('[data-test="ratio-limit"]')?.textContent).toBe('0%')
    await typeInto(field(), '5')
    expect(field().value).toBe('0')
    expect(off('ratio-plus')).toBe(true)
    expect(toasts()).toEqual([])
  })

  it('keeps the ratio when a save is refused and lets the user submit again', async () => {
    // No `once` here: each save in this test is refused, yet the page must keep the typed 4 and
    // stay ready for another try.
    server.use(http.post(api(SAVE), () => fail('1077', 'The ratio must be a whole number within the limit')))
    const toasts = recordToasts()
    await open()
    await typeInto(field(), '4')
    await tap($('[data-test="ratio-submit"]'))
    expect(toasts().at(-1)).toBe('The ratio must be a whole number within the limit')
    expect(field().value).toBe('4')
    expect(off('ratio-submit')).toBe(false)
  })

  it('shows a failed load with its message and Reload, and goes to it when a save loses the network', async () => {
    // `once` fails the first load only, so Reload gets the ordinary reply.
    server.use(http.get(api(QUERY), () => fail('9200', 'Limits are unavailable'), { once: true }))
    const toasts = recordToasts()
    await open()
    expect($('.loading-page')?.textContent).toContain('Limits are unavailable')
    await tap($('.loading-page__btn'))
    expect($('.loading-page')).toBeNull()
    expect(field().value).toBe('3')

    // A lost connection during a save brings up the failure page with its Reload, whereas a
    // refusal leaves the form in place.
    server.use(http.post(api(SAVE), () => HttpResponse.error()))
    await typeInto(field(), '5')
    await tap($('[data-test="ratio-submit"]'))
    expect(toasts().at(-1)).toBe('Network malfunction')
    expect($('.loading-page__btn')).not.toBeNull()
  })

  // The account is checked before anything is requested, so neither a clerk nor a user without a
  // store causes a query.
  it.each(['clerk', 'nostore'])('refuses %s with a message and asks nothing', async (account) => {
    const toasts = recordToasts()
    const { to } = recordCalls()
    await open(account)
    expect(toasts()).toEqual(['Only the store manager of a store can use this function'])
    expect($('.loading-page')?.textContent).toContain('Only the store manager of a store can use this function')
    expect(to(QUERY)).toEqual([])
  })
})
