/*
 * Signs in as different demo accounts and sends order exports through `statisticsApi`, checking
 * both the reply code and what the mock handler stored. Each table row overrides parts of one
 * valid week, so its code comes from the account and the fields it changes. The stored count is
 * compared with 1 or 0, so every case needs the export table to start empty.
 */
import { describe, expect, it } from 'vitest'
import { statisticsApi } from '@/api/statisticsApi'
import type { Envelope } from '@/api'
import { signIn } from '@/test/app'
import { db } from '../db.ts'
import type { StatisticsTables } from '../fixtures/statistics.ts'

const exportAs = async (account: string, body: Record<string, unknown>) => {
  await signIn(account)
  return new Promise<Envelope<unknown>>((resolve, reject) => statisticsApi.getDataExport(body, (res) => resolve(res.data as Envelope<unknown>), reject))
}

const WEEK = { mailAccount: 'a@b.co', startTime: '2027-01-13 00:00:00', endTime: '2027-01-19 23:59:59' }

describe('the demo order export', () => {
  // The date rows pin the span limit: from 2027-01-15, three months reach 2027-04-15, which
  // passes, and one day more answers 1105. Dates without a time answer 1102.
  it.each([
    ['retailer', { commercialTenantId: '2002', agentId: null }, '0000'],
    ['agent', { commercialTenantId: null, agentId: '3005' }, '0000'],
    ['dual', { commercialTenantId: '2001', agentId: null }, '1101'],
    ['agent', { commercialTenantId: '2001', agentId: null }, '1101'],
    ['manager', { commercialTenantId: null, agentId: null }, '1101'],
    ['retailer', { commercialTenantId: '2001', agentId: '3001' }, '1101'],
    ['retailer', { commercialTenantId: '2001', agentId: null, mailAccount: 'a@bco' }, '1104'],
    ['retailer', { commercialTenantId: '2001', agentId: null, startTime: '2027-01-15 00:00:00', endTime: '2027-04-15 23:59:59' }, '0000'],
    ['retailer', { commercialTenantId: '2001', agentId: null, startTime: '2027-01-15 00:00:00', endTime: '2027-04-16 23:59:59' }, '1105'],
    ['retailer', { commercialTenantId: '2001', agentId: null, startTime: '2027-01-15', endTime: '2027-01-16' }, '1102'],
  ])('for %s with %o answers %s, and keeps only what it accepted', async (account, fields, code) => {
    const reply = await exportAs(account, { ...WEEK, ...fields })
    expect(reply.code).toBe(code)
    expect((db.statistics as StatisticsTables).exports).toHaveLength(code === '0000' ? 1 : 0)
  })
})
