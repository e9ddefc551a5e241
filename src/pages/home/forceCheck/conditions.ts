/**
 * The conditions under which an old phone cannot run the precise valuation
 * itself, and the questionnaire answers each one stands for: question id →
 * option ids. The questionnaire presets and locks those answers.
 */
export interface Condition {
  /** Catalogue key of the entry's text. */
  key: string
  presets: Record<number, number[]>
}

export const CONDITIONS: readonly Condition[] = [
  // Unable to turn on
  { key: 'forceCheck.forceCheck.5y2j1l48k8k0', presets: { 3: [28], 20: [90] } },
  // Screen cannot be displayed
  { key: 'forceCheck.forceCheck.5y2j1l48kck0', presets: { 6: [26], 23: [104, 605] } },
  // Abnormal shooting
  { key: 'forceCheck.forceCheck.5y2j1l48kg80', presets: { 8: [5, 119, 198], 25: [112] } },
  // Touch failure
  { key: 'forceCheck.forceCheck.5y2j1l48kjo0', presets: { 8: [7], 25: [114] } },
]

/**
 * The answers of the chosen conditions in one object: conditions in table
 * order, each one's questions in ascending order, options appended as they
 * come. Two conditions that touch the same question both keep their options.
 */
export function mergeConditionOption(chosen: readonly Condition[]): Record<string, number[]> {
  const merged: Record<string, number[]> = {}
  for (const condition of chosen) {
    const questions = Object.keys(condition.presets).map(Number).sort((a, b) => a - b)
    for (const q of questions) (merged[String(q)] ??= []).push(...condition.presets[q])
  }
  return merged
}
