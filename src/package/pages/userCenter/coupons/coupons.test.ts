/*
 * Opens the coupon package as the clerk on top of the My page and checks what it draws from the
 * mock tables. Rows are added to the shared `db` before the page opens, so its first load already
 * brings them. The list keeps few cards in the document, so names are gathered by scrolling while
 * card counts are read from the document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { db } from '~mock/db'
import type { CouponTables } from '~mock/fixtures/coupon'
import { navigateTo } from '@/platform/pageStack'
import { signIn } from '@/test/app'
import { openStack } from '@/test/stack'
import { scrollThroughRows } from '@/test/listPage'
import { settle, tap } from '@/test/helpers'
import '@/app/registrations'

const MY = 'pages/userCenter/my/my'
const PAGE = 'package/pages/userCenter/coupons/coupons'

const all = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)]
const coupons = () => (db.coupons as CouponTables).coupons
/**
 * Picks the known name out of a card's text; a card with another name gives `undefined` and fails
 * the comparison.
 */
const names = async () => (await scrollThroughRows('[data-test="coupon"]')).map((text) => text.match(/Festive top-up|Weekend bonus|Bulk \d+|Opening week/)?.[0])

async function open() {
  await signIn('clerk')
  await openStack(`/${MY}`, [MY])
  await navigateTo({ url: `/${PAGE}` })
  await settle()
}

beforeEach(() => {
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {})
})

afterEach(() => {
  location.hash = ''
})

describe('the coupon package', () => {
  it('holds sixty coupons, draws those near the screen, and unfolds the one tapped after a scroll', async () => {
    const first = coupons().find((c) => c.code === 'FEST50')!
    // Each clone gets its own id and code, so the sixty rows stay distinct.
    for (let i = 1; i <= 60; i++) coupons().push({ ...structuredClone(first), id: 19000 + i, code: `BULK${i}`, templateName: `Bulk ${i}` })
    await open()
    const found = await names()
    // 60 pushed here plus 8 from the fixture.
    expect(found).toHaveLength(68)
    expect(found.slice(0, 2)).toEqual(['Festive top-up', 'Weekend bonus'])
    expect(found.at(-1)).toBe('Bulk 60')
    expect(all('[data-test="coupon"]').length).toBeLessThan(30)

    // Down the list, a card's details open under it and close again.
    window.scrollY = 3000
    // Assigning `scrollY` fires no event, so the list hears of the move through this one.
    window.dispatchEvent(new Event('scroll'))
    await settle()
    const card = all('[data-test="coupon"]').at(-1)!
    await tap(card.querySelector('[data-test="coupon-details"]'))
    expect(card.querySelector('[data-test="coupon-more"]')).toBeTruthy()
    await tap(card.querySelector('[data-test="coupon-details"]'))
    expect(card.querySelector('[data-test="coupon-more"]')).toBeNull()
  })

  it('switches to the used coupons and back', async () => {
    await open()
    await tap(document.querySelector('[data-test="tab-1"]'))
    await settle()
    expect(await names()).toEqual(['Opening week'])
    await tap(document.querySelector('[data-test="tab-0"]'))
    await settle()
    expect((await names()).length).toBeGreaterThan(1)
  })
})
