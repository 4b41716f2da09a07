/*
 * Checks the helpers that turn bench measurements into printed figures, and the server that hands
 * out a build. The first groups are pure: numbers, flags or URLs go in, and exact text, ports or
 * totals are compared. The later ones write small folders under the system's temporary directory,
 * because the disk count and the file lookup read real files. The last opens a real HTTP/2
 * connection to a served folder, and is skipped where no certificate can be had.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { connect } from 'node:http2'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { kindOf, sumBytes } from './benchBytes'
import { benchPort } from './benchContext'
import { diskUsage } from './benchDisk'
import { fileFor, localCertificate, serveBuildSecure } from './benchServer'
import { beside, kB, KiB, MiB, ratio } from './benchUnits'

describe('units', () => {
  // 1000 bytes is one kB but not one KiB: the label must follow the divisor
  it.each([
    [kB, 1000, '1.0 kB'],
    [KiB, 1000, '1.0 KiB'],
    [KiB, 1024, '1.0 KiB'],
    [KiB, 52_100, '50.9 KiB'],
    [kB, 52_100, '52.1 kB'],
    [MiB, 27 * 1024 * 1024, '27.00 MiB'],
    [MiB, 8_000_000, '7.63 MiB'],
  ])('%o of %i bytes reads %s', (format, bytes, text) => {
    // Rounding is pinned along with the label: 52,100 bytes are 52.1 kB, but 52,100 / 1024 =
    // 50.88, which reads 50.9 KiB.
    expect(format(bytes)).toBe(text)
  })

  // A baseline of zero, undefined or NaN has no meaningful quotient, so it must read n/a rather
  // than Infinity or NaN in the printed line.
  it.each([
    [52.1, 33.5, '1.56x'],
    [33.5, 33.5, '1.00x'],
    [10, 0, 'n/a'],
    [10, undefined, 'n/a'],
    [10, Number.NaN, 'n/a'],
  ])('%d beside %d is %s', (value, baseline, text) => {
    expect(ratio(value, baseline)).toBe(text)
  })

  it('prints a figure beside the bare app with the ratio of the two', () => {
    expect(beside('"/" JS+CSS', 2048, 1024, KiB)).toBe('"/" JS+CSS: 2.0 KiB (bare app 1.0 KiB, ratio 2.00x)')
  })
})

describe('ports', () => {
  // Both sources are passed in, so the real command line and environment cannot sway a case. A
  // flag for another section, --bare-port here, leaves app at 0, and an empty variable counts as
  // unset.
  it.each([
    [[], {}, 0],
    [['--app-port=4463'], {}, 4463],
    [[], { BENCH_APP_PORT: '4470' }, 4470],
    // the flag wins over the environment
    [['--app-port=4463'], { BENCH_APP_PORT: '4470' }, 4463],
    [['--bare-port=4464'], {}, 0],
    [[], { BENCH_APP_PORT: '' }, 0],
  ])('flags %j with env %j give %i', (argv, env, port) => {
    expect(benchPort('app', argv, env)).toBe(port)
  })

  // These fail the three checks in turn: text becomes NaN and so no integer, 70000 is over 65535,
  // and -1 is below 0.
  it.each([['--app-port=http'], ['--app-port=70000'], ['--app-port=-1']])('refuses %s', (flag) => {
    expect(() => benchPort('app', [flag], {})).toThrow(/no port/)
  })
})

describe('first visit bytes', () => {
  it.each([
    ['http://h/assets/index-abc.js', 'JS+CSS'],
    ['http://h/assets/index-abc.css', 'JS+CSS'],
    ['http://h/assets/kuzo-home-screen-mobile-x.png', 'pictures'],
    ['http://h/assets/1-x.jpg', 'pictures'],
    ['http://h/assets/theme-x.wav', 'sounds and videos'],
    ['http://h/assets/champion-x.mp4', 'sounds and videos'],
    ['http://h/', 'HTML and other'],
    // the query does not hide the kind
    ['http://h/assets/app-logo.svg?v=1', 'pictures'],
  ])('%s counts as %s', (url, kind) => {
    expect(kindOf(url)).toBe(kind)
  })

  it('adds every transfer, cached ones as nothing', () => {
    const got = sumBytes([
      { name: 'http://h/', transferSize: 600, initiatorType: 'navigation' },
      { name: 'http://h/a.js', transferSize: 40_000, initiatorType: 'script' },
      { name: 'http://h/b.png', transferSize: 90_000, initiatorType: 'img' },
      { name: 'http://h/c.png', transferSize: 0, initiatorType: 'img' },
    ])
    // The cached picture still counts as a file, hence 4 files, while the bytes are 600 + 40,000 +
    // 90,000 = 130,600.
    expect(got).toEqual({ total: 130_600, files: 4, byKind: { 'JS+CSS': 40_000, pictures: 90_000, 'sounds and videos': 0, 'HTML and other': 600 } })
  })
})

describe('built app on disk', () => {
  it('adds every file in every folder, by extension whatever its case', () => {
    const dir = mkdtempSync(join(tmpdir(), 'bench-disk-'))
    mkdirSync(join(dir, 'assets/deep'), { recursive: true })
    writeFileSync(join(dir, 'index.html'), 'x'.repeat(10))
    writeFileSync(join(dir, 'assets/a.png'), 'x'.repeat(100))
    writeFileSync(join(dir, 'assets/deep/b.PNG'), 'x'.repeat(50))
    writeFileSync(join(dir, 'assets/c.js'), 'x'.repeat(7))
    // The extension is lower-cased before it is used as a key, so a.png and b.PNG share one entry:
    // 100 + 50 = 150.
    expect(diskUsage(dir)).toEqual({ total: 167, files: 4, byExtension: { html: 10, png: 150, js: 7 } })
  })
})

describe('served file', () => {
  const dir = mkdtempSync(join(tmpdir(), 'bench-serve-'))
  mkdirSync(join(dir, 'assets'))
  writeFileSync(join(dir, 'index.html'), '<!doctype html>')
  writeFileSync(join(dir, 'assets/a.js'), '')

  it.each([
    ['/assets/a.js', 'assets/a.js'],
    ['/assets/a.js?v=2', 'assets/a.js'],
    // history routes get the app
    ['/home', 'index.html'],
    ['/card/12', 'index.html'],
    ['/', 'index.html'],
    // nothing outside the build is served
    ['/../../etc/passwd', 'index.html'],
    ['/assets/%2e%2e/%2e%2e/etc/passwd', 'index.html'],
  ])('%s serves %s', (path, file) => {
    // Only /assets/a.js names a file written above; a path that matches none falls back to
    // index.html, which lets the client's router handle it.
    expect(fileFor(dir, path)).toBe(join(dir, file))
  })
})

describe('the app served as its host would', () => {
  const tls = localCertificate()

  // The certificate is made in the describe body because skipIf is decided while tests are
  // collected, before any of them runs.
  it.skipIf(!tls)('answers over HTTPS with HTTP/2, text gzipped and history routes given the app', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'bench-secure-'))
    writeFileSync(join(dir, 'index.html'), '<!doctype html>')
    const server = await serveBuildSecure(dir, tls!)
    const session = connect(server.url, { rejectUnauthorized: false })
    try {
      // The promise settles on the response headers alone; resume() discards the body, so the
      // stream can end and the session can close.
      const headers = await new Promise<Record<string, unknown>>((resolve, reject) => {
        const request = session.request({ ':path': '/home', 'accept-encoding': 'gzip' })
        request.on('response', (h) => resolve(h as Record<string, unknown>)).on('error', reject)
        request.resume()
      })
      expect(server.url).toMatch(/^https:/)
      expect(headers).toMatchObject({ ':status': 200, 'content-type': 'text/html; charset=utf-8', 'content-encoding': 'gzip' })
    } finally {
      // The client's session goes first, so the server is not left with this connection open when
      // it closes.
      session.close()
      await server.close()
    }
  })
})
