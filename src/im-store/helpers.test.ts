/*
 * Checks how lookups are gathered into batches, how long lists are sent in chunks, how capped
 * queues drop items and how the pin cache chooses what to evict. The batching cases run on fake
 * timers and hold an answer back with a deferred promise, so each test decides the order of timer,
 * answer and next dispatch. The other cases drive the helpers directly, with a Vue effect as the
 * reader where observability matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effect } from 'vue'
import { LookupCancelledError, PinMsgsMap, Queue, QueueMap, batchRequest, frequencyControl } from './helpers'
import { deferred } from '@/test-support/async'

type Rec = { accountId: string; n?: number }

describe('frequencyControl', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('sends lookups made within the delay as one batch, once per key, 1,000 ms after the latest', async () => {
    const fn = vi.fn(async (keys: string[]) => keys.map((k) => ({ accountId: k })))
    const lookup = frequencyControl<Rec>(fn, 1000, 100)
    const a1 = lookup('a')
    await vi.advanceTimersByTimeAsync(600)
    const b = lookup('b')
    const a2 = lookup('a')
    // The lookups at 600 ms restarted the timer, so the clock now stands at 1,599 ms and the batch
    // is due at 1,600, not at 1,000.
    await vi.advanceTimersByTimeAsync(999)
    expect(fn).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(fn).toHaveBeenCalledTimes(1)
    expect(fn).toHaveBeenCalledWith(['a', 'b'])
    const [ra1, rb, ra2] = await Promise.all([a1, b, a2])
    expect(ra1).toEqual({ accountId: 'a' })
    // Both callers of 'a' wait on one pending entry and are resolved with the same record, hence
    // identity and not just equality.
    expect(ra2).toBe(ra1)
    expect(rb).toEqual({ accountId: 'b' })
  })

  it('dispatches at once at the batch size and sends a key asked meanwhile right after the batch settles', async () => {
    const first = deferred<Rec[]>()
    // The mock has recorded the current call before its body runs, so the count is 1 during the
    // first call. That batch stays out until `first` settles, and later ones answer at once.
    const fn = vi.fn((keys: string[]) =>
      fn.mock.calls.length === 1 ? first.promise : Promise.resolve(keys.map((k) => ({ accountId: k }))),
    )
    const lookup = frequencyControl<Rec>(fn, 1000, 100)
    const keys = Array.from({ length: 100 }, (_, i) => `u${i}`)
    const results = keys.map((k) => lookup(k))
    // No time has passed: the 100th lookup reaches the maximum and dispatches inside its own call.
    expect(fn).toHaveBeenCalledTimes(1)
    expect(fn.mock.calls[0][0]).toHaveLength(100)
    const late = lookup('u100')
    // a key whose batch is out is asked again in a later batch
    const again = lookup('u0')
    // A lookup made while a batch is out only joins the pending list and starts no timer, so even
    // 5 seconds send nothing.
    await vi.advanceTimersByTimeAsync(5000)
    expect(fn).toHaveBeenCalledTimes(1)
    first.resolve(keys.map((k) => ({ accountId: k })))
    await Promise.all(results)
    // The next dispatch runs in the `finally` step, after the callers have been resolved;
    // advancing by 0 ms lets those promise steps finish.
    await vi.advanceTimersByTimeAsync(0)
    expect(fn).toHaveBeenCalledTimes(2)
    expect(fn.mock.calls[1][0]).toEqual(['u100', 'u0'])
    await expect(late).resolves.toEqual({ accountId: 'u100' })
    await expect(again).resolves.toEqual({ accountId: 'u0' })
  })

  it('gives no value for a key the answer lacks, fails every caller of a failed batch and still sends what waits behind it', async () => {
    const gate = deferred<Rec[]>()
    const fn = vi
      .fn<(keys: string[]) => Promise<Rec[]>>()
      .mockImplementationOnce(() => gate.promise)
      .mockImplementationOnce(async () => [{ accountId: 'c' }])
    const lookup = frequencyControl<Rec>(fn, 10, 100)
    const a = lookup('a')
    const b = lookup('b')
    await vi.advanceTimersByTimeAsync(10)
    // These two join the queue behind the open batch. Its rejection must reach only the callers of
    // 'a' and 'b', then release this second batch.
    const c = lookup('c')
    const d = lookup('d')
    gate.reject(new Error('boom'))
    await expect(a).rejects.toThrow('boom')
    await expect(b).rejects.toThrow('boom')
    await vi.advanceTimersByTimeAsync(0)
    await expect(c).resolves.toEqual({ accountId: 'c' })
    // The second answer holds only 'c', so the search for 'd' finds nothing and its promise
    // resolves with undefined instead of failing.
    await expect(d).resolves.toBeUndefined()
  })

  it('cancel stops the timer and fails the lookups not yet sent', async () => {
    const fn = vi.fn(async (keys: string[]) => keys.map((k) => ({ accountId: k })))
    const lookup = frequencyControl<Rec>(fn, 1000, 100)
    const a = lookup('a')
    lookup.cancel()
    await expect(a).rejects.toBeInstanceOf(LookupCancelledError)
    await vi.advanceTimersByTimeAsync(2000)
    expect(fn).not.toHaveBeenCalled()
    // Cancelling is lasting: a lookup made afterwards is refused at once and starts no timer.
    await expect(lookup('b')).rejects.toBeInstanceOf(LookupCancelledError)
  })
})

describe('batchRequest', () => {
  it('hands 120 items over as 50, 50 and 20, one call after another', async () => {
    const running: number[] = []
    let inFlight = 0
    const fn = vi.fn(async (list: number[], tag: string) => {
      inFlight++
      running.push(inFlight)
      // Yields while the counter is raised. Without this pause each call would finish before
      // another could start, and overlapping calls would still record 1.
      await Promise.resolve()
      inFlight--
      return `${tag}${list.length}`
    })
    const chunked = batchRequest(fn, 50)
    await expect(
      chunked(
        Array.from({ length: 120 }, (_, i) => i),
        'x',
      ),
    ).resolves.toBeUndefined()
    expect(fn.mock.calls.map(([list, tag]) => [list.length, tag])).toEqual([
      [50, 'x'],
      [50, 'x'],
      [20, 'x'],
    ])
    expect(Math.max(...running)).toBe(1)
  })

  it('calls once with an empty list, and stops at the first failing chunk', async () => {
    const fn = vi.fn(async (list: number[]) => {
      if (list[0] === 2) throw new Error('chunk failed')
    })
    await batchRequest(fn, 2)([])
    // The chunk loop would make no call for an empty list, so `batchRequest` passes it on
    // separately.
    expect(fn).toHaveBeenCalledWith([])
    fn.mockClear()
    // The chunks are [0, 1], [2, 3] and [4, 5]; the second one rejects, so the third is never
    // handed over.
    await expect(batchRequest(fn, 2)([0, 1, 2, 3, 4, 5])).rejects.toThrow('chunk failed')
    expect(fn).toHaveBeenCalledTimes(2)
  })
})

describe('Queue and QueueMap', () => {
  // With 25 items and a cap of 20, rightToLeft drops the first five and keeps 5 to 24, while
  // leftToRight drops the last five and keeps 0 to 19.
  it.each([
    ['rightToLeft', [5, 24]],
    ['leftToRight', [0, 19]],
  ] as const)('a cap-20 %s queue set with 25 items and noLimit holds 25, then keeps %j after resetLimitState', (flow, [first, last]) => {
    const q = new Queue<number>(20, flow)
    q.set(
      Array.from({ length: 25 }, (_, i) => i),
      true,
    )
    expect(q.length).toBe(25)
    q.resetLimitState()
    expect(q.length).toBe(20)
    expect(q.get()[0]).toBe(first)
    expect(q.get()[19]).toBe(last)
  })

  it('applies the cap on set unless told not to', () => {
    const q = new Queue<number>(3)
    q.set([1, 2, 3, 4])
    expect(q.get()).toEqual([2, 3, 4])
    q.push(5)
    expect(q.get()).toEqual([3, 4, 5])
  })

  it('gives absent for an unknown key and an empty list of values when empty; a reaction follows set and delete', () => {
    const m = new QueueMap<number>()
    expect(m.get('x')).toBeUndefined()
    expect(m.values()).toEqual([])
    const seen: Array<number[] | undefined> = []
    const runner = effect(() => seen.push(m.get('a')))
    m.set('a', [1, 2])
    m.set('b', [3])
    expect(m.values()).toEqual([1, 2, 3])
    expect(m.delete('a')).toBe(true)
    expect(m.delete('a')).toBe(false)
    runner.effect.stop()
    // Deleting clears the queue before removing the key, so the reader may see an empty list in
    // between. Only the first two values and the last are therefore pinned down.
    expect(seen.slice(0, 2)).toEqual([undefined, [1, 2]])
    expect(seen.at(-1)).toBeUndefined()
  })
})

describe('PinMsgsMap', () => {
  const pin = (id: string, pinState = 1) => ({ pinState, messageRefer: { messageClientId: id } })

  it('drops the conversation least recently set, read or deleted from when a 21st arrives', () => {
    const map = new PinMsgsMap(20)
    for (let i = 0; i < 20; i++) map.set(`c${i}`, [pin(`m${i}`)])
    map.get('c0')
    // Naming an unknown pin changes no content but still counts as use. The order is now c2 to
    // c19, c0, c1, so c2 is the oldest when c20 arrives.
    map.delete('c1', ['nothing'])
    map.set('c20', [pin('m20')])
    expect(map.get('c2')).toBeUndefined()
    expect(map.get('c0')?.has('m0')).toBe(true)
    expect(map.get('c1')?.has('m1')).toBe(true)
    expect(map.map.size).toBe(20)
  })

  it('merges pins, removes one whose pinState is 0, and never adds a conversation on get', () => {
    const map = new PinMsgsMap()
    map.set('c', [pin('a'), pin('b')])
    // The second set starts from the held pins: 'a' goes because its state is 0, 'b' stays though
    // not named, and 'x' is added after it.
    map.set('c', [pin('a', 0), pin('x')])
    expect([...map.get('c')!.keys()]).toEqual(['b', 'x'])
    map.delete('c', ['b'])
    expect([...map.get('c')!.keys()]).toEqual(['x'])
    expect(map.get('none')).toBeUndefined()
    expect(map.map.has('none')).toBe(false)
  })
})
