/*
 * Mounts the store notice against a mocked store reply and checks its wording, its running style
 * and the `setColor` event it sends to its parent.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { api, fail, ok } from '~mock/envelope'
import { mountKit } from '@/component/testKit'
import { signIn } from '@/test/app'
import notice from './notice.vue'

const PLAIN = 'Please fill in according to the actual machine conditions, otherwise major errors will be held accountable'

describe('store notice', () => {
  // An empty colour and null differ: level 1 still emits `setColor` with '', while a refused or
  // failed call emits nothing and leaves the plain text.
  it.each([
    ['a level-2 store', () => ok({ errorLevel: 2 }), 'yellow', 'Your store has recently submitted answers', true],
    ['a level-3 store', () => ok({ errorLevel: 3 }), 'red', 'Your store has repeatedly submitted answers', true],
    ['another level', () => ok({ errorLevel: 1 }), '', PLAIN, false],
    ['a refused call', () => fail('5000', 'No store'), null, PLAIN, false],
    ['a failed call', () => HttpResponse.error(), null, PLAIN, false],
  ])('for %s shows its text and tells the colour', async (_case, reply, color, text, runs) => {
    await signIn('clerk')
    let calls = 0
    server.use(
      http.get(api('/recycle/store/'), () => {
        calls++
        return reply()
      }),
    )
    const w = await mountKit(notice)
    await vi.waitFor(() => expect(calls).toBe(1))
    if (color !== null) await vi.waitFor(() => expect(w.emitted('setColor')).toBeTruthy())
    // The absence of an event can be asserted only once the reply has been handled, so pending
    // promises are flushed after the request was counted.
    await flushPromises()
    expect(w.text()).toContain(text)
    expect(w.find('.notice__text--run').exists()).toBe(runs)
    expect(w.emitted('setColor')).toEqual(color === null ? undefined : [[{ detail: { color } }]])
  })
})
