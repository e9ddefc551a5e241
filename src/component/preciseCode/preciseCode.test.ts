/*
 * Mounts the code square in each load state and checks what covers the picture, then its tap and
 * error events. The layer is found by the data-test name that the host passes as layerTest.
 */
import { describe, expect, it } from 'vitest'
import { LOAD_STATE } from '@/component/loadingPage/loadState'
import { mountKit } from '../testKit'
import preciseCode from './preciseCode.vue'

const code = (props: { state: number; img?: string; layerTest?: string }) =>
  mountKit(preciseCode, { props: { img: 'data:image/png;base64,AA', layerTest: 'qr-layer', ...props } })

describe('preciseCode', () => {
  it.each([
    ['loading', LOAD_STATE.loading, { layer: true, loading: true, spinner: true }],
    ['failed', LOAD_STATE.failed, { layer: true, loading: false, spinner: false }],
    ['shown', LOAD_STATE.shown, { layer: false, loading: false, spinner: false }],
  ])('covers a %s code as it should', async (_, state, seen) => {
    const w = await code({ state })
    const layer = w.find('[data-test="qr-layer"]')
    expect(layer.exists()).toBe(seen.layer)
    // The exists() check comes first because classes() throws on an element that was not found.
    // For a shown code the whole expression is false, as the table expects.
    expect(layer.exists() && layer.classes('is-loading')).toBe(seen.loading)
    expect(w.find('.precise-code__spinner').exists()).toBe(seen.spinner)
    expect(w.find('[data-test="qr-img"]').attributes('src')).toBe('data:image/png;base64,AA')
  })

  it('reports one tap for a tap on the square or on its layer, and a picture that cannot be shown', async () => {
    const w = await code({ state: LOAD_STATE.failed, layerTest: 'qr-cover' })
    await w.find('[data-test="qr-cover"]').trigger('click')
    await w.find('[data-test="qr-code"]').trigger('click')
    // Two taps give two empty payloads. If a tap on the layer were also counted by the square
    // around it, there would be three.
    expect(w.emitted('tap')).toEqual([[], []])
    await w.find('[data-test="qr-img"]').trigger('error')
    expect(w.emitted('error')).toEqual([[]])
  })

  it('shows no picture before the first code', async () => {
    const w = await code({ img: '', state: LOAD_STATE.loading })
    expect(w.find('[data-test="qr-img"]').exists()).toBe(false)
  })
})
