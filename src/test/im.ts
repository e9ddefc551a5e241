import { onTestFinished } from 'vitest'
import { connect, dropConnections } from '~mock/im/service'
import { setImKit } from '@/platform/im'
import { setDemoSocketFactory, type SocketLike } from '@/platform/im/demoKit'

/**
 * Connects the app's demo messaging client to the demo service in the test
 * process: frames pass as they would over a socket, a turn of the event
 * loop later, so the order of replies and deliveries is the network's.
 */
export function useDemoIm(): void {
  setImKit(null)
  setDemoSocketFactory(() => {
    let open = true
    const later = (fn: () => void) => void Promise.resolve().then(fn)
    const socket: SocketLike = {
      onopen: null,
      onmessage: null,
      onclose: null,
      onerror: null,
      send(data: string) {
        if (!open) throw new Error('closed')
        later(() => open && session.receive(data))
      },
      close() {
        if (!open) return
        open = false
        session.closed()
        later(() => socket.onclose?.())
      },
    }
    const session = connect({
      deliver: (frame) => later(() => open && socket.onmessage?.({ data: JSON.stringify(frame) })),
      close: () => socket.close(),
    })
    later(() => socket.onopen?.())
    return socket
  })
  onTestFinished(() => {
    dropConnections()
    setDemoSocketFactory(null)
    setImKit(null)
  })
}
