/*
 * Stores an inset under `botSafeHeight` before mounting the spacer, then reads the height in its
 * inline style: 34 gives `34px`, an empty string `0px`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { setStorageSync } from '@/platform/storage'
import BotSafeHeight from './index.vue'

describe('bottom safe-area spacer', () => {
  it.each([
    [34, '34px'],
    ['', '0px'],
  ])('is as high as the stored inset %j', (stored, height) => {
    setStorageSync('botSafeHeight', stored)
    const w = mount(BotSafeHeight)
    expect(w.attributes('style')).toContain(`height: ${height}`)
  })
})
