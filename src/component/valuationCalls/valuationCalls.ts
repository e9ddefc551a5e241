import type { Failure, Success } from '@/api/endpoint'
import { productApi } from '@/api/productApi'
import type { Category, ForceRule, ProductConditionTemplate, SpecHintEntry } from '@/api/types'
import { getStorageSync } from '@/platform/storage'
import { STORE_ID_KEY } from '@/config/storageKeys'
import type { TransportFailure, TransportReply } from '@/utils/request'

/**
 * Calls of a valuation page asked on the tap that opens it, before the page
 * is there: the page takes each reply instead of asking again, so it is on
 * its way (or in) while the page's view is being made. Each is taken once;
 * one not taken within a few seconds is dropped, and the page asks afresh.
 */
export type Call<T> = (success: Success<T>, fail: Failure) => void

type Outcome = { res: TransportReply<unknown> } | { err: TransportFailure }

interface Asked {
  at: number
  outcome: Promise<Outcome>
}

const KEEP_MS = 10_000
const asked = new Map<string, Asked>()

/** The store is part of the key: a reply asked for one clerk's store is never another's. */
export const keyOf = (name: string) => `${String(getStorageSync(STORE_ID_KEY) ?? '')}|${name}`

function fresh(key: string): Asked | undefined {
  const found = asked.get(key)
  if (found && Date.now() - found.at > KEEP_MS) {
    asked.delete(key)
    return undefined
  }
  return found
}

/** Asks now, unless the same call is already on its way for the page. */
export function askEarly<T>(name: string, call: Call<T>): void {
  const key = keyOf(name)
  if (fresh(key)) return
  const outcome = new Promise<Outcome>((resolve) =>
    call(
      (res) => resolve({ res: res as TransportReply<unknown> }),
      (err) => resolve({ err }),
    ),
  )
  asked.set(key, { at: Date.now(), outcome })
}

/** Page tests start with nothing asked. */
export function dropEarlyReplies(): void {
  asked.clear()
}

/** The reply asked early for this call, or the call made now: the callbacks hear it either way. */
export function askOnce<T>(name: string, call: Call<T>, success: Success<T>, fail: Failure): void {
  const key = keyOf(name)
  const early = fresh(key)
  asked.delete(key)
  if (!early) {
    call(success, fail)
    return
  }
  void early.outcome.then((o) => ('res' in o ? success(o.res as TransportReply<T>) : fail(o.err)))
}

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
export const categoriesCall =
  (source: number | ''): Call<Category[]> =>
  (success, fail) =>
    productApi.categoryList(source === '' ? {} : { type: source }, success, fail)

/** Model selection opened with no source, as the IMEI entry opens it. */
export function askModelSelection(): void {
  askEarly(RULE, ruleCall)
  askEarly(categoriesOf(''), categoriesCall(''))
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
