import { http } from 'msw'
import { api, fail, ok } from '../envelope.ts'

/**
 * Test hooks only: the browser tests run side by side against one demo
 * backend, and a few of them change a shared demo account (its password, its
 * store address) or reset it, ending its sessions. Such tests hold the
 * account while they run, so another test never signs in as it mid-change.
 * - POST /test/lock?name=&holder= answers `{ held: true }` once the holder has
 *   the name, else `{ held: false }` at once (the caller asks again);
 * - POST /test/unlock?name=&holder= lets it go.
 * A hold not let go within two minutes (a test process that died) lapses.
 */
const LAPSE_MS = 120_000
const holds = new Map<string, { holder: string; since: number }>()

function params(request: Request): { name: string; holder: string } {
  const url = new URL(request.url)
  return { name: url.searchParams.get('name') ?? '', holder: url.searchParams.get('holder') ?? '' }
}

export const handlers = [
  http.post(api('/test/lock'), ({ request }) => {
    const { name, holder } = params(request)
    if (!name || !holder) return fail('1090', 'A lock needs a name and a holder')
    const hold = holds.get(name)
    if (hold && hold.holder !== holder && Date.now() - hold.since < LAPSE_MS) return ok({ held: false })
    holds.set(name, { holder, since: Date.now() })
    return ok({ held: true })
  }),

  http.post(api('/test/unlock'), ({ request }) => {
    const { name, holder } = params(request)
    if (holds.get(name)?.holder === holder) holds.delete(name)
    return ok()
  }),
]
