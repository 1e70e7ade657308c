/*
 * Checks what Alice's message store shows when the other side of her chat acts: messages sharing a
 * client id, recalls, pins, deletions and AI marks. Each test gets a fresh fixture and a fresh
 * client for Bob, acts through a client or straight on the service core, waits with settle, and
 * then reads the rows held for the chat. The two routes differ: a send through Bob's client passes
 * the service's checks, while sendMessageAs on the core can deliver a message that those checks
 * would refuse or alter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ImErrorCode, ImMessageAIStatus, type ImSdkInstance } from '@/platform/im'
import { createStoreRoot, settle, type StoreRootFixture } from '@/test-support/imStoreRoot'
import { OTHER_RECALL, RECALL_PREFIX, type StoreMsg } from './MsgStore'

// Alice's store root against Bob's own client, both on one stand-in IM service.
let fx: StoreRootFixture
let bob: ImSdkInstance

const store = () => fx.root.msgStore
const chat = () => fx.p2p('bob')
const rows = () => store().getMsg(chat())
/**
 * Loads the chat's history into a store that already holds its rows, so a test can see how the two
 * are merged.
 */
const reload = () => store().getHistoryMsgActive({ conversationId: chat() })

async function aliceSends(text: string): Promise<StoreMsg> {
  return (await store().sendMessageActive({ msg: fx.im.sdk.ImMessageCreator.createTextMessage(text), conversationId: chat() })) as StoreMsg
}

beforeEach(async () => {
  fx = await createStoreRoot()
  bob = await fx.im.client('bob')
})

afterEach(async () => {
  await fx.dispose()
})

describe('a message is its sender and its client id', () => {
  it("another sender's message with my client id is a row of its own, live and after a history reload", async () => {
    const mine = await aliceSends('mine')
    // Bob's client could not send this, because the service refuses a client id that is already
    // taken, so the core delivers it directly.
    fx.im.core.sendMessageAs({ from: 'bob', to: 'alice', text: 'same id', messageClientId: mine.messageClientId })
    await settle()
    const shown = () => rows().map((m) => [m.senderId, m.text])
    expect(shown()).toEqual([
      ['alice', 'mine'],
      ['bob', 'same id'],
    ])
    // History returns both messages once more. If rows were matched by client id alone, one would
    // replace the other here.
    await reload()
    expect(shown()).toEqual([
      ['alice', 'mine'],
      ['bob', 'same id'],
    ])
  })

  it("the peer's recall of its message leaves my row of the same client id", async () => {
    const mine = await aliceSends('mine')
    const theirs = fx.im.core.sendMessageAs({ from: 'bob', to: 'alice', text: 'same id', messageClientId: mine.messageClientId })
    await settle()
    // The recall request does not carry the shared client id, so the message has to be found by
    // its other fields.
    await bob.ImMessageService.revokeMessage({ ...theirs, messageClientId: '' })
    await settle()
    // The row is looked up by text, since the client id no longer tells the two messages apart.
    expect(rows().find((m) => m.text === 'mine')).toBeDefined()
    expect(rows().filter((m) => m.senderId === 'bob' && m.text === 'same id')).toEqual([])
  })

  it('the service refuses a client id that another sender already used', async () => {
    const mine = await aliceSends('mine')
    const copy = bob.ImMessageCreator.createTextMessage('taken')
    copy.messageClientId = mine.messageClientId
    await expect(bob.ImMessageService.sendMessage(copy, bob.ImConversationIdUtil.p2pConversationId('alice'), {})).rejects.toMatchObject({
      code: ImErrorCode.ALREADY_EXISTS,
    })
  })
})

describe('AI answers', () => {
  const response = (accountId: string) => ({ aiConfig: { accountId, aiStatus: ImMessageAIStatus.IM_MESSAGE_AI_STATUS_RESPONSE } })

  it.each([
    ['me', 'alice'],
    ['another account', 'carol'],
  ])("a peer's AI mark naming %s shows as the peer's own message", async (_name, named) => {
    // Neither named account is a known AI user, so the mark must not change the sender. The case
    // naming alice matters most: believing it would turn Bob's message into one of her own, with
    // isSelf true.
    fx.im.core.sendMessageAs({ from: 'bob', to: 'alice', text: 'as if', params: response(named) })
    await settle()
    expect(rows().map((m) => [m.senderId, m.isSelf])).toEqual([['bob', false]])
  })

  it('an answer marked by a known AI account shows as sent by it', async () => {
    fx.im.core.addAIUser('robot')
    // Puts robot in Alice's AI user list before the message arrives. That is what sets this case
    // apart from the two above, where the sender stayed bob.
    await fx.root.aiUserStore.getAIUserListActive()
    fx.im.core.sendMessageAs({ from: 'bob', to: 'alice', text: 'proxied', params: response('robot') })
    await settle()
    expect(rows().map((m) => m.senderId)).toEqual(['robot'])
  })

  it('the service drops the answer mark a client sends, keeping the rest of its AI settings', async () => {
    await bob.ImMessageService.sendMessage(
      bob.ImMessageCreator.createTextMessage('hi'),
      bob.ImConversationIdUtil.p2pConversationId('alice'),
      response('alice'),
    )
    await settle()
    // Comparing the whole object shows that aiStatus is gone while accountId is kept.
    expect(rows()[0].aiConfig).toEqual({ accountId: 'alice' })
  })
})

describe('after a reconnect', () => {
  const bobsCopy = async (clientId: string) => (await bob.ImMessageService.getMessageListByIds([clientId]))[0]

  it('recalls, pins, unpins and deletions made while away reach the store, and the open chat asks for its pins again', async () => {
    await fx.root.uiStore.selectConversation(chat())
    const [recalled, pinned, unpinned, deleted] = ['recalled', 'pinned', 'unpinned', 'deleted'].map((text) => fx.im.sendFrom('bob', text))
    await settle()
    // Pinned before the connection drops, so that there is a pin to take away while Alice is
    // offline.
    await bob.ImMessageService.pinMessage(await bobsCopy(unpinned.messageClientId))
    await settle()
    expect((await store().getPinnedMessageListActive(chat())).map((p) => p.message?.text)).toEqual(['unpinned'])
    const pinLoads = () => fx.im.core.callsOf('ImMessageService.getPinnedMessageList', 'alice').length
    // The baseline comes after the loads above, so the later check counts only requests caused by
    // the reconnect.
    const loadsBefore = pinLoads()

    // Alice is away until the reconnect below, so Bob's four actions can reach her store only when
    // it catches up.
    fx.im.core.disconnect('alice', { hold: true })
    await bob.ImMessageService.revokeMessage(await bobsCopy(recalled.messageClientId))
    await bob.ImMessageService.pinMessage(await bobsCopy(pinned.messageClientId))
    await bob.ImMessageService.unpinMessage(await bobsCopy(unpinned.messageClientId))
    await bob.ImMessageService.deleteMessagesBothSides([await bobsCopy(deleted.messageClientId)])
    fx.im.core.reconnect('alice')

    // The reconnect gives no promise for the pin request, so the test polls the call log until one
    // more load appears.
    await vi.waitFor(() => expect(pinLoads()).toBe(loadsBefore + 1))
    await settle()
    // Four messages leave three rows: the recalled one became a notice, which has a recallType in
    // place of text, and the deleted one is gone. A missing pinState counts as 0.
    expect(rows().map((m) => [m.text ?? m.recallType, m.pinState ?? 0])).toEqual([
      [OTHER_RECALL, 0],
      ['pinned', 1],
      ['unpinned', 0],
    ])
    expect([...store().pinMsgs.get(chat())!.keys()]).toEqual([pinned.messageClientId])
  })

  it("the recalling account's other connections learn of its recall", async () => {
    const mine = await aliceSends('take back')
    const alicePhone = await fx.im.client('alice')
    // The recall is made on a second connection of Alice's account, so the store under test did
    // not start it and has to learn of it from the service.
    await alicePhone.ImMessageService.revokeMessage((await alicePhone.ImMessageService.getMessageListByIds([mine.messageClientId]))[0])
    await settle()
    // The notice takes the place of the message under a prefixed id, so it no longer matches the
    // original client id.
    expect(rows().map((m) => m.messageClientId)).toEqual([RECALL_PREFIX + mine.messageClientId])
  })
})
