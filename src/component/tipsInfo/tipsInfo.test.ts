/*
 * Checks that the shipping notes spell out the end of the order number, one character per box,
 * taking it from the order store or from the host's prop.
 */
import { describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useOrderStore } from '@/store'
import { mountKit } from '../testKit'
import tipsInfo from './tipsInfo.vue'

async function mountWith(record: Record<string, unknown>, props: Record<string, unknown> = {}) {
  const pinia = createPinia()
  // The same pinia has to be active here and installed in the mount, or the record would land in a
  // store the component never reads.
  setActivePinia(pinia)
  useOrderStore().setOrderInfo(record)
  const w = await mountKit(tipsInfo, { props, global: { plugins: [pinia] } })
  return { w, boxes: () => w.findAll('[data-test="tips-box"]').map((b) => b.text()) }
}

describe('shipping notes', () => {
  it.each([
    ['a record without an order', {}, []],
    ['a short order number', { offlineOrder: { orderNum: 'A7Z9' } }, ['A', '7', 'Z', '9']],
    ['a full order number', { offlineOrder: { orderNum: '202612281001' } }, ['2', '8', '1', '0', '0', '1']],
  ])('box the last six characters of %s', async (_case, record, boxes) => {
    const { w, boxes: shown } = await mountWith(record)
    expect(w.text()).toContain('Notes')
    expect(w.text()).toContain('Order number')
    // The number 202612281001 ends in 281001, hence six boxes; A7Z9 has four characters and fills
    // just four.
    expect(shown()).toEqual(boxes)
  })

  it("show the host page's own order, not the one another page left in the store", async () => {
    const { boxes } = await mountWith({ offlineOrder: { orderNum: '209999123456' } }, { orderNum: '202612260701', isFirstRequest: false })
    // The stored number would give 1 2 3 4 5 6, so these boxes prove that the prop wins.
    expect(boxes()).toEqual(['2', '6', '0', '7', '0', '1'])
  })
})
