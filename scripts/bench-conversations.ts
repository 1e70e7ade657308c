// The messages tab of an account with 1,000 conversations (the list holds the store's
// first page and every conversation a message arrives in): 50 messages arrive one at a
// time, each in another conversation; for each, the time from its frame reaching the client to the
// list drawn with it (its summary, its row on top, its badge) at the next frame.
// Prints the median and the 95th percentile. Budget: the 95th percentile within one
// 16 ms frame.
//
//   npm run bench:conversations     (BENCH_PORT=8821)
import type { ChildProcess } from 'node:child_process'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'
import { chromium } from 'playwright-core'
import { ROOT, benchChromium, endBench, runBench, startSandbox } from './benchSandbox'
import { appId } from '../src/config'
import { S } from '../src/services/serviceTable'
import { signedEnvelope } from '../sandbox/testClient'

const PORT = Number(process.env.BENCH_PORT) || 8821
const CONVERSATIONS = 1000
const MESSAGES = 50
const BUDGET_MS = 16
const BASE = `http://127.0.0.1:${PORT}/`
/**
 * The random suffix is padded to three digits so the number keeps its eleven digits: 7 gives
 * 13700000007. The login, both hooks and the invite-code entry must all use this same number.
 */
const MOBILE = '13700000' + String(Math.floor(Math.random() * 1000)).padStart(3, '0')

/**
 * Checks only the HTTP status and puts the response text in the error. A refusal sent with a 2xx
 * status passes through here, so `service` checks the reply's own code as well.
 */
async function call(path: string, body: unknown): Promise<any> {
  const res = await fetch(BASE + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`)
  return res.json()
}

/**
 * `signedEnvelope` returns JSON text and `call` serialises its body again, so the envelope is
 * parsed first to avoid double encoding. Its `data` and `verify` fields stay strings, which leaves
 * the signed text unchanged.
 */
const service = (branch: string, path: string, params: Record<string, unknown>, session = '') =>
  call(`api/${branch}?service=/${path}`, JSON.parse(signedEnvelope(params, session) as string)).then((reply) => {
    if (reply.code !== 0 && reply.code !== '0') throw new Error(`${path}: ${reply.message}`)
    return reply.data
  })
const hook = (name: string, body: unknown) => call(`__sandbox/${name}`, body).then((reply) => reply.result)

// In the page: when a frame carrying a bench text reaches the IM socket, and when the
// list first shows that text in its top row with a badge, one frame later.
const WATCH = `{
  window.__arrived = {}
  window.__drawn = {}
  const Native = window.WebSocket
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args)
      this.addEventListener('message', (event) => {
        const found = typeof event.data === 'string' && event.data.match(/bench-live-(\\d+)/)
        if (found && window.__arrived[found[1]] === undefined) window.__arrived[found[1]] = performance.now()
      })
    }
  }
  new MutationObserver(() => {
    const top = document.querySelector('[data-route="pages/notices/notices"] [data-testid="conversation-row"]')
    const found = top && top.querySelector('[data-testid="unread-badge"]') && top.textContent.match(/bench-live-(\\d+)/)
    if (!found || window.__drawn[found[1]] !== undefined) return
    const id = found[1]
    window.__drawn[id] = performance.now()
    window.__painted = window.__painted || {}
    requestAnimationFrame(() => { window.__painted[id] = performance.now() })
  }).observe(document, { childList: true, subtree: true, characterData: true })
}`

/**
 * Builds and serves the app, prepares the account over HTTP, then opens the page already signed
 * in. Messages are sent one by one, and the times are read from what `WATCH` records in the page.
 */
async function main(): Promise<void> {
  const executablePath = benchChromium()
  const work = mkdtempSync(join(tmpdir(), 'bench-conversations-'))
  let server: ChildProcess | undefined
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] })
  try {
    await build({ root: ROOT, mode: 'sandbox', logLevel: 'warn', build: { outDir: work, emptyOutDir: true } })
    server = await startSandbox(work, PORT, true)
    const login = await service('speaker', S.login.path, { mobile: MOBILE, code: '123456' })
    const session = login.session_id
    const user = await service('speaker', S.speakerUserCenter.path, {}, session)
    const token = await service('speaker', S.getToken.path, {}, session)
    // The conversations are created before the page opens, so its first load of the list already
    // finds them.
    const { peers } = await hook('im-bulk-conversations', { mobile: MOBILE, count: CONVERSATIONS })

    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      hasTouch: true,
      locale: 'zh-CN',
    })
    const entries: [string, unknown][] = [
      ['userToken', session],
      ['login_type', 'user'],
      ['userInfo', user.infos],
      ['imToken', token],
      ['localStorageInviteCode', { [MOBILE]: true }],
      ['isPrivacy', true],
    ]
    // Init scripts run before the page's own scripts, so the app finds the session in localStorage
    // when it starts. Each key gets `appId` appended, and each value is wrapped with `expire: 0`.
    await context.addInitScript(
      (pairs) => {
        for (const [key, value] of pairs) localStorage.setItem(key, value)
      },
      entries.map(([key, value]) => [key + appId, JSON.stringify({ expire: 0, value })] as [string, string]),
    )
    // Must be registered before `goto`: a socket opened with the native class before the
    // replacement would never record an arrival, and the wait in the loop would time out.
    await context.addInitScript({ content: WATCH })
    const page = await context.newPage()
    await page.goto(BASE)
    const tab = page.locator('[data-route="pages/index/index"] [data-testid="tab-消息"]')
    const prompt = page.getByTestId('privacy-prompt')
    // Either element may appear first, and both may be present. `first()` keeps the wait from
    // failing on two matches, and the prompt is then dismissed before the tab is clicked.
    await tab.or(prompt).first().waitFor({ timeout: 60_000 })
    if (await prompt.isVisible()) await prompt.getByRole('button', { name: '同意', exact: true }).click()
    await tab.click()
    // The store loads the first page of conversations (100); later ones join as their messages arrive.
    const rows = page.locator('[data-route="pages/notices/notices"] [data-testid="conversation-row"]')
    // `nth` counts from zero, so this waits for the hundredth row. Drawing the initial list is
    // thereby kept out of the first message's time.
    await rows.nth(99).waitFor({ timeout: 60_000 })

    const times: number[] = []
    const framed: number[] = []
    for (let i = 0; i < MESSAGES; i++) {
      // 37 shares no factor with 1,000, so with 1,000 peers the 50 senders all differ: i = 1 picks
      // 37, i = 27 picks 999, i = 28 wraps to 36.
      const from = peers[(i * 37) % peers.length]
      await hook('im-send', { from, toMobile: MOBILE, text: `bench-live-${i}` })
      // An unset `__drawn[id]` compares as false, so polling goes on until both stamps exist. The
      // next message is sent only after this one is drawn, so no two overlap.
      await page.waitForFunction((id) => (window as any).__drawn[id] > 0 && (window as any).__arrived[id] !== undefined, String(i), {
        timeout: 10_000,
      })
      // Both stamps come from the page's own clock, so the hook's request and the polling delay
      // are not part of the result.
      times.push(await page.evaluate((id) => (window as any).__drawn[id] - (window as any).__arrived[id], String(i)))
      // `__painted` is created at the first draw and filled one animation frame later, hence the
      // optional access and a second wait.
      await page.waitForFunction((id) => (window as any).__painted?.[id] > 0, String(i))
      framed.push(await page.evaluate((id) => (window as any).__painted[id] - (window as any).__arrived[id], String(i)))
    }
    // Nearest rank on a sorted copy, leaving the input in order. For 50 values, 0.95 gives
    // ceil(47.5) - 1 = index 47, so two values may be slower; 0.5 gives index 24.
    const percentile = (values: number[], share: number) =>
      [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.ceil(values.length * share) - 1)]
    const median = percentile(times, 0.5)
    const p95 = percentile(times, 0.95)
    console.log(
      `messages tab of an account with ${CONVERSATIONS} conversations (${await rows.count()} rows drawn at the end), ${MESSAGES} messages one at a time`,
    )
    console.log(
      `  from the frame reaching the client to the list drawn: median ${median.toFixed(1)} ms, 95th percentile ${p95.toFixed(1)} ms (budget ${BUDGET_MS} ms)`,
    )
    console.log(
      `  to the next animation frame after it: median ${percentile(framed, 0.5).toFixed(1)} ms, 95th percentile ${percentile(framed, 0.95).toFixed(1)} ms`,
    )
    // Only the time to the drawn list is held to the budget, and exactly 16 ms still passes.
    // Setting `exitCode` rather than exiting lets the cleanup in `finally` run.
    if (p95 > BUDGET_MS) {
      console.log('  over budget')
      process.exitCode = 1
    }
  } finally {
    // Runs after a failure too; `server` is still undefined if the build or the server start
    // threw.
    await endBench({ browser, server, work })
  }
}

runBench(main)
