import { describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '~mock/node'
import { api } from '~mock/envelope'
import { setStorageSync } from '@/platform/storage'
import { signIn, startApp } from '@/test/app'
import { recordCalls } from '@/test/helpers'

// The home blocks' calls: each needs the store of the user information, none another's reply.
const BLOCK_CALLS = [
  '/content/banner',
  '/recycle/order/v3/sendGoodsNotify',
  '/recycle/public/promotion/oldForNewTeaser',
  '/recycle/promotion/currentOldForNews',
  '/recycle/public/order/carouseOrder',
]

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

describe('the first home page after a launch', () => {
  it('asks for the user information at launch, then sends every block call before any block answers', async () => {
    await signIn('clerk')
    setStorageSync('zqAgreement', 1)
    const { calls } = recordCalls()
    const info = hold(['/recycle/mine/info'])
    const blocks = hold(BLOCK_CALLS)
    const started = startApp()

    // The user information goes out once, before the page's own code is needed for it,
    // and no block asks before it has answered: they need its store.
    await vi.waitFor(() => expect(calls.map((c) => c.path)).toContain('/recycle/mine/info'))
    await new Promise((r) => setTimeout(r, 50))
    expect(calls.filter((c) => BLOCK_CALLS.includes(c.path))).toEqual([])

    info.release()
    await started
    await vi.waitFor(() => expect(new Set(calls.map((c) => c.path).filter((p) => BLOCK_CALLS.includes(p)))).toEqual(new Set(BLOCK_CALLS)))
    expect(blocks.answered).toEqual([])
    expect(calls.filter((c) => c.path === '/recycle/mine/info')).toHaveLength(1)
    blocks.release()
  })
})

