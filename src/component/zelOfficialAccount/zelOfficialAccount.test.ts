/*
 * Mounts the component without props and checks only how its text begins, not what follows.
 */
import { expect, it } from 'vitest'
import { mountKit } from '../testKit'
import zelOfficialAccount from './zelOfficialAccount.vue'

it('zelOfficialAccount shows its placeholder text', async () => {
  const w = await mountKit(zelOfficialAccount)
  expect(w.text()).toMatch(/^Currently it is not a WeChat applet environment/)
})
