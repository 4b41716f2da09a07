/*
 * Tests the compatibility check at two levels. The version comparison gets small hand-made support
 * tables, while the whole rule runs through a real ESLint instance with type information, on
 * snippets linted as text. The snippets mostly use one member, checkVisibility, and vary only what
 * surrounds it, so each case exercises one way a use is or isn't guarded.
 */
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { ESLint } from 'eslint'
import tseslint from 'typescript-eslint'
import { beforeAll, describe, expect, it } from 'vitest'
import { lackingBrowsers, memberCompatRule } from './memberCompat.js'

/**
 * Results follow this order, so the expected browser lists below do too.
 */
const TARGETS = ['chrome100', 'firefox115', 'safari15.4', 'ios15.4']

describe('lackingBrowsers', () => {
  // A target whose browser has no entry in the table is skipped, not counted as lacking, so each
  // case lists only the browsers it is about. Safari 15.5 is after 15.4 and fails; iOS 15.4 equals
  // its target and passes.
  it.each([
    ['added before every target', { chrome: { version_added: '90' }, firefox: { version_added: '≤79' }, safari: { version_added: '14.1' }, safari_ios: { version_added: '14.5' } }, []],
    ['added in a minor release after the target', { safari: { version_added: '15.5' }, safari_ios: { version_added: '15.4' } }, ['Safari 15.4']],
    ['only behind a flag or a prefix', { chrome: [{ version_added: '80', flags: [{}] }], firefox: { version_added: '60', prefix: 'moz' } }, ['Chrome 100', 'Firefox 115']],
    ['removed again before the target', { firefox: { version_added: '60', version_removed: '100' } }, ['Firefox 115']],
    ['never, or only in a preview', { chrome: { version_added: false }, safari: { version_added: 'preview' } }, ['Chrome 100', 'Safari 15.4']],
    ['a later statement that covers the target', { chrome: [{ version_added: '120' }, { version_added: '99', alternative_name: 'old' }, { version_added: '95' }] }, []],
  ])('%s', (_, support, lacking) => {
    expect(lackingBrowsers(support, TARGETS)).toEqual(lacking)
  })
})

describe('the member-compat lint rule', () => {
  // a folder of its own, with no tsconfig: the checker's default project and its DOM types
  const dir = tmpdir()
  let eslint: ESLint
  // One instance serves every case, so the type checker's setup can be reused between them.
  beforeAll(() => {
    eslint = new ESLint({
      cwd: dir,
      overrideConfigFile: true,
      overrideConfig: {
        files: ['**/*.ts'],
        languageOptions: { parser: tseslint.parser, parserOptions: { projectService: { allowDefaultProject: ['*.ts'] }, tsconfigRootDir: dir } },
        plugins: { kuzo: { rules: { 'member-compat': memberCompatRule(TARGETS) } } },
        rules: { 'kuzo/member-compat': 'error' },
      },
    })
  })

  // The text is linted under a file name that need not exist, but it must match the "*.ts" of
  // allowDefaultProject. Parse errors are messages too, so a broken snippet cannot pass as clean.
  const lint = async (code: string) => {
    const [result] = await eslint.lintText(code, { filePath: join(dir, 'memberCompatProbe.ts') })
    return result.messages.map((m) => m.message)
  }

  // The first test names focus, not checkVisibility. In the second, the if body ends in a plain
  // call, so the code after it still runs without the member.
  it.each([
    ['a test of another member', "export const shown = (el: HTMLElement) => (typeof el.focus === 'function' ? el.checkVisibility() : true)\n"],
    ['an early return that does not leave', "export function shown(el: HTMLElement) {\n  if (!('checkVisibility' in el)) console.log('old')\n  return el.checkVisibility()\n}\n"],
  ])('still fails past %s', async (_, code) => {
    expect(await lint(code)).toHaveLength(1)
  }, 60_000)

  it('fails on an unguarded call that Safari 15.4 lacks, naming the browsers', async () => {
    // The owner is Element, where the member is declared, though the value is an HTMLElement.
    expect(await lint('export const shown = (el: HTMLElement) => el.checkVisibility()\n')).toEqual([
      'Element.checkVisibility is missing in Chrome 100, Safari 15.4, iOS Safari 15.4: feature-test it, with a fallback',
    ])
  }, 60_000)

  // With "||" both uses pass: the first is part of the left side, and the second has a left side
  // that names the member.
  it.each([
    ['a typeof test', "export const shown = (el: HTMLElement) => typeof el.checkVisibility === 'function' ? el.checkVisibility() : true\n"],
    ['an optional call', 'export const shown = (el: HTMLElement) => el.checkVisibility?.() ?? true\n'],
    ['an early return', "export function shown(el: HTMLElement) {\n  if (!('checkVisibility' in el)) return true\n  return el.checkVisibility()\n}\n"],
    ['a test in the same expression', 'export const shown = (el: HTMLElement) => !el.checkVisibility || el.checkVisibility()\n'],
    ['a test in an enclosing if', "export function shown(el: HTMLElement) {\n  if ('checkVisibility' in el) {\n    return el.checkVisibility()\n  }\n  return true\n}\n"],
    ['a write, which a browser without it ignores', 'export function inline(video: HTMLVideoElement) {\n  video.playsInline = true\n}\n'],
    ['what every target has', 'export const box = (el: HTMLElement) => el.getBoundingClientRect()\n'],
  ])('passes %s', async (_, code) => {
    expect(await lint(code)).toEqual([])
  }, 60_000)
})
