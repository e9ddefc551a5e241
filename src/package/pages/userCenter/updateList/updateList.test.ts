// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '~mock/node'
import { db } from '~mock/db'
import { api, ok } from '~mock/envelope'
import type { StoreSettingsTables } from '~mock/fixtures/storeSettings'
import { appGlobals } from '@/app/globals'
import { navigateBack, navigateTo } from '@/platform/pageStack'
import { signIn, stackRoutes } from '@/test/app'
import { openStack } from '@/test/stack'
import { reachBottom, scrollThroughRows } from '@/test/listPage'
import { recordCalls, settle, tap } from '@/test/helpers'
import { shownDate } from './childCpns/list/shownDate'
import '@/app/registrations'

const LIST = 'package/pages/userCenter/updateList/updateList'
const DETAIL = 'package/pages/userCenter/updateDetail/updateDetail'
const NOTES = '/content/popupContentList'

const $ = (sel: string) => document.querySelector<HTMLElement>(sel)
const all = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)]
/**
 * Hands out the mock backend's own array, so cutting it in a test changes what the list is served.
 */
const notes = () => (db.storeSettings as StoreSettingsTables).versionNotes

const MY = 'pages/userCenter/my/my'

/** Opens the list over a blank My page; with fake timers, the list's own timers run on the fake clock. */
async function open(fakeClock = false) {
  await signIn('clerk')
  await openStack(`/${MY}`, [MY])
  if (fakeClock) vi.useFakeTimers()
  await navigateTo({ url: `/${LIST}` })
  await settle()
}

// jsdom, whose DOM the sanitiser works on as a browser's, has no scrolling.
beforeEach(() => {
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {})
})

afterEach(() => {
  vi.useRealTimers()
  location.hash = ''
})

describe('shown date of a note', () => {
  // The cases take each way through the function: for 2024-01-05 the numeric month and day give 1
  // and 5 without zeros, the empty string returns before any parsing, and "not a date" gets as far
  // as the check for an invalid time.
  it.each([
    ['2023-10-25 09:03:07', { year: 'Year', month: 'Month', day: 'Day' }, '2023Year10Month25Day'],
    ['2024-01-05 00:00:00', { year: '年', month: '月', day: '日' }, '2024年1月5日'],
    ['', { year: 'Year', month: 'Month', day: 'Day' }, ''],
    ['not a date', { year: 'Year', month: 'Month', day: 'Day' }, ''],
  ])('"%s" is shown as "%s"', (gmt, words, shown) => {
    expect(shownDate(gmt, words)).toBe(shown)
  })
})

describe('version notes', () => {
  it('lists fifteen notes, brings the sixteenth at the bottom and then asks no more', async () => {
    const { to } = recordCalls()
    await open(true)
    // Only the notes near the screen are drawn: the clerk scrolls to see them all.
    expect(await scrollThroughRows('[data-test="note-row"]')).toHaveLength(15)
    expect(all('[data-test="note-title"]')[0].textContent).toBe('Version 1.16 notes')
    expect(all('[data-test="note-date"]')[0].textContent).toBe('2026Year4Month8Day')
    // The note without title or date keeps its row, with both lines empty.
    expect(all('[data-test="note-title"]')[3].textContent).toBe('')
    expect(all('[data-test="note-date"]')[3].textContent).toBe('')
    expect($('.no-more')).toBeNull()

    // With the clock faked, the list's own timers run only when the test advances it, so a second
    // is let pass before each arrival at the bottom.
    await vi.advanceTimersByTimeAsync(1000)
    reachBottom()
    await settle()
    expect(await scrollThroughRows('[data-test="note-row"]')).toHaveLength(16)
    await vi.advanceTimersByTimeAsync(1000)
    reachBottom()
    await settle()
    // Sixteen notes at fifteen a page make one full page and one of a single row. The second
    // arrival at the bottom adds no third request. The values are strings because they travel in
    // the query.
    expect(to(NOTES)).toEqual([
      { pageIndex: '1', pageSize: '15' },
      { pageIndex: '2', pageSize: '15' },
    ])
    expect($('.no-more')).not.toBeNull()
  })

  it('with exactly fifteen notes, asks nothing at the bottom and shows the end line', async () => {
    // Cuts the mock table in place to its first fifteen notes. The first page is then full and yet
    // the last one, so a full page alone must not be taken as a sign that more follow.
    notes().splice(15)
    const { to } = recordCalls()
    await open(true)
    await vi.advanceTimersByTimeAsync(1000)
    reachBottom()
    await settle()
    expect(to(NOTES)).toHaveLength(1)
    expect($('.no-more')).not.toBeNull()
  })

  it('opens a note with its title and its body sanitised, and empties the hand-over once shown', async () => {
    await open()
    // The list passes the note on through `appGlobals`, not through the URL, which is why the end
    // of this test looks at those two fields.
    await tap(all('[data-test="note-row"]')[0])
    expect(stackRoutes().slice(-2)).toEqual([LIST, DETAIL])
    expect($('[data-test="note-heading"]')?.textContent).toBe('Version 1.16 notes')
    const body = $('[data-test="note-body"]')!
    expect(body.textContent).toContain('Assistants can now be added from the store page.')
    // Bars the letter x from the whole visible text, so a fixture body that uses it in an ordinary
    // word would fail here.
    expect(body.textContent).not.toContain('x')
    expect(body.querySelector('script')).toBeNull()
    // Also proves that the image itself is kept: without an `img` the optional chain gives
    // undefined, which `toBeNull` rejects. Only its handler attribute may go.
    expect(body.querySelector('img')?.getAttribute('onerror')).toBeNull()
    expect(appGlobals.updateIntroduceTitle).toBe('')
    expect(appGlobals.updateIntroduceContent).toBe('')

    // A second opening without a new hand-over shows an empty heading and no body.
    await navigateBack()
    await navigateTo({ url: `/${DETAIL}` })
    await settle()
    expect($('[data-test="note-heading"]')?.textContent).toBe('')
    // The body element must be absent altogether, unlike the heading, which stays in place with
    // empty text.
    expect($('[data-test="note-body"]')).toBeNull()
  })

  it('shows the failure and Reload when the first page fails', async () => {
    server.use(http.get(api(NOTES), () => ok(null, 'ignored'), { once: true }))
    // Handlers added later are tried first, so this failure answers the first load and the one
    // registered above it answers the reload. Each serves a single request, and swapping the two
    // lines would swap the replies.
    server.use(http.get(api(NOTES), () => new Response(JSON.stringify({ code: '9300', message: 'Notes are unavailable', data: null })), { once: true }))
    await open(true)
    expect($('.loading-page')?.textContent).toContain('Notes are unavailable')
    await vi.advanceTimersByTimeAsync(500)
    await tap($('.loading-page__btn'))
    // The reply of the reload has no data at all: an empty list.
    expect(all('[data-test="note-row"]')).toHaveLength(0)
  })
})
