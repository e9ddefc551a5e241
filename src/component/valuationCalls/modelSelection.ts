import { productApi } from '@/api/productApi'
import type { Category, ForceRule } from '@/api/types'
import { askEarly, type Call } from './earlyReplies'

/**
 * The first two calls of model selection, which need nothing from each
 * other: the force rule and the categories of the page's source. The IMEI
 * entry asks them on Next, beside its own check, and the page takes them.
 */
export const RULE = 'phoneType.forceRule'
export const categoriesOf = (source: number | '') => `phoneType.categories.${source}`

export const ruleCall: Call<ForceRule> = (success, fail) => productApi.checkForceSupport({}, success, fail)

/** The catalogue's `type` is the source, sent only when there is one. */
export const categoriesCall =
  (source: number | ''): Call<Category[]> =>
  (success, fail) =>
    productApi.categoryList(source === '' ? {} : { type: source }, success, fail)

/** Model selection opened with no source, as the IMEI entry opens it. */
export function askModelSelection(): void {
  askEarly(RULE, ruleCall)
  askEarly(categoriesOf(''), categoriesCall(''))
}
