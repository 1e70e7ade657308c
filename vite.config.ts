import { defineConfig } from 'vitest/config'
import type { Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import type { ComponentResolverObject } from 'unplugin-vue-components'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { startSkeletonHtml } from './src/pages/appStart/startSkeleton'

const SOURCE = fileURLToPath(new URL('./src/', import.meta.url))

// The two pages every start draws, and the entry module whose own imports come with it.
const FIRST_SCREEN_PAGES = ['pages/appStart/appStart.vue', 'pages/index/index.vue'].map((page) => SOURCE + page)
const ENTRY_MODULE = SOURCE + 'main.ts'

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null
}

function staticClosure(graph: ModuleGraph, starts: string[]): Set<string> {
  const seen = new Set<string>()
  const visit = (id: string) => {
    if (seen.has(id)) return
    seen.add(id)
    graph.getModuleInfo(id)?.importedIds.forEach(visit)
  }
  starts.forEach(visit)
  return seen
}

// The names of the two start chunks.
const ENTRY_CHUNK = 'app'
const FIRST_SCREEN_CHUNK = 'firstScreen'
const FIRST_SCREEN_FILE = new RegExp(`(^|/)${FIRST_SCREEN_CHUNK}-[\\w-]+\\.js$`)

const startChunks = new WeakMap<ModuleGraph, { entry: Set<string>; firstScreen: Set<string> }>()

/**
 * The start in two chunks, each with one stylesheet: what the entry module needs, and what the
 * two start pages need beyond it, instead of some fifty small files, each a request and a
 * module to link before the first cards. Nothing of the second loads before the privacy
 * prompt is agreed. Without the first group the bundler would split the entry's modules that
 * the second one shares into chunks of their own.
 */
function startChunk(id: string, graph: ModuleGraph): string | null {
  let chunks = startChunks.get(graph)
  if (!chunks) {
    const entry = staticClosure(graph, [ENTRY_MODULE])
    chunks = { entry, firstScreen: new Set([...staticClosure(graph, FIRST_SCREEN_PAGES)].filter((module) => !entry.has(module))) }
    startChunks.set(graph, chunks)
  }
  if (chunks.entry.has(id)) return ENTRY_CHUNK
  return chunks.firstScreen.has(id) ? FIRST_SCREEN_CHUNK : null
}

// The icon font's rule in the control kit's icon stylesheet: src/styles/vantIcon.css serves the font as a file instead.
const KIT_ICON_STYLES = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const EMBEDDED_ICON_FONT = /@font-face\{[^}]*font-family:vant-icon;[^}]*\}/

const iconFontAsFile: Plugin = {
  name: 'aurivane:icon-font-as-file',
  enforce: 'pre',
  transform(code, id) {
    if (!KIT_ICON_STYLES.test(id)) return undefined
    if (!EMBEDDED_ICON_FONT.test(code)) throw new Error('the control kit has changed its icon font rule: see src/styles/vantIcon.css')
    return { code: code.replace(EMBEDDED_ICON_FONT, ''), map: null }
  },
}

/**
 * Each control is imported from its own folder of the kit, not from the kit's index: through the
 * index, every file that draws a control would import all of the kit's modules, and the start
 * chunk, made of what the start pages import, would take in every control that any page draws.
 */
const kitResolver = VantResolver()
const controlsFromOwnFolder: ComponentResolverObject = {
  type: 'component',
  async resolve(name) {
    const found = await kitResolver.resolve(name)
    if (!found || typeof found === 'string' || typeof found.sideEffects !== 'string') return found
    return { ...found, from: found.sideEffects.replace(/\/style\/index$/, '') }
  },
}

const SKELETON_MARK = '<!--start-skeleton-->'

/** index.html's first frame: the entry page's skeleton, from the same row counts the page draws. */
const startSkeleton: Plugin = {
  name: 'aurivane:start-skeleton',
  transformIndexHtml(html) {
    if (!html.includes(SKELETON_MARK)) throw new Error('index.html has lost its start skeleton mark')
    return html.replace(SKELETON_MARK, startSkeletonHtml())
  },
}

/**
 * The start pages' chunk is fetched beside the entry chunk, before the entry asks for it, and its
 * stylesheet is applied from the page: the entry would otherwise fetch the stylesheet only when it
 * opens its first page, and open it only once the stylesheet is in.
 */
const preloadFirstScreen: Plugin = {
  name: 'aurivane:preload-first-screen',
  apply: 'build',
  transformIndexHtml: {
    order: 'post',
    handler(_html, { bundle }) {
      const chunk = Object.values(bundle ?? {}).find((item) => item.type === 'chunk' && item.name === FIRST_SCREEN_CHUNK)
      if (!chunk || chunk.type !== 'chunk') throw new Error('no firstScreen chunk in the build')
      const styles = [...(chunk.viteMetadata?.importedCss ?? [])].map((file) => ({
        tag: 'link',
        attrs: { rel: 'stylesheet', crossorigin: true, href: './' + file },
        injectTo: 'head' as const,
      }))
      return [{ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: './' + chunk.fileName }, injectTo: 'head' }, ...styles]
    },
  },
}

const START_CHUNKS = new Set([ENTRY_CHUNK, FIRST_SCREEN_CHUNK])
const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

/**
 * Most of the two start chunks' code runs before the first cards are drawn. Left to itself, the
 * engine compiles each function on the page's thread the first time it is called: a third of that
 * thread's time in a start at 4x CPU throttling. This comment, as a file's first line, has the
 * engine compile the whole file on a background thread while it streams in. Added last:
 * minification would drop it, and the build puts its own preload table at the top of the entry's
 * chunk.
 */
const eagerCompileStart: Plugin = {
  name: 'aurivane:eager-compile-start',
  apply: 'build',
  enforce: 'post',
  generateBundle: {
    order: 'post',
    handler(_options, bundle) {
      const chunks = Object.values(bundle).filter((item) => item.type === 'chunk' && START_CHUNKS.has(item.name))
      if (chunks.length !== START_CHUNKS.size) throw new Error('the start chunks are not in the build')
      for (const chunk of chunks) if (chunk.type === 'chunk') chunk.code = EAGER_COMPILE_HINT + chunk.code
    },
  },
}

export default defineConfig({
  plugins: [
    startSkeleton,
    preloadFirstScreen,
    eagerCompileStart,
    vue(),
    iconFontAsFile,
    // Vant controls are imported per component, never the whole kit.
    Components({ dts: false, resolvers: [controlsFromOwnFolder] }),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  base: './',
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    modulePreload: {
      // Another page's code is fetched as it opens, its imports as the browser reads them, so the
      // entry chunk carries no list of every page's files. Styles stay listed: only the preload
      // helper loads them.
      resolveDependencies: (filename, deps, { hostType }) =>
        hostType === 'html' || FIRST_SCREEN_FILE.test(filename) ? deps : deps.filter((dep) => dep.endsWith('.css')),
    },
    rolldownOptions: {
      output: { codeSplitting: { groups: [{ name: startChunk, debugName: 'start', includeDependenciesRecursively: false }] } },
    },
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
