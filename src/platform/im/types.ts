/**
 * The surface of an instant-messaging kit that the app stands on: one
 * connection with listeners, an event-handler registry, open and close,
 * send, history with cursors and reactions, and a message factory. Both the
 * vendor's web kit and the demo service's client offer exactly this.
 */
export interface KitMessage {
  id: string
  type: string
  contentsType?: string
  from?: string
  to?: string
  chatType?: string
  msg?: string
  sourceMsg?: string
  ext?: unknown
  customEvent?: string
  customExts?: unknown
  time?: number | string
  reactions?: unknown[]
  [field: string]: unknown
}

export interface OutgoingRecord {
  from: string
  to: string
  msg: string
  type: 'txt' | 'custom'
  ext: unknown
  chatType: 'groupChat'
  customExts?: unknown
  customEvent?: string
  id?: string
  time?: number
}

export interface ListenParameters {
  onOpened?: () => void
  onReconnecting?: () => void
  onSocketConnected?: () => void
  onReceivedMessage?: (msg: unknown) => void
  onModifiedMessage?: (msg: unknown) => void
  onError?: (err: unknown) => void
  onClosed?: (event?: unknown) => void
  onTextMessage?: (msg: KitMessage) => void
  onCustomMessage?: (msg: KitMessage) => void
}

export interface ReactionChange {
  messageId: string
  reactions?: unknown[]
}

export interface EventHandler {
  onReactionChange?: (change: ReactionChange) => void
}

export interface HistoryQuery {
  targetId: string
  pageSize: number
  cursor: string | number
  chatType: 'groupChat'
  searchDirection: 'up' | 'down'
}

export interface HistoryPage {
  messages: KitMessage[]
  isLast: boolean
  cursor: string | number
}

export interface ImConnection {
  listen(listeners: ListenParameters): void
  addEventHandler(name: string, handler: EventHandler): void
  open(params: { user: string; accessToken: string }): Promise<unknown>
  close(): void
  send(message: unknown): Promise<{ serverMsgId: string }>
  getHistoryMessages(query: HistoryQuery): Promise<HistoryPage>
  addReaction(params: { messageId: string; reaction: string }): Promise<unknown>
}

export interface ImKit {
  connection: ImConnection
  message: { create(record: OutgoingRecord): unknown }
}
