import { productApi } from '@/api/productApi'
import type { Brand, Category, ForceRule, ProductConditionTemplate, RecordId, RowList, SpecHintEntry } from '@/api/types'
import { isOk } from '@/utils/reply'
import { askEarly, keyOf, type Call } from '@/component/behaviors/earlyReplies'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { MODEL_FIRST_CATEGORIES_KEY } from '@/config/storageKeys'

/**
 * The valuation pages' calls asked on the tap that opens them (through
 * `@/component/behaviors/earlyReplies`), and the last model's questionnaire.
 */
export { askOnce } from '@/component/behaviors/earlyReplies'

// ---------------------------------------------------------------- model selection

/**
 * The first two calls of model selection, which need nothing from each
 * other: the force rule and the categories of the page's source. The IMEI
 * entry asks them on Next, beside its own check, and the page takes them.
 */
export const RULE = 'model selection: force rule'
export const categoriesOf = (source: number | '') => `model selection: categories of ${source}`

export const ruleCall: Call<ForceRule> = (success, fail) => productApi.checkForceSupport({}, success, fail)

/** The catalogue's `type` is the source, sent only when there is one. */
export const sourceQuery = (source: number | ''): { type?: number } => (source === '' ? {} : { type: source })

export const categoriesCall =
  (source: number | ''): Call<Category[]> =>
  (success, fail) =>
    productApi.categoryList(sourceQuery(source), success, fail)

/** Model selection's lists come this many rows a page. */
export const MODEL_PAGE_SIZE = 30

export const brandsOf = (source: number | '', categoryId: RecordId) => `model selection: brands of ${String(categoryId)} for ${source}`

export const brandsCall =
  (source: number | '', categoryId: RecordId, page: number): Call<RowList<Brand>> =>
  (success, fail) =>
    productApi.brandList({ categoryId, pageSize: MODEL_PAGE_SIZE, currentPage: page, ...sourceQuery(source) }, success, fail)

/**
 * The first category each source's catalogue listed last, by store: its brands
 * are what the page draws first. Kept across launches, so that the first
 * valuation of the day also asks them beside the categories, a round trip
 * sooner on a slow network.
 */
type FirstCategories = Record<string, RecordId>

function firstCategories(): FirstCategories {
  const stored = getStorageSync<FirstCategories>(MODEL_FIRST_CATEGORIES_KEY)
  return stored && typeof stored === 'object' && !Array.isArray(stored) ? stored : {}
}

function firstCategoryOf(key: string): RecordId | undefined {
  const id = firstCategories()[key]
  return typeof id === 'string' || typeof id === 'number' ? id : undefined
}

function keepFirstCategory(key: string, id: RecordId): void {
  const all = firstCategories()
  if (all[key] === id) return
  setStorageSync(MODEL_FIRST_CATEGORIES_KEY, { ...all, [key]: id })
}

const askFirstBrands = (source: number | '', categoryId: RecordId) => askEarly(brandsOf(source, categoryId), brandsCall(source, categoryId, 1))

/**
 * The categories; as soon as they answer, the first page of the brands of the
 * first category, which the page selects first. Neither waits for the page.
 */
const categoriesThenBrands =
  (source: number | ''): Call<Category[]> =>
  (success, fail) =>
    categoriesCall(source)((res) => {
      const first = isOk(res.data) && Array.isArray(res.data.data) ? res.data.data[0]?.categoryId : undefined
      if (first !== undefined && first !== null && first !== '') {
        keepFirstCategory(keyOf(categoriesOf(source)), first)
        void askFirstBrands(source, first)
      }
      success(res)
    }, fail)

/** Page tests start with no catalogue seen. */
export function forgetFirstCategories(): void {
  removeStorageSync(MODEL_FIRST_CATEGORIES_KEY)
}

/**
 * Model selection's first calls for a source (none, as the IMEI entry opens
 * it): the rule, the categories, and the brands of the first category, asked
 * beside the categories when a catalogue seen before (kept across launches) names the category that comes
 * first, else as soon as the categories answer. Settles once all of them are
 * answered, either way: the page is drawn best with them.
 */
export function askModelSelection(source: number | '' = ''): Promise<void> {
  const rule = askEarly(RULE, ruleCall)
  const key = keyOf(categoriesOf(source))
  const known = firstCategoryOf(key)
  if (known !== undefined) void askFirstBrands(source, known)
  const categories = askEarly(categoriesOf(source), categoriesThenBrands(source))
  // The categories may name another first category than the last ones did: its brands are waited for.
  const brands = categories.then(() => {
    const first = firstCategoryOf(key)
    return first === undefined ? undefined : askFirstBrands(source, first)
  })
  return Promise.all([rule, brands]).then(() => undefined)
}

// ---------------------------------------------------------------- the questionnaire

/**
 * The questionnaire's two calls for a model, which need nothing from each
 * other: the spec hints and the condition template. The page that opens the
 * questionnaire asks them on the tap, and the questionnaire takes them.
 */
export const hintsOf = (productId: string) => `questionnaire: hints of ${productId}`
export const templateOf = (productId: string) => `questionnaire: template of ${productId}`

export const hintsCall =
  (productId: string): Call<SpecHintEntry[]> =>
  (success, fail) =>
    productApi.productSpecHint({ productId }, success, fail)

export const templateCall =
  (productId: string): Call<ProductConditionTemplate> =>
  (success, fail) =>
    productApi.productParamV3({ productId }, success, fail)

export interface KnownQuestionnaire {
  template: ProductConditionTemplate
  hints: SpecHintEntry[]
  /** Both as JSON text: a refreshed reply that reads the same changes nothing. */
  text: string
}

/** The last model's questionnaire replies, so that the same model opens again at once. */
let last: (KnownQuestionnaire & { key: string }) | null = null

export function knownQuestionnaire(productId: string): KnownQuestionnaire | null {
  return last && last.key === keyOf(productId) ? last : null
}

/** Keeps the replies as the last model's; gives their text. */
export function rememberQuestionnaire(productId: string, template: ProductConditionTemplate, hints: SpecHintEntry[]): string {
  const text = JSON.stringify([template, hints])
  last = { key: keyOf(productId), template, hints, text }
  return text
}

/** Page tests start with no model known. */
export function forgetQuestionnaires(): void {
  last = null
}

/** A model whose questionnaire is known opens with it and asks once it is drawn. */
export function askQuestionnaire(productId: string): void {
  if (knownQuestionnaire(productId)) return
  askEarly(hintsOf(productId), hintsCall(productId))
  askEarly(templateOf(productId), templateCall(productId))
}
