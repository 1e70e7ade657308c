/*
 * Runs one set of cases against both feeds' list hooks, with the feed services replaced by mocks.
 * Reports are emitted on a hook's own event names, or its methods are called directly, and the
 * cases then look at the rows, the calls sent and what the outer names heard. A last case covers
 * the visibility change, which is exercised on the tree-hole hook alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, effectScope, h, ref, type Ref } from 'vue'
import { mountInPage } from '@/test-support/pageStack'
import { toastTitles } from '@/test-support/ui'
import { $emit, $off, $on } from '@/platform/events'
import type { HeartSayPost } from '@/services/heart_say'
import type { HeartChatPost } from '@/services/heart_chat'

/**
 * `vi.mock` calls are lifted above the imports, so the mocks their factories use must be created
 * through `vi.hoisted` to exist by then.
 */
const feeds = vi.hoisted(() => ({ sayGive: vi.fn(), sayDel: vi.fn(), sayPublish: vi.fn(), chatGive: vi.fn(), chatDel: vi.fn() }))
vi.mock('@/services/heart_say', async (original) =>
  (await import('@/test-support/services')).fakeServices(original, {
    give: feeds.sayGive,
    del: feeds.sayDel,
    changePublishType: feeds.sayPublish,
  }),
)
vi.mock('@/services/heart_chat', async (original) =>
  (await import('@/test-support/services')).fakeServices(original, { give: feeds.chatGive, del: feeds.chatDel }),
)

import { useHeartSayOption } from './useHeartSayOption'
import { useHeartChatOption } from './useHeartChatOption'
import { ok } from '@/test-support/async'

// The hooks work on rows as the wrappers read them; these hold only the fields they touch.
type Post = HeartSayPost & HeartChatPost
const rows = (...fields: object[]) => fields as Post[]
/**
 * Id 1 appears twice on purpose, to tell a patch of the first match from a patch of every match.
 * Each call builds new objects, so a patched list can be compared with an untouched one.
 */
const posts = () =>
  rows(
    { id: 1, is_give: 0, give_num: 3, comment_num: 1 },
    { id: 2, is_give: 1, give_num: 10, comment_num: 0 },
    { id: 1, is_give: 0, give_num: 3, comment_num: 1 },
  )

/**
 * Gives the hook an active effect scope without a component. The scope is not stopped, so the
 * hook's listeners stay registered after the case.
 */
function inScope<T>(make: () => T): T {
  return effectScope().run(make)!
}

function listen(name: string) {
  const heard: unknown[] = []
  const fn = (value: unknown) => heard.push(value)
  $on(name, fn)
  return { heard, stop: () => $off(name, fn) }
}

// Puts the succeeding reply back on every service mock, since a case may have installed its own
// implementation, as the failed like does.
beforeEach(() => {
  vi.clearAllMocks()
  for (const fn of Object.values(feeds)) fn.mockImplementation(ok)
})

describe.each([
  ['tree hole', useHeartSayOption, feeds.sayGive],
  ['Velun', useHeartChatOption, feeds.chatGive],
] as const)('the %s list hook', (_feed, useOption, give) => {
  it('makes its own pair of 20-character event names', () => {
    const { emitLikeChangeKey, emitCommentNumChangeKey } = inScope(() => useOption(ref([])))
    expect(emitLikeChangeKey).toMatch(/^[A-Za-z0-9]{20}$/)
    expect(emitCommentNumChangeKey).toMatch(/^[A-Za-z0-9]{20}$/)
    expect(emitLikeChangeKey).not.toBe(emitCommentNumChangeKey)
  })

  it('a detail report on the own pair patches the row and goes on to the outer pair', () => {
    const list: Ref<Post[]> = ref(posts())
    const outLike = listen('outer-like')
    const outComment = listen('outer-comment')
    const hook = inScope(() => useOption(list, 'outer-like', 'outer-comment'))
    // The id is text here and a number in the row: the two must still count as the same post.
    const like = { changeValue: true, changeItem: { id: '1', give_num: 4 } }
    $emit(hook.emitLikeChangeKey, like)
    $emit(hook.emitCommentNumChangeKey, { id: 1, comment_num: 6 })
    // The first row of that id takes the like, every row of it the comment count.
    expect(list.value.map((p) => [p.is_give, p.give_num, p.comment_num])).toEqual([
      [true, 4, 6],
      [1, 10, 0],
      [0, 3, 6],
    ])
    expect(outLike.heard).toEqual([like])
    expect(outComment.heard).toEqual([{ id: 1, comment_num: 6 }])
    outLike.stop()
    outComment.stop()
  })

  it('a report for a post the list does not hold changes nothing and is still passed on; no outer names, nothing passed on', () => {
    const list = ref(posts())
    const outLike = listen('outer-like')
    // An empty outer name counts as none, so this hook relays likes but not comment counts.
    const relaying = inScope(() => useOption(list, 'outer-like', ''))
    const silent = inScope(() => useOption(list))
    $emit(relaying.emitLikeChangeKey, { changeValue: true, changeItem: { id: 99, give_num: 1 } })
    $emit(silent.emitLikeChangeKey, { changeValue: true, changeItem: { id: 99, give_num: 1 } })
    expect(list.value).toEqual(posts())
    expect(outLike.heard).toHaveLength(1)
    outLike.stop()
  })

  it.each([
    ['liking', 0, true, 4],
    ['unliking', 1, false, 9],
  ])('%s from the footer counts from the number the row holds, after the reply', async (_name, isGive, changeValue, count) => {
    // Liking goes from 3 to 4, unliking from 10 to 9.
    const list = ref(rows({ id: 5, is_give: isGive, give_num: isGive ? 10 : 3 }))
    const hook = inScope(() => useOption(list))
    await hook.likeChange({ changeValue, changeItem: list.value[0] })
    expect(give).toHaveBeenCalledWith({ id: 5 })
    expect(list.value[0]).toMatchObject({ is_give: changeValue, give_num: count })
  })

  it('a like shows at once and a failed one puts heart and count back; a second tap while one is out is ignored', async () => {
    // Holds the reject function of the request in flight, so the case decides when the like fails.
    let answer: (v: unknown) => void = () => undefined
    give.mockImplementation(() => new Promise((_resolve, reject) => (answer = reject)))
    const list = ref(rows({ id: 5, is_give: 0 }))
    const hook = inScope(() => useOption(list))
    const first = hook.likeChange({ changeValue: true, changeItem: list.value[0] })
    // This await returns while the first request is still open, because a repeated toggle of the
    // same post sends nothing and does not queue.
    await hook.likeChange({ changeValue: true, changeItem: list.value[0] })
    expect(give).toHaveBeenCalledTimes(1)
    expect(list.value[0].is_give).toBe(true)
    answer({ code: 1 })
    await first
    // The row began without a `give_num`, so going back must not leave a computed number behind.
    // `toEqual` would accept the field if it were present but undefined.
    expect(list.value[0]).toEqual({ id: 5, is_give: 0 })
  })

  it('after the list page unloads, a report on its pair changes nothing', async () => {
    const list = ref(posts())
    let keys = { emitLikeChangeKey: '' }
    const Holder = defineComponent({
      setup() {
        keys = useOption(list)
        return () => h('div')
      },
    })
    // Mounted in a page instead of a bare scope, because the unload hook is registered only when
    // there is a component instance.
    const harness = await mountInPage(Holder)
    await harness.unload()
    $emit(keys.emitLikeChangeKey, { changeValue: true, changeItem: { id: 1, give_num: 50 } })
    expect(list.value[0].give_num).toBe(3)
  })

  it('a deleted post leaves the list and stays out when a later page brings it again', async () => {
    const list = ref(posts())
    const hook = inScope(() => useOption(list))
    await hook.handleDel(list.value[0])
    expect(toastTitles()).toEqual(['删除成功！'])
    // Both rows with id 1 go, leaving only 2.
    expect(list.value.map((p) => p.id)).toEqual([2])
    list.value.push(...rows({ id: 1 }, { id: 3 }))
    // The watcher on the list's length runs in a microtask, so the pushed rows are filtered only
    // after this turn: 2, 1, 3 becomes 2, 3.
    await Promise.resolve()
    expect(list.value.map((p) => p.id)).toEqual([2, 3])
  })
})

describe('the tree-hole visibility change', () => {
  it('sets publish_type on the first row of that id after the reply, without a toast', async () => {
    const list = ref(rows({ id: 1, publish_type: 1 }, { id: 1, publish_type: 1 }))
    const hook = inScope(() => useHeartSayOption(list))
    await hook.handleChangePublishType({ item: list.value[0], publish_type: 3 })
    expect(feeds.sayPublish).toHaveBeenCalledWith({ id: 1, publish_type: 3 })
    expect(list.value.map((p) => p.publish_type)).toEqual([3, 1])
    expect(toastTitles()).toEqual([])
  })
})
