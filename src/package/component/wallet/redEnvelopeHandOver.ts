import { appGlobals } from '@/app/globals'

/**
 * The claimed (or received) envelope the list hands to the received-envelope
 * page inside the app, never through the address: a typed or shared link
 * cannot show a made-up amount, and the customer's mobile stays out of it.
 */
export interface ReceivedEnvelope {
  money: string
  orderNumber: string
  type: string
  priceTag: string
  mobile: string
  gmtCreatedFormat: string
}

const FIELD = 'receivedRedPackage'

export function handOver(envelope: ReceivedEnvelope): void {
  appGlobals[FIELD] = envelope
}

/** The envelope handed over, taken once; undefined when none was. */
export function takeHandOver(): ReceivedEnvelope | undefined {
  const envelope = appGlobals[FIELD] as ReceivedEnvelope | undefined
  delete appGlobals[FIELD]
  return envelope
}

/** A name as the handler line masks it: first character, "*", then the name from its third character on. */
export function maskName(name: string): string {
  if (!name) return ''
  return name.length > 1 ? `${name[0]}*${name.slice(2)}` : name
}
