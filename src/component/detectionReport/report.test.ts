/*
 * Pins down how raw inspection data becomes display rows. The cloud report half feeds in pairs of
 * answer lists and looks at which rows count as different; the professional test half feeds in
 * numbered items and looks at which are folded into the closing row.
 */
import { describe, expect, it } from 'vitest'
import { cloudReportOf, mergedIds, testRowsOf } from './report'

describe('cloud report differences', () => {
  it.each([
    ['the same options in another order', ['A', 'B'], ['B', 'A'], false],
    ['one option against it and a second', ['A'], ['A', 'B'], true],
    ['nothing confirmed', ['A'], [], true],
    ['both empty', [], [], false],
  ])('%s', (_, commit, detection, differs) => {
    // The row lands in reportArr whatever its answers are, and in reportWrongArr only when the two
    // lists differ.
    const { reportArr, reportWrongArr } = cloudReportOf([{ question: 'Q', commit, detection }])
    expect(reportArr).toHaveLength(1)
    expect(reportWrongArr.length > 0).toBe(differs)
  })

  it('joins the options and notes a photo only on a difference', () => {
    const out = cloudReportOf([
      { question: 'Screen', commit: ['Scratch', 'Dent'], detection: ['Crack'], imageUrl: '' },
      { question: 'Frame', commit: ['Fine'], detection: ['Fine'], imageUrl: 'x.png' },
    ])
    expect(out.reportWrongArr).toEqual([{ question: 'Screen', commitName: 'Scratch；Dent', detectionName: 'Crack', imageUrl: '' }])
    // Frame has a picture but its answers agree, so it does not count; Screen differs but has no
    // picture.
    expect(out.hasImg).toBe(false)
    expect(cloudReportOf(null).reportArr).toEqual([])
  })
})

describe('professional test rows', () => {
  const items = [
    { attributeName: '8|Face ID', attributeValue: '1|Works' },
    { attributeName: '3|Battery', attributeValue: '2|88%' },
    { attributeName: '12|Camera', attributeValue: '5|Clear' },
    { attributeName: '13|Speaker', attributeValue: '6|Loud' },
    { attributeName: '15|Functions', attributeValue: '9|Normal' },
    { attributeName: 'Colour', attributeValue: 'Blue' },
  ]
  it('merges items 8, 12 and 15 into a last row named by the last of them', () => {
    // Each merged item overwrites the row's name, so 15, the last in the input, leaves
    // "Functions". "Colour" has no leading number and stays an ordinary row.
    expect(testRowsOf(items, mergedIds(false))).toEqual([
      { attributeName: 'Battery', attributeValue: '88%' },
      { attributeName: 'Speaker', attributeValue: 'Loud' },
      { attributeName: 'Colour', attributeValue: 'Blue' },
      { attributeName: 'Functions', attributeValue: 'Works;Clear;Normal' },
    ])
  })
  it('merges item 13 too against the test environment', () => {
    expect(testRowsOf(items, mergedIds(true)).at(-1)).toEqual({ attributeName: 'Functions', attributeValue: 'Works;Clear;Loud;Normal' })
  })
  it('keeps a name without a bar whole, merged only when it starts with a merged id', () => {
    // The id is read from the leading digits, bar or not: "15 Overall" gives 15 and is merged, yet
    // keeps its full text.
    expect(testRowsOf([{ attributeName: 'Grade', attributeValue: 'A' }, { attributeName: '15 Overall', attributeValue: 'B' }], [15])).toEqual([
      { attributeName: 'Grade', attributeValue: 'A' },
      { attributeName: '15 Overall', attributeValue: 'B' },
    ])
  })
})

