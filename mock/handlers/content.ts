/*
 * Serves three read-only content lists from db.content. Each route looks at its own failure switch
 * before touching the tables, so one list can fail while the others keep answering.
 */
import { http } from 'msw'
import { db } from '../db.ts'
import { api, fail, ok } from '../envelope.ts'
import { say } from '../language.ts'
import type { ContentTables } from '../fixtures/content.ts'

/**
 * The guide's articles, the posters (paged) and the store materials' links.
 * Switches for tests: `learningFail`, `posterFail` and `materialFail` make
 * that list answer with a business failure.
 */
const tables = () => db.content as ContentTables

/**
 * Missing, zero or non-numeric values give page 1 with 10 rows, and the size is held between 1 and
 * 50. Page 3 with size 10 makes the poster route slice rows 20 to 29.
 */
function page(url: URL): { index: number; size: number } {
  const index = Math.max(1, Number(url.searchParams.get('pageIndex')) || 1)
  const size = Math.min(50, Math.max(1, Number(url.searchParams.get('pageSize')) || 10))
  return { index, size }
}

const NOT_NOW = { en_MY: 'The content cannot be loaded now, please try again later', zh: '内容暂时无法加载，请稍后再试', th_TH: 'ยังโหลดเนื้อหาไม่ได้ กรุณาลองใหม่ภายหลัง', ind_IND: 'Konten belum dapat dimuat, coba lagi nanti' }

export const handlers = [
  http.get(api('/recycle/content/poster'), ({ request }) => {
    if (db.switches.posterFail) return fail('CT1001', say(request, NOT_NOW))
    const { index, size } = page(new URL(request.url))
    const all = tables().posters
    return ok({ items: structuredClone(all.slice((index - 1) * size, index * size)), total: all.length })
  }),

  http.get(api('/recycle/content/learning'), ({ request }) => {
    if (db.switches.learningFail) return fail('CT1002', say(request, NOT_NOW))
    const category = new URL(request.url).searchParams.get('category') ?? ''
    // The query value is text, so the stored category is turned into a string to compare. Without
    // a category all articles are returned.
    const list = tables().articles.filter((a) => !category || String(a.category) === category)
    // The title is resolved for the language of each request, while content is passed on as
    // stored.
    return ok(list.map((a) => ({ id: a.id, category: a.category, title: say(request, a.title), imageFileUrl: a.imageFileUrl, content: a.content })))
  }),

  http.get(api('/recycle/content/material'), ({ request }) => {
    if (db.switches.materialFail) return fail('CT1003', say(request, NOT_NOW))
    return ok(structuredClone(tables().materials))
  }),
]

declare module '../fixtures.ts' {
  interface DemoSwitches {
    posterFail?: boolean
    learningFail?: boolean
    materialFail?: boolean
  }
}
