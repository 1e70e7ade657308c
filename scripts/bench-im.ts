// Cost of one incoming message in the message store, with 1,000 and with 50,000
// messages held in the open chat. Messages come from the in-process IM service to a
// signed-in client, one message per event, as a chat partner's messages arrive.
// Prints, per level, the time inside the store's handler (the budgeted number) and
// the whole way from the service's send to the store, then the ratio of the two
// levels. Budget: the store's cost at 50,000 within 1.5x of its cost at 1,000.
//
//   npm run bench:im            (BENCH_WINDOW=2000 messages measured per level)
import { performance } from 'node:perf_hooks'
import { RootStore } from '../src/im-store/RootStore'
import type { ImMessage } from '../src/platform/im/types'
import { createImDouble } from '../src/test-support/imDouble'
import { runBench } from './benchSandbox'

const LEVELS = [1_000, 50_000]
const WINDOW = Number(process.env.BENCH_WINDOW) || 2_000
const SLICES = 10
const WARM_UP = 5_000
const FILL_CHUNK = 1_000
const BUDGET = 1.5

const drain = () => new Promise((resolve) => setTimeout(resolve, 0))

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

const micro = (ms: number) => `${(ms * 1000).toFixed(2)} µs`

async function main(): Promise<void> {
  const im = await createImDouble({ account: 'me', login: false })
  const root = new RootStore(im.sdk, { debug: 'off', loginAccount: 'me' })
  await im.login()
  await drain()

  const msgStore = root.msgStore
  const service = im.sdk.ImMessageService
  // The store's own handler, timed: the event reaches it exactly as before.
  let inStore = 0
  const timed = (msgs: ImMessage[]) => {
    const start = performance.now()
    msgStore._onReceiveMessages(msgs)
    inStore += performance.now() - start
  }
  service.off('onReceiveMessages', msgStore._onReceiveMessages)
  service.on('onReceiveMessages', timed)

  const ids = im.sdk.ImConversationIdUtil
  let sent = 0
  const send = async (from: string, count: number) => {
    for (let done = 0; done < count;) {
      const n = Math.min(FILL_CHUNK, count - done)
      for (let i = 0; i < n; i++) im.sendFrom(from, `message ${++sent}`)
      done += n
      await drain()
    }
  }
  const held = (conversationId: string) => msgStore.getMsg(conversationId).length

  // Warm the code paths up on another chat first.
  await root.uiStore.selectConversation(ids.p2pConversationId('warm'))
  await send('warm', WARM_UP)

  const chat = ids.p2pConversationId('partner')
  await root.uiStore.selectConversation(chat)

  const results: Array<{ level: number; store: number; total: number }> = []
  for (const level of LEVELS) {
    await send('partner', level - held(chat))
    const storeSlices: number[] = []
    const totalSlices: number[] = []
    const slice = Math.max(1, Math.floor(WINDOW / SLICES))
    for (let s = 0; s < SLICES; s++) {
      inStore = 0
      const start = performance.now()
      for (let i = 0; i < slice; i++) im.sendFrom('partner', `message ${++sent}`)
      await drain()
      totalSlices.push((performance.now() - start) / slice)
      storeSlices.push(inStore / slice)
    }
    results.push({ level, store: median(storeSlices), total: median(totalSlices) })
  }

  const [low, high] = results
  console.log(`message store: cost per incoming message (median of ${SLICES} slices of ${Math.floor(WINDOW / SLICES)})`)
  for (const r of results) {
    console.log(
      `  ${String(r.level).padStart(6)} held: store ${micro(r.store).padStart(10)}   service -> store ${micro(r.total).padStart(10)}`,
    )
  }
  const ratio = high.store / low.store
  console.log(
    `  ratio ${high.level}/${low.level}: store ${ratio.toFixed(2)}x (budget ${BUDGET}x), service -> store ${(high.total / low.total).toFixed(2)}x`,
  )
  console.log(`  held in the chat at the end: ${held(chat)}`)

  root.destroy()
  await im.destroy()
  if (ratio > BUDGET) {
    console.log('  over budget')
    process.exitCode = 1
  }
}

runBench(main)
