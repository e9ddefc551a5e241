/*
 * Answers catalogue lookups from db.catalogue without changing it. The brand, product and search
 * routes filter the full table first and then pass the rows to pageOf, which relies on paging to
 * turn raw request values into usable bounds. Rows are reduced to the fields a reply needs or
 * copied before they leave, so the stored entries are not handed out themselves.
 */
import { http } from 'msw'
import { accountOf } from '../auth.ts'
import { db } from '../db.ts'
import { api, fail, ok } from '../envelope.ts'
import type { DemoProduct } from '../fixtures/catalogue.ts'

/**
 * The product catalogue as model selection and model search ask for it:
 * categories, paged brands, series, paged products of a brand and series,
 * paged search, popular models; the forced-valuation rule of the caller,
 * the first-sale reminder and the store's functions.
 * `db.switches.firstSaleShow` makes the backend remind every store.
 */
const tables = () => db.catalogue

/**
 * Accepts whatever the query or body held. Missing, zero or non-numeric values become page 1 and
 * size 30, negative ones are raised to 1, and sizes stop at 100. Page 3 with size 20 starts at row
 * 40.
 */
function paging(page: unknown, size: unknown): { from: number; size: number } {
  const p = Math.max(1, Math.floor(Number(page)) || 1)
  const s = Math.min(100, Math.max(1, Math.floor(Number(size)) || 30))
  return { from: (p - 1) * s, size: s }
}

/**
 * The total counts the rows before the cut, so a page past the end returns an empty list with the
 * real total.
 */
function pageOf<T>(rows: T[], page: unknown, size: unknown): { list: T[]; total: number } {
  const { from, size: s } = paging(page, size)
  return { list: rows.slice(from, from + s), total: rows.length }
}

const row = (p: DemoProduct) => ({ productId: p.productId, name: p.name })

export const handlers = [
  http.get(api('/recycle/functionDetectionOrder/checkForceSupportV3'), ({ request }) => {
    const t = tables()
    return ok(structuredClone(t.forceRules[accountOf(request).userName] ?? t.defaultForceRule))
  }),

  http.get(api('/recycle/product/category/list'), () => ok(structuredClone(tables().categories))),

  http.get(api('/recycle/product/brand/list'), ({ request }) => {
    const q = new URL(request.url).searchParams
    // An absent parameter is null, which Number turns into 0, so the check below catches missing,
    // zero and non-numeric ids alike.
    const categoryId = Number(q.get('categoryId'))
    if (!categoryId) return fail('1001', 'Please choose a category')
    const brands = tables()
      .brands.filter((b) => b.categoryIds.includes(categoryId))
      .map((b) => ({ brandId: b.brandId, name: b.name }))
    return ok(pageOf(brands, q.get('currentPage'), q.get('pageSize')))
  }),

  http.get(api('/recycle/product/series/list'), ({ request }) => {
    const q = new URL(request.url).searchParams
    const categoryId = Number(q.get('categoryId'))
    const brandId = Number(q.get('brandId'))
    if (!categoryId || !brandId) return fail('1001', 'Please choose a category and a brand')
    const series = tables().series.filter((s) => s.categoryId === categoryId && s.brandId === brandId)
    return ok(series.map((s) => ({ name: s.name, ids: [...s.ids] })))
  }),

  http.post(api('/recycle/product/product/list/V2'), async ({ request }) => {
    const body = (await request.json().catch(() => null)) as Record<string, unknown> | null
    if (!body) return fail('1000', 'The request body is not valid JSON')
    const categoryId = Number(body.categoryId)
    const brandId = Number(body.brandId)
    if (!categoryId || !brandId) return fail('1001', 'Please choose a category and a brand')
    // Ids are converted to numbers because includes compares strictly. An empty or absent list
    // means no series filter, while a filled one leaves out products whose seriesId is null.
    const seriesIds = Array.isArray(body.seriesIds) ? body.seriesIds.map(Number) : []
    const rows = tables().products.filter(
      (p) =>
        p.categoryId === categoryId &&
        p.brandId === brandId &&
        (!seriesIds.length || (p.seriesId !== null && seriesIds.includes(p.seriesId))),
    )
    return ok(pageOf(rows.map(row), body.pageIndex, body.pageSize))
  }),

  http.get(api('/recycle/product/skuV2'), ({ request }) => {
    const q = new URL(request.url).searchParams
    const word = (q.get('keyWord') ?? '').trim().toLowerCase()
    // A blank word finds nothing rather than the whole catalogue. Aliases are split at commas and
    // tested one by one, so a match cannot span two of them.
    const rows = word
      ? tables().products.filter(
          (p) => p.name.toLowerCase().includes(word) || p.alias.split(',').some((a) => a.toLowerCase().includes(word)),
        )
      : []
    return ok(pageOf(rows.map((p) => ({ ...row(p), alias: p.alias })), q.get('currentPage'), q.get('pageSize')))
  }),

  http.get(api('/recycle/product/hot/productList'), ({ request }) => {
    const categoryId = Number(new URL(request.url).searchParams.get('categoryId'))
    const t = tables()
    // Starting from the id list keeps its order in the reply, and ids without a product are
    // dropped together with those of other categories.
    const hot = t.hotProductIds
      .map((id) => t.products.find((p) => p.productId === id))
      .filter((p): p is DemoProduct => !!p && p.categoryId === categoryId)
    return ok(hot.map(row))
  }),

  http.get(api('/recycle/promotion/firstSale/show'), ({ request }) => {
    const storeId = new URL(request.url).searchParams.get('storeId') ?? ''
    return ok(!!db.switches.firstSaleShow || tables().firstSaleStores.includes(storeId))
  }),

  http.get(api('/recycle/store/function/content'), ({ request }) => {
    const storeId = new URL(request.url).searchParams.get('storeId') ?? ''
    return ok([...(tables().storeFunctions[storeId] ?? [])])
  }),
]

/**
 * Merges the optional switch into the shared DemoSwitches type. It has no effect at run time, and
 * an unset switch counts as off.
 */
declare module '../fixtures.ts' {
  interface DemoSwitches {
    firstSaleShow?: boolean
  }
}
