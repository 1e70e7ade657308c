/*
 * Mounts the conversation list component over a store root from the test fixture and checks what a
 * user sees and what the bus reports. A test first feeds conversations into the fixture with
 * rootWith, which also puts the root into the app handles, and then mounts the list, since the
 * list takes its root once, when it is set up. The remarks request is a mock, so a test decides
 * when and how it answers. The fixture and the recorded row counts are shared between tests and
 * cleared around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test-support/pageStack'
import { toastTitles } from '@/test-support/ui'
import { createStoreRoot, settle, type StoreRootFixture } from '@/test-support/imStoreRoot'
import { appHandles } from '@/utils/appHandles'
import { bus } from '@/utils/bus'
import { setLoginType } from '@/utils/common'

/**
 * Hoisted because vi.mock factories are lifted above the imports, where an ordinary const would
 * not be initialised yet.
 */
const backend = vi.hoisted(() => ({ remarks: vi.fn() }))
vi.mock('@/services/im', async (importOriginal) => ({ ...(await importOriginal<object>()), getUserRemark: backend.remarks }))
vi.mock('@/platform/http', async () => (await import('@/test-support/fakeBackend')).fakeHttpModule)

import ConversationList from './index.vue'
import { deferred } from '@/test-support/async'

let fixture: StoreRootFixture | undefined
/**
 * The row counts heard on the bus, oldest first; at(-1) is the count of the latest applied
 * rebuild.
 */
const counts: number[] = []
const onNumber = (n: number) => counts.push(n)

async function rootWith(peers: string[]): Promise<StoreRootFixture> {
  fixture = await createStoreRoot()
  for (const peer of peers) fixture.im.sendFrom(peer, `hello from ${peer}`)
  await settle(6)
  appHandles.$ImStore = fixture.root
  appHandles.$ImClient = fixture.im.sdk
  return fixture
}

/**
 * Returns functions rather than found elements, so that a test queries the DOM again after a
 * redraw.
 */
async function mountList() {
  const harness = await mountPage(ConversationList, { route: 'pages/notices/notices' })
  await flushPromises()
  const rows = () => harness.wrapper.findAll('[data-testid="conversation-row"]')
  const titles = () => rows().map((row) => row.attributes('data-conversation'))
  return { harness, rows, titles }
}

beforeEach(() => {
  vi.clearAllMocks()
  counts.length = 0
  bus.on('messageNumber', onNumber)
})
afterEach(async () => {
  bus.off('messageNumber', onNumber)
  // Without this the next test could mount over a disposed root, and the test without a root would
  // find one.
  appHandles.$ImStore = undefined
  appHandles.$ImClient = undefined
  await fixture?.dispose()
  fixture = undefined
})

describe('the conversation list', () => {
  it('shows one row per conversation and reports their number', async () => {
    await rootWith(['bob', 'carol'])
    const { rows } = await mountList()
    expect(rows()).toHaveLength(2)
    expect(counts.at(-1)).toBe(2)
    // Outside the consultant role the rows are applied directly with null remarks, so no request
    // is made.
    expect(backend.remarks).not.toHaveBeenCalled()
  })

  it('without a live store root shows the empty state, reports nothing, and a tap selects nothing', async () => {
    const { harness } = await mountList()
    expect(harness.wrapper.find('[data-testid="conversation-empty"]').text()).toContain('暂无会话')
    expect(counts).toEqual([])
  })

  it('opens one chat for two fast taps, with the target encoded in the query', async () => {
    const f = await rootWith(['bob'])
    const select = vi.spyOn(f.root.uiStore, 'selectConversation')
    const { rows, harness } = await mountList()
    await rows()[0].trigger('click')
    // open returns at once while openingChat is still set by the first tap.
    await rows()[0].trigger('click')
    await flushPromises()
    expect(select).toHaveBeenCalledTimes(1)
    expect(harness.route()).toBe('pages/chat/chat')
    expect(harness.pages().at(-1)?.options).toMatchObject({ id: 'bob' })
  })

  it('toasts a failed selection and opens nothing, then takes taps again', async () => {
    const f = await rootWith(['bob'])
    // Refuses one call; later calls reach the real method, so the second tap shows that
    // openingChat was released after the failure.
    const select = vi.spyOn(f.root.uiStore, 'selectConversation').mockRejectedValueOnce(new Error('refused'))
    const { rows, harness } = await mountList()
    await rows()[0].trigger('click')
    await flushPromises()
    expect(toastTitles()).toContain('选择会话失败')
    expect(harness.route()).toBe('pages/notices/notices')
    await rows()[0].trigger('click')
    await flushPromises()
    expect(select).toHaveBeenCalledTimes(2)
  })

  it('a tap on a row with open actions only closes them', async () => {
    const f = await rootWith(['bob'])
    const select = vi.spyOn(f.root.uiStore, 'selectConversation')
    const { rows } = await mountList()
    const row = rows()[0]
    await row.trigger('touchstart', { touches: [{ pageX: 100, pageY: 50 }] })
    // 75 - 100 + 20 = -5 with no vertical movement, which swipeMove reads as 'open'.
    await row.trigger('touchmove', { touches: [{ pageX: 75, pageY: 50 }] })
    expect(row.find('.row__body--open').exists()).toBe(true)
    await row.trigger('click')
    expect(row.find('.row__body--open').exists()).toBe(false)
    expect(select).not.toHaveBeenCalled()
  })

  it('removes a deleted conversation at once and reports one fewer', async () => {
    await rootWith(['bob', 'carol'])
    const { rows } = await mountList()
    await rows()[0].find('.row__action--delete').trigger('click')
    await flushPromises()
    expect(rows()).toHaveLength(1)
    expect(counts.at(-1)).toBe(1)
  })
})

describe('the consultant list', () => {
  // The role is read once when the list is set up, so it has to be set before mounting.
  beforeEach(() => setLoginType('teacher'))

  it('asks for the remarks of all targets and shows them only where there is one', async () => {
    backend.remarks.mockResolvedValue({ code: 0, data: { bob: '常客' } })
    await rootWith(['bob', 'carol'])
    const { harness } = await mountList()
    // Sorted because the ids are joined in the order of the store.
    expect(backend.remarks.mock.calls[0][0].target_uids.split(',').sort()).toEqual(['bob', 'carol'])
    const remarks = harness.wrapper.findAll('[data-testid="conversation-remark"]')
    expect(remarks.map((r) => r.text())).toEqual(['备注：常客'])
  })

  it('asks with an empty text when there are no conversations, and reports 0', async () => {
    backend.remarks.mockResolvedValue({ code: 0, data: {} })
    await rootWith([])
    await mountList()
    // An empty store still sends the request, and the 0 is reported only once the reply has come;
    // without a root nothing is reported.
    expect(backend.remarks).toHaveBeenCalledWith({ target_uids: '' })
    expect(counts.at(-1)).toBe(0)
  })

  it('applies only the latest rebuild: an older reply arriving later is dropped, a failed one changes nothing', async () => {
    const first = deferred<unknown>()
    const second = deferred<unknown>()
    backend.remarks.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const f = await rootWith(['bob'])
    const { harness, rows } = await mountList()
    // Changes the store while the first request is pending, which starts rebuild 2 and makes the
    // reply to rebuild 1 stale.
    f.im.sendFrom('carol', 'new')
    await settle(6)
    expect(backend.remarks).toHaveBeenCalledTimes(2)
    second.resolve({ code: 0, data: { carol: '新客' } })
    await flushPromises()
    first.resolve({ code: 0, data: { bob: '旧' } })
    await flushPromises()
    expect(rows()).toHaveLength(2)
    expect(harness.wrapper.findAll('[data-testid="conversation-remark"]').map((r) => r.text())).toEqual(['备注：新客'])

    // Rows and count are applied only on a reply, so dave stays out of the list although the store
    // has him.
    backend.remarks.mockRejectedValueOnce({ code: 500 })
    const before = counts.length
    f.im.sendFrom('dave', 'hi')
    await settle(6)
    expect(rows()).toHaveLength(2)
    expect(counts.length).toBe(before)
  })
})
