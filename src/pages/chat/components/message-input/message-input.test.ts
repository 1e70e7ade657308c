import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { reactive } from 'vue'
import { $emit, $off, $on } from '@/platform/events'
import { getImNum, imTechUp, imUp, type FreeCountReply } from '@/services/im'
import { toastTitles } from '@/test-support/ui'
import { appHandles } from '@/utils/appHandles'
import { setCache } from '@/utils/cache'
import { callConfig, techCallConfig, techStartCall } from '@/services/calltext'
import { events, startCall } from '@/utils/lib'
import MessageInput from './message-input.vue'

vi.mock('@/services/im', () => ({ getImNum: vi.fn(), imUp: vi.fn(), imTechUp: vi.fn() }))
vi.mock('@/services/calltext', () => ({ callConfig: vi.fn(), techCallConfig: vi.fn(), techStartCall: vi.fn() }))
vi.mock('@/utils/lib', async (original) => ({ ...(await original<typeof import('@/utils/lib')>()), startCall: vi.fn() }))
vi.mock('@/services/phrase', () => ({ getPhraseList: vi.fn(async () => ({ code: 0, message: '', data: { lists: [] } })) }))

type CountAnswer = { resolve: (n: number) => void; reject: (err: unknown) => void }

function deferredCounts(fn: typeof getImNum | typeof imUp) {
  const answers: CountAnswer[] = []
  vi.mocked(fn).mockImplementation(
    () =>
      new Promise((resolve, reject) =>
        answers.push({ resolve: (n) => resolve({ code: 0, message: '', data: { all_num: n } satisfies FreeCountReply }), reject }),
      ),
  )
  return answers
}

const TEAM = 2
const P2P = 1
const teams = reactive(new Map<string, Record<string, unknown>>())
const members = reactive<Record<string, unknown>[]>([])
const msgStore = {
  sendMessageActive: vi.fn(),
  replyMsgActive: vi.fn(),
  removeReplyMsgActive: vi.fn(),
  addMsg: vi.fn(),
}
const names: Record<string, string> = { ann: 'Ann', bo: '波' }

beforeEach(() => {
  vi.resetAllMocks()
  teams.clear()
  members.splice(0)
  appHandles.$ImClient = {
    ImConversationIdUtil: { p2pConversationId: (a: string) => `me|1|${a}`, teamConversationId: (t: string) => `me|2|${t}` },
    ImMessageCreator: {
      createTextMessage: (text: string) => ({ messageClientId: 'c-text', messageType: 0, text }),
      createImageMessage: (path: string) => ({ messageClientId: 'c-image', messageType: 1, attachment: { path } }),
      createAudioMessage: (path: string) => ({ messageClientId: 'c-audio', messageType: 2, attachment: { path } }),
    },
  }
  appHandles.$ImStore = {
    isDestroyed: false,
    msgStore,
    userStore: { myUserInfo: { accountId: 'me' } },
    teamStore: { teams },
    teamMemberStore: { getTeamMember: () => members },
    uiStore: { getAppellation: ({ account }: { account: string }) => names[account] ?? account },
  }
  vi.mocked(imTechUp).mockResolvedValue({ code: 0, message: '', data: {} })
  vi.mocked(imUp).mockResolvedValue({ code: 0, message: '', data: { all_num: 2 } })
})

afterEach(() => {
  appHandles.$ImClient = undefined
  appHandles.$ImStore = undefined
})

const mounted: VueWrapper[] = []
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

async function mountInput(props: Record<string, unknown> = {}, role = 'user') {
  setCache('login_type', role)
  const wrapper = mount(MessageInput, {
    props: { conversationType: P2P, to: 'partner', serviceStatus: 0, ...props },
    attachTo: document.body,
  })
  mounted.push(wrapper)
  await flushPromises()
  return wrapper
}

function heard(name: string) {
  const calls: unknown[][] = []
  const fn = (...values: unknown[]) => calls.push(values)
  $on(name, fn)
  afterEach(() => $off(name, fn))
  return calls
}

const placeholderOf = (w: VueWrapper) =>
  w.find('[data-testid="input-locked"]').exists()
    ? w.find('[data-testid="input-locked"]').text()
    : (w.find('[data-testid="input-field"]').attributes('placeholder') ?? '')
const isLocked = (w: VueWrapper) => w.find('[data-testid="input-locked"]').exists()

/** Mounts the input and answers its first free-count read with `left`; later reads stay held in `counts`. */
async function mountCounted(props: Record<string, unknown> = {}, left = 0) {
  const counts = deferredCounts(getImNum)
  const w = await mountInput(props)
  counts[0].resolve(left)
  await flushPromises()
  return { w, counts }
}

async function type(w: VueWrapper, value: string) {
  await w.find('[data-testid="input-field"]').setValue(value)
}
async function pressSend(w: VueWrapper) {
  await w.find('[data-testid="input-field"]').trigger('keydown', { key: 'Enter' })
  await flushPromises()
}

describe('free-message count and lock', () => {
  it('shows no placeholder and no lock before the first answer, then follows it', async () => {
    const counts = deferredCounts(getImNum)
    const w = await mountInput()
    expect([placeholderOf(w), isLocked(w)]).toEqual(['', false])
    counts[0].resolve(0)
    await flushPromises()
    expect([placeholderOf(w), isLocked(w)]).toEqual(['免费次数已用完，立即下单', true])
  })

  it.each(['input-locked', 'input-voice', 'input-emoji', 'input-more'])('a tap on %s while locked asks for an order', async (control) => {
    const orders = heard(events.OPEN_ORDER)
    const { w } = await mountCounted()
    await w.find(`[data-testid="${control}"]`).trigger('click')
    expect(orders).toHaveLength(1)
    expect(w.find('[data-testid="emoji-panel"]').exists() || w.find('[data-testid="voice-bar"]').exists()).toBe(false)
  })

  it('drops a count answer that arrives after a later one was issued', async () => {
    const counts = deferredCounts(getImNum)
    const w = await mountInput({ serviceStatus: 1 })
    await w.setProps({ serviceStatus: 0 })
    await flushPromises()
    counts[1].resolve(3)
    await flushPromises()
    counts[0].resolve(0)
    await flushPromises()
    expect([placeholderOf(w), isLocked(w)]).toEqual(['今天还剩3句免费对话', false])
  })

  it('a failed count read after a status change keeps the placeholder and leaves the lock off', async () => {
    const { w, counts } = await mountCounted({ serviceStatus: 1 })
    await w.setProps({ serviceStatus: 3 })
    counts[1].reject({ code: 500, message: 'busy' })
    await flushPromises()
    expect([placeholderOf(w), isLocked(w)]).toEqual(['立即开始文字服务咨询', false])
  })

  it('lifts the count lock when the service status changes, before the new answer', async () => {
    const { w, counts } = await mountCounted({ serviceStatus: 0 })
    await w.setProps({ serviceStatus: 2 })
    expect(isLocked(w)).toBe(false)
    counts[1].resolve(0)
    await flushPromises()
    expect([placeholderOf(w), isLocked(w)]).toEqual(['请输入', false])
  })

  it.each([
    { ban: 1, role: 0, n: 3, locked: true },
    { ban: 1, role: 2, n: 3, locked: false },
    { ban: 0, role: 0, n: 3, locked: false },
    { ban: 0, role: 0, n: 0, locked: true },
    { ban: 2, role: 0, n: 0, locked: true },
  ])('in a team with ban mode $ban, my role $role and $n left the input is locked: $locked', async ({ ban, role, n, locked }) => {
    teams.set('t1', { teamId: 't1', ownerAccountId: 'owner', chatBannedMode: ban })
    members.push({ accountId: 'me', memberRole: role, joinTime: 1 })
    const { w } = await mountCounted({ conversationType: TEAM, to: 't1' }, n)
    expect(isLocked(w)).toBe(locked)
  })
})

describe('sending text', () => {
  it.each([
    { outcome: 'sent', reported: true, toast: [] },
    { outcome: 'failed', reported: false, toast: ['发送消息失败'] },
    { outcome: 'cancelled', reported: false, toast: [] },
  ])('a $outcome text is reported: $reported, and the field is emptied either way', async ({ outcome, reported, toast }) => {
    vi.mocked(getImNum).mockResolvedValue({ code: 0, message: '', data: { all_num: 3 } })
    const reports = deferredCounts(imUp)
    msgStore.sendMessageActive.mockImplementation(async ({ msg }) => {
      if (outcome === 'failed') throw { code: 500 }
      return outcome === 'sent' ? { ...msg, sendingState: 1 } : undefined
    })
    const w = await mountInput()
    await type(w, '[Hi]你好')
    await pressSend(w)
    expect(msgStore.sendMessageActive.mock.calls[0][0]).toMatchObject({ conversationId: 'me|1|partner', msg: { text: '[招手]你好' } })
    expect((w.find('[data-testid="input-field"]').element as HTMLInputElement).value).toBe('')
    expect(vi.mocked(imUp).mock.calls).toEqual(reported ? [[{ targetId: 'partner', messageType: 'Text', content: '{[招手]你好}' }]] : [])
    expect(toastTitles()).toEqual(toast)
    if (!reported) return
    // The count is read again only once the report has answered.
    const readsBefore = vi.mocked(getImNum).mock.calls.length
    reports[0].resolve(1)
    await flushPromises()
    expect(vi.mocked(getImNum).mock.calls.length).toBe(readsBefore + 1)
  })

  it.each(['', '   ', '\n'])('does not send %j', async (text) => {
    vi.mocked(getImNum).mockResolvedValue({ code: 0, message: '', data: { all_num: 3 } })
    const w = await mountInput()
    await type(w, text)
    await pressSend(w)
    expect(msgStore.sendMessageActive).not.toHaveBeenCalled()
  })

  it("reports a consultant's text without reading its answer", async () => {
    vi.mocked(getImNum).mockResolvedValue({ code: 0, message: '', data: { all_num: 9 } })
    msgStore.sendMessageActive.mockImplementation(async ({ msg }) => ({ ...msg, sendingState: 1 }))
    const w = await mountInput({}, 'teacher')
    expect(placeholderOf(w)).toBe('请输入')
    await type(w, 'ok')
    await pressSend(w)
    expect(imTechUp).toHaveBeenCalledWith({ targetId: 'partner', messageType: 'Text', content: '{ok}' })
    expect(imUp).not.toHaveBeenCalled()
  })
})

describe('mentions', () => {
  beforeEach(() => {
    vi.mocked(getImNum).mockResolvedValue({ code: 0, message: '', data: { all_num: 3 } })
    msgStore.sendMessageActive.mockImplementation(async ({ msg }) => ({ ...msg, sendingState: 1 }))
  })

  it.each([
    [TEAM, true],
    [P2P, false],
  ])('"@" in a chat of type %i opens the picker: %s', async (conversationType, opens) => {
    const moves = heard(events.HANDLE_MOVE_THROUGH)
    teams.set('t1', { teamId: 't1', ownerAccountId: 'owner', chatBannedMode: 0 })
    const w = await mountInput({ conversationType, to: 't1' })
    await type(w, 'hi @')
    expect(w.find('[data-testid="mention-list"]').exists()).toBe(opens)
    expect(moves).toEqual(opens ? [[true]] : [])
  })

  it('appends a picked name and sends the mention map of the text as sent', async () => {
    teams.set('t1', { teamId: 't1', ownerAccountId: 'owner', chatBannedMode: 0 })
    const w = await mountInput({ conversationType: TEAM, to: 't1' })
    await type(w, '[Hi]@')
    $emit(events.HANDLE_AIT_MEMBER, { accountId: 'ann', appellation: 'Ann' })
    await flushPromises()
    const input = w.find('[data-testid="input-field"]').element as HTMLInputElement
    // A pick gives the field back with the caret after the name, so typing goes on after it.
    expect([document.activeElement === input, input.selectionStart]).toEqual([true, '[Hi]@Ann '.length])
    $emit(events.AIT_TEAM_MEMBER, { accountId: 'bo', appellation: '波' })
    await flushPromises()
    expect(input.value).toBe('[Hi]@Ann @波 ')
    await pressSend(w)
    expect(msgStore.sendMessageActive.mock.calls[0][0].serverExtension).toEqual({
      imAitMsg: {
        ann: { text: '@Ann', segments: [{ start: 4, end: 8, broken: false }] },
        bo: { text: '@波', segments: [{ start: 9, end: 11, broken: false }] },
      },
    })
  })
})

describe('replies and re-editing', () => {
  beforeEach(() => vi.mocked(getImNum).mockResolvedValue({ code: 0, message: '', data: { all_num: 3 } }))
  const quoted = { messageClientId: 'q1', conversationId: 'me|2|t1', text: 'quoted' }
  const recallRow = {
    messageClientId: 'recall-m1',
    oldText: '@Ann 再说一次',
    serverExtension: JSON.stringify({ imAitMsg: { ann: { text: '@Ann', segments: [] }, ait_all: { text: '@所有人', segments: [] } } }),
  }

  it.each([
    ['a quoted message', quoted, true],
    ['the not-found marker', { messageClientId: 'noFind' }, false],
    ['no entry', undefined, false],
  ])('re-editing with %s in the reply map makes it the pending reply: %s', async (_name, entry, pending) => {
    const replyMsgsMap = entry ? { 'recall-m1': entry } : {}
    const w = await mountInput({ conversationType: TEAM, to: 't1', replyMsgsMap })
    $emit(events.ON_REEDIT_MSG, recallRow)
    await flushPromises()
    expect(msgStore.replyMsgActive.mock.calls).toEqual(pending ? [[quoted]] : [])
    expect((w.find('[data-testid="input-field"]').element as HTMLInputElement).value).toBe('@Ann 再说一次')
  })

  it('restores the mentions of a recalled text, and drops the pending reply on unmount', async () => {
    msgStore.sendMessageActive.mockImplementation(async ({ msg }) => ({ ...msg, sendingState: 1 }))
    teams.set('t1', { teamId: 't1', ownerAccountId: 'owner', chatBannedMode: 0 })
    const w = await mountInput({ conversationType: TEAM, to: 't1', replyMsgsMap: { 'recall-m1': quoted } })
    $emit(events.ON_REEDIT_MSG, recallRow)
    await flushPromises()
    await pressSend(w)
    expect(Object.keys(msgStore.sendMessageActive.mock.calls[0][0].serverExtension.imAitMsg)).toEqual(['ann'])
    w.unmount()
    mounted.splice(0)
    expect(msgStore.removeReplyMsgActive).toHaveBeenCalledWith('me|2|t1')
    $emit(events.ON_REEDIT_MSG, recallRow)
    expect(msgStore.replyMsgActive).toHaveBeenCalledTimes(1)
  })
})

describe('call request', () => {
  beforeEach(() => {
    vi.mocked(getImNum).mockResolvedValue({ code: 0, message: '', data: { all_num: 3 } })
    vi.mocked(startCall).mockResolvedValue({ code: 0, msg: '' })
    for (const fn of [callConfig, techCallConfig, techStartCall]) vi.mocked(fn).mockResolvedValue({ code: 0, message: '', data: {} })
  })

  it.each([
    ['user', [callConfig], [techCallConfig, techStartCall]],
    ['teacher', [techCallConfig, techStartCall], [callConfig]],
  ])('a %s opens the call screen and asks the call services of that side', async (role, asked, untouched) => {
    await mountInput({}, role)
    $emit('handleCall')
    await flushPromises()
    expect(startCall).toHaveBeenCalledWith({ remoteUserAccid: 'partner', currentUserAccid: 'me', type: 1, remoteShowName: 'partner' })
    for (const fn of asked) expect(fn).toHaveBeenCalledWith({ targetId: 'partner' })
    for (const fn of untouched) expect(fn).not.toHaveBeenCalled()
  })

  it('says "呼叫失败" without my account', async () => {
    ;(appHandles.$ImStore as { userStore: { myUserInfo: { accountId: string } } }).userStore.myUserInfo.accountId = ''
    await mountInput()
    $emit('handleCall')
    expect(startCall).not.toHaveBeenCalled()
    expect(toastTitles()).toEqual(['呼叫失败'])
  })
})
