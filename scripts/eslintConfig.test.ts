// @vitest-environment node
import { ESLint } from 'eslint'
import { beforeAll, describe, expect, it } from 'vitest'

const eslint = new ESLint()
// loading the config and its plugins takes seconds on a busy machine; once, before the cases
beforeAll(() => eslint.calculateConfigForFile('src/shell/main.ts'), 60_000)

async function restrictedGlobals(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath })
  // a file the config cannot parse reports no rule at all: that must not read as "allowed"
  expect(result.messages.filter((m) => m.fatal)).toEqual([])
  return result.messages.filter((m) => m.ruleId === 'no-restricted-globals').map((m) => /'(\w+)'/.exec(m.message)?.[1] ?? m.message)
}

const NODE_CODE = "export const home = Buffer.from(process.env.HOME ?? '')\n"

// the type-checked files build the app's whole program on their first lint
describe("Node's globals", { timeout: 60_000 }, () => {
  it.each([
    // files of the type-checked project, linted with this text in place of theirs
    ['src/catalogue/counting.ts', ['Buffer', 'process']],
    ['src/platform/http.ts', ['Buffer', 'process']],
    ['src/shell/main.ts', ['Buffer', 'process']],
    // tests run in Node, as do the tools
    ['src/catalogue/probe.test.ts', []],
    ['scripts/probe.ts', []],
    ['service/probe.ts', []],
    ['e2e/probe.spec.ts', []],
  ])('in %s: %j refused', async (filePath, refused) => {
    expect(await restrictedGlobals(filePath, NODE_CODE)).toEqual(refused)
  })

  it('are refused in a component too', async () => {
    const code = `<script setup lang="ts">\nconst home = process.env.HOME\n</script>\n\n<template>\n  <p>{{ home }}</p>\n</template>\n`
    expect(await restrictedGlobals('src/screens/home/Probe.vue', code)).toEqual(['process'])
  })
})
