import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ImErrorCode } from '@/platform/im'
import { appHandles } from '@/utils/appHandles'
import { USER_TOKEN_KEY, setCache, removeCache } from '@/utils/cache'
import { LOGIN_PAGE } from '@/utils/navigation'
import { createStoreRoot, settle, type StoreRootFixture } from '@/test-support/imStoreRoot'
import { deferred } from '@/test-support/async'
import { noteImStoreBuilding } from '@/im-store/handles'
import { CHAT_PAGE, openChat } from './openChat'

const shell = vi.hoisted(() => ({ opened: [] as string[] }))
vi.mock('@/platform/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/shell')>()),
  navigateTo: async ({ url }: { url: string }) => {
    shell.opened.push(url)
  },
}))

// Alice signed in, with unread messages from Bob, over the stand-in IM service.
let fx: StoreRootFixture

beforeEach(async () => {
  shell.opened = []
  fx = await createStoreRoot()
  await fx.im.client('bob')
  fx.im.sendFrom('bob', 'are you there?')
  await settle()
  appHandles.$ImClient = fx.im.sdk
  appHandles.$ImStore = fx.root
  setCache(USER_TOKEN_KEY, 'token')
})

afterEach(async () => {
  removeCache(USER_TOKEN_KEY)
  appHandles.$ImClient = undefined
  appHandles.$ImStore = undefined
  await fx.dispose()
})

describe('opening the chat', () => {
  it('a failed unread reset during a short IM disconnection still opens the chat', async () => {
    expect(fx.root.conversationStore!.conversations.get(fx.p2p('bob'))?.unreadCount).toBe(1)
    fx.im.core.failCall('clearUnreadCountByIds', ImErrorCode.DISCONNECTED)
    await openChat('bob', { direct: true })
    expect(shell.opened).toEqual([`${CHAT_PAGE}?id=bob`])
    expect(fx.root.uiStore.selectedConversation).toBe(fx.p2p('bob'))
  })

  it.each([
    ['no Login token', () => removeCache(USER_TOKEN_KEY)],
    ['a destroyed store root', () => fx.root.destroy()],
    ['no store root', () => (appHandles.$ImStore = undefined)],
  ])('%s opens the sign-in page', async (_name, signOut) => {
    signOut()
    await openChat('bob', { direct: true })
    expect(shell.opened).toEqual([LOGIN_PAGE])
  })
  it('a chat opened while the launch is still building the store root waits for it instead of asking for a sign-in', async () => {
    appHandles.$ImClient = undefined
    appHandles.$ImStore = undefined
    const build = deferred()
    noteImStoreBuilding(build.promise)
    const opening = openChat('bob', { direct: true })
    await settle()
    expect(shell.opened).toEqual([])
    appHandles.$ImClient = fx.im.sdk
    appHandles.$ImStore = fx.root
    build.resolve()
    await opening
    expect(shell.opened).toEqual([`${CHAT_PAGE}?id=bob`])
  })
})
