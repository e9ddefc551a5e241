import type { MatchedActivity, NewSpuEntry, RecordId } from '@/api/types'

/**
 * The new-model picker's lists: tabs by product type, groups of a tab, the
 * models of a group, search, and the activities that apply to a model.
 */
export const TYPE_KEYS: Record<string, string> = {
  '1': 'newSpu.newSpu.5z1c0e2v3a02',
  '2': 'newSpu.newSpu.5z1c0e2v3a03',
  '3': 'newSpu.newSpu.5z1c0e2v3a04',
  '5': 'newSpu.newSpu.5z1c0e2v3a05',
}
export const OTHER_KEY = 'newSpu.newSpu.5z1c0e2v3a06'
export const ALL_KEY = 'newSpu.newSpu.5z1c0e2v3a01'

export interface Tab {
  /** '' is "All". */
  type: string
  nameKey: string
}

const typeText = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function getTabList(list: NewSpuEntry[]): Tab[] {
  if (!list.length) return []
  const types = [...new Set(list.map((m) => typeText(m.type)))].sort()
  const named = types.map((type) => ({ type, nameKey: TYPE_KEYS[type] ?? OTHER_KEY }))
  const others = named.filter((t) => t.nameKey === OTHER_KEY)
  return [{ type: '', nameKey: ALL_KEY }, ...named.filter((t) => t.nameKey !== OTHER_KEY), ...others]
}

export function modelsOfTab(list: NewSpuEntry[], type: string): NewSpuEntry[] {
  return type === '' ? list : list.filter((m) => typeText(m.type) === type)
}

export function groupsOf(models: NewSpuEntry[]): string[] {
  return [...new Set(models.map((m) => typeText(m.classification)))]
}

export function modelsOfGroup(models: NewSpuEntry[], group: string): NewSpuEntry[] {
  return models.filter((m) => typeText(m.classification) === group)
}

const squash = (text: unknown) => typeText(text).replace(/\s+/g, '')

/** The cleaned search text: all white space removed. */
export const cleanSearch = squash

/** Models whose name, lower-cased and without white space, holds the text. */
export function searchModels(list: NewSpuEntry[], key: string): NewSpuEntry[] {
  const needle = squash(key).toLowerCase()
  if (!needle || !list.length) return []
  return list.filter((m) => squash(m.showName).toLowerCase().includes(needle))
}

export const sameId = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && a !== '' && String(a) === String(b)

/** The activities that apply to the model, "Recycling only" among them, in list order. */
export function filterActivityList(all: MatchedActivity[], id: RecordId | undefined): MatchedActivity[] {
  return all.filter((a) => Number(a.activityId) === -1 || (Array.isArray(a.newSpuIds) && a.newSpuIds.some((n) => sameId(n, id))))
}

/** The model chosen, as the picker reports it. */
export interface NewSpuChoice {
  newSpuId: unknown
  newSpuName: string
  newSpuSource: unknown
  newSpuType: unknown
  apiType: unknown
  activityList: MatchedActivity[]
}
