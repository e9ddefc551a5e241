import { afterEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '~mock/node'
import { api } from '~mock/envelope'
import { setStorageSync } from '@/platform/storage'
import { signIn, startApp } from '@/test/app'
import { recordCalls } from '@/test/helpers'

// The home blocks' calls. With the store of the last sign-in the page opens at once: the blocks
// drawn on creation ask beside the user information; those its show starts wait for its answer.
const ON_CREATION = ['/recycle/cloudDetection/time/today_time_fragment', '/recycle/promotion/currentOldForNews']
const AFTER_INFO = ['/content/banner', '/recycle/order/v3/sendGoodsNotify', '/recycle/public/promotion/oldForNewTeaser', '/recycle/public/order/carouseOrder']
const BLOCK_CALLS = [...ON_CREATION, ...AFTER_INFO]

/** Holds every reply of the given paths until released; counts those answered. */
function hold(paths: string[]) {
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  const answered: string[] = []
  server.use(
    ...paths.map((path) =>
      http.all(api(path), async ({ request }) => {
        await gate
        answered.push(new URL(request.url).pathname)
        // Nothing returned: the demo backend's own handler answers.
        return undefined
      }),
    ),
  )
  return { release, answered }
}

/**
 * The code of the parts the home page loads once its first content is there: at hand, they
 * ask within a few turns of the event loop once let go, and none is still loading when a test ends.
 */
const partsAtHand = () =>
  Promise.all([
    import('@/component/updateModel/updateModel.vue'),
    import('@/component/agreementModel/agreementModel.vue'),
    import('@/pages/home/index/components/firstSaleTip.vue'),
    import('@/component/appUpdate/appUpdate.vue'),
    import('@/component/tipModel/tipModel.vue'),
    import('@/pages/home/index/components/manageMgt.vue'),
    import('@/pages/home/index/components/officialAccount.vue'),
  ])

/** Drives the faked clock until the app's start has finished. */
async function finished(started: Promise<unknown>) {
  let done = false
  void started.then(() => (done = true))
  while (!done) await vi.advanceTimersByTimeAsync(50)
}

afterEach(() => vi.useRealTimers())

// The clock is faked: a call that waits for a reply must not go however long the reply takes.
describe('the first home page after a launch', () => {
  it('opens with the stored store: its entries ask beside the user information, the rest after it, none waiting for another block', async () => {
    await signIn('clerk')
    setStorageSync('zqAgreement', 1)
    const { calls } = recordCalls()
    const info = hold(['/recycle/mine/info'])
    const blocks = hold(BLOCK_CALLS)
    await partsAtHand()
    vi.useFakeTimers()
    const started = startApp()
    const paths = () => calls.map((c) => c.path)

    // The user information and today's ordering windows go out at launch, before the page's own
    // code is needed for them; the order entries are on screen before the information answers.
    await vi.waitFor(() => expect(paths()).toEqual(expect.arrayContaining(['/recycle/mine/info', ...ON_CREATION])))
    expect(new Set(paths().slice(0, 2))).toEqual(new Set(['/recycle/mine/info', ON_CREATION[0]]))
    await vi.waitFor(() => expect(document.querySelector('[data-test="trade-up"]')).not.toBeNull())
    // The blocks a show starts follow it by a moment: seconds on, none has gone.
    await vi.advanceTimersByTimeAsync(4000)
    expect(paths().filter((p) => AFTER_INFO.includes(p))).toEqual([])

    info.release()
    await finished(started)
    await vi.waitFor(() => expect(new Set(paths().filter((p) => BLOCK_CALLS.includes(p)))).toEqual(new Set(BLOCK_CALLS)))
    expect(blocks.answered).toEqual([])
    expect(calls.filter((c) => c.path === '/recycle/mine/info')).toHaveLength(1)
    // The entries, on screen, take the launch's answer: the windows are asked once.
    expect(calls.filter((c) => c.path === ON_CREATION[0])).toHaveLength(1)
    blocks.release()
  })

  it('holds the dialogs and the function area back until the ordering windows have answered', async () => {
    await signIn('clerk')
    setStorageSync('zqAgreement', 1)
    const { calls } = recordCalls()
    const windows = hold(['/recycle/cloudDetection/time/today_time_fragment'])
    await partsAtHand()
    vi.useFakeTimers()
    await finished(startApp())
    const paths = () => calls.map((c) => c.path)
    // The update part checks the version when it mounts, the function area asks for its entries.
    const later = ['/recycle/app/version', '/recycle/store/function/content']
    await vi.waitFor(() => expect(paths()).toContain('/content/banner'))
    // Well past the blocks' moment, short of the five seconds after which nothing waits any more.
    await vi.advanceTimersByTimeAsync(4000)
    expect(paths().filter((p) => later.includes(p))).toEqual([])

    windows.release()
    await vi.waitFor(() => expect(paths()).toEqual(expect.arrayContaining(later)))
    await vi.waitFor(() => expect(document.querySelector('[data-test="order-windows"]')).not.toBeNull())
  })
})
