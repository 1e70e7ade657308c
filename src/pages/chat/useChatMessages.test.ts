/*
 * Runs the chat's message composable against a fake store and client, checking which reply map is
 * published, how an emptied list shows and how history pages are anchored and ended. Each test
 * builds a rig, changes the held list or asks for a page, then waits for the watchers or the
 * pending request before looking at the result. The watchers live in an effect scope that is
 * stopped after the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, shallowReactive } from 'vue'
import type { RootStore } from '@/im-store/RootStore'
import type { StoreMsg } from '@/im-store/msgList'
import type { ImSdkInstance } from '@/platform/im/types'
import { useChatMessages } from './useChatMessages'
import { deferred } from '@/test-support/async'

/**
 * A message whose server extension quotes another one, which makes the reply map ask the client
 * for the quoted message.
 */
const quoting = (id: string, quoted: string): StoreMsg => ({
  messageClientId: id,
  createTime: 5,
  serverExtension: JSON.stringify({
    imReplyMsg: { idClient: quoted, scene: 1, from: 'b', receiverId: 'a', to: 'a|1|b', idServer: `s-${quoted}`, time: 1 },
  }),
})

/**
 * History pages are handed out in the given order, then empty ones. Both connection states are 1
 * from the start, so creating the composable already asks for the first page.
 */
function rig(history: StoreMsg[][] = []) {
  // Only the list property is reactive, so a test must assign a new array; pushing into the held
  // one would not wake the watcher.
  const held = shallowReactive({ list: [] as StoreMsg[] })
  const refers = vi.fn()
  const getHistoryMsgActive = vi.fn(async () => history.shift() ?? [])
  const root = {
    msgStore: {
      getMsg: () => held.list,
      getHistoryMsgActive,
      getPinnedMessageListActive: vi.fn(async () => []),
      sendMsgReceiptActive: vi.fn(async () => {}),
      sendTeamMsgReceiptActive: vi.fn(async () => {}),
      getTeamMsgReadsActive: vi.fn(async () => {}),
    },
    connectStore: shallowReactive({ connectStatus: 1, loginStatus: 1 }),
  } as unknown as RootStore
  const client = {
    ImMessageService: { getMessageListByRefers: refers },
    ImLoginService: { getLoginUser: () => 'a' },
  } as unknown as ImSdkInstance
  const scope = effectScope()
  const messages = scope.run(() =>
    useChatMessages({ root, client, conversationId: 'a|1|b', conversationType: 1, scrollToBottomSoon: () => {} }),
  )!
  return { held, refers, messages, scope, getHistoryMsgActive }
}

const scopes: { stop(): void }[] = []
// Taking the scopes out with splice leaves the array empty, so no scope is stopped again after a
// later test.
afterEach(() => scopes.splice(0).forEach((scope) => scope.stop()))

describe('the shown messages', () => {
  it('publish only the latest reply map when an older reference answer comes last', async () => {
    const { held, refers, messages, scope } = rig()
    scopes.push(scope)
    const first = deferred<unknown[]>()
    const second = deferred<unknown[]>()
    refers.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    held.list = [quoting('r1', 'q1')]
    await nextTick()
    held.list = [quoting('r1', 'q1'), quoting('r2', 'q2')]
    await nextTick()
    // The second request is answered first, with both quotes. The first then resolves empty, and
    // since its generation is 1 while the latest is 2, it must not publish over r2.
    second.resolve([
      { messageClientId: 'q1', messageServerId: 's-q1' },
      { messageClientId: 'q2', messageServerId: 's-q2' },
    ])
    await second.promise
    first.resolve([])
    await first.promise
    await nextTick()
    expect(Object.keys(messages.replyMsgsMap.value)).toEqual(['r1', 'r2'])
    expect(messages.replyMsgsMap.value.r2).toMatchObject({ messageClientId: 'q2' })
  })

  it('show an emptied store list as empty', async () => {
    const { held, messages, scope } = rig()
    scopes.push(scope)
    held.list = [{ messageClientId: 'm', createTime: 1 }]
    await nextTick()
    // The shown list is set before the length is checked, so an empty list still replaces the old
    // one.
    held.list = []
    await nextTick()
    expect(messages.shown.value).toEqual([])
  })

  it('anchor an older page on the row\u2019s client id, and stop at a page shorter than 15', async () => {
    const page = (n: number) => Array.from({ length: n }, (_, at) => ({ messageClientId: `h${n}-${at}`, createTime: at }))
    const { messages, scope, getHistoryMsgActive } = rig([page(15), page(15), page(14)])
    scopes.push(scope)
    // The page loaded on creation has to finish first, since loadHistory returns at once while
    // another load runs.
    await vi.waitFor(() => expect(getHistoryMsgActive).toHaveBeenCalledTimes(1))
    await vi.waitFor(() => expect(messages.loadingMore.value).toBe(false))
    await messages.loadHistory(100, 'c-1')
    expect(getHistoryMsgActive).toHaveBeenLastCalledWith({ conversationId: 'a|1|b', endTime: 100, lastMsgId: 'c-1', limit: 15 })
    expect(messages.noMore.value).toBe(false)
    messages.onGetHistoryMsg({ messageClientId: 'c-2', messageServerId: 's-2', createTime: 50 })
    // Pages one and two have 15 rows and leave noMore false; the third has 14, which is below the
    // limit and sets it.
    await vi.waitFor(() => expect(messages.noMore.value).toBe(true))
    expect(getHistoryMsgActive).toHaveBeenLastCalledWith({ conversationId: 'a|1|b', endTime: 50, lastMsgId: 'c-2', limit: 15 })
    // With noMore set the call returns before asking the store, so the count stays at 3.
    await messages.loadHistory(10)
    expect(getHistoryMsgActive).toHaveBeenCalledTimes(3)
  })
})
