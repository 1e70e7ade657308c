/*
 * Mounts the message components over a store root from a fixture and checks what they draw and
 * what taps on them do. Most messages are sent through the root's message store, so they carry its
 * ids and sending states; the others are plain objects with just the fields a case needs. The root
 * is published before each test and withdrawn before it is disposed of. Results behind a dialog, a
 * send or a store change appear only after settle, flushPromises or nextTick, so the waits before
 * the expectations matter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { $off, $on } from '@/platform/events'
import { ImMessageSendingState, ImMessageType } from '@/platform/im/types'
import { appHandles } from '@/utils/appHandles'
import { createStoreRoot, settle, type StoreRootFixture } from '@/test-support/imStoreRoot'
import { answerModal, modalsShown, toastTitles } from '@/test-support/ui'
import type { StoreMsg } from '@/im-store/MsgStore'
import { events } from '@/utils/lib'
import MessageBubble from './message-bubble.vue'
import MessageText from './message-text.vue'
import MessageReply from './message-reply.vue'
import MessageOneLine from './MessageOneLine.vue'
import MessageNotification from './message-notification.vue'
import MessageIsRead from './message-read.vue'
import { collectionRecord } from './messageActions'

let fx: StoreRootFixture

beforeEach(async () => {
  fx = await createStoreRoot()
  fx.im.core.ensureAccount('bob', { name: 'Bob' })
  // The components get no root as a prop, so it has to be in place here before any of them is
  // mounted.
  appHandles.$ImStore = fx.root
})

afterEach(async () => {
  // Withdrawn before the disposal, so that nothing picks up a root that is being taken down.
  appHandles.$ImStore = undefined
  await fx.dispose()
})

/**
 * Sends a text to bob and gives the newest message of that conversation. A refused send is
 * swallowed on purpose: the store keeps the failed message, and the resend test needs it.
 */
async function sendText(text: string): Promise<StoreMsg> {
  const conversationId = fx.p2p('bob')
  await fx.root.msgStore
    .sendMessageActive({ msg: fx.im.sdk.ImMessageCreator.createTextMessage(text) as StoreMsg, conversationId })
    .catch(() => undefined)
  await settle()
  return fx.root.msgStore.getMsg(conversationId).at(-1)!
}

/**
 * Looks the message up afresh by its client id, since the object a test holds may no longer be the
 * one in the store.
 */
const held = (clientId: string) => fx.root.msgStore.getMsg(fx.p2p('bob')).find((m) => m.messageClientId === clientId)

/**
 * With teleport stubbed, the menu is rendered inside the wrapper; otherwise it would land
 * elsewhere in the page and bubble.find would miss it.
 */
function mountBubble(msg: StoreMsg) {
  return mount(MessageBubble, {
    props: { msg, tooltipVisible: true, bgVisible: true },
    slots: { default: () => h('span', String(msg.text ?? '')) },
    global: { stubs: { teleport: true } },
  })
}

/**
 * The contextmenu event stands for the long press. The entries are queried after the trigger has
 * been awaited, once the menu is drawn.
 */
async function openMenu(bubble: ReturnType<typeof mountBubble>) {
  await bubble.find('.tooltip-anchor').trigger('contextmenu')
  return bubble.findAll('.bubble-menu-entry')
}

describe('the message bubble', () => {
  it('opens the seven entries of an own text on a long press and closes at a touch outside', async () => {
    const bubble = mountBubble(await sendText('hello'))
    const entries = await openMenu(bubble)
    expect(entries.map((e) => e.text())).toEqual(['复制', '回复', '转发', '标记', '删除', '撤回', '收藏'])
    expect(bubble.find('.bubble-menu').attributes('style')).toContain('width: 224px')
    await bubble.find('[data-testid="tooltip-layer"]').trigger('pointerdown')
    expect(bubble.find('.bubble-menu').exists()).toBe(false)
  })

  it('deletes after the dialog and says so', async () => {
    const msg = await sendText('bye')
    const bubble = mountBubble(msg)
    await (await openMenu(bubble)).find((e) => e.text() === '删除')!.trigger('click')
    // The title and the confirm button carry the same word because confirmThen passes the action's
    // name for both. Nothing is deleted until the dialog is answered below.
    expect(modalsShown().at(-1)).toMatchObject({ title: '删除', content: '删除此消息', confirmText: '删除' })
    answerModal(true)
    await settle()
    await flushPromises()
    expect(toastTitles()).toContain('删除成功')
    expect(held(msg.messageClientId)).toBeUndefined()
  })

  // The two rows sit on either side of the limit: 120000 ms after sending still asks, one
  // millisecond more brings the toast instead.
  it.each([
    [120_000, true],
    [120_001, false],
  ])('at %i ms after sending, recall asks first: %s', async (age, asks) => {
    const msg = await sendText('oops')
    // The menu passes no time to recallMessage, so its default Date.now() decides. The clock is
    // set only after the send, when createTime is known.
    vi.spyOn(Date, 'now').mockReturnValue(Number(msg.createTime) + age)
    const bubble = mountBubble(msg)
    await (await openMenu(bubble)).find((e) => e.text() === '撤回')!.trigger('click')
    await flushPromises()
    expect(modalsShown().some((m) => m.content === '撤回此消息')).toBe(asks)
    // The toast and the dialog exclude each other, so each row checks that one appeared and the
    // other did not.
    expect(toastTitles().includes('已超过时间无法撤回')).toBe(!asks)
  })

  it('shows a send refused as blocked with "!" and its note, and the "!" sends it again', async () => {
    // Only the first send is refused; the resend further down goes through without any reset.
    fx.im.core.failCall('sendMessage', 102426)
    const failed = await sendText('are you there')
    expect(failed.sendingState).toBe(ImMessageSendingState.IM_MESSAGE_SENDING_STATE_FAILED)
    const scrolls = vi.fn()
    $on(events.ON_SCROLL_BOTTOM, scrolls)
    // Only setTimeout is faked, so promises go on resolving. Advancing by 100 ms matches the delay
    // resendMessage gives its scroll.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      const bubble = mountBubble(failed)
      expect(bubble.text()).toContain('对方已将你拉黑，消息发送失败')
      // A failed message offers two entries, where a sent text offers seven.
      expect((await openMenu(bubble)).map((e) => e.text())).toEqual(['复制', '删除'])
      await bubble.find('[data-testid="bubble-resend"]').trigger('click')
      vi.advanceTimersByTime(100)
      expect(scrolls).toHaveBeenCalled()
    } finally {
      // Done in finally, so a failed expectation cannot leave later tests with a frozen timer or a
      // stray listener.
      vi.useRealTimers()
      $off(events.ON_SCROLL_BOTTOM, scrolls)
    }
    await settle(6)
    // Found under the old client id: the resend replaces the failed entry instead of adding a
    // second message.
    expect(held(failed.messageClientId)?.sendingState).toBe(ImMessageSendingState.IM_MESSAGE_SENDING_STATE_SUCCEEDED)
  })

  it('offers only "删除" on a call record', async () => {
    // A sent text serves as the base, with the kind and the ownership overridden, so the other
    // fields stay realistic.
    const record = { ...(await sendText('x')), messageType: ImMessageType.IM_MESSAGE_TYPE_CALL, isSelf: false }
    expect((await openMenu(mountBubble(record))).map((e) => e.text())).toEqual(['删除'])
  })
})

describe('message text', () => {
  it('draws markup, javascript addresses and a broken extension as text and opens no link', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    // The extension is JSON cut off in the middle; it has to be ignored, not thrown on, and the
    // text must still be drawn.
    const text = mount(MessageText, { props: { msg: { text: '<b>x</b> javascript:alert(1) [大笑]', serverExtension: '{"imAitMsg":' } } })
    expect(text.find('b').exists()).toBe(false)
    expect(text.find('a').exists()).toBe(false)
    expect(text.text()).toContain('<b>x</b> javascript:alert(1)')
    expect(text.find('[data-icon="icon-a-1"] img').attributes('style')).toContain('width: 22px')
    expect(open).not.toHaveBeenCalled()
  })

  it('opens an http link outside the app and shows a mention with blanks', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    // Mentions are keyed by account. The segments list is empty, so the mention in the text is
    // found without any positions from it.
    const ext = JSON.stringify({ imAitMsg: { bob: { text: '@Bob', segments: [] } } })
    const text = mount(MessageText, { props: { msg: { text: 'see https://a.example/p @Bob', serverExtension: ext }, fontSize: 22 } })
    await text.find('a').trigger('click')
    expect(open).toHaveBeenCalledWith('https://a.example/p', '_blank', 'noopener,noreferrer')
    expect(text.find('.message-text-ait').text()).toBe('@Bob')
    // text() trims its result, no-break spaces included, so the blanks around the mention show up
    // only in textContent.
    expect(text.find('.message-text-ait').element.textContent).toBe('\u00a0@Bob\u00a0')
  })

  it('draws one line with the words and their emoji in order', () => {
    const line = mount(MessageOneLine, { props: { text: 'good  night[睡觉]' } })
    // The emoji is drawn as an icon, so its bracketed name is gone from the text, while the double
    // blank between the words stays.
    expect(line.element.textContent).toBe('good  night')
    expect(line.find('[data-icon="icon-a-65"]').exists()).toBe(true)
    expect(
      mount(MessageOneLine, { props: { text: '' } })
        .find('[data-testid="message-one-line"]')
        .exists(),
    ).toBe(false)
  })
})

describe('the quote line', () => {
  it('reads "该消息已撤回或删除" for a missing quote and reacts to no tap', async () => {
    // This id marks a quote whose message could not be found; no other field is given.
    const reply = mount(MessageReply, { props: { replyMsg: { messageClientId: 'noFind' } } })
    expect(reply.text()).toBe('该消息已撤回或删除')
    await reply.find('[data-testid="message-reply"]').trigger('click')
    expect(reply.find('[data-testid="message-reply-view"]').exists()).toBe(false)
  })

  it('opens a quoted text full-screen at 22 px, holds the page still and lets go on a tap', async () => {
    const moves: unknown[] = []
    const onMove = (value: unknown) => moves.push(value)
    $on(events.HANDLE_MOVE_THROUGH, onMove)
    // Loads the profile first, so that the quote can show the name Bob and not the bare account.
    await fx.root.userStore.getUserActive('bob')
    // The message was sent by the own account, so the sender is overridden to make it a quote of
    // bob.
    const quoted = { ...(await sendText('the quoted words')), senderId: 'bob' }
    const Host = defineComponent(() => () => h(MessageReply, { replyMsg: quoted }))
    const reply = mount(Host)
    expect(reply.text()).toContain('Bob')
    await reply.find('[data-testid="message-reply"]').trigger('click')
    const view = reply.find('[data-testid="message-reply-view"]')
    expect(view.find('.message-text').attributes('style')).toContain('font-size: 22px')
    await view.trigger('click')
    expect(reply.find('[data-testid="message-reply-view"]').exists()).toBe(false)
    // Exactly one true on opening and one false on closing; a missing false would leave the page
    // held still.
    expect(moves).toEqual([true, false])
    $off(events.HANDLE_MOVE_THROUGH, onMove)
  })

  it('opens a quoted voice message in a bubble that keeps its taps, and stops all voice on closing', async () => {
    const announced: unknown[] = []
    const onAudio = (url: unknown) => announced.push(url)
    $on(events.AUDIO_URL_CHANGE, onAudio)
    const voice = {
      messageClientId: 'v1',
      messageType: ImMessageType.IM_MESSAGE_TYPE_AUDIO,
      isSelf: true,
      attachment: { url: 'https://f.example/v.mp3', duration: 3000 },
    }
    const reply = mount(MessageReply, { props: { replyMsg: voice } })
    expect(reply.text()).toContain('[音频消息]')
    await reply.find('[data-testid="message-reply"]').trigger('click')
    const view = reply.find('[data-testid="message-reply-view"]')
    expect(view.find('.message-reply-view-audio.own [data-testid="message-audio"]').text()).toBe('3s')
    // A tap on the bubble must not reach the view around it, whose own tap closes it.
    await view.find('.message-reply-view-audio').trigger('click')
    expect(reply.find('[data-testid="message-reply-view"]').exists()).toBe(true)
    await view.trigger('click')
    expect(reply.find('[data-testid="message-reply-view"]').exists()).toBe(false)
    // The single empty address is the stop sent on closing; the tap on the bubble's frame
    // announced nothing.
    expect(announced).toEqual([''])
    $off(events.AUDIO_URL_CHANGE, onAudio)
  })

  it('links a quoted file to its download address only when it is http(s)', () => {
    const file = (url: string) =>
      mount(MessageReply, {
        props: {
          replyMsg: { messageClientId: 'f1', messageType: ImMessageType.IM_MESSAGE_TYPE_FILE, attachment: { url, name: 'a b.pdf' } },
        },
      })
    // The query already in the address is kept and the file name joins it as a further parameter,
    // with its blank written as a plus sign.
    expect(file('https://f.example/x?t=1').find('a').attributes('href')).toBe('https://f.example/x?t=1&download=a+b.pdf')
    expect(file('javascript:alert(1)').find('a').exists()).toBe(false)
  })
})

describe('team notification lines', () => {
  it('ask for unknown members and show their names once the profiles arrive', async () => {
    // The lookup is answered with nothing, so names can reach the line only through addUsers
    // below.
    const lookup = vi.spyOn(fx.root.userStore, 'getUserActive').mockResolvedValue(undefined)
    const invite = {
      messageClientId: 'n1',
      messageType: ImMessageType.IM_MESSAGE_TYPE_NOTIFICATION,
      conversationId: fx.team('t1'),
      receiverId: 't1',
      senderId: 'alice',
      attachment: { type: 0, targetIds: ['zed', 'yan'] },
    }
    const line = mount(MessageNotification, { props: { msg: invite } })
    // Until a profile arrives, the account itself stands in for the name.
    expect(line.text()).toBe('zed、yan 加入群组')
    expect(lookup.mock.calls.map(([account]) => account)).toEqual(['zed', 'yan'])
    fx.root.userStore.addUsers([{ accountId: 'zed', name: '小泽' }])
    await nextTick()
    // Only zed has a profile by now, so the line mixes a name with a bare account.
    expect(line.text()).toBe('小泽、yan 加入群组')
  })

  it('draw nothing for a kind without a line', () => {
    // A notification of type 4 has no text, and the component then leaves out its element
    // altogether instead of drawing an empty row.
    const dismissed = {
      messageClientId: 'n2',
      messageType: 5,
      conversationId: fx.team('t1'),
      receiverId: 't1',
      attachment: { type: 4, targetIds: [] },
    }
    expect(
      mount(MessageNotification, { props: { msg: dismissed } })
        .find('[data-testid="message-notification"]')
        .exists(),
    ).toBe(false)
  })
})

describe('read marks', () => {
  it('show nothing while sending and a ring or the read icon once sent, by the read time of the peer', async () => {
    // Set on the root of this test alone; the next test gets a fresh one.
    fx.root.localOptions.p2pMsgReceiptVisible = true
    const msg = await sendText('read me')
    // A copy with another sending state is mounted, so the stored message remains sent for the
    // second half.
    const sending = mount(MessageIsRead, {
      props: { msg: { ...msg, sendingState: ImMessageSendingState.IM_MESSAGE_SENDING_STATE_SENDING } },
    })
    expect(sending.find('[data-testid="message-read"]').exists()).toBe(false)
    const mark = mount(MessageIsRead, { props: { msg } })
    expect(mark.find('[data-testid="message-read"]').attributes('data-read')).toBe('false')
    // The peer's read time equals the creation time exactly, and that already counts as read.
    fx.root.conversationStore!.updateConversation([
      { conversationId: msg.conversationId!, type: 1, msgReceiptTime: Number(msg.createTime) },
    ])
    await nextTick()
    expect(mark.find('[data-testid="message-read"]').attributes('data-read')).toBe('true')
  })
})

describe('the collection record', () => {
  it('holds the serialised message, the sender and the conversation, keyed by the server id', async () => {
    const msg = await sendText('keep this')
    // alice is the account that sends here; without this profile the record would have no avatar.
    fx.root.userStore.addUsers([{ accountId: 'alice', name: 'Alice', avatar: 'https://p.example/a.png' }])
    const record = collectionRecord(fx.root, msg)
    // A text has message type 0, so 1000 + 0 stays 1000.
    expect(record.collectionType).toBe(1000)
    expect(record.uniqueId).toBe(msg.messageServerId)
    const data = JSON.parse(record.collectionData)
    expect(data).toMatchObject({ avatar: 'https://p.example/a.png', senderName: 'Alice' })
    // A second parse is needed, because the message is stored as a JSON string within the JSON
    // data.
    expect(JSON.parse(data.message)).toMatchObject({ text: 'keep this', messageClientId: msg.messageClientId })
  })
})
