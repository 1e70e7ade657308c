/*
 * Sends a text and an image from bob to alice through the IM test double and prints what alice's
 * listeners, conversation list and history show. The one assertion is that the sent text gets a
 * server id; the rest is output to read.
 */
import { it, expect } from 'vitest'
import { createImDouble } from '@/test-support/imDouble'

it('smoke', async () => {
  const im = await createImDouble({ account: 'alice' })
  const events: unknown[] = []
  im.sdk.ImMessageService.on('onReceiveMessages', (msgs) => events.push(['recv', msgs.map((m) => m.text)]))
  im.sdk.ImConversationService.on('onConversationCreated', (c) => events.push(['created', c.conversationId, c.unreadCount]))
  im.sdk.ImConversationService.on('onConversationChanged', (cs) => events.push(['changed', cs.map((c) => [c.conversationId, c.unreadCount])]))
  im.sdk.ImConversationService.on('onTotalUnreadCountChanged', (n) => events.push(['total', n]))
  const bob = await im.client('bob')
  const msg = bob.ImMessageCreator.createTextMessage('hi alice')
  const res = await bob.ImMessageService.sendMessage(msg, bob.ImConversationIdUtil.p2pConversationId('alice'), { messageConfig: { readReceiptEnabled: true } })
  expect(res.message.messageServerId).toBeTruthy()
  // Gives alice's events time to arrive before they are printed, as awaiting bob's send does not
  // wait for her listeners.
  await new Promise((r) => setTimeout(r, 20))
  console.log(JSON.stringify(events))
  const list = await im.sdk.ImConversationService.getConversationList(0, 100)
  console.log(JSON.stringify(list))
  // Each side names the chat with itself first: 'alice|1|bob' here, 'bob|1|alice' when bob sends.
  const hist = await im.sdk.ImMessageService.getMessageList({ conversationId: 'alice|1|bob', limit: 10 })
  console.log(hist.length, hist[0].conversationId, hist[0].isSelf)
  const img = bob.ImMessageCreator.createImageMessage('/tmp/x.png')
  const prog: number[] = []
  const r2 = await bob.ImMessageService.sendMessage(img, 'bob|1|alice', {}, (p) => prog.push(p))
  console.log(prog, JSON.stringify(r2.message.attachment))
  await im.destroy()
})
