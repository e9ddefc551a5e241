/*
 * Checks that stored values come back with their type, that unreadable entries count as empty, and
 * that listing and clearing stay within the app's prefix. Some entries are written straight to
 * `localStorage` to stand for data the store did not write.
 */
import { describe, expect, it } from 'vitest'
import { clearStorageSync, getStorageSync, isStoredEmpty, removeStorageSync, setStorageSync, storageKeys } from './storage'

describe('storage', () => {
  it('keeps each value with its type', () => {
    const record = { a: 1, b: ['x'] }
    setStorageSync('record', record)
    setStorageSync('json', JSON.stringify(record))
    setStorageSync('num', 64)
    setStorageSync('flag', false)
    expect(getStorageSync('record')).toEqual(record)
    expect(getStorageSync('json')).toBe('{"a":1,"b":["x"]}')
    expect(getStorageSync('num')).toBe(64)
    expect(getStorageSync('flag')).toBe(false)
  })

  it('reads absent, foreign and broken values as empty', () => {
    localStorage.setItem('vt:broken', '{oops')
    // Valid JSON but without the `v` envelope, so it is refused after parsing, whereas the entry
    // above already fails to parse.
    localStorage.setItem('vt:bare', '"text"')
    expect(getStorageSync('missing')).toBe('')
    expect(getStorageSync('broken')).toBe('')
    expect(getStorageSync('bare')).toBe('')
    setStorageSync('blank', '')
    expect(isStoredEmpty('blank')).toBe(true)
    expect(isStoredEmpty('missing')).toBe(true)
  })

  it('lists and clears its own keys only', () => {
    localStorage.setItem('other-app', '1')
    setStorageSync('a', 1)
    setStorageSync('b', 2)
    // Names come back without the `vt:` prefix; sorting frees the check from storage order.
    expect(storageKeys().sort()).toEqual(['a', 'b'])
    removeStorageSync('a')
    expect(storageKeys()).toEqual(['b'])
    clearStorageSync()
    expect(storageKeys()).toEqual([])
    expect(localStorage.getItem('other-app')).toBe('1')
  })
})
