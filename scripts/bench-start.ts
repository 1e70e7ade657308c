// Start-up budgets, each against a bare Vue + Vant page with the same five controls
// (popup, button, tabs, swipe, badge: the ones the entry and home pages draw with;
// scripts/bench-start/ holds that page):
//   first screen  the JavaScript and CSS (gzip) of the entry page "pages/appStart/appStart"
//                 and the home page "pages/index/index": the app's entry chunk, the two
//                 page chunks and everything they import statically, from the build
//                 manifest. Budget 2x the bare page's JavaScript and CSS.
//   radar chart   no chart code in the first screen or the report page's chunk; the chart
//                 chunk within 0.45x the gzip of the whole chart library (scripts/benchChart.ts).
//   start         navigation start -> the home page's consultant cards drawn, under 4x
//                 CPU throttling in headless Chromium. Budget 1.5x the bare page's first
//                 contentful paint.
// Both apps are built into a temp dir and served by the sandbox on one port. The phone is
// a signed-out Android phone whose platform consent prompt was agreed to at an earlier
// start (its record is seeded into localStorage, as the platform keeps it), so the run
// times the app's own start and not a dialog waiting for a tap.
//
//   npm run bench:start         (BENCH_RUNS=7 runs of each page, BENCH_PORT=8820)
import type { ChildProcess } from 'node:child_process'
import { mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build, type Manifest } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { chromium, type Browser } from 'playwright-core'
import { LAUNCH_ARGS, ROOT, benchChromium, endBench, median, reportOverBudget, runBench, startSandbox } from './benchSandbox'
import { chartReport } from './benchChart'
import { PRIVACY_CONSENT_KEY } from '../src/platform/runtime/privacyPrompt'
import { FIRST_START_PRIVACY_PROMPT } from '../src/pages/appStart/privacy'

const BARE_SOURCE = join(ROOT, 'scripts/bench-start')
const BARE_DIR = '__bench_bare'
const FIRST_SCREEN_PAGES = ['src/pages/appStart/appStart.vue', 'src/pages/index/index.vue']
const HOME_CARD = '[data-route="pages/index/index"] [data-testid="consultant-card"]'
const BARE_DRAWN = '[data-testid="bare-button"]'
const DRAWN_LINE = 'bench-drawn'
const RUNS = Number(process.env.BENCH_RUNS) || 7
const PORT = Number(process.env.BENCH_PORT) || 8820
const CPU_RATE = 4
const SIZE_BUDGET = 2
const START_BUDGET = 1.5

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`
const ms = (value: number) => `${value.toFixed(0)} ms`

interface AppBuild {
  manifest: Manifest
  /** The manifest key of the chunk holding each first-screen page (pages may share one chunk). */
  pageChunks: string[]
}

async function buildApp(outDir: string): Promise<AppBuild> {
  const output = await build({ root: ROOT, mode: 'sandbox', logLevel: 'warn', build: { outDir, emptyOutDir: true, manifest: true } })
  const manifest = readManifest(outDir)
  const chunks = (Array.isArray(output) ? output : [output]).flatMap((o) => ('output' in o ? o.output : []))
  const pageChunks = FIRST_SCREEN_PAGES.map((page) => {
    const holder = chunks.find((chunk) => chunk.type === 'chunk' && chunk.moduleIds.includes(join(ROOT, page)))
    const key = holder && Object.keys(manifest).find((name) => manifest[name].file === holder.fileName)
    if (!key) throw new Error(`no chunk holds ${page}`)
    return key
  })
  return { manifest, pageChunks }
}

async function buildBare(outDir: string): Promise<Manifest> {
  await build({
    root: BARE_SOURCE,
    configFile: false,
    base: './',
    logLevel: 'warn',
    plugins: [vue(), Components({ dts: false, resolvers: [VantResolver()] })],
    build: { outDir, emptyOutDir: true, manifest: true, target: 'es2020' },
  })
  return readManifest(outDir)
}

function readManifest(outDir: string): Manifest {
  return JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Manifest
}

/** The files a set of manifest chunks loads before it runs: themselves, their static imports, their CSS. */
function staticClosure(manifest: Manifest, keys: string[]): string[] {
  const files = new Set<string>()
  const seen = new Set<string>()
  const visit = (key: string) => {
    if (seen.has(key)) return
    seen.add(key)
    const chunk = manifest[key]
    if (!chunk) throw new Error(`no chunk ${key} in the build manifest`)
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
    for (const imported of chunk.imports ?? []) visit(imported)
  }
  keys.forEach(visit)
  return [...files].filter((file) => /\.(js|css)$/.test(file))
}

function gzipSize(dir: string, files: string[]): { js: number; css: number } {
  const size = { js: 0, css: 0 }
  for (const file of files) size[file.endsWith('.css') ? 'css' : 'js'] += gzipSync(readFileSync(join(dir, file)), { level: 9 }).length
  return size
}

function entryKey(manifest: Manifest): string {
  const key = Object.keys(manifest).find((name) => manifest[name].isEntry)
  if (!key) throw new Error('no entry chunk in the build manifest')
  return key
}

/**
 * Records, in the page, when the first element matching `selector` was painted. The
 * element and its descendants are marked for the browser's element timing as soon as it
 * is in the document, before its first frame; the entry's render time is the frame's
 * paint, the same clock the first contentful paint is read on. It tells the benchmark by a
 * console line: waiting from the page side (waitForFunction, locators) would make Playwright
 * inject its script into the page in the middle of the start being timed (about 40 ms of
 * main thread at 4x), which the bare page, drawn before it, never pays.
 * Kept as text: tsx's helpers in a compiled function would not exist in the page.
 */
const watchDrawn = (selector: string) => `{
  const selector = ${JSON.stringify(selector)}
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier !== 'bench-drawn' || window.__drawnAt !== undefined) continue
      window.__drawnAt = entry.renderTime || entry.loadTime
      console.debug(${JSON.stringify(DRAWN_LINE)})
    }
  }).observe({ type: 'element', buffered: true })
  const observer = new MutationObserver(() => {
    const found = document.querySelector(selector)
    if (!found) return
    observer.disconnect()
    for (const el of [found, ...found.querySelectorAll('*')]) el.setAttribute('elementtiming', 'bench-drawn')
  })
  observer.observe(document, { childList: true, subtree: true })
}`

interface Timing {
  drawn: number
  fcp: number
  transferred: number
}

async function timeStart(browser: Browser, url: string, selector: string): Promise<Timing> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, locale: 'zh-CN' })
  try {
    const consent = JSON.stringify(JSON.stringify(FIRST_START_PRIVACY_PROMPT.version))
    await context.addInitScript({ content: `localStorage.setItem(${JSON.stringify(PRIVACY_CONSENT_KEY)}, ${consent})` })
    await context.addInitScript({ content: watchDrawn(selector) })
    const page = await context.newPage()
    page.on('pageerror', (err) => console.error(`page error at ${url}:`, err.message))
    let transferred = 0
    page.on('response', (res) => {
      if (!/\.(js|css)$/.test(new URL(res.url()).pathname)) return
      res.body().then(
        (body) => (transferred += gzipSync(body, { level: 9 }).length),
        () => undefined,
      )
    })
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE })
    const drawnLine = page.waitForEvent('console', { predicate: (message) => message.text() === DRAWN_LINE, timeout: 60_000 })
    await page.goto(url)
    await drawnLine
    await page.locator(selector).first().waitFor({ state: 'visible' })
    const drawn = await page.evaluate(() => (window as unknown as { __drawnAt: number }).__drawnAt)
    const fcp = await page.evaluate(
      () =>
        new Promise<number>((done) => {
          new PerformanceObserver((list) => {
            const entry = list.getEntries().find((e) => e.name === 'first-contentful-paint')
            if (entry) done(entry.startTime)
          }).observe({ type: 'paint', buffered: true })
        }),
    )
    return { drawn, fcp, transferred }
  } finally {
    await context.close()
  }
}

async function main(): Promise<void> {
  const executablePath = benchChromium()

  const work = mkdtempSync(join(tmpdir(), 'bench-start-'))
  const appDir = join(work, 'app')
  const bareDir = join(appDir, BARE_DIR)
  let server: ChildProcess | undefined
  let browser: Browser | undefined
  try {
    const { manifest: appManifest, pageChunks } = await buildApp(appDir)
    const bareManifest = await buildBare(bareDir)

    const appFiles = staticClosure(appManifest, [entryKey(appManifest), ...pageChunks])
    const bareFiles = staticClosure(bareManifest, [entryKey(bareManifest)])
    const app = gzipSize(appDir, appFiles)
    const bare = gzipSize(bareDir, bareFiles)
    const appTotal = app.js + app.css
    const bareTotal = bare.js + bare.css
    const sizeRatio = appTotal / bareTotal
    const chart = await chartReport(ROOT, appDir, appManifest, appFiles)

    server = await startSandbox(appDir, PORT)
    browser = await chromium.launch({ executablePath, args: LAUNCH_ARGS })
    const base = `http://127.0.0.1:${PORT}/`
    const appRuns: Timing[] = []
    const bareRuns: Timing[] = []
    // One discarded pair warms the server and the browser; then the pages take turns.
    await timeStart(browser, `${base}${BARE_DIR}/index.html`, BARE_DRAWN)
    await timeStart(browser, base, HOME_CARD)
    for (let run = 0; run < RUNS; run++) {
      bareRuns.push(await timeStart(browser, `${base}${BARE_DIR}/index.html`, BARE_DRAWN))
      appRuns.push(await timeStart(browser, base, HOME_CARD))
    }
    const bareFcp = median(bareRuns.map((r) => r.fcp))
    const bareDrawn = median(bareRuns.map((r) => r.drawn))
    const cards = median(appRuns.map((r) => r.drawn))
    const appFcp = median(appRuns.map((r) => r.fcp))
    const startRatio = cards / bareFcp

    console.log('first screen: JavaScript + CSS, gzip (entry chunk, the two pages and their static imports)')
    console.log(`  app   ${kb(appTotal).padStart(9)}  (js ${kb(app.js)}, css ${kb(app.css)}, ${appFiles.length} files)`)
    console.log(`  bare  ${kb(bareTotal).padStart(9)}  (js ${kb(bare.js)}, css ${kb(bare.css)}, ${bareFiles.length} files)`)
    console.log(`  ratio ${sizeRatio.toFixed(2)}x (budget ${SIZE_BUDGET}x)`)
    console.log(
      `  fetched by the browser until the cards were drawn: app ${kb(median(appRuns.map((r) => r.transferred)))}, bare ${kb(median(bareRuns.map((r) => r.transferred)))}`,
    )
    console.log(`start: ${CPU_RATE}x CPU throttling, median of ${RUNS} runs`)
    console.log(`  app   cards drawn ${ms(cards).padStart(8)}   (first contentful paint ${ms(appFcp)})`)
    console.log(`  bare  first paint ${ms(bareFcp).padStart(8)}   (controls drawn ${ms(bareDrawn)})`)
    console.log(`  ratio ${startRatio.toFixed(2)}x (budget ${START_BUDGET}x)`)
    console.log(
      `  runs, cards drawn: ${appRuns.map((r) => r.drawn.toFixed(0)).join(' ')}; bare first paint: ${bareRuns.map((r) => r.fcp.toFixed(0)).join(' ')}`,
    )

    chart.lines.forEach((line) => console.log(line))

    reportOverBudget([sizeRatio > SIZE_BUDGET && 'first screen', startRatio > START_BUDGET && 'start', chart.overBudget && 'radar chart'])
  } finally {
    await endBench({ browser, server, work })
  }
}

runBench(main)
