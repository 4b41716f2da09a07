/*
 * Checks which build files count towards the first screen and how their compressed size is added
 * up. The first two tests walk the small hand-written manifest below, whose keys link chunks to
 * one another; no build is needed. The size test stands apart, writing its own two files to a
 * temporary folder.
 */
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { firstScreenFiles, gzippedBytes, type Manifest } from './benchFirstScreen'

// entry → vendor (shared); Splash → shared, its own CSS; Home is lazy and not on the first screen
const manifest: Manifest = {
  'index.html': { file: 'assets/index.js', css: ['assets/index.css'], imports: ['_vendor.js'], dynamicImports: ['src/Splash.vue', 'src/Home.vue'], isEntry: true },
  '_vendor.js': { file: 'assets/vendor.js', imports: ['index.html'] },
  '_shared.js': { file: 'assets/shared.js', imports: ['_vendor.js'] },
  'src/Splash.vue': { file: 'assets/Splash.js', css: ['assets/Splash.css'], imports: ['_shared.js', 'index.html'] },
  'src/Home.vue': { file: 'assets/Home.js', css: ['assets/Home.css'], imports: ['_shared.js'] },
  'static/tap.wav': { file: 'assets/tap.wav' },
}

describe('first screen files', () => {
  // The vendor chunk imports the entry back, so the walk must remember visited keys or it would
  // never end. The list is sorted by character code, which puts the capital S of Splash before
  // index.
  it('takes the entry, its static imports and the first page with its own, but no other lazy page', () => {
    expect(firstScreenFiles(manifest, 'index.html', ['src/Splash.vue'])).toEqual([
      'assets/Splash.css',
      'assets/Splash.js',
      'assets/index.css',
      'assets/index.js',
      'assets/shared.js',
      'assets/vendor.js',
    ])
  })

  it('fails loudly for a page the build does not hold', () => {
    expect(() => firstScreenFiles(manifest, 'index.html', ['src/Missing.vue'])).toThrow(/Missing\.vue/)
  })

  it('sums the gzip size of each file', () => {
    const dir = mkdtempSync(join(tmpdir(), 'bench-'))
    writeFileSync(join(dir, 'a.js'), 'const a = 1;'.repeat(50))
    writeFileSync(join(dir, 'b.css'), 'p{color:red}')
    // Each file is compressed by itself at level 9, the level the helper uses; joining them first
    // would give another length.
    const expected = gzipSync('const a = 1;'.repeat(50), { level: 9 }).length + gzipSync('p{color:red}', { level: 9 }).length
    expect(gzippedBytes(dir, ['a.js', 'b.css'])).toBe(expected)
  })
})
