/*
 * Runs the clue list against the mock database and checks its title, request filters, rows, paging
 * and failure view. The open helper signs an account in, puts another page underneath and
 * navigates to the list, because heading and filter differ with the way in. Tests that count
 * requests start recording before they open the page, and those that need many clues rewrite the
 * mock table first. Since rows away from the screen are not drawn, full counts come from scrolling
 * through the list, while rows() sees just what is drawn at that moment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '~mock/node'
import { db } from '~mock/db'
import { api, fail } from '~mock/envelope'
import type { DemoClue, ShareTables } from '~mock/fixtures/share'
import { navigateTo } from '@/platform/pageStack'
import * as phone from '@/platform/phone'
import { signIn } from '@/test/app'
import { openStack } from '@/test/stack'
import { pullDown, reachBottom, scrollThroughRows } from '@/test/listPage'
import { recordCalls, settle, tap } from '@/test/helpers'
import '@/app/registrations'

const PAGE = 'package/pages/share/clueList/clueList'
const HISTORY = 'package/pages/share/history/history'
const CAMPAIGN = 'packActivity/pages/inviteValuation/inviteValuation'
const MY = 'pages/userCenter/my/my'
const LIST = '/recycle/promotion/clueList'
const $ = (sel: string) => document.querySelector<HTMLElement>(sel)
const rows = () => [...document.querySelectorAll<HTMLElement>('[data-test="clue-row"]')]
/** Every clue, found by scrolling: only the rows near the screen are drawn. */
const allRows = () => scrollThroughRows('[data-test="clue-row"]')
const title = () => $('.header-nav__title')?.textContent?.trim()
const endShown = () => !!$('[data-test="list-end"]')

/**
 * The query belongs to the clue list, not to the page below it. Mocks and table changes that
 * concern the first request must be in place before this is called.
 */
async function open(account: string, below: string, query = '') {
  await signIn(account)
  await openStack(`/${below}`, [below])
  await navigateTo({ url: `/${PAGE}${query}` })
  await settle()
}

/** n clues on the clerk's newest share. */
function cluesOnShare(n: number) {
  const clues = (db.share as ShareTables).clues
  // Empties the table in place, so the mock backend's reference to the same array sees the new
  // clues. Calling the function again replaces the earlier set instead of adding to it.
  clues.splice(0)
  for (let i = 0; i < n; i++) {
    // The minute counts down as i grows, so the clues run from newest to oldest: i = 0 gives 10:59
    // and i = 24 gives 10:35. This yields proper times up to n = 60. The padded index keeps the
    // phone numbers distinct.
    clues.push({ id: 9500 + i, sharePosterLogId: 8103, phone: `6019000${String(i).padStart(4, '0')}`, nickName: '', avatar: '', productName: 'Quorix Q8', initPrice: 100, gmtCreated: `2026-12-30 10:${String(59 - i).padStart(2, '0')}:00` } satisfies DemoClue)
  }
}

// The address outlives a single test, so a route left in the hash could leak into the next one.
afterEach(() => {
  location.hash = ''
})

describe('the clue list', () => {
  // From the history the share id alone selects the clues. From the campaign page a manager asks
  // with the leader flag, store and user, while a clerk asks with the user id only, the same as
  // from My.
  it.each([
    ['the share history, for a clerk', 'clerk', HISTORY, '?sharePosterLogId=8103', 'Clue list', { sharePosterLogId: '8103' }],
    ['the share history, for a manager', 'manager', HISTORY, '?sharePosterLogId=8245', 'Clue list', { sharePosterLogId: '8245' }],
    ['the campaign page, for a manager', 'manager', CAMPAIGN, '', 'Prospective Customer Management', { storeLeader: 'true', storeId: 'S1001', saleUserId: 'U1002' }],
    ['the campaign page, for a clerk', 'clerk', CAMPAIGN, '', 'My Prospective Customer', { saleUserId: 'U1001' }],
    ['My, for a clerk', 'clerk', MY, '', 'My Prospective Customer', { saleUserId: 'U1001' }],
  ])('opened from %s is titled and asks as its type says', async (_n, account, below, query, heading, filter) => {
    const { to } = recordCalls()
    await open(account, below, query)
    expect(title()).toBe(heading)
    // The comparison covers the whole query, so a filter sent by mistake fails the case too.
    // Numbers appear as strings because they travel in the address.
    expect(to(LIST)[0]).toEqual({ pageIndex: '1', pageSize: '10', ...filter })
    expect(rows().length).toBeGreaterThan(0)
  })

  it('shows a clue with its price range, dials its number and unfolds its share', async () => {
    // The mocked return value keeps the real dialling code from running.
    const dial = vi.spyOn(phone, 'makePhoneCall').mockReturnValue(true)
    await open('clerk', HISTORY, '?sharePosterLogId=8103')
    expect($('[data-test="clue-total"]')?.textContent).toBe('2')
    const [first, second] = rows()
    expect(second.querySelector('[data-test="clue-price"]')?.textContent).toBe('Estimated Price:2000~2500')
    expect(first.querySelector('[data-test="clue-price"]')?.textContent).toBe('Estimated Price:1039.99~1299.99')
    // The event part is not in the row until its details are tapped, so this check has to precede
    // the tap. The same row element is read again afterwards.
    expect(first.querySelector('[data-test="clue-event"]')).toBeNull()
    await tap(first.querySelector('[data-test="clue-details"]'))
    expect(first.textContent).toContain('Event Name:Year-end valuation')
    expect(first.textContent).toContain('Creator:Aida Clerk')
    expect(first.textContent).toContain('Event Creation Time:2026-12-30 15:20:05')
    await tap(first.querySelector('[data-test="clue-phone"]'))
    expect(dial).toHaveBeenCalledWith({ phoneNumber: '60191234502' })
  })

  it('shows nothing for a price of 0 and does not dial an empty number', async () => {
    const dial = vi.spyOn(phone, 'makePhoneCall')
    await open('clerk', HISTORY, '?sharePosterLogId=8102')
    // A price of 0 leaves the label standing with nothing after it, rather than showing "0".
    expect(rows()[0].querySelector('[data-test="clue-price"]')?.textContent).toBe('Estimated Price:')
    await tap(rows()[0].querySelector('[data-test="clue-phone"]'))
    expect(dial).not.toHaveBeenCalled()
    expect(endShown()).toBe(false)
  })

  // 25 clues arrive as 10, 10 and 5. The short third page ends the list, so reaching the bottom
  // once more must leave the recorded page numbers at 1, 2, 3.
  it('pages 25 clues by 10, ends with the end line, and a pull-down after the end asks anew', async () => {
    cluesOnShare(25)
    const { to } = recordCalls()
    await open('clerk', HISTORY, '?sharePosterLogId=8103')
    reachBottom()
    await settle()
    reachBottom()
    await settle()
    expect(await allRows()).toHaveLength(25)
    // Fewer drawn rows than clues shows that the list really leaves distant rows out.
    expect(rows().length).toBeLessThan(25)
    expect(endShown()).toBe(true)
    reachBottom()
    await settle()
    expect(to(LIST).map((q) => q.pageIndex)).toEqual(['1', '2', '3'])
    // The table grows after the end was reached. The pull-down must clear the ended state and go
    // back to the first 10; three more pages then bring 20, 30 and 31.
    cluesOnShare(31)
    pullDown()
    await settle()
    expect(await allRows()).toHaveLength(10)
    for (let i = 0; i < 3; i++) {
      reachBottom()
      await settle()
    }
    expect(await allRows()).toHaveLength(31)
  })

  // Share 8245 is the one the manager opens above. For the clerk it yields the ordinary empty
  // state, not an error.
  it('keeps another clerk’s share closed', async () => {
    await open('clerk', HISTORY, '?sharePosterLogId=8245')
    expect(rows()).toHaveLength(0)
    expect(document.body.textContent).toContain('No data yet!')
  })

  it('covers the list with the failure and Reload when a later page fails', async () => {
    cluesOnShare(15)
    await open('clerk', HISTORY, '?sharePosterLogId=8103')
    // Installed after the first page has loaded, so the failure hits page two. It serves one
    // request only, which lets Reload reach the normal handler.
    server.use(http.get(api(LIST), () => fail('9999', 'Clue service busy'), { once: true }))
    reachBottom()
    await settle()
    expect(document.body.textContent).toContain('Clue service busy')
    await tap([...document.querySelectorAll('button')].find((b) => b.textContent?.includes('Reload')))
    // Ten rows show that Reload starts again at page one: page two alone would hold 5 and a
    // continued list 15.
    await vi.waitFor(async () => expect(await allRows()).toHaveLength(10))
  })
})

