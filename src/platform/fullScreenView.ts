import { createApp, h, ref, type Component, type Ref } from 'vue'
import { Popup } from 'vant'
import 'vant/es/popup/style/index'

/**
 * Shows `body` over everything, in a popup of the whole screen. The body
 * emits `done` with its outcome to close it; the promise resolves with that
 * outcome, or null when the popup closed otherwise (the back button), once
 * the popup has closed and left the page.
 */
export function openFullScreenView<T>(body: Component, props: object): Promise<T | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let outcome: T | null = null
    const app = createApp({
      render: () =>
        h(
          Popup,
          {
            show: show.value,
            position: 'bottom',
            style: { height: '100%', width: '100%' },
            closeOnPopstate: true,
            closeOnClickOverlay: false,
            'onUpdate:show': (v: boolean) => (show.value = v),
            onClosed: () => {
              app.unmount()
              host.remove()
              resolve(outcome)
            },
          },
          {
            default: () =>
              h(body, {
                ...props,
                onDone: (o: T | null) => {
                  outcome = o
                  show.value = false
                },
              }),
          },
        ),
    })
    app.mount(host)
  })
}

/** The camera's picture, filling its box; hidden until the camera is on. */
export function cameraFeed(video: Ref<HTMLVideoElement | null>, on: boolean) {
  return h('video', {
    ref: video,
    muted: true,
    playsinline: true,
    autoplay: true,
    style: { width: '100%', height: '100%', objectFit: 'cover', display: on ? 'block' : 'none' },
  })
}
