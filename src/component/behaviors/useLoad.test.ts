/*
 * Checks how `useLoad` moves an opening between loading, shown and failed, using hand-made replies
 * in place of a server. The openings write their rows themselves, so the cases also show that a
 * failed or overtaken read leaves them untouched.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { initLanguage } from '@/locale'
import { LOAD_STATE } from '@/component/loadingPage/loadState'
import { list, num } from '@/utils/shape'
import { useLoad, type Reply } from './useLoad'

const ok = (data: unknown) => Promise.resolve({ statusCode: 200, header: {}, data: { code: '0000', message: 'success', data } })

/** Replies the test hands out one by one, in the order the opening asks for them. */
function replies() {
  // Holds one resolver per call of `ask`, so `answer(1, …)` can settle the second call before the
  // first.
  const pending: ((value: Awaited<Reply>) => void)[] = []
  const ask = (): Reply => new Promise((resolve) => pending.push(resolve))
  const answer = (i: number, data: unknown) => pending[i]!({ statusCode: 200, header: {}, data: { code: '0000', message: 'success', data } })
  return { ask, answer }
}

beforeEach(async () => {
  await initLanguage()
})

describe('the load state of an opening', () => {
  it('is shown once the opening has read its replies, and failed with Reload when one does not fit', async () => {
    const load = useLoad({ rows: [] as number[] })
    expect(load.data.loadState).toBe(LOAD_STATE.loading)
    await load.open(async (read) => {
      load.data.rows = await read(ok([1, 2]), list(num))
    })
    expect(load.data).toMatchObject({ loadState: LOAD_STATE.shown, rows: [1, 2] })

    // 'n1' is no list, so `read` throws before the assignment: the earlier rows stay and `open`
    // gives false.
    expect(await load.open(async (read) => void (load.data.rows = await read(ok('n1'), list(num))))).toBe(false)
    expect(load.data).toMatchObject({ loadState: LOAD_STATE.failed, errMsg: 'Load failed', rows: [1, 2] })
  })

  it('draws nothing from an opening that Reload overtook, whichever answers last', async () => {
    const { ask, answer } = replies()
    const load = useLoad({ rows: [] as number[] })
    const first = load.open(async (read) => {
      load.data.rows = await read(ask(), list(num))
    })
    // Runs the same opening under a higher generation; its call is number 1. When call 0 answers
    // last, its `read` sees the newer generation and throws before any row is written.
    load.reloadPageFn()
    answer(1, [2])
    answer(0, [1])
    expect(await first).toBe(false)
    await Promise.resolve()
    expect(load.data).toMatchObject({ loadState: LOAD_STATE.shown, rows: [2] })
  })

  it('shows a fault of the page itself as a failure, with the page’s own text', async () => {
    const load = useLoad({}, { fallbackKey: 'loadingPage.loadingPage.5y4058z95ow0' })
    // A fault thrown at once is caught like a rejected one. It is no `LoadFailure`, so its message
    // goes to the log and the page shows the text of `fallbackKey`.
    await load.open(() => {
      throw new TypeError('e is not iterable')
    })
    expect(load.data).toMatchObject({ loadState: LOAD_STATE.failed, errMsg: 'Loading Failed' })
  })
})
