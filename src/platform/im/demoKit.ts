/*
 * Opens a socket, logs in over it and matches each reply to its request through a table of pending
 * promises keyed by id. Requests wait on the log-in promise, then go out through the same numbered
 * send as the log-in itself. Frames that answer no request go to the listeners or the event
 * handlers. One socket is current at a time: events from any other are ignored, and losing or
 * replacing it rejects whatever is still pending.
 */
import type { EventHandler, HistoryPage, HistoryQuery, ImConnection, ImKit, KitMessage, ListenParameters, OutgoingRecord } from './types'

/**
 * Client of the demo messaging service: JSON frames over one WebSocket.
 * Requests carry an id that the service's reply names; messages and
 * reaction changes arrive unasked. Requests made before the log-in has been
 * acknowledged wait for it, as the vendor's kit lets them.
 */
export interface SocketLike {
  send(data: string): void
  close(): void
  onopen: ((e?: unknown) => void) | null
  onmessage: ((e: { data: unknown }) => void) | null
  onclose: ((e?: unknown) => void) | null
  onerror: ((e?: unknown) => void) | null
}

export type SocketFactory = (url: string) => SocketLike

let socketFactory: SocketFactory = (url) => new WebSocket(url) as unknown as SocketLike

/** Tests connect the client to the service in the same process instead of over the network. */
export function setDemoSocketFactory(factory: SocketFactory | null): void {
  // Null puts the browser's WebSocket back. Only a later `open` uses the new factory; a socket
  // already open stays.
  socketFactory = factory ?? ((url) => new WebSocket(url) as unknown as SocketLike)
}

export interface KitError {
  type: string
  message: string
}

type Frame =
  | { op: 'reply'; id: number; ok: boolean; data?: unknown; error?: KitError }
  | { op: 'message'; message: KitMessage }
  | { op: 'reaction'; messageId: string; reactions?: unknown[] }

interface Pending {
  resolve: (v: unknown) => void
  reject: (e: unknown) => void
}

const closedError = (): KitError => ({ type: 'closed', message: 'The connection is closed' })

/** The service's address on the page's own origin when the setting is a path. */
function socketUrl(url: string): string {
  if (/^wss?:\/\//.test(url)) return url
  const { protocol, host } = window.location
  return `${protocol === 'https:' ? 'wss' : 'ws'}://${host}${url.startsWith('/') ? '' : '/'}${url}`
}

/**
 * `socket` and `ready` belong together: both are set in `open` and both are cleared in `closed`
 * and `drop`, so a request that finds either missing fails as closed.
 */
class DemoConnection implements ImConnection {
  private listeners: ListenParameters = {}
  private handlers = new Map<string, EventHandler>()
  private socket: SocketLike | null = null
  private ready: Promise<void> | null = null
  private pending = new Map<number, Pending>()
  /**
   * Never reset when a new socket opens, so an id is not used twice within one connection object.
   */
  private seq = 0

  constructor(private readonly url: string) {}

  listen(listeners: ListenParameters): void {
    this.listeners = listeners
  }

  addEventHandler(name: string, handler: EventHandler): void {
    this.handlers.set(name, handler)
  }

  open({ user, accessToken }: { user: string; accessToken: string }): Promise<unknown> {
    // Goes first, so that requests of the earlier log-in are rejected before the new socket
    // becomes current.
    this.drop()
    const socket = socketFactory(socketUrl(this.url))
    this.socket = socket
    // Each handler is bound to its own socket, which lets `receive` and `closed` tell a replaced
    // one from the current one.
    socket.onmessage = (e) => this.receive(socket, e.data)
    socket.onerror = (e) => this.listeners.onError?.(e)
    socket.onclose = () => this.closed(socket)
    this.ready = new Promise<void>((resolve, reject) => {
      socket.onopen = () => {
        this.listeners.onSocketConnected?.()
        // Uses `raw` rather than `request`, because `request` waits for `ready`, and `ready`
        // settles only on this very reply.
        this.raw(socket, { op: 'open', user, accessToken }).then(
          () => {
            this.listeners.onOpened?.()
            resolve()
          },
          (e: unknown) => {
            this.listeners.onError?.(e)
            reject(e)
            // A refused log-in ends the socket too; its close event then runs `closed`, which
            // clears the state and tells `onClosed`.
            socket.close()
          },
        )
      }
    })
    // Requests that wait on the log-in see its failure themselves.
    this.ready.catch(() => {})
    return this.ready
  }

  close(): void {
    this.socket?.close()
  }

  async send(message: unknown): Promise<{ serverMsgId: string }> {
    return (await this.request({ op: 'send', message })) as { serverMsgId: string }
  }

  async getHistoryMessages(query: HistoryQuery): Promise<HistoryPage> {
    return (await this.request({ op: 'history', query })) as HistoryPage
  }

  async addReaction(params: { messageId: string; reaction: string }): Promise<unknown> {
    return this.request({ op: 'reaction', ...params })
  }

  private async request(frame: Record<string, unknown>): Promise<unknown> {
    const socket = this.socket
    if (!socket || !this.ready) throw closedError()
    await this.ready
    // While this request waited for the log-in, the socket may have closed or been replaced by
    // another `open`; the frame must not go out on either.
    if (this.socket !== socket) throw closedError()
    this.listeners.onReceivedMessage?.(frame)
    return this.raw(socket, frame)
  }

  private raw(socket: SocketLike, frame: Record<string, unknown>): Promise<unknown> {
    const id = ++this.seq
    return new Promise((resolve, reject) => {
      // Registered before the send, since a service in the same process may answer before `send`
      // returns, and its reply would find no entry.
      this.pending.set(id, { resolve, reject })
      try {
        socket.send(JSON.stringify({ ...frame, id }))
      } catch {
        this.pending.delete(id)
        reject(closedError())
      }
    })
  }

  private receive(socket: SocketLike, data: unknown) {
    if (socket !== this.socket) return
    let frame: Frame
    try {
      frame = JSON.parse(String(data)) as Frame
    } catch {
      return
    }
    if (frame.op === 'reply') {
      const p = this.pending.get(frame.id)
      // A reply whose id is unknown, or was already answered, is dropped.
      if (!p) return
      this.pending.delete(frame.id)
      if (frame.ok) p.resolve(frame.data)
      else p.reject(frame.error ?? { type: 'error', message: 'refused' })
    } else if (frame.op === 'message') {
      const m = frame.message
      // Only `custom` and `txt` messages are passed on; a message of another type is ignored.
      if (m?.type === 'custom') this.listeners.onCustomMessage?.(m)
      else if (m?.type === 'txt') this.listeners.onTextMessage?.(m)
    } else if (frame.op === 'reaction') {
      for (const h of this.handlers.values()) h.onReactionChange?.({ messageId: frame.messageId, reactions: frame.reactions })
    }
  }

  private closed(socket: SocketLike) {
    if (socket !== this.socket) return
    this.socket = null
    this.ready = null
    // No reply can come over a closed socket, so without this the waiting callers would hang for
    // ever.
    for (const p of this.pending.values()) p.reject(closedError())
    this.pending.clear()
    this.listeners.onClosed?.({ type: 'closed' })
  }

  /** A new log-in replaces the old socket without reporting its closing. */
  private drop() {
    const old = this.socket
    if (!old) return
    this.socket = null
    this.ready = null
    for (const p of this.pending.values()) p.reject(closedError())
    this.pending.clear()
    // Unhooked before closing, so the old socket can neither deliver late frames nor reach
    // `closed`.
    old.onclose = null
    old.onmessage = null
    old.close()
  }
}

/**
 * The factory gives back a shallow copy, so setting a field on the created message leaves the
 * caller's record alone, while nested values such as `ext` stay shared.
 */
export function createDemoKit(url: string): ImKit {
  return {
    connection: new DemoConnection(url),
    message: { create: (record: OutgoingRecord) => ({ ...record }) },
  }
}
