/*
 * Loads the vendor's SDK only when a kit is asked for and fits its connection and message factory
 * to the ImKit shape.
 */
import type { ImConnection, ImKit } from './types'

/** The vendor's web kit, configured by the deployment's messaging settings. */
export async function createVendorKit(appKey: string, url: string, apiUrl: string): Promise<ImKit> {
  const { default: sdk } = await import('easemob-websdk')
  // An empty address is passed as undefined, and `isHttpDNS` is on only without a `url`.
  const connection = new sdk.connection({ appKey, url: url || undefined, apiUrl: apiUrl || undefined, isHttpDNS: !url })
  return {
    connection: connection as unknown as ImConnection,
    message: { create: (record) => sdk.message.create(record as never) },
  }
}
