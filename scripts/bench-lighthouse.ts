// Lighthouse (mobile preset) on two starts of the sandbox app, each run BENCH_RUNS times
// (default 3) with the medians printed:
//   first start      a fresh phone opens the app at its entry page. On Android (the mobile
//                    preset's phone) that start waits on the platform's privacy prompt, which
//                    the browser stand-in draws over an empty page; nothing of the app is
//                    drawn until it is agreed.
//   after consent    the prompt was agreed at an earlier start (its record is in the phone's
//                    storage, as the platform keeps it), with nothing in the browser's cache:
//                    the start every later launch makes, through the entry page to the home
//                    page's cards, as `npm run bench:start` times it.
//
//   npm run bench:lighthouse     (BENCH_PORT=8821; builds the sandbox app into a temp dir;
//                                 BENCH_LIGHTHOUSE_JSON=path keeps the last run's whole report,
//                                 one file per start with the start's name added;
//                                 BENCH_APP_DIR=dir runs on an app already built there)
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'
import lighthouse, { type Flags } from 'lighthouse'
import { launch } from 'chrome-launcher'
import { chromium } from 'playwright-core'
import { findChromium } from './chromium'
import { ROOT, median, startSandbox, stopSandbox } from './benchSandbox'
import { PRIVACY_CONSENT_KEY } from '../src/platform/runtime/privacyPrompt'
import { FIRST_START_PRIVACY_PROMPT } from '../src/pages/appStart/privacy'

const PORT = Number(process.env.BENCH_PORT) || 8821
const RUNS = Number(process.env.BENCH_RUNS) || 3
const METRICS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
  'speed-index',
  'interactive',
]

type Result = NonNullable<Awaited<ReturnType<typeof lighthouse>>>['lhr']

/** Stores the platform's record of an agreed prompt for the app's origin and empties the browser's cache. */
async function agreeToPrompt(debuggingPort: number, origin: string): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${debuggingPort}`)
  try {
    const page = await browser.contexts()[0].newPage()
    // A page of the origin that is not the app, so nothing of the app runs before the measured start.
    await page.goto(`${origin}/__sandbox/health`)
    await page.evaluate(
      ([key, value]) => localStorage.setItem(key, value),
      [PRIVACY_CONSENT_KEY, JSON.stringify(FIRST_START_PRIVACY_PROMPT.version)],
    )
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Network.clearBrowserCache')
    await page.close()
  } finally {
    // Leaves the browser running: it is Lighthouse's.
    await browser.close().catch(() => undefined)
  }
}

function report(name: string, runs: Result[]): void {
  console.log(`${name}: median of ${runs.length} runs`)
  for (const id of Object.keys(runs[0].categories)) {
    const scores = runs.map((run) => Math.round((run.categories[id].score ?? 0) * 100))
    console.log(`  ${runs[0].categories[id].title.padEnd(26)} ${String(median(scores)).padStart(7)}   (${scores.join(' ')})`)
  }
  for (const id of METRICS) {
    const values = runs.map((run) => run.audits[id].numericValue ?? 0)
    const shown = id === 'cumulative-layout-shift' ? (v: number) => v.toFixed(3) : (v: number) => `${(v / 1000).toFixed(2)} s`
    const text = id === 'total-blocking-time' ? (v: number) => `${v.toFixed(0)} ms` : shown
    console.log(`  ${runs[0].audits[id].title.padEnd(26)} ${text(median(values)).padStart(7)}   (${values.map(text).join(' ')})`)
  }
  const lcp = runs[runs.length - 1].audits['largest-contentful-paint-element']?.details as
    { items?: { items?: { node?: { selector?: string; nodeLabel?: string } }[] }[] } | undefined
  const node = lcp?.items?.[0]?.items?.[0]?.node
  if (node) console.log(`  largest contentful paint: ${node.selector ?? ''} "${(node.nodeLabel ?? '').slice(0, 40)}"`)
}

async function main(): Promise<void> {
  const chromePath = findChromium()
  if (!chromePath) throw new Error('no Chromium found: set CHROMIUM_PATH')
  const prebuilt = process.env.BENCH_APP_DIR
  const outDir = prebuilt ?? mkdtempSync(join(tmpdir(), 'aurivane-lighthouse-'))
  if (!prebuilt) await build({ root: ROOT, mode: 'sandbox', logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  const server = await startSandbox(outDir, PORT)
  const origin = `http://127.0.0.1:${PORT}`
  try {
    for (const [name, agreed] of [
      ['first start', false],
      ['after consent', true],
    ] as const) {
      const runs: Result[] = []
      for (let run = 0; run < RUNS; run++) {
        // --no-sandbox: the benchmark also runs as root in containers, where Chromium's sandbox cannot start.
        const chrome = await launch({
          chromePath,
          chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
        })
        try {
          if (agreed) await agreeToPrompt(chrome.port, origin)
          const flags: Flags = {
            port: chrome.port,
            output: 'json',
            logLevel: 'error',
            onlyCategories: ['performance', 'accessibility', 'best-practices'],
            // Lighthouse would otherwise clear the origin's storage, the agreed prompt with it.
            disableStorageReset: agreed,
          }
          const result = await lighthouse(`${origin}/`, flags)
          if (!result) throw new Error('lighthouse gave no result')
          runs.push(result.lhr)
        } finally {
          chrome.kill()
        }
      }
      const keep = process.env.BENCH_LIGHTHOUSE_JSON
      if (keep) writeFileSync(keep.replace(/(\.json)?$/, `-${name.replace(/ /g, '-')}.json`), JSON.stringify(runs[runs.length - 1]))
      report(name, runs)
    }
  } finally {
    stopSandbox(server)
    if (!prebuilt) rmSync(outDir, { recursive: true, force: true })
  }
}

main().catch((err: unknown) => {
  console.error(err)
  process.exit(1)
})
