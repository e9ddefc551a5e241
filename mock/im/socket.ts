import type { IncomingMessage, Server } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer } from 'ws'
import { everySpace, inSpace, spaceOf } from '../db.ts'
import { connect, tick } from './service.ts'

/** Where the demo messaging service listens on the dev and preview servers. */
export const IM_SOCKET_PATH = '/demo-im/socket'

/**
 * Mounts the demo messaging service on a node HTTP server: WebSocket
 * upgrades of its path only (the dev server's own socket keeps its path),
 * and a one-second tick that lets the bidding rounds post what is due.
 */
export function attachImService(server: Server): void {
  const wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 })
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    if (new URL(req.url ?? '/', 'http://x').pathname !== IM_SOCKET_PATH) return
    // A connection belongs to the data space its page's calls name (the cookie comes with the upgrade).
    const space = spaceOf({ get: (name) => [req.headers[name.toLowerCase()]].flat().join('; ') || null })
    wss.handleUpgrade(req, socket, head, (ws) => {
      const session = inSpace(space, () =>
        connect({
          deliver: (frame) => ws.readyState === ws.OPEN && ws.send(JSON.stringify(frame)),
          close: () => ws.close(),
        }),
      )
      ws.on('message', (data) => inSpace(space, () => session.receive(String(data))))
      ws.on('close', () => session.closed())
    })
  })
  const timer = setInterval(() => everySpace(tick), 1000)
  timer.unref?.()
  server.on('close', () => {
    clearInterval(timer)
    wss.close()
  })
}
