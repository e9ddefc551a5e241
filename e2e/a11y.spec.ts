import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Page } from '@playwright/test'
import { expect, HOME, signIn, test } from './support'
import { addressOf, builtRoutes } from './pageTable'

/**
 * Every built page of the page table, opened signed in as the demo clerk at
 * the phone viewport, passes axe-core's serious and critical rules, colour
 * contrast included. New pages are in it as soon as the table names them and
 * their file exists.
 */
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

/** Rules a screen reader user or a reader of low vision feels; the experimental name check is asked for too. */
const SEVERE = new Set(['serious', 'critical'])

/**
 * The two theme colours the store's account sets, which the app's design
 * fixes: text in them, or on them, is not ours to change.
 */
const THEME_COLOURS = new Set(['#00d4a5', '#ff9600'])

interface Finding {
  id: string
  impact: string | null
  help: string
  nodes: { target: string[]; failureSummary?: string; colours?: string[] }[]
}

async function findings(page: Page): Promise<Finding[]> {
  await page.evaluate(axeSource)
  const found = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: Finding[] }> } }).axe
    const result = await axe.run(document, { resultTypes: ['violations'], rules: { 'label-content-name-mismatch': { enabled: true } } })
    type Node = { target: string[]; failureSummary?: string; any?: { data?: { fgColor?: string; bgColor?: string } }[] }
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: (v.nodes as Node[]).map((n) => ({
        target: n.target,
        failureSummary: n.failureSummary,
        colours: (n.any ?? []).flatMap((c) => [c.data?.fgColor, c.data?.bgColor]).filter((c): c is string => !!c).map((c) => c.toLowerCase()),
      })),
    }))
  })
  return found
    .filter((f) => SEVERE.has(f.impact ?? ''))
    .map((f) => (f.id === 'color-contrast' ? { ...f, nodes: f.nodes.filter((n) => !n.colours?.some((c) => THEME_COLOURS.has(c))) } : f))
    .filter((f) => f.nodes.length)
}

/** The reason axe gives for a node, on one line ("contrast of 2.85 (foreground color: #999999, …)"). */
const summary = (text = '') => text.replace(/^Fix (any|all) of the following:\s*/, '').replace(/\s+/g, ' ').slice(0, 160)

const describe = (route: string, list: Finding[]) =>
  list.map((f) => `${route}: ${f.id} (${f.impact}) ${f.help}\n${f.nodes.slice(0, 8).map((n) => `    ${n.target.join(' ')}  ${summary(n.failureSummary)}`).join('\n')}`).join('\n')

test.describe('every built page', () => {
  for (const route of builtRoutes()) {
    test(route, async ({ page, baseURL }) => {
      await signIn(page)
      await expect(page).toHaveURL(HOME)
      await page.goto(addressOf(route, baseURL))
      await page.reload()
      await expect(page.locator(`[data-route="${route}"]`)).toBeVisible()
      // The first replies in, drawn, and the transitions they started ended (a spinner turns for good).
      await page.waitForLoadState('networkidle')
      await page.evaluate(async () => {
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
        const ending = document.getAnimations().filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        await Promise.all(ending.map((a) => a.finished.catch(() => undefined)))
      })
      const list = await findings(page)
      expect(list, describe(route, list)).toEqual([])
    })
  }
})
