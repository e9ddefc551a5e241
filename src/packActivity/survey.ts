import type { SatisConfig, SatisQuestion } from '@/api/types'

/** The satisfaction survey's rules apart from its screen. */
export interface Choice {
  name: string
  isSelect: boolean
}

/** Scores 0 to 6 take entry 1 of the questions, 7 and 8 entry 2, 9 and 10 entry 3. */
export const bandOf = (score: number): 1 | 2 | 3 => (score <= 6 ? 1 : score <= 8 ? 2 : 3)

export const questionsOf = (survey: SatisConfig | null): SatisQuestion[] =>
  Array.isArray(survey?.questionDtos) ? (survey.questionDtos as SatisQuestion[]) : []

/** The follow-up of a score: its title and its choices, none chosen, "Other" last when the band offers it. */
export function followUp(survey: SatisConfig | null, score: number, other: string): { title: string; choices: Choice[] } {
  const question = questionsOf(survey)[bandOf(score)] ?? {}
  const options = Array.isArray(question.optionsDtoList) ? question.optionsDtoList : []
  const choices = options.map((o) => ({ name: String(o?.optionTitle ?? ''), isSelect: false }))
  if (question.otherConfig === true) choices.push({ name: other, isSelect: false })
  return { title: String(question.questionTitle ?? ''), choices }
}

/** A stored questionnaire the page can be drawn from: a record with its questions. */
export function usableSurvey(value: unknown): SatisConfig | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  return questionsOf(value as SatisConfig).length ? (value as SatisConfig) : null
}
