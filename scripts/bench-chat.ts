// The chat's budget: conversations of 50 and 5,000 mixed messages (texts with emoji,
// bubbles, call records, notices; minutes apart with longer gaps) are opened at phone
// size in headless Chromium; all history is loaded through "查看更多", then the list is
// scrolled to its newest row and back to the oldest. Printed per conversation: the most
// message rows in the DOM, the time to open the chat (hook call -> rows drawn), the time
// to add a history page (tap -> the older rows drawn, median), and the longest task
// while scrolling. Budget: the row window does not grow with the conversation, opening
// and a page at 5,000 within 1.5x of at 50, no task over 50 ms while scrolling.
//
//   npm run bench:chat         (BENCH_PORT=8827)
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { ChildProcess } from 'node:child_process'
import { build } from 'vite'
import { chromium, type Browser, type Page } from 'playwright-core'
import { LAUNCH_ARGS, ROOT, benchChromium, endBench, median, runBench, startSandbox } from './benchSandbox'
import { signedEnvelope } from '../sandbox/testClient'
import { S } from '../src/services/serviceTable'
import { appId } from '../src/config'
import { PRIVACY_CONSENT_KEY } from '../src/platform/runtime/privacyPrompt'
import { FIRST_START_PRIVACY_PROMPT } from '../src/pages/appStart/privacy'
import { WINDOW_ROWS } from '../src/pages/chat/message/rowWindow'

const PORT = Number(process.env.BENCH_PORT) || 8827
const BASE = `http://127.0.0.1:${PORT}/`
const SIZES = [50, 5000]
const TIME_BUDGET = 1.5
const TASK_BUDGET_MS = 50
const SMS_CODE = '123456'
const ROWS = '[data-route="pages/chat/chat"] .message-item'
const LIST = '[data-route="pages/chat/chat"] [data-testid="message-list"]'

interface Result {
  size: number
  maxRows: number
  open: number
  page: number
  pages: number
  longestTask: number
}

async function call(branch: string, service: string, params: Record<string, unknown>, session = ''): Promise<any> {
  const res = await fetch(`${BASE}api/${branch}?service=/${service}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: signedEnvelope(params, session),
  })
  const reply = (await res.json()) as { code: unknown; message: string; data: any }
  if (reply.code !== 0) throw new Error(`${service}: ${reply.message}`)
  return reply.data
}

async function hook(name: string, body: Record<string, unknown>): Promise<any> {
  const res = await fetch(`${BASE}__sandbox/${name}`, { method: 'POST', body: JSON.stringify(body) })
  const answer = (await res.json()) as { ok?: boolean; result?: unknown; error?: string }
  if (!answer.ok) throw new Error(`${name}: ${answer.error ?? res.status}`)
  return answer.result
}

const entry = (key: string, value: unknown): [string, string] => [key + appId, JSON.stringify({ expire: 0, value })]

/** Two fresh numbers signed in, a conversation of `size` messages between them, and the speaker's phone cache. */
async function pairWith(size: number): Promise<{ cache: [string, string][]; conversationId: string }> {
  const stamp = String(Date.now()).slice(-7)
  const speakerMobile = `137${size % 10}${stamp}`
  const consultantMobile = `136${size % 10}${stamp}`
  const login = await call('speaker', S.login.path, { mobile: speakerMobile, code: SMS_CODE })
  await call('speaker', S.login.path, { mobile: consultantMobile, code: SMS_CODE })
  const { speaker, consultant } = await hook('chatLongPair', { speakerMobile, consultantMobile, count: size })
  const user = await call('speaker', S.speakerUserCenter.path, {}, login.session_id)
  const token = await call('speaker', S.getToken.path, {}, login.session_id)
  return {
    conversationId: `${speaker}|1|${consultant}`,
    cache: [
      entry('userToken', login.session_id),
      entry('login_type', 'user'),
      entry('userInfo', user.infos),
      entry('imToken', token),
      entry('localStorageInviteCode', { [speakerMobile]: true }),
      // The platform's first-start prompt was agreed to at an earlier start.
      [PRIVACY_CONSENT_KEY, JSON.stringify(FIRST_START_PRIVACY_PROMPT.version)],
    ],
  }
}

/** Counts rows at every change and keeps the longest task, from the page itself. */
const WATCH = `
  window.__bench = { maxRows: 0, longestTask: 0, watching: false }
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (window.__bench.watching) window.__bench.longestTask = Math.max(window.__bench.longestTask, entry.duration)
  }).observe({ type: 'longtask', buffered: false })
  new MutationObserver(() => {
    window.__bench.maxRows = Math.max(window.__bench.maxRows, document.querySelectorAll(${JSON.stringify(ROWS)}).length)
  }).observe(document, { childList: true, subtree: true })
`

// Page scripts are kept as text: tsx's helpers in a compiled function would not exist in the page.
const UNTIL = `(test) => new Promise((done) => { const check = () => (test() ? done() : requestAnimationFrame(check)); check() })`
const OPEN_CHAT = `(async () => {
  const start = performance.now()
  await window.__aurivaneSandbox.openChat(CONVERSATION_ID)
  await (${UNTIL})(() => document.querySelectorAll(${JSON.stringify(ROWS)}).length > 0)
  return performance.now() - start
})()`
const ADD_PAGE = `(async () => {
  const top = () => [...document.querySelectorAll('[data-route="pages/chat/chat"] [data-testid="view-more"] span')]
  const start = performance.now()
  top().find((el) => el.textContent === '查看更多')?.click()
  await (${UNTIL})(() => {
    const first = document.querySelector(${JSON.stringify(ROWS)})?.id
    return (first && first !== BEFORE_ID) || top().some((el) => el.textContent === '没有更多了')
  })
  return performance.now() - start
})()`

const firstRowId = (page: Page) => page.locator(ROWS).first().getAttribute('id')

/** Wheel steps until the list stops moving at one end. */
async function scrollToEnd(page: Page, step: number): Promise<void> {
  const list = page.locator(LIST)
  await list.hover()
  let still = 0
  let last = -1
  while (still < 8) {
    await page.mouse.wheel(0, step)
    await page.waitForTimeout(16)
    const top = (await list.evaluate('(el) => el.scrollTop')) as number
    still = top === last ? still + 1 : 0
    last = top
  }
}

async function measure(browser: Browser, size: number): Promise<Result> {
  const { cache, conversationId } = await pairWith(size)
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: false,
    locale: 'zh-CN',
  })
  const page = await context.newPage()
  await page.addInitScript((pairs) => {
    for (const [key, value] of pairs) localStorage.setItem(key, value)
  }, cache)
  await page.addInitScript(WATCH)
  await page.goto(BASE)
  await page.locator('[data-route="pages/index/index"]').waitFor()
  // Signed in and synced before the chat opens, as a phone that has been running a while.
  await page.waitForFunction('!!window.__aurivaneSandbox')
  await page.waitForTimeout(1000)

  const opened = (await page.evaluate(OPEN_CHAT.replace('CONVERSATION_ID', JSON.stringify(conversationId)))) as number

  const noMore = page.locator(LIST).getByText('没有更多了', { exact: true })
  const viewMore = page.locator(LIST).getByText('查看更多', { exact: true })
  const pageTimes: number[] = []
  await page.locator(LIST).hover()
  while (!(await noMore.isVisible())) {
    // The top line is drawn once the window has reached the oldest loaded row.
    if (!(await viewMore.isVisible())) {
      await page.mouse.wheel(0, -2000)
      await page.waitForTimeout(16)
      continue
    }
    const before = await firstRowId(page)
    const took = (await page.evaluate(ADD_PAGE.replace('BEFORE_ID', JSON.stringify(before)))) as number
    pageTimes.push(took)
  }

  await page.evaluate('window.__bench.watching = true')
  await scrollToEnd(page, 700)
  await scrollToEnd(page, -700)
  const watched = (await page.evaluate('window.__bench')) as { maxRows: number; longestTask: number }
  await context.close()
  const { maxRows, longestTask } = watched
  return { size, maxRows, open: opened, page: median(pageTimes), pages: pageTimes.length, longestTask }
}

async function main(): Promise<void> {
  const executablePath = benchChromium()
  const outDir = mkdtempSync(join(tmpdir(), 'aurivane-bench-chat-'))
  let server: ChildProcess | undefined
  let browser: Browser | undefined
  try {
    await build({ root: ROOT, mode: 'sandbox', logLevel: 'warn', build: { outDir, emptyOutDir: true } })
    server = await startSandbox(outDir, PORT, true)
    browser = await chromium.launch({ executablePath, args: LAUNCH_ARGS })
    const results: Result[] = []
    for (const size of SIZES) results.push(await measure(browser, size))
    const [small, large] = results
    for (const r of results) {
      console.log(
        `${String(r.size).padStart(5)} messages: rows in the DOM at most ${r.maxRows}, open ${r.open.toFixed(0)} ms, ` +
          `history page ${r.page.toFixed(0)} ms (median of ${r.pages}), longest task while scrolling ${r.longestTask.toFixed(0)} ms`,
      )
    }
    const checks: [string, boolean][] = [
      [`rows in the DOM at ${large.size} stay within the window of ${WINDOW_ROWS}`, large.maxRows <= WINDOW_ROWS],
      [
        `opening at ${large.size} within ${TIME_BUDGET}x of at ${small.size} (${(large.open / small.open).toFixed(2)}x)`,
        large.open <= small.open * TIME_BUDGET,
      ],
      [
        `a history page at ${large.size} within ${TIME_BUDGET}x of at ${small.size} (${(large.page / small.page).toFixed(2)}x)`,
        large.page <= small.page * TIME_BUDGET,
      ],
      [`no task over ${TASK_BUDGET_MS} ms while scrolling`, results.every((r) => r.longestTask <= TASK_BUDGET_MS)],
    ]
    for (const [text, ok] of checks) console.log(`${ok ? 'ok  ' : 'MISS'} ${text}`)
    if (checks.some(([, ok]) => !ok)) process.exitCode = 1
  } finally {
    await endBench({ browser, server, work: outDir })
  }
}

runBench(main)
