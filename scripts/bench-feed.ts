// Feed budgets, in headless Chromium against the sandbox build, with the square's tree
// hole holding 20 posts and then 1,000 (scrolled in a page at a time, as the square draws them):
//   like report   a detail page's like report on the feed's event pair, until the row is
//                 patched and laid out. Budget: 1,000 held within 1.5x of 20 held.
//   append        the next page of 20 posts, from its reply's arrival until the rows are
//                 in the page. Budget: 1,000 held within 2x of 20 held.
//
//   npm run bench:feed          (BENCH_RUNS=7 page loads of each size, BENCH_PORT=8829)
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'
import { chromium, type Browser, type Page } from 'playwright-core'
import { LAUNCH_ARGS, ROOT, benchChromium, endBench, median, reportOverBudget, runBench, startSandbox } from './benchSandbox'
import { PRIVACY_CONSENT_KEY } from '../src/platform/runtime/privacyPrompt'
import { FIRST_START_PRIVACY_PROMPT } from '../src/pages/appStart/privacy'

const RUNS = Number(process.env.BENCH_RUNS) || 7
const PORT = Number(process.env.BENCH_PORT) || 8829
const LIKES_PER_RUN = 40
const LIKE_BUDGET = 1.5
const APPEND_BUDGET = 2
const ROW = '[data-route="pages/square/square"] [data-testid="tree-hole-post"]'
/** The posts of one reply, as many as the square asks for. */
const PAGE = 20

interface Sandboxed {
  __aurivaneSandbox: {
    goPage(url: string, mode?: number, needLogin?: boolean): void
    pages(): { route: string; options: Record<string, string> }[]
    emit(name: string, ...values: unknown[]): void
  }
}

const post = (id: number) => ({
  id,
  uid: 1000 + (id % 50),
  avatar: '',
  nick_name: `用户${id}`,
  topic: ['情绪疏导'],
  mood_type: (id % 5) + 1,
  publish_type: 1,
  content: `第${id}条心事：今天的风很温柔，想把这份平静记下来。`,
  cover: [],
  created_at: '2027-01-01 10:00',
  is_give: 0,
  give_num: id % 30,
  comment_num: id % 7,
})

/** One page load of the square holding `held` posts: the like reports' median and the append's time, in ms. */
async function measure(browser: Browser, base: string, held: number): Promise<{ like: number; append: number }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  // The first-start prompt was agreed to at an earlier start, so the run times the feed alone.
  const consent = JSON.stringify(JSON.stringify(FIRST_START_PRIVACY_PROMPT.version))
  await context.addInitScript({ content: `localStorage.setItem(${JSON.stringify(PRIVACY_CONSENT_KEY)}, ${consent})` })
  // Room for the timings of every page of posts, besides the app's own files.
  await context.addInitScript({ content: 'performance.setResourceTimingBufferSize(10000)' })
  const page: Page = await context.newPage()
  try {
    let served = 0
    await page.route('**/api/*?service=/heart_say/heart_say/lists', async (route) => {
      const start = 1_000_000 - served * PAGE
      served += 1
      // The page after the held ones waits until the jump to the bottom has been drawn, so only its own work is timed.
      if (start <= 1_000_000 - held) await new Promise((settle) => setTimeout(settle, 300))
      const rows = Array.from({ length: PAGE }, (_, i) => post(start - i))
      return route.fulfill({ json: { code: 0, message: 'success', data: { lists: rows } } })
    })
    await page.goto(base)
    await page.locator('[data-route="pages/index/index"]').waitFor()
    await page.waitForFunction(() => '__aurivaneSandbox' in window)
    await page.evaluate(() => (window as unknown as Sandboxed).__aurivaneSandbox.goPage('/pages/square/square', 3))
    // The square draws one page a reply: it is scrolled down until it holds `held` posts.
    for (let count = PAGE; ; count += PAGE) {
      await page.waitForFunction(([selector, rows]) => document.querySelectorAll(selector).length === rows, [ROW, count] as const)
      if (count >= held) break
      await page.evaluate(() => {
        const frame = document.querySelector<HTMLElement>('[data-route="pages/square/square"]')!
        frame.scrollTop = frame.scrollHeight
      })
    }

    // The feed's own pair, as a detail page receives it in its query.
    await page.locator(ROW).first().click()
    await page.waitForFunction(() =>
      (window as unknown as Sandboxed).__aurivaneSandbox.pages().some((p) => p.route === 'pages/square/squareTreeHoleDetail'),
    )
    const likeKey = await page.evaluate(() => (window as unknown as Sandboxed).__aurivaneSandbox.pages().at(-1)!.options.emitLikeChangeKey)
    await page.goBack()
    await page.waitForFunction(() => (window as unknown as Sandboxed).__aurivaneSandbox.pages().length === 1)

    const like = await page.evaluate(
      async ([key, count, target]) => {
        const { emit } = (window as unknown as Sandboxed).__aurivaneSandbox
        const times: number[] = []
        for (let i = 0; i < count; i++) {
          const t0 = performance.now()
          emit(key, { changeValue: i % 2 === 0, changeItem: { id: target, give_num: 100 + i } })
          // Vue patches the page in a microtask; the layout read makes the browser lay it out.
          await Promise.resolve()
          await Promise.resolve()
          void document.body.offsetHeight
          times.push(performance.now() - t0)
        }
        times.sort((a, b) => a - b)
        return times[times.length >> 1]
      },
      [likeKey, LIKES_PER_RUN, 1_000_000 - Math.floor(held / 2)] as const,
    )

    const append = await page.evaluate(
      ([selector, count]) =>
        new Promise<number>((done) => {
          // No named helpers in here: the script runner would wrap them in a helper the page lacks.
          const before = performance.getEntriesByType('resource').filter((entry) => entry.name.includes('heart_say/lists')).length
          const rows = new MutationObserver(() => {
            if (document.querySelectorAll(selector).length < count + 20) return
            const drawn = performance.now()
            rows.disconnect()
            const reply = performance.getEntriesByType('resource').filter((entry) => entry.name.includes('heart_say/lists'))[before] as
              PerformanceResourceTiming | undefined
            done(reply ? drawn - reply.responseEnd : NaN)
          })
          rows.observe(document.body, { childList: true, subtree: true })
          const frame = document.querySelector<HTMLElement>('[data-route="pages/square/square"]')!
          frame.scrollTop = frame.scrollHeight
        }),
      [ROW, held] as const,
    )
    return { like, append }
  } finally {
    await context.close()
  }
}

async function main(): Promise<void> {
  const executablePath = benchChromium()
  const work = mkdtempSync(join(tmpdir(), 'bench-feed-'))
  let server: Awaited<ReturnType<typeof startSandbox>> | undefined
  let browser: Browser | undefined
  try {
    await build({ root: ROOT, mode: 'sandbox', logLevel: 'warn', build: { outDir: work, emptyOutDir: true } })
    server = await startSandbox(work, PORT)
    browser = await chromium.launch({ executablePath, args: LAUNCH_ARGS })
    const base = `http://127.0.0.1:${PORT}/`
    await measure(browser, base, 20)
    const small: { like: number; append: number }[] = []
    const large: { like: number; append: number }[] = []
    for (let run = 0; run < RUNS; run++) {
      small.push(await measure(browser, base, 20))
      large.push(await measure(browser, base, 1000))
    }
    const likeSmall = median(small.map((r) => r.like))
    const likeLarge = median(large.map((r) => r.like))
    const appendSmall = median(small.map((r) => r.append))
    const appendLarge = median(large.map((r) => r.append))
    const likeRatio = likeLarge / likeSmall
    const appendRatio = appendLarge / appendSmall
    const ms = (v: number) => `${v.toFixed(2)} ms`
    console.log(`feed: median of ${RUNS} page loads of each size`)
    console.log(
      `  like report   20 held ${ms(likeSmall)}   1,000 held ${ms(likeLarge)}   ratio ${likeRatio.toFixed(2)}x (budget ${LIKE_BUDGET}x)`,
    )
    console.log(
      `  append a page 20 held ${ms(appendSmall)}   1,000 held ${ms(appendLarge)}   ratio ${appendRatio.toFixed(2)}x (budget ${APPEND_BUDGET}x)`,
    )
    reportOverBudget([likeRatio > LIKE_BUDGET && 'like report', appendRatio > APPEND_BUDGET && 'append'])
  } finally {
    await endBench({ browser, server, work })
  }
}

runBench(main)
