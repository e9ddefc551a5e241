/*
 * Drives the store settings handlers through the API client, first as a clerk and then as a
 * manager, and compares reply codes with the state left in `db.storeSettings`. Refusals arrive as
 * ordinary replies with a code, so they are awaited like successes. The counts 12 and 13 need the
 * seeded assistants to be back before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { commissionApi, salesChannelApi } from '@/api'
import type { Envelope } from '@/api'
import { signIn } from '@/test/app'
import { db } from '../db.ts'
import type { StoreSettingsTables } from '../fixtures/storeSettings.ts'

type Reply = Envelope<unknown>
const add = (body: object) => new Promise<Reply>((resolve, reject) => salesChannelApi.saleUserStateChange(true, body, (r) => resolve(r.data as Reply), reject))
/**
 * Leaving sends its body as JSON text, while `add` passes the object itself.
 */
const leave = (body: object) =>
  new Promise<Reply>((resolve, reject) => salesChannelApi.saleUserStateChange(false, JSON.stringify(body), (r) => resolve(r.data as Reply), reject))
const search = (storeId: string) =>
  new Promise<Reply>((resolve, reject) => salesChannelApi.saleUserList({ pageIndex: 1, pageSize: 10, storeId }, (r) => resolve(r.data as Reply), reject))
const rate = () => new Promise<Reply>((resolve, reject) => commissionApi.queryAdjustmentPriceRateLimit({}, (r) => resolve(r.data as Reply), reject))
const assistants = () => (db.storeSettings as StoreSettingsTables).assistants

describe('demo store settings', () => {
  describe('for a clerk', () => {
    beforeEach(() => signIn('clerk'))

    it('refuse the assistants and the ratio', async () => {
      expect(await search('S1001')).toMatchObject({ code: '1070' })
      expect(await add({ name: 'Siti', phone: '0812', storeId: 'S1001' })).toMatchObject({ code: '1070' })
      expect(await leave({ id: 501, storeId: 'S1001' })).toMatchObject({ code: '1070' })
      expect(await rate()).toMatchObject({ code: '1070' })
      // Still the seeded twelve: the refused calls changed nothing.
      expect(assistants()).toHaveLength(12)
    })
  })

  describe('for the manager', () => {
    beforeEach(() => signIn('manager'))

    it('keep to the manager’s own store', async () => {
      expect(await search('S2002')).toMatchObject({ code: '1071' })
      expect(await add({ name: 'Siti', phone: '0812', storeId: 'S2002' })).toMatchObject({ code: '1071' })
      // Without a store id the call is refused as another store's, before the assistant is looked
      // up.
      expect(await leave({ id: 501 })).toMatchObject({ code: '1071' })
      // Placed in the table directly because the handler would refuse that store. The next call
      // names the manager's own store, so the refusal comes from the assistant's `storeId`.
      assistants().push({ id: 900, storeId: 'S2002', name: 'Elsewhere', mobile: '0899' })
      expect(await leave({ id: 900, storeId: 'S1001' })).toMatchObject({ code: '1076' })
      expect(assistants()).toHaveLength(13)
    })

    it('take names of every script and refuse digits, a taken number and a Lumarc-managed store', async () => {
      // The Thai vowel signs are combining marks, so this passes only if the name rule accepts
      // marks besides letters. It also registers the number that the third call finds taken.
      expect(await add({ name: 'สมหญิง รักดี', phone: '0811111111', storeId: 'S1001' })).toMatchObject({ code: '0000' })
      expect(await add({ name: 'Siti 2', phone: '0811111112', storeId: 'S1001' })).toMatchObject({ code: '1073' })
      expect(await add({ name: 'Siti Aminah', phone: '0811111111', storeId: 'S1001' })).toMatchObject({ code: '1075' })
      // Set last, since from here on both adding and leaving are refused.
      db.accounts.find((a) => a.userName === 'manager')!.info.storeAddLimit = 1
      expect(await add({ name: 'Siti Aminah', phone: '0811111113', storeId: 'S1001' })).toMatchObject({ code: '1072' })
      expect(await leave({ id: 501, storeId: 'S1001' })).toMatchObject({ code: '1072' })
    })
  })
})
