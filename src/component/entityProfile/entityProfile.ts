import { computed } from 'vue'
import { t } from '@/locale'
import { onLoad, usePageState } from '@/platform/pageStack'
import { getStorageSync } from '@/platform/storage'
import type { TransportReply } from '@/utils/request'
import { goBackPageFn } from '@/utils/util'
import { partnershipText } from '@/utils/partnership'
import { optional, readReply, record, text as textShape } from '@/utils/shape'
import { logOutFn } from '@/component/behaviors/logOut'

/**
 * A profile page of a user who acts for a retailer or an agent: the user's
 * name and phone, and the retailer or agent it currently acts for. The
 * selector switches that one when the account may act for more than one; the
 * choice lives in the key-value store (so the statistics follow it), and
 * the page falls back to the account's first while none is stored.
 */
export interface EntityProfileKeys {
  title: string
  avatar: string
  role: string
  /** The role's name, shown beside "Role". */
  roleName: string
  name: string
  phone: string
  entityName: string
  entityId: string
  partner: string
  /** The switch button's accessible label. */
  switch: string
  /** Shown for an empty value. */
  none: string
  /** The cover's text for a refusal without a message. */
  failed: string
  /** The toast on logging out. */
  loggedOut: string
}

interface Person {
  name?: unknown
  phone?: unknown
}

interface Entity {
  id?: unknown
  partnership?: unknown
}

export interface EntityProfileOptions<I extends Person, C extends Entity> {
  load: () => Promise<TransportReply<I>>
  /** Where the selector stores the current one. */
  storageKey: string
  /** The selector's kind (1 retailers, 3 agents). */
  selector: number
  /** How many the account may act for. */
  count: (info: I) => number
  /** The one shown while none is stored. */
  first: (info: I) => C
  nameOf: (current: C) => unknown
  keys: EntityProfileKeys
  /** Rows of the page's own below the entity's, each shown as "None" when empty. */
  extraRows?: { label: string; value: (current: C) => unknown; test: string }[]
}

/** A row's label is a catalogue key; its value a text to show (or the avatar). */
export interface ProfileRow {
  label: string
  value: string
  test?: string
  avatar?: boolean
  /** The row carries the switch that opens the selector. */
  canSwitch?: boolean
}

export interface ProfileGroup {
  name: string
  rows: ProfileRow[]
  test?: string
}

const MY_PAGE = '/pages/userCenter/my/my'

// The user's record as the rows draw it: a reply without it, or with its texts of another type, is a failed load.
export const PERSON = record({ name: optional(textShape), phone: optional(textShape) })
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export function useEntityProfile<I extends Person, C extends Entity>(options: EntityProfileOptions<I, C>) {
  const { keys } = options
  const { data } = usePageState({
    info: {} as I,
    current: {} as C,
    showSelector: false,
    loadState: 1,
    errMsg: '',
  })
  // The page state is reactive, which unwraps its types; these are the loaded shapes.
  const info = () => data.info as I
  const current = () => data.current as C

  const count = computed(() => options.count(info()))
  const orNone = (v: unknown) => text(v) || t(keys.none)
  // The user's rows; below them, once the account acts for any, the current one's.
  const groups = computed<ProfileGroup[]>(() => {
    const person: ProfileRow[] = [
      { label: keys.avatar, value: '', avatar: true },
      { label: keys.role, value: t(keys.roleName) },
      { label: keys.name, value: orNone(info().name), test: 'name' },
      { label: keys.phone, value: orNone(info().phone) },
    ]
    if (count.value <= 0) return [{ name: 'person', rows: person }]
    const entity: ProfileRow[] = [
      { label: keys.entityName, value: text(options.nameOf(current())), test: 'entity-name', canSwitch: count.value > 1 },
      { label: keys.entityId, value: text(current().id), test: 'entity-id' },
      { label: keys.partner, value: partnershipText(current().partnership), test: 'partner' },
      ...(options.extraRows ?? []).map((row) => ({ label: row.label, value: orNone(row.value(current())), test: row.test })),
    ]
    return [
      { name: 'person', rows: person },
      { name: 'entity', rows: entity, test: 'entity-rows' },
    ]
  })

  function stored(): C | null {
    const v = getStorageSync(options.storageKey)
    return v && typeof v === 'object' ? (v as C) : null
  }

  function load() {
    options.load().then(
      (res) => {
        const reading = readReply(res, PERSON)
        if (!reading.ok) return failed(reading.message)
        data.info = reading.data as typeof data.info
        if (!text(current().id)) data.current = options.first(info()) as typeof data.current
        data.loadState = 0
      },
      (err) => failed(err?.data?.message),
    )
  }

  function failed(message: unknown) {
    data.errMsg = text(message) || t(keys.failed)
    data.loadState = 2
  }

  onLoad(() => {
    data.current = (stored() ?? {}) as typeof data.current
    load()
  })

  return {
    data,
    keys,
    selector: options.selector,
    get groups() {
      return groups.value
    },
    reload() {
      data.loadState = 1
      load()
    },
    toggleSelector() {
      data.showSelector = !data.showSelector
    },
    closeSelector() {
      data.showSelector = false
    },
    onRefresh() {
      data.current = (stored() ?? options.first(info())) as typeof data.current
    },
    goBack() {
      goBackPageFn(data, MY_PAGE)
    },
    logOut() {
      logOutFn(data, t(keys.loggedOut))
    },
  }
}

export type EntityProfile = ReturnType<typeof useEntityProfile<Person, Entity>>
