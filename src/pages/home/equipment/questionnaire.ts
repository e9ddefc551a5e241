import type { ConditionQuestion, EvaluationRequest, ProductConditionTemplate, QuestionOption, RecordId, SpecHintEntry } from '@/api/types'
import { textOf } from '@/utils/reply'

/**
 * The questionnaire as the page holds it: the questions asked one at a time
 * and the multi-select block, built from the model's condition template, and
 * the evaluation request made from the answers.
 */

/** A Yes/No statement's mark: 1 Yes, 2 No, '' not answered. */
export type Mark = '' | 1 | 2
export const YES = 1
export const NO = 2

export type ListName = 'itemList' | 'standardSpecificationList'

export interface AskedOption extends QuestionOption {
  id: number
  optionName: string
  /** The option cannot be recycled: it is greyed and refused. */
  disableAnswerId?: boolean
  /** In a Yes/No question, the mark of this statement. */
  checked?: Mark
}

export interface AskedQuestion {
  id: number
  standardSpecName: string
  keyName: ListName
  /** 1: the options are asked one by one as Yes/No statements. */
  split?: number
  optionList: AskedOption[]
  /** Id of the chosen option; '' unanswered. */
  checked: number | ''
  checkedName: string
  /** In a Yes/No question, the index of the last statement shown. */
  childOpenIndex: number
  /** Answered by a preset and locked. */
  disableChange: boolean
  specHint: string
}

export interface BlockOption extends QuestionOption {
  id: number
  optionName: string
  checked: boolean
  disableChange: boolean
}

/** A cannot-power-on answer held until the clerk confirms it. */
export interface CannotOpenChoice {
  /** The answer's option. */
  id: number
  optionName: string
  arrLin: AskedQuestion[]
  /** Index of the question in the list. */
  openIndexLin: number
  keyNameLin: string
  /** Index of the tapped option (in a Yes/No question, of the tapped statement). */
  childindex: number
  /** The tapped mark of a Yes/No statement; '' for another question. */
  split: Mark
}

/** Question id (as text) → option ids handed over as preset and locked answers. */
export type Presets = Record<string, RecordId[]>

/** Options that cannot be recycled, by category. None today. */
export const UNSUPPORTED_OPTIONS: Record<number, number[]> = { 2: [], 4: [], 5: [] }

/** The cloud-account question never offers "cannot sign out": such a device is not taken. */
const CLOUD_QUESTION_ID = 4
const CLOUD_LOCKED_OPTION_ID = 11

const same = (a: unknown, b: unknown) => a !== '' && a !== undefined && a !== null && String(a) === String(b)


/** The `conditionOption` query: a JSON object of lists; anything else gives no presets. */
export function parsePresets(text: string | undefined): Presets | null {
  if (!text) return null
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return null
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null
  const out: Presets = {}
  for (const [key, ids] of Object.entries(parsed as Record<string, unknown>)) {
    if (Array.isArray(ids)) out[key] = ids.filter((id): id is RecordId => typeof id === 'number' || typeof id === 'string')
  }
  return out
}

/** "12" → 12; "", "x" → ''. */
export function wholeNumber(text: string | undefined): number | '' {
  if (text === undefined || text.trim() === '') return ''
  const n = parseInt(text, 10)
  return Number.isNaN(n) ? '' : n
}

function optionsOf(q: ConditionQuestion): AskedOption[] {
  const list = Array.isArray(q.optionList) ? q.optionList : []
  return list
    .filter((o): o is QuestionOption => !!o && typeof o === 'object')
    .map((o) => ({ ...o, id: Number(o.id), optionName: textOf(o.optionName) }))
}

function asked(list: ConditionQuestion[] | undefined): ConditionQuestion[] {
  return (Array.isArray(list) ? list : []).filter((q) => !!q && typeof q === 'object' && q.available !== 0)
}

/** Presets of one standard question: the last listed option in option order answers it; locked. */
function presetQuestion(q: AskedQuestion, ids: RecordId[]): void {
  const listed = q.optionList.map((o, i) => (ids.some((id) => same(id, o.id)) ? i : -1)).filter((i) => i >= 0)
  if (!listed.length) return
  const answer = q.optionList[listed[listed.length - 1]]
  q.checked = answer.id
  q.checkedName = answer.optionName
  q.disableChange = true
  if (q.split !== 1) return
  // Statements are all options but the last, which stands for "none of them".
  const lastStatement = q.optionList.length - 2
  const first = listed[0]
  const yesAt = first <= lastStatement ? first : -1
  const shownTo = yesAt >= 0 ? yesAt : Math.max(0, lastStatement)
  q.optionList.forEach((o, i) => {
    if (i < shownTo || (yesAt < 0 && i === shownTo && lastStatement >= 0)) o.checked = NO
    else if (i === yesAt) o.checked = YES
    else o.checked = ''
  })
  q.childOpenIndex = shownTo
}

export interface Questionnaire {
  list: AskedQuestion[]
  /** Options of the multi-select block; null when the model has none. */
  block: BlockOption[] | null
  /** The block question's text; '' when it has none. */
  blockTitle: string
}

/** Builds the questions from the template: item questions first, then standard ones, each in reply order. */
export function buildQuestionnaire(
  tpl: ProductConditionTemplate,
  hints: SpecHintEntry[],
  presets: Presets | null,
): Questionnaire {
  const multiSelectId = tpl.multiSelectId
  const unsupported = UNSUPPORTED_OPTIONS[Number(tpl.categoryId)] ?? []
  const list: AskedQuestion[] = []

  for (const q of asked(tpl.itemList)) {
    list.push({
      id: Number(q.id),
      standardSpecName: textOf(q.basicSpecName),
      keyName: 'itemList',
      split: q.split,
      optionList: optionsOf(q),
      checked: '',
      checkedName: '',
      childOpenIndex: 0,
      disableChange: false,
      specHint: '',
    })
  }

  let block: BlockOption[] | null = null
  let blockTitle = ''
  for (const q of asked(tpl.standardSpecificationList)) {
    let options = optionsOf(q)
    if (Number(q.id) === CLOUD_QUESTION_ID) options = options.filter((o) => o.id !== CLOUD_LOCKED_OPTION_ID)
    for (const o of options) o.disableAnswerId = unsupported.includes(o.id)
    let specHint = ''
    for (const h of hints) if (h && same(h.specId, q.id)) specHint = textOf(h.specHint)

    if (same(multiSelectId, q.id)) {
      const ids = presets?.[String(q.id)] ?? []
      block = options.map((o) => {
        const preset = ids.some((id) => same(id, o.id))
        return { ...o, checked: preset, disableChange: preset }
      })
      blockTitle = textOf(q.standardSpecName)
      continue
    }
    const question: AskedQuestion = {
      id: Number(q.id),
      standardSpecName: textOf(q.standardSpecName),
      keyName: 'standardSpecificationList',
      split: q.split,
      optionList: options,
      checked: '',
      checkedName: '',
      childOpenIndex: 0,
      disableChange: false,
      specHint,
    }
    const ids = presets?.[String(q.id)]
    if (ids) presetQuestion(question, ids)
    list.push(question)
  }
  return { list, block, blockTitle }
}

export const isAnswered = (q: AskedQuestion) => q.checked !== ''

/** Where the questionnaire goes next: the first unanswered question, else the block, else the last question. */
export function nextQuestionIndex(list: AskedQuestion[], hasBlock: boolean): number {
  const open = list.findIndex((q) => !isAnswered(q))
  if (open >= 0) return open
  return hasBlock ? list.length : Math.max(0, list.length - 1)
}

/** The answers mean that the device cannot power on: only standard questions count. */
export function cannotPowerOn(list: AskedQuestion[], canNotOpenOptions: RecordId[]): boolean {
  return list.some(
    (q) => q.keyName === 'standardSpecificationList' && canNotOpenOptions.some((id) => same(id, q.checked)),
  )
}

export interface RequestFields {
  productId: string
  standardTemplateId: RecordId
  type: string
  imei: string
  source: number | ''
}

/** The evaluation request, made from copies of the answers. */
export function buildEvaluationRequest(list: AskedQuestion[], block: BlockOption[] | null, page: RequestFields): EvaluationRequest {
  const optionIds = list.filter((q) => q.keyName === 'standardSpecificationList').map((q) => Number(q.checked))
  for (const o of block ?? []) if (o.checked) optionIds.push(Number(o.id))
  const items = list
    .filter((q) => q.keyName === 'itemList')
    .map((q) => ({ attributeName: q.id, attributeValue: q.checked }))
  const templateId = textOf(page.standardTemplateId)
  const body: EvaluationRequest = {
    optionIds,
    productId: page.productId,
    itemIds: JSON.stringify(items),
    standardTemplateId: templateId === '' || Number.isNaN(Number(templateId)) ? '' : Number(templateId),
    type: page.type === '1' ? '1' : 0,
    imei: page.imei,
  }
  if (page.source !== '') body.source = page.source
  return body
}
