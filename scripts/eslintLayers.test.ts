// @vitest-environment node
import { ESLint } from 'eslint'
import { beforeAll, describe, expect, it } from 'vitest'

/**
 * No options are given, so the project's own config is found from the working directory, and the
 * `src/...` paths of the cases are resolved against it too.
 */
const eslint = new ESLint()
// loading the config and its plugins takes seconds on a busy machine; once, before the cases
beforeAll(() => eslint.calculateConfigForFile('src/shell/main.ts'), 60_000)

/**
 * no-restricted-imports looks at import declarations; a lazy `import()` is an expression, which
 * takes a syntax selector to catch. Complaints of other rules about a probe are left out of the
 * count.
 */
const LAYER_RULES = new Set(['no-restricted-imports', 'no-restricted-syntax'])

/** The layer complaints about a component at `filePath` that imports `specifier`, at once or lazily. */
async function refusals(filePath: string, specifier: string, lazy: boolean): Promise<string[]> {
  const line = lazy ? `void import('${specifier}')` : `import * as probe from '${specifier}'\nvoid probe`
  const code = filePath.endsWith('.vue') ? `<script setup lang="ts">\n${line}\n</script>\n\n<template>\n  <p>probe</p>\n</template>\n` : `${line}\n`
  // lintText does not read the linted file from disk: the path only chooses the config that
  // applies, so no Probe file needs to exist.
  const [result] = await eslint.lintText(code, { filePath })
  // A parse error carries no ruleId, so the filter below would drop it and a may-import case would
  // pass on code that was not checked.
  const fatal = result.messages.find((m) => m.fatal)
  if (fatal) throw new Error(`${filePath} did not parse: ${fatal.message}`)
  return result.messages.filter((m) => m.ruleId !== null && LAYER_RULES.has(m.ruleId)).map((m) => m.message)
}

describe('layers', () => {
  it.each([
    ['src/platform/Probe.vue', '@/catalogue/cards'],
    ['src/platform/Probe.vue', '../store/profileStore'],
    ['src/catalogue/Probe.vue', '@/platform/http'],
    ['src/catalogue/families/Probe.vue', '../../store/types'],
    ['src/store/Probe.vue', '@/composables/useTimeout'],
    ['src/composables/Probe.vue', '@/ui/bus'],
    ['src/ui/Probe.vue', '@/screens/home/Home.vue'],
    ['src/ui/chrome/Probe.vue', '../../shell/router'],
    ['src/screens/home/Probe.vue', '@/shell/routeTable'],
    // the screens never import each other, by alias or by a sibling's path
    ['src/screens/scan/Probe.vue', '@/screens/collection/Card.vue'],
    ['src/screens/scan/Probe.vue', '../collection/Card.vue'],
    ['src/shell/Probe.vue', '@/test/fixtures'],
  ])('%s may not import %s', async (filePath, specifier) => {
    // Exactly one message, so a missing rule fails and so does an import that gets two complaints.
    for (const lazy of [false, true]) expect(await refusals(filePath, specifier, lazy), lazy ? 'lazily' : 'at once').toHaveLength(1)
  })

  it.each([
    ['src/shell/Probe.vue', '@/screens/scan/debugScan'],
    ['src/screens/scan/Probe.vue', '@/ui/bus'],
    ['src/screens/scan/Probe.vue', './checkCard'],
    ['src/ui/Probe.vue', '@/composables/useTimeout'],
    ['src/catalogue/families/Probe.vue', '../mediaFamily'],
    ['src/screens/intro/Splash.test.ts', '@/shell/routePrefetch'],
    ['src/test/Probe.vue', '@/shell/routeTable'],
  ])('%s may import %s', async (filePath, specifier) => {
    // Comparing with an empty list makes a failure print the messages themselves.
    for (const lazy of [false, true]) expect(await refusals(filePath, specifier, lazy)).toEqual([])
  })

  it('refuses a file of src/ outside every layer', async () => {
    expect(await refusals('src/extras/Probe.vue', '@/platform/http', false)).toEqual([expect.stringMatching(/lives in one of its layers/)])
  })
})
