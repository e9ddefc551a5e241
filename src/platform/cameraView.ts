/*
 * Renders the camera view and carries its result back to the caller. Mounting starts the camera;
 * the shutter, the photo picker and cancel all end in `done`, which releases the camera and emits
 * one address or null. The `camera` state decides which controls are drawn, while `closed` keeps
 * late asynchronous work from reporting twice or holding on to the camera.
 */
import { defineComponent, h, onBeforeUnmount, onMounted, ref, type PropType } from 'vue'
import { cameraFeed, openFullScreenView } from './fullScreenView'
import type { CameraLabels } from './camera'
import { media } from './media'

/**
 * All four are required here because `camera.ts` has already filled in the defaults; without an
 * image no guide picture is drawn.
 */
interface ViewProps {
  title: string
  text: string
  image: string
  labels: CameraLabels
}

/** The shot is kept at the camera's own size; the caller compresses it. */
const SHOT_QUALITY = 0.95

const CameraBody = defineComponent({
  props: {
    title: { type: String, default: '' },
    text: { type: String, default: '' },
    image: { type: String, default: '' },
    labels: { type: Object as PropType<CameraLabels>, required: true },
  },
  emits: ['done'],
  setup(props, { emit }) {
    // Moves from "starting" to "on" or "off" once; the camera is not tried again while the view is
    // open.
    const camera = ref<'starting' | 'on' | 'off'>('starting')
    const video = ref<HTMLVideoElement | null>(null)
    const busy = ref(false)
    let stream: MediaStream | null = null
    let closed = false

    // Stopping the tracks is what turns the camera off; dropping the reference would not. Calling
    // it again does nothing.
    function stop() {
      stream?.getTracks().forEach((t) => t.stop())
      stream = null
    }

    // The first result wins: a cancel while a shot is still being written makes that shot's later
    // call return at once.
    function done(address: string | null) {
      if (closed) return
      closed = true
      stop()
      emit('done', address)
    }

    async function start() {
      try {
        // "ideal" only prefers the rear camera, so a laptop with just a front one still works;
        // "exact" would fail there.
        stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false })
        const el = video.value
        // The user may have cancelled while the permission prompt was open. The stream arrives
        // after `done` ran, so it has to be stopped here or the camera would stay on.
        if (closed || !el) return stop()
        el.srcObject = stream
        await el.play()
        camera.value = 'on'
      } catch {
        // refused permission, no camera
        stop()
        // Also reached when playback fails after the stream was granted, hence the stop before it.
        camera.value = 'off'
      }
    }

    async function shutter() {
      const el = video.value
      // videoWidth is 0 until the first video data arrives, and a canvas of that size would hold
      // no picture. The busy flag drops a second tap while a shot is being written.
      if (busy.value || camera.value !== 'on' || !el || !el.videoWidth) return
      busy.value = true
      const canvas = document.createElement('canvas')
      canvas.width = el.videoWidth
      canvas.height = el.videoHeight
      canvas.getContext('2d')?.drawImage(el, 0, 0, canvas.width, canvas.height)
      const shot = await media.canvasToTempFile(canvas, SHOT_QUALITY)
      busy.value = false
      // Without a shot the view stays open and, with busy cleared, the shutter can be tapped
      // again.
      if (shot) done(shot.tempFilePath)
    }

    async function choose() {
      const picked = await media.chooseImage({ sourceType: ['camera', 'album'], compressed: false })
      // Closing the picker without a photo keeps the view open, so the user can choose again or
      // cancel.
      if (picked) done(picked.tempFilePath)
    }

    onMounted(() => void start())
    // Covers a view removed without `done`; setting closed first makes a pending `start` release
    // its stream.
    onBeforeUnmount(() => {
      closed = true
      stop()
    })

    const over = { position: 'absolute', left: '0', right: '0', padding: '0 20px', textAlign: 'center', textShadow: '0 1px 3px #000' } as const
    // Cancel is drawn in every state, so the user can leave while the camera is still starting.
    // The guide and shutter need a live picture, and the photo button replaces them when there is
    // none.
    return () =>
      h('div', { class: 'vt-camera', 'data-test': 'camera-view', style: { position: 'relative', height: '100%', background: '#000', color: '#fff', overflow: 'hidden' } }, [
        cameraFeed(video, camera.value === 'on'),
        props.image && camera.value === 'on'
          ? h('img', { src: props.image, alt: '', 'data-test': 'camera-guide', style: { position: 'absolute', inset: '0', width: '100%', height: '100%', objectFit: 'contain', opacity: '0.6', pointerEvents: 'none' } })
          : null,
        h('div', { style: { ...over, top: '24px' } }, [
          h('div', { 'data-test': 'camera-title', style: { fontSize: '18px', fontWeight: '600' } }, props.title),
          h('div', { 'data-test': 'camera-text', style: { fontSize: '13px', marginTop: '8px', lineHeight: '18px' } }, props.text),
        ]),
        camera.value === 'off'
          ? h('div', { style: { ...over, top: '40%' } }, [
              h('p', { 'data-test': 'camera-off' }, props.labels.noCamera),
              h('button', { type: 'button', 'data-test': 'camera-choose', onClick: choose, style: { marginTop: '12px', height: '44px', padding: '0 24px', border: '0', borderRadius: '22px', background: '#00d4a5', color: '#fff', fontSize: '15px' } }, props.labels.choose),
            ])
          : null,
        h('div', { style: { position: 'absolute', left: '0', right: '0', bottom: '32px', display: 'flex', alignItems: 'center', justifyContent: 'center' } }, [
          h('button', { type: 'button', 'data-test': 'camera-cancel', onClick: () => done(null), style: { position: 'absolute', left: '24px', background: 'none', border: '0', color: '#fff', fontSize: '16px' } }, props.labels.cancel),
          camera.value === 'on'
            ? h('button', { type: 'button', 'data-test': 'camera-shutter', 'aria-label': props.labels.shutter, onClick: shutter, style: { width: '72px', height: '72px', borderRadius: '50%', border: '6px solid rgba(255,255,255,.5)', background: '#fff', backgroundClip: 'padding-box' } })
            : null,
        ]),
      ])
  },
})

/** Shows the camera over everything; resolves with the shot's address, or null, once it has closed. */
export function openCameraView(props: ViewProps): Promise<string | null> {
  return openFullScreenView<string>(CameraBody, props)
}
