// The demo speaker and consultant share one conversation and one set of orders in a
// sandbox: tests that change them hold this lock, so they never run beside each other.
// The lock is a directory, per sandbox port, so separate runs do not wait for each other.
import { test as base } from './fixtures'
import { mkdir, rm, stat } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const LOCK = join(tmpdir(), `aurivane-demo-pair-${process.env.E2E_PORT || 8790}.lock`)
/** A lock older than this was left by a run that died. */
const STALE_MS = 10 * 60 * 1000
const RETRY_MS = 250

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

export async function holdDemoPair(): Promise<() => Promise<void>> {
  for (;;) {
    try {
      await mkdir(LOCK)
      return () => rm(LOCK, { recursive: true, force: true })
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err
      const held = await stat(LOCK).catch(() => undefined)
      if (held && Date.now() - held.mtimeMs > STALE_MS) await rm(LOCK, { recursive: true, force: true })
      else await pause(RETRY_MS)
    }
  }
}

/** `test` that holds the demo pair for the whole test and closes its phones at the end. */
export const test = base.extend<{ demoPair: void }>({
  demoPair: [
    async ({ accessibility, browser, request }, use) => {
      const release = await holdDemoPair()
      try {
        // What an earlier test left unread on the pair would count in this one's badges.
        const reset = await request.post('__sandbox/demoPairRead', { data: {} })
        if (!reset.ok()) throw new Error(`demoPairRead: ${await reset.text()}`)
        await use()
      } finally {
        // Checked before the phones close, not after.
        await accessibility.flush()
        // A phone left open on the pair's chat would go on reading its messages for the next test.
        await Promise.all(browser.contexts().map((context) => context.close().catch(() => undefined)))
        await release()
      }
    },
    { auto: true, timeout: 300_000 },
  ],
})
