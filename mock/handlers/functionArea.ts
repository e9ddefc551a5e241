import { http } from 'msw'
import { accountOf } from '../auth.ts'
import { db } from '../db.ts'
import { api, fail, ok } from '../envelope.ts'
import { say } from '../language.ts'
import type { FunctionAreaTables } from '../fixtures/functionArea.ts'

/**
 * The home function area's calls: the points mall's activity, posters, guide
 * articles and the price-increase applications of the caller's store.
 * Switches for tests and demos:
 * - `pointsInactive`: no points activity runs;
 * - `increaseListFail`: the price-increase list answers with a business failure.
 */
const tables = () => db.functionArea as FunctionAreaTables

function page(url: URL): { index: number; size: number } {
  const index = Math.max(1, Number(url.searchParams.get('pageIndex')) || 1)
  const size = Math.min(50, Math.max(1, Number(url.searchParams.get('pageSize')) || 10))
  return { index, size }
}

export const handlers = [
  http.get(api('/recycle/member/commodity/activity'), () => {
    const activity = tables().pointsActivity
    return ok({ ...activity, isActive: activity.isActive && !db.switches.pointsInactive })
  }),

  http.get(api('/recycle/content/poster'), ({ request }) => {
    const { index, size } = page(new URL(request.url))
    const all = tables().posters
    return ok({ items: structuredClone(all.slice((index - 1) * size, index * size)), total: all.length })
  }),

  http.get(api('/recycle/content/learning'), ({ request }) => {
    const category = new URL(request.url).searchParams.get('category') ?? ''
    const list = tables().articles.filter((a) => !category || String(a.category) === category)
    return ok(list.map((a) => ({ id: a.id, category: a.category, title: say(request, a.title), imageFileUrl: a.imageFileUrl })))
  }),

  http.get(api('/recycle/commission2subsidy/list'), ({ request }) => {
    if (db.switches.increaseListFail) return fail('CS1001', 'The applications cannot be listed now')
    const url = new URL(request.url)
    const { index, size } = page(url)
    const status = url.searchParams.get('status') ?? ''
    const store = String(accountOf(request).info.storeId ?? '')
    const mine = tables().increaseApplications.filter((a) => a.storeId === store && (!status || String(a.status) === status))
    const items = mine.slice((index - 1) * size, index * size).map(({ storeId: _, ...item }) => item)
    return ok({ items, total: mine.length })
  }),
]

declare module '../fixtures.ts' {
  interface DemoSwitches {
    /** The points activity answers as not active. */
    pointsInactive?: boolean
    /** The price-increase applications cannot be listed. */
    increaseListFail?: boolean
  }
}
