/*
 * Checks when the survey bar asks the backend for a questionnaire, when it shows and what it
 * leaves in storage. The mock server answers the requests, and its events tell a test which page
 * types were asked for. Session, storage and mock database decide the outcome, so each case sets
 * them up before it mounts the bar.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { server } from '~mock/node'
import { db } from '~mock/db'
import { api } from '~mock/envelope'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { signIn } from '@/test/app'
import { goToPageFn } from '@/utils/util'
import { mountKit } from '../testKit'
import researchEntrance from './researchEntrance.vue'

// Replaces just the navigation function, so a tap can be checked without leaving the page; the
// other helpers of the module stay real.
vi.mock('@/utils/util', async (original) => ({ ...(await original<object>()), goToPageFn: vi.fn() }))

/** Mounts the bar and lets its request settle; answers the page types asked for. */
async function entrance(props: Record<string, unknown> = {}) {
  const asked: string[] = []
  let ended = 0
  const onStart = ({ request }: { request: Request }) => {
    asked.push(new URL(request.url).searchParams.get('pageType') ?? '')
  }
  const onEnd = () => ended++
  // The listeners go on before the mount, or a request sent while mounting would be missed.
  server.events.on('request:start', onStart)
  server.events.on('request:end', onEnd)
  const w = await mountKit(researchEntrance, { props })
  // With no request yet, 0 ended equals 0 asked and the wait below would pass at once. The pause
  // gives a request time to start, so that an empty list really means nobody was asked.
  await new Promise((r) => setTimeout(r, 10))
  await vi.waitFor(() => expect(ended).toBe(asked.length))
  await flushPromises()
  // Listeners left on the shared server would go on counting the requests of later mounts.
  server.events.removeListener('request:start', onStart)
  server.events.removeListener('request:end', onEnd)
  return { w, asked, bar: () => w.find('[data-test="research-entrance"]') }
}

describe('survey entrance', () => {
  it('asks nobody without a session, nor once the clerk has closed it', async () => {
    expect((await entrance()).asked).toEqual([])
    await signIn('clerk')
    setStorageSync('hideEntrance', 1)
    const { asked, bar } = await entrance()
    expect(asked).toEqual([])
    expect(bar().exists()).toBe(false)
  })

  it('shows the home questionnaire, hands it to the survey page and opens it', async () => {
    await signIn('clerk')
    const { w, asked, bar } = await entrance({ entrance: 'home' })
    expect(asked).toEqual(['1'])
    expect(bar().text()).toContain('How do you like the app?')
    expect(bar().text()).toContain('Go to review')
    // The questionnaire is already in storage before the tap, so the survey page can read it as
    // soon as it opens.
    expect(getStorageSync('wenjuan')).toMatchObject({ id: 501 })
    await w.find('[data-test="research-go"]').trigger('click')
    expect(vi.mocked(goToPageFn).mock.calls[0][1]).toBe('/packActivity/pages/satisfactionResearch/satisfactionResearch')
  })

  it('stays hidden when the place has no survey or the backend refuses, and hides for good when closed', async () => {
    await signIn('clerk')
    // Place "order" asks for page type 2, so emptying entry 2 leaves it without a survey.
    db.homePage.questionnaires[2] = null
    const order = await entrance({ entrance: 'order', bottom: '84' })
    expect(order.asked).toEqual(['2'])
    expect(order.bar().exists()).toBe(false)

    db.switches.satisConfigFail = true
    expect((await entrance()).bar().exists()).toBe(false)
    db.switches.satisConfigFail = false
    // The switch above makes the backend refuse; this override makes the request itself fail. It
    // stays active until resetHandlers, which has to run before the last part can get a survey
    // again.
    server.use(http.get(api('/recycle/promotion/satisfaction/questionnaire/show'), () => Response.error()))
    expect((await entrance()).bar().exists()).toBe(false)
    server.resetHandlers()

    ;db.homePage.questionnaires[2] = { ...db.homePage.questionnaires[1]!, entranceTitle: 'Orders survey' }
    const shown = await entrance({ entrance: 'order', bottom: '84' })
    // The bottom prop counts in units of a 750-wide design: 84 / 750 × 100 = 11.2vw.
    expect(shown.bar().attributes('style')).toContain('bottom: 11.2vw')
    await shown.w.find('[data-test="research-close"]').trigger('click')
    expect(shown.bar().exists()).toBe(false)
    // This is the same flag the first test sets by hand, where it keeps the bar from asking at
    // all.
    expect(getStorageSync('hideEntrance')).toBe(1)
  })
})
