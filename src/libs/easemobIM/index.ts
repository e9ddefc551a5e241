/*
 * Functions that talk to the service first await `imKit()` and then use its connection, while
 * `handleMsg` only converts data. Incoming messages go to the callback given to `initIM`; closing,
 * reactions and the user's own sent messages go to `imState.pageInstance`, looked up at the moment
 * of the event. Failures surface differently: `initIM` logs them and calls `fail`, `logoutIM` logs
 * them, `sendMessage` and `getHistoryMessage` reject, and `addReaction` stays pending.
 */
import { config } from '@/config'
import { loadImKit, type ImKit, type KitMessage, type OutgoingRecord } from '@/platform/im'
import { getStorageSync } from '@/platform/storage'
import { errorLogFn, infoLogFn, warnLogFn } from '@/utils/log'
import { formatTimeCustom } from '@/utils/util'
import { IM_TOKEN_KEY } from '@/config/storageKeys'

/**
 * The one door to the messaging kit: log-in and connection listeners,
 * log-out, group messages, history pages, kit messages turned into the
 * chat room's records, and reactions. The connection's callbacks go to the
 * one page registered as `pageInstance`.
 */

/** The messaging kit under the app's configured settings. */
export function imKit(): Promise<ImKit> {
  return loadImKit({ appKey: config.WEB_IM_APP_KEY, xmppUrl: config.WEB_IM_XMPP_URL, apiUrl: config.WEB_IM_API_URL })
}

export interface ChatMessage {
  id: string
  from: string
  /** Every digit 0 to 9 shown as "*". */
  text: string
  /** "Y-M-D h:m:s", local time. */
  time: string
  /**
   * A text carries the message's own `ext`, or "" without one; a custom event carries its
   * `customExts`, or an empty record.
   */
  ext: Record<string, unknown> | string
  /** "text" or the custom event's name. */
  type: string
  reactions: unknown[]
}

/**
 * Handlers are optional and called only if present, so a page may implement just those it needs.
 */
export interface ImPage {
  /**
   * Called whenever the connection reports that it closed; a refused log-in is reported through
   * `fail` of `initIM`.
   */
  handleLoginFail?: () => void
  handleReactionReceive?: (change: { messageId: string; reactions?: unknown[] }) => void
  /**
   * Receives the records of messages sent from here, in the kit's shape and not yet passed through
   * `handleMsg`.
   */
  messageHandler?: (message: KitMessage) => void
}

/**
 * A missing or empty field is filled from the stored token, each on its own: a token without a
 * `userId` logs in with the stored user.
 */
export interface LoginInfo {
  token?: string
  userId?: string
}

export interface StoredImToken {
  token?: string
  userId?: string
  expriedTime?: string
}

export type MessageCallback = (message: KitMessage) => void

/**
 * Asks for the first page; later pages pass the cursor of the previous answer.
 */
export const FIRST_CURSOR = '-1'
export const HISTORY_PAGE_SIZE = 20

/** The page that receives the connection's callbacks; the last chat room that registered itself. */
export const imState: { pageInstance: ImPage | null } = { pageInstance: null }

/**
 * Gives an empty record when nothing usable is stored, so callers can read the fields without a
 * null check.
 */
export function storedImToken(): StoredImToken {
  const stored = getStorageSync<StoredImToken>(IM_TOKEN_KEY)
  return stored && typeof stored === 'object' ? stored : {}
}

/**
 * Only null and undefined become ""; 0 gives "0" and false gives "false".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * Registers the listeners, then opens the connection. The promise resolves whether or not the
 * log-in worked, so a caller that needs the outcome must pass `result`.
 */
export async function initIM(
  loginInfo: LoginInfo | null | undefined,
  onMessage: MessageCallback,
  result?: { success?: (r: unknown) => void; fail?: (e: unknown) => void },
): Promise<void> {
  const stored = storedImToken()
  let kit
  try {
    kit = await imKit()
  } catch (e) {
    errorLogFn(`im: kit not loaded: ${text((e as Error)?.message ?? e)}`)
    result?.fail?.(e)
    return
  }
  const conn = kit.connection
  // Listening comes before `open`, so events raised while the connection opens already have a
  // receiver.
  conn.listen({
    onOpened: () => infoLogFn('im: opened'),
    onReconnecting: () => infoLogFn('im: reconnecting'),
    onSocketConnected: () => infoLogFn('im: socket connected'),
    onReceivedMessage: () => infoLogFn('im: received by the service'),
    onModifiedMessage: () => infoLogFn('im: message modified'),
    onError: (e) => warnLogFn(`im: error ${text(JSON.stringify(e ?? ''))}`),
    onClosed: () => {
      infoLogFn('im: closed')
      // The page is read when the event fires, so one registered after the log-in is reached too;
      // `onMessage` below stays the callback of this call.
      imState.pageInstance?.handleLoginFail?.()
    },
    onTextMessage: (m) => onMessage(m),
    onCustomMessage: (m) => onMessage(m),
  })
  conn.addEventHandler('REACTION', {
    onReactionChange: (change) => imState.pageInstance?.handleReactionReceive?.(change),
  })
  // `||` rather than `??`, so an empty string also falls back to the stored value.
  const user = text(loginInfo?.userId || stored.userId)
  const accessToken = text(loginInfo?.token || stored.token)
  try {
    const r = await conn.open({ user, accessToken })
    result?.success?.(r)
  } catch (e) {
    warnLogFn(`im: log-in refused: ${text((e as { message?: unknown })?.message ?? e)}`)
    result?.fail?.(e)
  }
}

/**
 * A failure is logged and not thrown, so code after a log-out runs either way.
 */
export async function logoutIM(): Promise<void> {
  try {
    ;(await imKit()).connection.close()
  } catch (e) {
    warnLogFn(`im: close failed: ${text((e as Error)?.message ?? e)}`)
  }
}

export interface SendArgs {
  groupId: string
  msg: string
  type?: 'txt' | 'custom'
  ext?: unknown
  customExts?: unknown
  customEvent?: string
}

/** Sends a group message; the sender's own record reaches the page before the promise resolves. */
export async function sendMessage(args: SendArgs): Promise<{ serverMsgId: string }> {
  const type = args.type ?? 'txt'
  const record: OutgoingRecord = {
    from: text(storedImToken().userId),
    to: args.groupId,
    msg: args.msg,
    type,
    ext: args.ext ?? '',
    chatType: 'groupChat',
  }
  // The custom fields are copied for this type only; on a text they are ignored even when given.
  if (type === 'custom') {
    record.customExts = args.customExts
    record.customEvent = args.customEvent
  }
  const kit = await imKit()
  // A refusal throws here, before the page is told anything.
  const result = await kit.connection.send(kit.message.create(record))
  record.id = result.serverMsgId
  // The time comes from this device's clock once the service has accepted the message.
  record.time = Date.now()
  imState.pageInstance?.messageHandler?.(record as unknown as KitMessage)
  return result
}

/**
 * A failed request rejects to the caller. The cursor is handed on untouched, as a string or a
 * number.
 */
export async function getHistoryMessage(groupId: string, cursor: string | number = FIRST_CURSOR, pageSize = HISTORY_PAGE_SIZE) {
  const kit = await imKit()
  return kit.connection.getHistoryMessages({ targetId: groupId, pageSize, cursor, chatType: 'groupChat', searchDirection: 'down' })
}

/**
 * Replaces digit by digit, so the length stays: "12-345" becomes "**-***". Digits of other
 * scripts, such as Thai, are kept.
 */
export const maskDigits = (s: string): string => s.replace(/[0-9]/g, '*')

/**
 * Gives an empty record for any kind other than text and custom, so a caller has to check before
 * using the fields.
 */
export function handleMsg(m: KitMessage): ChatMessage | Record<string, never> {
  // `contentsType` wins when both are set: "CUSTOM" with type "txt" is treated as a custom event.
  const kind = m.contentsType || m.type
  const common = {
    id: text(m.id),
    from: text(m.from),
    time: formatTimeCustom(Number(m.time), 'Y-M-D h:m:s'),
    reactions: Array.isArray(m.reactions) ? m.reactions : [],
  }
  if (kind === 'txt' || kind === 'TEXT') {
    // An empty `msg` falls back to `sourceMsg`, and masking comes last so it covers either: "bid
    // 500" becomes "bid ***".
    return { ...common, text: maskDigits(text(m.msg) || text(m.sourceMsg)), ext: (m.ext ?? '') as ChatMessage['ext'], type: 'text' }
  }
  if (kind === 'custom' || kind === 'CUSTOM') {
    // The event's data passes through as it is; a `displayPrice` of 12 stays 12.
    return { ...common, text: '', ext: (m.customExts ?? {}) as ChatMessage['ext'], type: text(m.customEvent) }
  }
  return {}
}

/** A refused reaction is logged and the promise never settles. */
export function addReaction(messageId: string, reaction: string): Promise<unknown> {
  // Loading the kit is part of the same chain, so a kit that fails to load also leaves the promise
  // pending. Don't put clean-up behind an await of it.
  return new Promise((resolve) => {
    imKit()
      .then((kit) => kit.connection.addReaction({ messageId, reaction }))
      .then(resolve, (e: unknown) => warnLogFn(`im: reaction refused: ${text((e as { message?: unknown })?.message ?? e)}`))
  })
}

export default { initIM, logoutIM, sendMessage, getHistoryMessage, handleMsg, addReaction, imState }
