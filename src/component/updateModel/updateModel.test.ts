// @vitest-environment jsdom
// The pop-up body goes through the sanitiser, which only works as in a browser under jsdom.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { server } from '~mock/node'
import { db } from '~mock/db'
import { api, ok } from '~mock/envelope'
import type { DemoPopup } from '~mock/fixtures/homePage'
import { appGlobals } from '@/app/globals'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { signIn } from '@/test/app'
import updateModel from './updateModel.vue'
import { popupContentHtmlOf } from './showRules'
import { goToPageFn } from '@/utils/util'

// The real module is spread in first, so only goToPageFn is replaced: a tap on a pop-up opens no
// page, and its calls can be read afterwards.
vi.mock('@/utils/util', async (original) => ({ ...(await original<object>()), goToPageFn: vi.fn() }))

type Exposed = { updateModelServiceFn: (type?: number) => void; updateActiveObjClear: () => void }

/**
 * Fills the mock's list under 1, the type that show() asks for. Fields given in a test win over
 * the defaults, but the default title follows the position, not the id: a lone { id: 7 } is still
 * titled "Notice 900".
 */
const popups = (list: Partial<DemoPopup>[]) => {
  ;db.homePage.popups[1] = list.map((p, i) => ({
    id: 900 + i,
    type: 1,
    cycle: 2,
    times: 1,
    imageFileUrl: '',
    introduceContent: '',
    introduceTitle: '',
    contentType: null,
    popupTitle: `Notice ${900 + i}`,
    popupContent: '',
    ...p,
  }))
}

/** A new run of the app: the per-launch flags are gone, the stored records stay. */
function newLaunch() {
  // Object.keys gives a finished list, so deleting while looping skips nothing. Storage is left
  // alone, which is what lets a test carry counts from one launch into the next.
  for (const key of Object.keys(appGlobals)) if (key.startsWith('onLaunchUpdate')) delete appGlobals[key]
}

let wrapper: VueWrapper
const vm = () => wrapper.vm as unknown as Exposed
/**
 * A picture pop-up is told apart by its image address, any other by its title text.
 */
const title = () => {
  const picture = wrapper.find('[data-test="update-model-picture"]')
  return picture.exists() ? String(picture.attributes('src')) : wrapper.find('.update-model__title').text()
}
const isShown = () => wrapper.find('[data-test="update-model"]').exists()

/** One show of the host page: ask, and wait for the answer. */
async function show(): Promise<string | null> {
  // Listening starts before the call, so even an immediate answer is noticed. A refusal counts as
  // an answer too.
  let asked = false
  const stop = () => (asked = true)
  server.events.on('response:mocked', stop)
  vm().updateModelServiceFn(1)
  await vi.waitFor(() => expect(asked).toBe(true))
  server.events.removeListener('response:mocked', stop)
  // The event only says that the mock has replied. One real timer turn lets the component's own
  // callbacks run, and the tick after it lets Vue draw the result.
  await new Promise((r) => setTimeout(r, 0))
  await wrapper.vm.$nextTick()
  return isShown() ? title() : null
}

async function close() {
  await wrapper.find('[data-test="update-model-close"]').trigger('click')
}

/** Shows the queue through to its end, closing each: the titles in order. */
async function showAll(): Promise<string[]> {
  // The backend is asked once, by show(); the later titles come from the queue that each close
  // moves on. A pop-up that failed to close would keep this loop running.
  const seen: string[] = []
  let first = await show()
  while (first) {
    seen.push(first)
    await close()
    first = isShown() ? title() : null
  }
  return seen
}

beforeEach(async () => {
  // appGlobals outlives a single test, so flags set by the one before must go before the component
  // is mounted.
  newLaunch()
  await signIn('clerk')
  wrapper = mount(updateModel)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('notice pop-up cycles', () => {
  it('shows a no-loop pop-up once per launch until its count is reached; times 0 or empty never', async () => {
    // The third entry has its cycle as text and its count as null, to check that both forms are
    // coped with.
    popups([{ id: 1, cycle: 0, times: 2 }, { id: 2, cycle: 0, times: 0 }, { id: 3, cycle: '0', times: null }])

    // Notice 900 may show twice: this is 1 of 2. The second fetch is held back by the launch flag,
    // the next launch brings 2 of 2, and the launch after that finds the count used up.
    expect(await showAll()).toEqual(['Notice 900'])
    expect(await showAll()).toEqual([])
    newLaunch()
    expect(await showAll()).toEqual(['Notice 900'])
    newLaunch()
    expect(await showAll()).toEqual([])
    // Pop-ups that were not shown are recorded as well, at 0. The text cycle '0' is stored as the
    // number 0, while the null count stays null.
    expect(JSON.parse(getStorageSync('zqUpdateModelStorage1') as string)).toEqual([
      { id: 1, type: 1, cycle: 0, times: 2, showTimes: 2 },
      { id: 2, type: 1, cycle: 0, times: 0, showTimes: 0 },
      { id: 3, type: 1, cycle: 0, times: null, showTimes: 0 },
    ])
  })

  it('shows a daily pop-up once a day, even across launches, and again the next day', async () => {
    // Only Date is faked, because show() waits on a real setTimeout that would otherwise not fire.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 4, 20, 9, 0, 0))
    popups([{ id: 7, cycle: 1, times: 1 }])

    expect(await showAll()).toEqual(['Notice 900'])
    newLaunch()
    expect(await showAll()).toEqual([])
    // Just 15 hours and one second after the first show, but past midnight: the calendar date
    // decides, not 24 hours gone by.
    vi.setSystemTime(new Date(2024, 4, 21, 0, 0, 1))
    newLaunch()
    expect(await showAll()).toEqual(['Notice 900'])
    const [record] = JSON.parse(getStorageSync('zqUpdateModelStorage1') as string)
    // The count starts over with the new date: 1 again, not 2.
    expect(record).toMatchObject({ id: 7, showTimes: 1, showDate: '2024-05-21' })
  })

  it('shows an every-time pop-up on every fetch of a run, and keeps no record of it', async () => {
    // A count of 0 bars a no-loop pop-up, but has no effect on cycle 2.
    popups([{ id: 5, cycle: 2, times: 0 }])
    expect(await showAll()).toEqual(['Notice 900'])
    expect(await showAll()).toEqual(['Notice 900'])
    expect(getStorageSync('zqUpdateModelStorage1')).toBe('[]')
  })

  it('queues pop-ups due together, counting each as it is shown; the first left open stays counted', async () => {
    // One of each cycle, plus an unknown one, 'weekly', which is not shown. Only cycles 0 and 1
    // leave records, hence two counts below rather than four.
    popups([{ id: 1, cycle: 0, times: 5 }, { id: 2, cycle: 1, times: 5 }, { id: 3, cycle: 2 }, { id: 4, cycle: 'weekly' }])

    expect(await show()).toBe('Notice 900')
    const counted = () => (JSON.parse(getStorageSync('zqUpdateModelStorage1') as string) as { showTimes: number }[]).map((r) => r.showTimes)
    // The second pop-up is already queued here, yet stays at 0 until it is drawn.
    expect(counted()).toEqual([1, 0])
    await close()
    expect(title()).toBe('Notice 901')
    expect(counted()).toEqual([1, 1])

    // The host is left while the second is open, and shown again.
    vm().updateActiveObjClear()
    await wrapper.vm.$nextTick()
    expect(isShown()).toBe(false)
    expect(counted()).toEqual([1, 1])
    // Notices 900 and 901 stand at 1 of 5 but have had their turn, so the new fetch brings only
    // the every-time pop-up, which was still waiting when the queue was cleared.
    expect(await showAll()).toEqual(['Notice 902'])
  })

  it('drops records of pop-ups the backend no longer sends; a refused answer shows nothing and keeps them', async () => {
    // A record left by an earlier run, for an id that the mock does not send.
    setStorageSync('zqUpdateModelStorage1', JSON.stringify([{ id: 44, type: 1, cycle: 0, times: 3, showTimes: 1 }]))
    db.switches.homePopupFail = true
    expect(await show()).toBeNull()
    expect(JSON.parse(getStorageSync('zqUpdateModelStorage1') as string)).toHaveLength(1)

    db.switches.homePopupFail = false
    popups([{ id: 1, cycle: 0, times: 1 }])
    await showAll()
    // Only a successful answer prunes: id 44 is missing from it and goes, and id 1 gets its
    // record.
    expect(JSON.parse(getStorageSync('zqUpdateModelStorage1') as string).map((r: { id: number }) => r.id)).toEqual([1])
  })
})

describe('notice pop-up drawing', () => {
  it('turns line feeds into breaks and blanks into non-breaking spaces', () => {
    expect(popupContentHtmlOf('two words\nthird')).toBe('two&nbsp;words<br/>third')
    // The doubled backslash makes this a written-out escape of six plain characters, not the arrow
    // character itself.
    expect(popupContentHtmlOf('a\\u21b5b')).toBe('a<br/>b')
    expect(popupContentHtmlOf('')).toBe('')
  })

  it('renders the text pop-up\'s body as rich text, its line feeds as breaks', async () => {
    popups([{ id: 1, cycle: 2, popupContent: 'Hello\nthere' }])
    await show()
    // The break is written <br/> by the helper but reads <br> here, since the markup is printed
    // back from the DOM.
    expect(wrapper.find('.update-model__content').html()).toMatch(/Hello<br>there/)
  })

  it('opens a linked pop-up\'s detail with its text handed over, or its page address, and stays open', async () => {
    // In order: a picture with its own text, a page address, a script address that must not be
    // opened, and a pop-up without a link.
    popups([
      { id: 1, cycle: 2, imageFileUrl: '/demo-img/zq/a.png', introduceTitle: 'News', introduceContent: '<p>More</p>' },
      { id: 2, cycle: 2, contentType: 1, introduceContent: '/pages/home/searchPhone/searchPhone' },
      { id: 3, cycle: 2, contentType: 1, introduceContent: 'javascript:alert(1)' },
      { id: 4, cycle: 2, popupTitle: 'Plain' },
    ])
    await show()
    await wrapper.find('[data-test="update-model-picture"]').trigger('click')
    expect(appGlobals.updateIntroduceTitle).toBe('News')
    expect(appGlobals.updateIntroduceContent).toBe('<p>More</p>')
    expect(isShown()).toBe(true)
    // Opening a detail leaves the pop-up up, so each round closes one before tapping the next. Of
    // these three taps only the first, on the page address, opens anything.
    for (let i = 0; i < 3; i++) {
      await close()
      await wrapper.find('[data-test="update-model-card"]').trigger('click')
    }
    const opened = vi.mocked(goToPageFn).mock.calls.map((c) => c[1])
    expect(opened).toEqual(['/package/pages/userCenter/updateDetail/updateDetail', '/pages/home/searchPhone/searchPhone'])
  })

  it('asks nothing where the current page has no page type', async () => {
    const asked = vi.fn()
    server.use(http.get(api('/content/popup'), () => (asked(), ok([]))))
    vm().updateModelServiceFn()
    // Nothing signals a request that is not made, so the test gives it 20 ms to turn up.
    await new Promise((r) => setTimeout(r, 20))
    expect(asked).not.toHaveBeenCalled()
  })
})
