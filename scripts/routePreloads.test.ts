/*
 * Checks both halves of the route preloads: the function the page runs to add link elements, and
 * the build step that works out which files a route needs. The first half feeds `preloadRoute` a
 * hand-made table and reads the links back from the document's head. The second feeds `routeFiles`
 * a made-up bundle. The two halves meet in the table format, where a route holds indices into one
 * shared file list.
 */
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { Rollup } from 'vite'
import type { RouteEntry } from '../src/shell/routeTable'
import { preloadRoute, routeFiles, type RouteFiles } from './routePreloads'

const SRC = '/app/src'

describe('the page starting a route\'s files', () => {
  const FILES = ['/assets/loaders.js', '/assets/Home.js', '/assets/Home.css', '/assets/Card.js', '/assets/Splash.js', '/p/landscape.png', '/p/portrait.png', '/p/phone.png']
  // The numbers are positions in FILES: /home asks for 0, 1 and 2, so the loaders, Home.js and
  // Home.css. The picture with media null has to come last, because the search stops at the first
  // entry that fits and null fits any window.
  const TABLE: RouteFiles[] = [
    ['/', [4], [['(orientation: landscape)', 5], ['(orientation: portrait) and (min-width: 540px)', 6], [null, 7]]],
    ['/home', [0, 1, 2]],
    ['/card/:id', [0, 3]],
  ]
  const links = () => [...document.head.querySelectorAll('link')].map((link) => [link.rel, link.as, new URL(link.href).pathname])

  // /card/7 and /card/:id both split into three parts, and the part starting with a colon takes
  // any value. /card/7/more has four parts and /homes differs in its second, so neither adds a
  // link.
  it.each([
    { path: '/home', wanted: [['modulepreload', '', '/assets/loaders.js'], ['modulepreload', '', '/assets/Home.js'], ['preload', 'style', '/assets/Home.css']] },
    { path: '/card/7', wanted: [['modulepreload', '', '/assets/loaders.js'], ['modulepreload', '', '/assets/Card.js']] },
    { path: '/card/7/more', wanted: [] },
    { path: '/homes', wanted: [] },
  ])('the page at $path starts loading what its route needs', ({ path, wanted }) => {
    document.head.innerHTML = ''
    preloadRoute(FILES, TABLE, path, document, () => false)
    expect(links()).toEqual(wanted)
    // fetched as the code's own loads ask, or they would be fetched twice
    for (const link of document.head.querySelectorAll('link')) expect(link.crossOrigin).toBe('')
  })

  it.each([
    ['a phone', [], '/p/phone.png'],
    ['a tablet held upright', ['(orientation: portrait) and (min-width: 540px)'], '/p/portrait.png'],
    // both would match: the first one wins, as in a <picture>
    ['a tablet on its side', ['(orientation: landscape)', '(orientation: portrait) and (min-width: 540px)'], '/p/landscape.png'],
  ])('on %s the splash starts its code and the one picture it shows', (_, matching, picture) => {
    document.head.innerHTML = ''
    // The stub compares the query text itself, so the strings in the cases must equal those in
    // TABLE. For the phone nothing matches, which leaves index 7.
    preloadRoute(FILES, TABLE, '/', document, (media) => matching.includes(media))
    expect(links()).toEqual([['modulepreload', '', '/assets/Splash.js'], ['preload', 'image', picture]])
    // the <img> asks without CORS; a preload that asked with it would not be used
    expect(document.head.querySelector('link[as=image]')?.getAttribute('crossorigin')).toBeNull()
  })
})

describe('the files of each route, from the build', () => {
  // The first module doubles as the facade, which `routeFiles` tries before it searches the module
  // lists. Splash.vue stands second in the entry chunk, so only the search of the lists finds it.
  const chunk = (fileName: string, modules: string[], imports: string[] = [], css: string[] = [], isEntry = false) =>
    ({ type: 'chunk', fileName, facadeModuleId: modules[0], moduleIds: modules, imports, isEntry, viteMetadata: { importedCss: new Set(css) } }) as unknown as Rollup.OutputChunk
  const asset = (fileName: string, original: string) => ({ type: 'asset', fileName, originalFileNames: [original] }) as unknown as Rollup.OutputAsset
  const files = [
    chunk('assets/index.js', ['/app/index.html', join(SRC, 'screens/intro/Splash.vue')], ['assets/vendor.js'], ['assets/index.css'], true),
    chunk('assets/vendor.js', ['/app/node_modules/vue.js']),
    chunk('assets/loaders.js', [join(SRC, 'shell/pageLoaders.ts')], ['assets/index.js']),
    chunk('assets/Home.js', [join(SRC, 'screens/home/Home.vue')], ['assets/shared.js', 'assets/index.js'], ['assets/Home.css']),
    chunk('assets/shared.js', [join(SRC, 'catalogue/cards.ts')], ['assets/vendor.js']),
    chunk('assets/AppLayout.js', [join(SRC, 'shell/layouts/AppLayout.vue')], ['assets/shared.js']),
    chunk('assets/Card.js', [join(SRC, 'screens/collection/Card.vue')], ['assets/shared.js']),
    chunk('assets/addressRules.js', [join(SRC, 'shell/addressRules.ts')], ['assets/shared.js']),
    asset('assets/mobile.png', 'stand-ins/images/screens/intro/kuzo-home-screen-mobile.png'),
    asset('assets/portrait.png', 'stand-ins/images/screens/intro/kuzo-home-screen-tablet-portrait.png'),
    asset('assets/landscape.png', 'static/images/screens/intro/kuzo-home-screen-tablet-landscape.png'),
  ]
  const bundle = Object.fromEntries(files.map((file) => [file.fileName, file])) as Rollup.OutputBundle
  const ROUTES: RouteEntry[] = [
    { path: '/', name: 'HelloWorld', page: 'screens/intro/Splash.vue' },
    { path: '/home', name: 'Home', layout: 'App', page: 'screens/home/Home.vue' },
  ]
  // Swaps the indices for names, so that the expectations do not hang on the order of the shared
  // list.
  const named = (base: string, routes = ROUTES) => {
    const { files, table } = routeFiles(bundle, SRC, base, routes)
    return table.map(([path, code, pictures]) => [path, code.map((i) => files[i]), pictures?.map(([media, i]) => [media, files[i]])])
  }

  it('the splash, part of the entry: its three pictures; another route: loaders, page and layout, each with what they import, less what the entry brings', () => {
    // Files come in the order they are found: Home.js, its style, its imports, then the loaders
    // and the layout. The walk from the entry has already taken in index.js, index.css and
    // vendor.js, so those drop out, which leaves the splash with no code of its own to start.
    expect(named('/')).toEqual([
      ['/', [], [
        ['(min-width: 540px) and (orientation: landscape)', '/assets/landscape.png'],
        ['(min-width: 540px) and (orientation: portrait)', '/assets/portrait.png'],
        [null, '/assets/mobile.png'],
      ]],
      ['/home', ['/assets/Home.js', '/assets/Home.css', '/assets/shared.js', '/assets/loaders.js', '/assets/AppLayout.js'], undefined],
    ])
  })

  it('a route whose address is checked first also starts the rules that check it', () => {
    const card: RouteEntry = { path: '/card/:id', name: 'Card', layout: 'App', page: 'screens/collection/Card.vue' }
    // shared.js is imported by the page, the layout and the rules but stands here once, where the
    // page first brought it in.
    expect(named('/', [card])[0][1]).toEqual(['/assets/Card.js', '/assets/shared.js', '/assets/loaders.js', '/assets/AppLayout.js', '/assets/addressRules.js'])
  })

  it('under a base path the paths and files carry it', () => {
    // The base ends in a slash and the route starts with one, so one is cut: /kuzo/ and /home give
    // /kuzo/home.
    expect(named('/kuzo/')[1]).toEqual(['/kuzo/home', expect.arrayContaining(['/kuzo/assets/Home.js']), undefined])
  })

  // a page the build did not make a chunk for would silently lose its head start
  it('fails for a route whose page no chunk holds', () => {
    expect(() => named('/', [...ROUTES, { path: '/sets', name: 'Sets', page: 'screens/collection/Sets.vue' }])).toThrow(/Sets\.vue of the route \/sets/)
  })
})
