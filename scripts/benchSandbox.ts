// What the budget scripts share: the sandbox in a process group of its own, Chromium's
// flags, the median of a run's samples, and how a run starts and ends.
import { spawn, type ChildProcess } from 'node:child_process'
import { rmSync } from 'node:fs'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Browser } from 'playwright-core'
import { findChromium } from './chromium'

export const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)))
export { LAUNCH_ARGS } from './chromium'

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/** The Chromium a run drives; without one the run fails before it builds anything. */
export function benchChromium(): string {
  const path = findChromium()
  if (!path) throw new Error("no Chromium: install Debian's chromium or set CHROMIUM_PATH")
  return path
}

/** With `testHooks` the sandbox also answers its /__sandbox/* hooks, as for the browser tests. */
export async function startSandbox(staticDir: string, port: number, testHooks = false): Promise<ChildProcess> {
  // Another sandbox already on the port would answer the health check in this one's place.
  if (await answers(port)) throw new Error(`port ${port} is taken; set BENCH_PORT`)
  const server = spawn('npx', ['tsx', 'sandbox/server.ts'], {
    cwd: ROOT,
    // Its own process group, so stopping it stops the tsx and node processes under npx too.
    detached: true,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      PORT: String(port),
      SANDBOX_STATIC: staticDir,
      SANDBOX_QUIET: '1',
      ...(testHooks ? { SANDBOX_TEST_HOOKS: '1' } : {}),
    },
  })
  const until = Date.now() + 60_000
  while (Date.now() < until) {
    if (server.exitCode !== null) throw new Error(`the sandbox stopped (exit ${server.exitCode}); is port ${port} taken?`)
    if (await answers(port)) return server
    await new Promise((done) => setTimeout(done, 200))
  }
  stopSandbox(server)
  throw new Error('the sandbox did not answer its health check')
}

async function answers(port: number): Promise<boolean> {
  try {
    return (await fetch(`http://127.0.0.1:${port}/__sandbox/health`)).ok
  } catch {
    return false
  }
}

/** Ends a budget run: names what went over budget and fails the run for it. */
export function reportOverBudget(over: (string | false)[]): void {
  const names = over.filter(Boolean)
  if (!names.length) return
  console.log(`  over budget: ${names.join(', ')}`)
  process.exitCode = 1
}

export function stopSandbox(server: ChildProcess): void {
  if (server.pid === undefined || server.exitCode !== null) return
  try {
    process.kill(-server.pid, 'SIGTERM')
  } catch {
    // already gone
  }
}

/** Lets go of what a run held, whatever happened: its browser, its sandbox and its scratch folder. */
export async function endBench({ browser, server, work }: { browser?: Browser; server?: ChildProcess; work: string }): Promise<void> {
  await browser?.close()
  if (server) stopSandbox(server)
  rmSync(work, { recursive: true, force: true })
}

/** Runs a benchmark's main: an error is printed and fails the run. */
export function runBench(main: () => Promise<void>): void {
  main().catch((err: unknown) => {
    console.error(err)
    process.exitCode = 1
  })
}
