/*
 * Shows a Vant action sheet in a small Vue app of its own, so a caller outside any component can
 * await the choice. Each call has its own host element, removed after closing.
 */
import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style/index'

/** Resolves with the tapped index, or -1 when the sheet was dismissed. */
export function openActionSheet(items: string[], cancelText = 'Cancel'): Promise<number> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let picked = -1
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          'onUpdate:show': (v: boolean) => (show.value = v),
          actions: items.map((name) => ({ name })),
          cancelText,
          closeOnPopstate: true,
          closeOnClickAction: true,
          onSelect: (_a: unknown, index: number) => (picked = index),
          // Resolves after the closing animation, when a tap has already set picked; a dismissal
          // leaves it at -1.
          onClosed: () => {
            app.unmount()
            host.remove()
            resolve(picked)
          },
        }),
    })
    app.mount(host)
  })
}
