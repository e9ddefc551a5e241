import { mount, type ComponentMountingOptions } from '@vue/test-utils'
import type { Component } from 'vue'
import { i18n, loadLanguage } from '@/locale'

/** Mounts a screen-kit component with the English catalogue, as a page would show it. */
export async function mountKit<C extends Component>(component: C, options: ComponentMountingOptions<C> = {}) {
  await loadLanguage('en_MY')
  i18n.global.locale.value = 'en_MY'
  return mount(component, {
    ...options,
    global: { ...options.global, plugins: [i18n, ...(options.global?.plugins ?? [])] },
  } as ComponentMountingOptions<C>)
}
