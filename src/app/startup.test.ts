/*
 * Checks what createRoot registers on the root app's configuration. Each test builds its own root,
 * then works from app.config: the first lends it to a small mounted component whose click calls
 * $setData, the second calls moneyFormat directly.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { useState } from '@/platform/pageStack'
import { createRoot } from './startup'

describe('registrations for every component', () => {
  it('merge paths into the component state with $setData, then run the callback on the updated view', async () => {
    const { app } = await createRoot()
    const seen: string[] = []
    const Counter = defineComponent({
      setup() {
        const { data } = useState({ form: { name: 'a' }, list: [{ on: false }] })
        return { data }
      },
      render() {
        return h('p', { onClick: () => this.$setData({ 'form.name': 'b', 'list[0].on': true }, () => seen.push(this.$el.textContent)) }, `${this.data.form.name}-${this.data.list[0].on}`)
      },
    })
    // Lending the root's configuration gives Counter the $setData registered there, though Counter
    // is mounted in an app of its own.
    const w = mount(Counter, { global: { config: app.config, plugins: [] } })
    await w.find('p').trigger('click')
    await nextTick()
    expect(w.text()).toBe('b-true')
    expect(seen).toEqual(['b-true'])
  })

  it('show an empty amount as "0" through moneyFormat', async () => {
    const { app } = await createRoot()
    const format = app.config.globalProperties.moneyFormat
    // Only the three empty values become the text "0"; 12 comes back as a number, unformatted.
    expect([format(''), format(null), format(undefined), format(12)]).toEqual(['0', '0', '0', 12])
  })
})
