/*
 * Covers the helpers behind the model search: a history stored per user, the choice of the alias
 * to show, tickets that tell the latest request from older ones, and text escaped for a query. The
 * history tests write and read through real storage calls under the signed-in user's id, so that
 * id has to be set before any of them runs.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import {
  clearSearchHistory,
  createRequestGate,
  queryText,
  readSearchHistory,
  recordSearchHistory,
  shownAliasOf,
  shownHistory,
} from './modelSearch'

/**
 * Ends in the user id that `beforeEach` stores; the two must stay the same for tests that touch
 * the stored value directly.
 */
const KEY = 'searchPhoneU1001'
/**
 * Goes through `shownHistory`, so unreadable entries are missing here though `readSearchHistory`
 * still returns them.
 */
const names = () => shownHistory(readSearchHistory()).map((e) => `${e.name}#${e.productId}`)

beforeEach(() => setStorageSync('userId', 'U1001'))

describe('search history', () => {
  it('keeps ten entries, newest first, and moves a repeated entry to the front', () => {
    for (let i = 1; i <= 11; i++) recordSearchHistory(`Model ${i}`, i)
    expect(names()).toEqual([11, 10, 9, 8, 7, 6, 5, 4, 3, 2].map((i) => `Model ${i}#${i}`))
    // Model 5 is moved rather than added, so the list stays at ten and no other entry falls off.
    recordSearchHistory('Model 5', 5)
    expect(names().slice(0, 3)).toEqual(['Model 5#5', 'Model 11#11', 'Model 10#10'])
    expect(names()).toHaveLength(10)
  })

  it('keeps names holding "," or "|" whole, and one product under two names twice', () => {
    recordSearchHistory('Quorix Flip 5G, Dual SIM 256GB', 50031)
    recordSearchHistory('Pellow P40 | Youth', 50040)
    // Shares id 50031 with the first entry but not its name, so both stay: a repeat needs the same
    // name and id.
    recordSearchHistory('Q Flip', 50031)
    expect(names()).toEqual(['Q Flip#50031', 'Pellow P40 | Youth#50040', 'Quorix Flip 5G, Dual SIM 256GB#50031'])
  })

  it('is kept per user', () => {
    recordSearchHistory('Astreva Nova 12 256GB', 50002)
    setStorageSync('userId', 'U1002')
    expect(readSearchHistory()).toEqual([])
    setStorageSync('userId', 'U1001')
    expect(names()).toEqual(['Astreva Nova 12 256GB#50002'])
  })

  it('reads the older text form; entries that are not name|id are not shown but count toward the ten', () => {
    // Commas part the entries and a bar parts name from id. 'A|B|7' has two bars, so it cannot be
    // split into one name and one id.
    setStorageSync(KEY, 'Astreva Nova 12 256GB|50002,A|B|7,Quorix Q9 128GB|50020')
    expect(names()).toEqual(['Astreva Nova 12 256GB#50002', 'Quorix Q9 128GB#50020'])
    // Three old entries and seven new ones make exactly ten, so nothing is dropped yet. The eighth
    // pushes out the Quorix entry, and the ninth pushes out 'A|B|7'.
    for (let i = 1; i <= 7; i++) recordSearchHistory(`Model ${i}`, i)
    expect(readSearchHistory()).toHaveLength(10)
    expect(readSearchHistory()).toContain('A|B|7')
    recordSearchHistory('Model 8', 8)
    expect(readSearchHistory()).toHaveLength(10)
    expect(readSearchHistory()).not.toContain('Quorix Q9 128GB|50020')
    expect(readSearchHistory()[9]).toBe('A|B|7')
    recordSearchHistory('Model 9', 9)
    expect(readSearchHistory()).not.toContain('A|B|7')
  })

  it('is removed by clearing', () => {
    recordSearchHistory('Astreva Nova 12 256GB', 50002)
    clearSearchHistory()
    expect(getStorageSync(KEY)).toBe('')
    expect(readSearchHistory()).toEqual([])
  })
})

describe('shown alias', () => {
  it.each([
    ['an alias equal apart from case, in its own case', 'Nova12,AN12,Astreva N12', 'an12', 'AN12'],
    ['no alias contains the text', 'Nova12,AN12', 'fold', ''],
    ['no aliases at all', '', 'nova', ''],
    ['the one alias containing the text', 'Nova12,AN12', 'ova', 'Nova12'],
    ['empty aliases are never picked', ',,Q9 Pen,', 'pen', 'Q9 Pen'],
  ])('%s', (_case, alias, word, shown) => {
    expect(shownAliasOf(alias, word)).toBe(shown)
  })

  it('picks at random, each with the same chance, among the aliases containing the text', () => {
    // The third argument replaces the random source. 'nova' matches two aliases, so 0.99 lands on
    // the second; 'p' matches all three regardless of case, so 0.5 lands on the middle one.
    const alias = 'Nova12Pro,AN12P,Nova 12 Plus'
    expect(shownAliasOf(alias, 'nova', () => 0)).toBe('Nova12Pro')
    expect(shownAliasOf(alias, 'nova', () => 0.99)).toBe('Nova 12 Plus')
    expect(shownAliasOf(alias, 'p', () => 0.5)).toBe('AN12P')
  })
})

describe('request gate', () => {
  it('only the latest ticket is current, and invalidating drops every ticket handed out', () => {
    const gate = createRequestGate()
    const first = gate.next()
    const second = gate.next()
    expect([gate.isCurrent(first), gate.isCurrent(second)]).toEqual([false, true])
    // Makes even the newest ticket stale without handing out another.
    gate.invalidate()
    expect(gate.isCurrent(second)).toBe(false)
  })
})

describe('query text', () => {
  it.each([
    ['Astreva Nova 12 256GB', 'Astreva Nova 12 256GB'],
    ['Quorix Q9 Pro & Pen 512GB', 'Quorix Q9 Pro %26 Pen 512GB'],
    ['100% & more', '100%25 %26 more'],
  ])('%s travels as %s and reads back whole', (name, written) => {
    expect(queryText(name)).toBe(written)
    expect(decodeURIComponent(queryText(name))).toBe(name)
  })
})
