/*
 * Builds the body of the scan view and opens it full screen, turning a camera picture or typed
 * text into one outcome. On mount it picks a camera path: polling the browser's detector where
 * there is one, else handing the stream to the zxing reader. Both paths open the camera through
 * `openStream` and report through `done`, as do the text field and the cancel button; the first
 * outcome is emitted and later ones are dropped. The stream, timer and reader controls are shared
 * state that `stopCamera` releases. A camera failure leaves typing available.
 */
import { defineComponent, h, onBeforeUnmount, onMounted, ref, type PropType } from 'vue'
import { cameraFeed, openFullScreenView } from './fullScreenView'
import type { ScanLabels, ScanOutcome } from './scan'

/** The part of the Shape Detection API that the view uses. */
interface DetectedCode {
  rawValue: string
  format: string
}
interface Detector {
  detect(source: CanvasImageSource): Promise<DetectedCode[]>
}
interface DetectorClass {
  new (opts?: { formats: string[] }): Detector
  getSupportedFormats?: () => Promise<string[]>
}

const DETECT_EVERY_MS = 250

/** One-dimensional symbologies, as the browser's detector names them. */
const LINEAR_FORMATS = ['codabar', 'code_39', 'code_93', 'code_128', 'ean_8', 'ean_13', 'itf', 'upc_a', 'upc_e']
/** The same, as the script decoder names them. */
const LINEAR_DECODER_FORMATS = ['CODABAR', 'CODE_39', 'CODE_93', 'CODE_128', 'EAN_8', 'EAN_13', 'ITF', 'UPC_A', 'UPC_E'] as const

function detectorClass(): DetectorClass | undefined {
  return (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector
}

const ScanBody = defineComponent({
  props: {
    labels: { type: Object as PropType<ScanLabels>, required: true },
    inputMode: { type: String as PropType<'numeric' | 'text'>, default: 'text' },
    /** Only one-dimensional barcodes are read. */
    linearOnly: { type: Boolean, default: false },
  },
  emits: ['done'],
  setup(props, { emit }) {
    const typed = ref('')
    const camera = ref<'starting' | 'on' | 'off'>('starting')
    const video = ref<HTMLVideoElement | null>(null)
    let stream: MediaStream | null = null
    let timer: ReturnType<typeof setTimeout> | undefined
    // Set by `done` or by unmounting and never reset; the asynchronous steps check it after their
    // awaits, because the view may have gone in the meantime.
    let closed = false

    let zxingControls: { stop: () => void } | null = null

    // Can run repeatedly and at any stage of starting up: whatever is not there yet is skipped,
    // and the controls and stream are dropped once stopped.
    function stopCamera() {
      clearTimeout(timer)
      zxingControls?.stop()
      zxingControls = null
      stream?.getTracks().forEach((t) => t.stop())
      stream = null
    }

    function done(outcome: ScanOutcome) {
      if (closed) return
      closed = true
      stopCamera()
      emit('done', outcome)
    }

    async function openStream(): Promise<HTMLVideoElement | null> {
      stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
      const el = video.value
      // The permission prompt can be answered after the view was cancelled. The earlier
      // `stopCamera` found no stream then, so the one just granted has to be stopped here or the
      // camera would stay on.
      if (closed || !el) {
        stopCamera()
        return null
      }
      el.srcObject = stream
      await el.play()
      camera.value = 'on'
      return el
    }

    /** The browser's own detector, polled on the picture every few frames. */
    async function withDetector(Detector: DetectorClass) {
      const supported = (await Detector.getSupportedFormats?.()) ?? []
      // With `linearOnly`, a supported list of `ean_13` and `qr_code` becomes just `ean_13`; when
      // the browser reports no list, the whole of `LINEAR_FORMATS` is asked for.
      const formats = props.linearOnly ? (supported.length ? supported : LINEAR_FORMATS).filter((f) => LINEAR_FORMATS.includes(f)) : supported
      // The constructor throws on an empty format list, so without formats it is called with no
      // options and uses its defaults.
      const detector = formats.length ? new Detector({ formats }) : new Detector()
      const el = await openStream()
      if (!el) return
      const tick = async () => {
        if (closed) return
        try {
          const hit = (await detector.detect(el)).find((c) => c.rawValue)
          if (hit) return done({ text: hit.rawValue, scanType: hit.format })
        } catch {
          // a frame that cannot be read: try the next one
        }
        // Armed only after `detect` has settled, so two reads never overlap: a read of 100 ms puts
        // about 350 ms between two starts. If the view closes during a read, this timer still
        // fires once and `tick` returns at its first check.
        timer = setTimeout(tick, DETECT_EVERY_MS)
      }
      void tick()
    }

    /** Browsers without a detector decode the picture in script; the decoder loads only now. */
    async function withDecoder() {
      // Loaded before the camera is opened, so a failed load ends in `startCamera`'s catch without
      // a permission prompt.
      const [{ BrowserMultiFormatReader }, { BarcodeFormat, DecodeHintType }] = await Promise.all([import('@zxing/browser'), import('@zxing/library')])
      const el = await openStream()
      if (!el || !stream) return
      const hints = props.linearOnly
        ? new Map<number, unknown>([[DecodeHintType.POSSIBLE_FORMATS, LINEAR_DECODER_FORMATS.map((f) => BarcodeFormat[f])]])
        : undefined
      const reader = new BrowserMultiFormatReader(hints, { delayBetweenScanAttempts: DETECT_EVERY_MS })
      // The callback also runs for attempts that found nothing, hence the optional `result`.
      const controls = await reader.decodeFromStream(stream, el, (result) => {
        const text = result?.getText()
        // Indexing the enum by its number gives the upper-case name, so this path reports `EAN_13`
        // where the browser's detector reports `ean_13`.
        if (result && text) done({ text, scanType: BarcodeFormat[result.getBarcodeFormat()] ?? 'unknown' })
      })
      // A hit or a cancel may come before the controls arrive; `stopCamera` could not stop the
      // reader then, so it is stopped here.
      if (closed) controls.stop()
      else zxingControls = controls
    }

    async function startCamera() {
      const Detector = detectorClass()
      const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices
      if (!media?.getUserMedia) {
        camera.value = 'off'
        return
      }
      try {
        // The await keeps a rejection of either path inside this try.
        await (Detector ? withDetector(Detector) : withDecoder())
      } catch {
        // refused permission, no camera, unsupported format list, decoder not loaded
        stopCamera()
        camera.value = 'off'
      }
    }

    function confirmTyped() {
      // Surrounding blanks are cut, so " 123 " reports "123"; blank text reports nothing and the
      // view stays open.
      const text = typed.value.trim()
      if (text) done({ text, scanType: 'manual' })
    }

    // The camera waits for mounting because `openStream` needs the rendered video element in
    // `video`.
    onMounted(() => void startCamera())
    onBeforeUnmount(() => {
      closed = true
      stopCamera()
    })

    const btn = { flex: '1', height: '44px', border: '0', borderRadius: '22px', fontSize: '15px' }
    return () =>
      h('div', { class: 'vt-scan', style: { display: 'flex', flexDirection: 'column', height: '100%', background: '#111', color: '#fff' } }, [
        h('div', { style: { padding: '16px', fontSize: '17px', textAlign: 'center' } }, props.labels.title),
        h('div', { style: { flex: '1', position: 'relative', overflow: 'hidden', background: '#000' } }, [
          cameraFeed(video, camera.value === 'on'),
          camera.value === 'off'
            ? h('p', { 'data-test': 'scan-no-camera', style: { position: 'absolute', top: '40%', width: '100%', textAlign: 'center', padding: '0 24px', boxSizing: 'border-box' } }, props.labels.noCamera)
            : null,
        ]),
        h('div', { style: { padding: '16px', background: '#fff', color: '#333' } }, [
          h('p', { style: { margin: '0 0 8px', fontSize: '13px', color: '#666' } }, props.labels.hint),
          h('input', {
            'data-test': 'scan-input',
            value: typed.value,
            inputmode: props.inputMode,
            placeholder: props.labels.placeholder,
            autocomplete: 'off',
            style: { width: '100%', boxSizing: 'border-box', height: '44px', padding: '0 12px', border: '1px solid #ddd', borderRadius: '8px', fontSize: '16px' },
            onInput: (e: Event) => (typed.value = (e.target as HTMLInputElement).value),
            onKeydown: (e: KeyboardEvent) => e.key === 'Enter' && confirmTyped(),
          }),
          h('div', { style: { display: 'flex', gap: '12px', marginTop: '12px' } }, [
            h('button', { type: 'button', 'data-test': 'scan-cancel', style: { ...btn, background: '#f5f6f9', color: '#323232' }, onClick: () => done(null) }, props.labels.cancel),
            h(
              'button',
              { type: 'button', 'data-test': 'scan-confirm', style: { ...btn, background: '#00d4a5', color: '#fff', opacity: typed.value.trim() ? 1 : 0.4 }, onClick: confirmTyped },
              props.labels.confirm,
            ),
          ]),
        ]),
      ])
  },
})

/** Shows the scan view over everything; resolves once it has closed. */
export function openScanView(labels: ScanLabels, inputMode: 'numeric' | 'text', linearOnly = false): Promise<ScanOutcome> {
  return openFullScreenView<NonNullable<ScanOutcome>>(ScanBody, { labels, inputMode, linearOnly })
}
