import { defineConfig } from 'vitest/config'
import type { Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'

// The two pages of every start are lazy routes like the others, but the browser is told about
// their code and styles in the page itself, so it fetches and compiles them while the entry
// chunk runs instead of after it, and the preload helper finds them there instead of adding
// a link per file (and waiting for the styles) at the moment the page is opened.

/** The entry page and the home page: what a start draws before any tap. */
export const FIRST_SCREEN_PAGES = ['src/pages/appStart/appStart.vue', 'src/pages/index/index.vue']

interface ChunkLike {
  type: 'chunk'
  fileName: string
  facadeModuleId: string | null
  isEntry: boolean
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

type BundleLike = Record<string, ChunkLike | { type: 'asset' }>

const isChunk = (item: BundleLike[string] | undefined): item is ChunkLike => item?.type === 'chunk'

/**
 * The files a chunk loads before it runs, in the order Vite's preload helper would add them:
 * a chunk, the chunks it imports, then its own styles, so that a page's rules come after the
 * control kit's rules they override.
 */
function filesBeforeRun(bundle: BundleLike, start: string, seen: Set<string>, into: string[]): void {
  if (seen.has(start)) return
  const chunk = bundle[start]
  if (!isChunk(chunk)) return
  seen.add(start)
  into.push(start)
  for (const imported of chunk.imports) filesBeforeRun(bundle, imported, seen, into)
  for (const css of chunk.viteMetadata?.importedCss ?? []) if (!into.includes(css)) into.push(css)
}

export function firstScreenPreload(pages: string[] = FIRST_SCREEN_PAGES): Plugin {
  return {
    name: 'aurivane:first-screen-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return
        const items = bundle as unknown as BundleLike
        const chunks = Object.values(items).filter(isChunk)
        const loadedByEntry: string[] = []
        for (const chunk of chunks) if (chunk.isEntry) filesBeforeRun(items, chunk.fileName, new Set(), loadedByEntry)
        const wanted: string[] = []
        const seen = new Set<string>()
        for (const page of pages) {
          const chunk = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith('/' + page))
          if (!chunk) throw new Error(`first-screen page ${page} has no chunk of its own`)
          filesBeforeRun(items, chunk.fileName, seen, wanted)
        }
        return wanted
          .filter((file) => !loadedByEntry.includes(file))
          .map((file) => ({
            tag: 'link',
            attrs: { rel: file.endsWith('.css') ? 'stylesheet' : 'modulepreload', crossorigin: true, href: './' + file },
            injectTo: 'head' as const,
          }))
      },
    },
  }
}

export default defineConfig({
  plugins: [
    vue(),
    // Vant controls are imported per component, never the whole kit.
    Components({ dts: false, resolvers: [VantResolver()] }),
    firstScreenPreload(),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  base: './',
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test-support/setup.ts'],
    restoreMocks: true,
    pool: 'threads',
    // Vant's per-component style imports are CSS files, which only Vite's pipeline can load.
    server: { deps: { inline: ['vant'] } },
  },
})
