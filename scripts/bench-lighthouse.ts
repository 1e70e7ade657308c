// Lighthouse (mobile preset) on the sandbox's first start: a fresh phone opens the app
// at its entry page. Prints the category scores and the load metrics.
//
//   npm run bench:lighthouse     (BENCH_PORT=8821; builds the sandbox app into a temp dir;
//                                 BENCH_LIGHTHOUSE_JSON=path keeps Lighthouse's whole report)
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import lighthouse from 'lighthouse'
import { launch } from 'chrome-launcher'
import { findChromium } from './chromium'
import { startSandbox, stopSandbox } from './benchSandbox'

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)))
const PORT = Number(process.env.BENCH_PORT) || 8821
const METRICS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
  'speed-index',
  'interactive',
]

async function main(): Promise<void> {
  const chromePath = findChromium()
  if (!chromePath) throw new Error('no Chromium found: set CHROMIUM_PATH')
  const outDir = mkdtempSync(join(tmpdir(), 'aurivane-lighthouse-'))
  await build({ root: ROOT, mode: 'sandbox', logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  const server = await startSandbox(outDir, PORT)
  let chrome: Awaited<ReturnType<typeof launch>> | undefined
  try {
    // --no-sandbox: the benchmark also runs as root in containers, where Chromium's sandbox cannot start.
    chrome = await launch({
      chromePath,
      chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
    })
    const run = await lighthouse(`http://127.0.0.1:${PORT}/`, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
    })
    if (!run) throw new Error('lighthouse gave no result')
    if (process.env.BENCH_LIGHTHOUSE_JSON) writeFileSync(process.env.BENCH_LIGHTHOUSE_JSON, JSON.stringify(run.lhr))
    const { categories, audits } = run.lhr
    console.log('scores')
    for (const category of Object.values(categories))
      console.log(`  ${category.title.padEnd(16)} ${Math.round((category.score ?? 0) * 100)}`)
    console.log('metrics')
    for (const id of METRICS) console.log(`  ${audits[id].title.padEnd(26)} ${audits[id].displayValue ?? ''}`)
  } finally {
    chrome?.kill()
    stopSandbox(server)
    rmSync(outDir, { recursive: true, force: true })
  }
}

main().catch((err: unknown) => {
  console.error(err)
  process.exit(1)
})
