/*
 * Lints small code samples with the project's own ESLint configuration and looks at the messages
 * that come back. Each sample is paired with a path under src/, because the verdict depends on
 * where the code claims to lie as much as on what it says. Both suites pair a table of samples
 * that must be reported with a table of close neighbours that must not be.
 */
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'
import { resolve } from 'node:path'

/** The lint configuration as `npm run lint` runs it, on a text placed at a path of src/. */
const root = resolve(__dirname, '..') + '/'
const eslint = new ESLint({ cwd: root })

/**
 * The text is linted under `filePath`, and no file has to exist there. Every message becomes
 * "rule: text", so a test can match on the rule, the wording or both. A parse error carries no
 * rule id and comes out starting with "null".
 */
async function problems(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: `${root}${file}` })
  return result.messages.map((m) => `${m.ruleId}: ${m.message}`)
}

/**
 * Wraps the imports in a minimal single-file component. The second argument replaces the template
 * for samples that are about how a tag is written.
 */
const vue = (imports: string, template = '<div />') =>
  `<script setup lang="ts">\n${imports}\n</script>\n\n<template>\n  ${template}\n</template>\n`

describe('lint keeps the layers', () => {
  // The relative cases show how a page is worked out. From phoneType/components,
  // `../../searchPhone/y` resolves to pages/home/searchPhone/y, whose page is
  // pages/home/searchPhone, while the importing file belongs to pages/home/phoneType. In the
  // dataStatistics case the components folder counts as the group's own, so its page is
  // pages/dataStatistics and differs from pages/dataStatistics/rank.
  it.each([
    [
      'a page importing another page’s component',
      'src/pages/home/preValuation/preValuation.vue',
      vue("import Foo from '@/pages/home/index/components/Foo.vue'\nvoid Foo"),
      'layers/imports: A page imports no other page\'s files: "@/pages/home/index/components/Foo.vue" belongs to pages/home/index',
    ],
    [
      'a page reaching into its neighbour by a relative path',
      'src/pages/home/phoneType/components/x.vue',
      vue("import { y } from '../../searchPhone/y'\nvoid y"),
      'belongs to pages/home/searchPhone',
    ],
    [
      'a page of a group reaching into the group page’s parts',
      'src/pages/dataStatistics/rank/rank.vue',
      vue("import A from '../components/a.vue'\nvoid A"),
      'belongs to pages/dataStatistics',
    ],
    ['the platform importing utils', 'src/platform/x.ts', "import { a } from '@/utils/log'\nvoid a\n", 'src/platform imports nothing above it'],
    ['the platform climbing out by a relative path', 'src/platform/pageStack/x.ts', "import { a } from '../../utils/log'\nvoid a\n", 'src/platform imports nothing above it'],
    ['utils calling the backend', 'src/utils/x.ts', "import { productApi } from '@/api/productApi'\nvoid productApi\n", 'utils do not call the backend'],
    ['the kit importing a page', 'src/component/x/x.vue', vue("import P from '@/pages/home/index/index.vue'\nvoid P"), 'The kit imports no page\'s files'],
    ['a catalogue key built from a prefix', 'src/utils/x.ts', "import { t } from '@/locale'\nconst K = 'a.b.'\nt(K + 'c')\n", 'Write the catalogue key whole'],
    [
      'a locally imported component tagged in camelCase',
      'src/pages/home/index/components/x.vue',
      vue("import loadingPage from '@/component/loadingPage/loadingPage.vue'", '<loadingPage />'),
      'vue/component-name-in-template-casing: Component name "loadingPage" is not kebab-case',
    ],
    ['a kit tag written in PascalCase', 'src/component/x/x.vue', vue('', '<HeaderNav />'), 'Component name "HeaderNav" is not kebab-case'],
  ])('fails %s', async (_name, file, code, expected) => {
    // A sample may draw other messages as well; the expected text has to appear somewhere among
    // them.
    expect((await problems(file, code)).join('\n')).toContain(expected)
  })

  // These sit just inside the borders. dataStatistics.vue lies right in its group, so it and
  // components/a.vue both resolve to pages/dataStatistics and may import each other's files. The
  // packOrder sample has its pages folder one level down and is still placed as a page, which may
  // use the kit.
  it.each([
    ['a page importing its own parts, the kit and utils', 'src/pages/home/index/components/x.vue', vue("import A from '../index.vue'\nimport B from '@/component/noCon/noCon.vue'\nimport { c } from '@/utils/util'\nimport { d } from '@/config/pages'\nvoid [A, B, c, d]")],
    ['a page right in its group importing its parts folder', 'src/pages/dataStatistics/dataStatistics.vue', vue("import A from './components/a.vue'\nvoid A")],
    ['a part of such a page importing the page\'s helpers', 'src/pages/dataStatistics/components/a.vue', vue("import { b } from '../metrics'\nvoid b")],
    ['the platform importing within itself', 'src/platform/pageStack/x.ts', "import { a } from '../state'\nvoid a\n"],
    ['a page of a sub-package importing the kit', 'src/packOrder/pages/oldForNew/activityDetail/x.vue', vue("import A from '@/component/noCon/noCon.vue'\nvoid A")],
  ])('passes %s', async (_name, file, code) => {
    // Only the layer rule is judged here, so messages from other rules do not fail the sample.
    expect((await problems(file, code)).filter((p) => p.startsWith('layers/'))).toEqual([])
  })
})

describe('lint names the storage keys', () => {
  const named = 'Name the storage key in src/config/storageKeys.ts'
  // Shared opening lines for the samples below. `id` is computed at run time, so a key built with
  // it is a fixed prefix plus a changing part.
  const storage = "import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'\nimport { AVATAR_PREFIX, TOKEN_KEY } from '@/config/storageKeys'\nconst id = String(Date.now())\n"

  it.each([
    ['a key as text', 'src/utils/x.ts', `${storage}void getStorageSync('token')\n`],
    ['a key as a template', 'src/utils/x.ts', `${storage}setStorageSync(\`avatar_wx\${id}\`, 1)\n`],
    ['a prefix as text glued to an id', 'src/utils/x.ts', `${storage}removeStorageSync('avatar_wx' + id)\n`],
    ['a key as text in a page', 'src/pages/home/index/x.vue', vue(`${storage}void getStorageSync('token')`)],
  ])('refuses %s', async (_name, file, code) => {
    expect((await problems(file, code)).join('\n')).toContain(named)
  })

  // The test-file sample has the same code as the first refused one; only its path, ending in
  // .test.ts, makes it acceptable.
  it.each([
    ['a named key and a named prefix', 'src/utils/x.ts', `${storage}void getStorageSync(TOKEN_KEY)\nremoveStorageSync(AVATAR_PREFIX + id)\n`],
    ['a key as text in a test', 'src/utils/x.test.ts', `${storage}void getStorageSync('token')\n`],
  ])('accepts %s', async (_name, file, code) => {
    // Nothing restricted and nothing unparsed: the sample itself was read.
    expect((await problems(file, code)).filter((p) => p.startsWith('no-restricted-syntax') || p.startsWith('null'))).toEqual([])
  })
})
