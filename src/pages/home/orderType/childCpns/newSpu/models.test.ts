/*
 * Checks the picker's list functions on one small set of models: tabs come from the types, groups
 * from the models of a tab, and a chosen model's id then filters the activities.
 */
import { describe, expect, it } from 'vitest'
import { filterActivityList, getTabList, groupsOf, modelsOfTab, searchModels } from './models'

const models = [
  { id: 1, showName: 'AB CD 5G', type: 1, classification: 'Astreva' },
  { id: 2, showName: 'Quorix Tab S', type: 5, classification: 'Quorix' },
  { id: 3, showName: 'Band X', type: 4, classification: 'Other' },
  { id: 4, showName: 'Quorix Q9', type: 1, classification: 'Quorix' },
]

describe('the new-model lists', () => {
  it('names the tabs by type, "Other" last and "All" first', () => {
    // The types sort as 1, 4, 5. Type 4 has no name of its own, so it becomes "Other" and moves
    // behind 5.
    expect(getTabList(models).map((t) => t.nameKey)).toEqual([
      'newSpu.newSpu.5z1c0e2v3a01',
      'newSpu.newSpu.5z1c0e2v3a02',
      'newSpu.newSpu.5z1c0e2v3a05',
      'newSpu.newSpu.5z1c0e2v3a06',
    ])
    expect(getTabList([])).toEqual([])
  })

  it('groups a tab by first appearance', () => {
    expect(groupsOf(modelsOfTab(models, ''))).toEqual(['Astreva', 'Quorix', 'Other'])
    expect(groupsOf(modelsOfTab(models, '1'))).toEqual(['Astreva', 'Quorix'])
  })

  it('searches ignoring white space and letter case on both sides', () => {
    // Both sides lose their white space: "abc" is found in "abcd5g".
    expect(searchModels(models, '  ab c ').map((m) => m.id)).toEqual([1])
    expect(searchModels(models, 'nothing')).toEqual([])
    expect(searchModels([], 'ab')).toEqual([])
  })

  it('hands back the activities of a model, "Recycling only" always among them', () => {
    const all = [{ activityId: 301, newSpuIds: [1, 2] }, { activityId: 302, newSpuIds: ['4'] }, { activityId: -1 }]
    // The id "4" in the list matches the number 4, and activity -1 stays although it names no
    // models.
    expect(filterActivityList(all, 4).map((a) => a.activityId)).toEqual([302, -1])
    expect(filterActivityList(all, 3).map((a) => a.activityId)).toEqual([-1])
  })
})
