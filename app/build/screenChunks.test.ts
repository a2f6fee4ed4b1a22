/*
 * Checks how screenChunkMap turns a bundle and a list of screen modules into file lists, and how
 * screenPath names a module. The tests share one made-up bundle of an entry, screens, chunks that
 * import each other and two decoys, which bundleOf builds from short descriptions. Nothing in it
 * has src/start.ts as its facade, so what the page loads is here the entry, its runtime chunk and
 * their two stylesheets.
 */
import { describe, expect, it } from 'vitest'
import type { Rolldown } from 'vite'
import { screenChunkMap, screenPath } from './screenChunks'

const SRC = '/repo/app/src'

interface FakeChunk {
  fileName: string
  facade?: string
  entry?: boolean
  dynamicEntry?: boolean
  imports?: string[]
  css?: string[]
}

// Only what the derivation reads of a chunk.
function bundleOf(...chunks: FakeChunk[]): Rolldown.OutputBundle {
  const outputs = chunks.map(
    (c) =>
      ({
        type: 'chunk',
        fileName: c.fileName,
        facadeModuleId: c.facade ?? null,
        isEntry: c.entry ?? false,
        isDynamicEntry: c.dynamicEntry ?? false,
        imports: c.imports ?? [],
        viteMetadata: { importedCss: new Set(c.css ?? []), importedAssets: new Set() },
      }) as unknown as Rolldown.OutputChunk,
  )
  // Stylesheets stand in the bundle as assets too, so the derivation has to filter for chunks. A
  // sheet named by two chunks ends up as one output, since the file name is the key.
  const styles = chunks.flatMap((c) => c.css ?? []).map((fileName) => ({ type: 'asset', fileName }))
  return Object.fromEntries([...outputs, ...styles].map((o) => [o.fileName, o])) as Rolldown.OutputBundle
}

const screen = (path: string) => `${SRC}/${path}.vue`

// The entry shares a chunk with the screens; about shares a widget chunk (which imports another) with user.
const bundle = bundleOf(
  { fileName: 'assets/index-E.js', facade: `${SRC}/main.ts`, entry: true, imports: ['assets/runtime-R.js'], css: ['assets/index-E.css'] },
  { fileName: 'assets/runtime-R.js', css: ['assets/runtime-R.css'] },
  { fileName: 'assets/about-A.js', facade: screen('pages/user/setting/about'), dynamicEntry: true,
    imports: ['assets/runtime-R.js', 'assets/cell-C.js'], css: ['assets/about-A.css'] },
  { fileName: 'assets/cell-C.js', imports: ['assets/runtime-R.js', 'assets/badge-B.js'], css: ['assets/cell-C.css', 'assets/runtime-R.css'] },
  { fileName: 'assets/badge-B.js', imports: ['assets/cell-C.js'], css: ['assets/badge-B.css'] },
  { fileName: 'assets/user-U.js', facade: screen('pages/user/user'), dynamicEntry: true, imports: ['assets/cell-C.js'] },
  { fileName: 'assets/terms-T.js', facade: screen('pages/public/userAgreement'), dynamicEntry: true },
  // a component the app loads lazily on its own: not a screen
  { fileName: 'assets/GoodsLike-G.js', facade: `${SRC}/components/goods-like/GoodsLike.vue`, dynamicEntry: true },
  // a screen module that is also imported statically by the entry has no chunk of its own
  { fileName: 'assets/unused-X.js', facade: screen('pages/h5/download/download'), dynamicEntry: false },
)

describe('the files each screen of the list needs before it draws', () => {
  it('lists its own chunk first, then what it imports statically, then their styles, without what the page loads anyway', () => {
    // For about, the walk skips runtime-R.js as a file of the page, takes cell-C.js, then
    // badge-B.js, whose import back to cell-C.js stops at the chunks already seen. The cell chunk
    // also carries runtime-R.css, which is dropped because the page has it.
    const map = screenChunkMap(bundle, [screen('pages/user/setting/about'), screen('pages/user/user'), screen('pages/public/userAgreement')], SRC)
    expect(map).toEqual({
      'pages/user/setting/about': [
        'assets/about-A.js',
        'assets/cell-C.js',
        'assets/badge-B.js',
        'assets/about-A.css',
        'assets/cell-C.css',
        'assets/badge-B.css',
      ],
      'pages/user/user': ['assets/user-U.js', 'assets/cell-C.js', 'assets/badge-B.js', 'assets/cell-C.css', 'assets/badge-B.css'],
      'pages/public/userAgreement': ['assets/terms-T.js'],
    })
  })

  // Three of the four modules fall out for different reasons: GoodsLike lies outside pages/,
  // download has a chunk that is no dynamic entry, and index/index has no chunk in the bundle.
  it('keeps only modules the screen list loads lazily and that have their own chunk', () => {
    const map = screenChunkMap(
      bundle,
      [
        `${SRC}/components/goods-like/GoodsLike.vue`,
        screen('pages/h5/download/download'),
        screen('pages/index/index'),
        screen('pages/user/user'),
      ],
      SRC,
    )
    expect(Object.keys(map)).toEqual(['pages/user/user'])
    expect(screenChunkMap(bundle, [], SRC)).toEqual({})
  })

  // The path is taken relative to SRC, so the module under /elsewhere begins with ".." and fails,
  // and pagesx fails because the pattern wants a slash right after "pages".
  it.each([
    [`${SRC}/pages/user/user.vue`, 'pages/user/user'],
    [`${SRC}/pages/index/themes/ddq.vue`, 'pages/index/themes/ddq'],
    [`${SRC}/pages/user/user.ts`, undefined],
    [`${SRC}/components/title-bar/TitleBar.vue`, undefined],
    ['/elsewhere/src/pages/user/user.vue', undefined],
    [`${SRC}/pagesx/user.vue`, undefined],
  ])('names the module %s as screen %s', (moduleId, path) => {
    expect(screenPath(SRC, moduleId)).toBe(path)
  })
})
