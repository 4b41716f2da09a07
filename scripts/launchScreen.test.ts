/*
 * Runs the launch screen plugin without a Vite server: a helper calls its hooks by hand on a small
 * page, and the cases check the returned HTML or the error. The plugin looks for the brand's logo
 * under the root it is given, so the first case works in a fresh temporary folder.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { IndexHtmlTransformHook, ResolvedConfig } from 'vite'
import { launchScreen } from './launchScreen'

const HTML = '<html><head><title>KUZO</title></head><body><div id="app"></div></body></html>'

function transform(root: string, html = HTML): string {
  // configResolved has to run before the handler: it sets the root, which is the working directory
  // until then.
  const plugin = launchScreen()
  ;(plugin.configResolved as (config: ResolvedConfig) => void)({ root } as ResolvedConfig)
  const hook = plugin.transformIndexHtml as { handler: IndexHtmlTransformHook }
  return hook.handler.call(undefined as never, html, {} as never) as string
}

describe('launch screen', () => {
  it('stands the logo before the app, the brand’s when there is one, else the stand-in', () => {
    const root = mkdtempSync(join(tmpdir(), 'kuzo-launch-'))
    const standIn = transform(root)
    expect(standIn).toMatch(/<div class="launch-screen" aria-hidden="true"><img src="\/stand-ins\/images\/screens\/chrome\/app-logo\.svg"[^>]*><\/div>\s*<div id="app">/)
    expect(standIn).toMatch(/<style>[\s\S]*\.launch-screen[\s\S]*<\/style>\s*<\/head>/)

    mkdirSync(join(root, 'static/images/screens/chrome'), { recursive: true })
    writeFileSync(join(root, 'static/images/screens/chrome/app-logo.svg'), '<svg/>')
    expect(transform(root)).toContain('src="/static/images/screens/chrome/app-logo.svg"')
  })

  it('refuses a page without the app’s element rather than ship no launch screen', () => {
    expect(() => transform(tmpdir(), '<html><head></head><body></body></html>')).toThrow(/no <div id="app">/)
  })
})
