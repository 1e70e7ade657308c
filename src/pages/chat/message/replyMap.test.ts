/*
 * Follows quoted messages through both stages: buildReplyMap links a quote to a shown message or
 * leaves a marker with a pending reference, and resolveQuotes later swaps markers for what the
 * service returned. The messages are plain objects whose quote travels as JSON in serverExtension.
 */
import { describe, expect, it } from 'vitest'
import type { StoreMsg } from '@/im-store/msgList'
import { buildReplyMap, resolveQuotes } from './replyMap'

/**
 * Holds all seven fields a lookup requires, so blanking one is enough to stop the request.
 */
const quote = { idClient: 'q', scene: 1, from: 'b', receiverId: 'a', to: 'a|1|b', idServer: 's-q', time: 10 }
const quoting = (id: string, serverExtension: unknown): StoreMsg => ({
  messageClientId: id,
  createTime: 20,
  serverExtension: serverExtension as string,
})

describe('the reply map', () => {
  it('finds a shown quote by client id and asks for one that is not shown', () => {
    const shown = [{ messageClientId: 'q', createTime: 10 }, quoting('r1', JSON.stringify({ imReplyMsg: quote }))]
    expect(buildReplyMap(shown)).toEqual({ map: { r1: shown[0] }, pending: [] })
    const { map, pending } = buildReplyMap([quoting('r1', JSON.stringify({ imReplyMsg: quote }))])
    expect(map).toEqual({ r1: { messageClientId: 'noFind' } })
    // The reference renames the quote's fields: from becomes senderId, to the conversation id,
    // scene the conversation type and time the creation time.
    expect(pending).toEqual([
      {
        quoter: 'r1',
        serverId: 's-q',
        refer: {
          senderId: 'b',
          receiverId: 'a',
          messageClientId: 'q',
          messageServerId: 's-q',
          createTime: 10,
          conversationType: 1,
          conversationId: 'a|1|b',
        },
      },
    ])
  })

  // These messages get no map key at all, unlike a valid quote that is merely not shown, which
  // gets the marker.
  it.each<[string, unknown]>([
    ['broken JSON', '{"imReplyMsg":'],
    ['a list', JSON.stringify([{ imReplyMsg: quote }])],
    ['a quote that is not a record', JSON.stringify({ imReplyMsg: 'q' })],
    ['no extension', undefined],
  ])('skips a message whose extension is %s', (_name, extension) => {
    expect(buildReplyMap([quoting('r1', extension)])).toEqual({ map: {}, pending: [] })
  })

  it('keeps the marker without asking when a reference field is missing', () => {
    // An empty string counts as missing. The marker is written before the fields are checked, so
    // it stays although nothing is requested.
    const { map, pending } = buildReplyMap([quoting('r1', JSON.stringify({ imReplyMsg: { ...quote, idServer: '' } }))])
    expect(map.r1).toEqual({ messageClientId: 'noFind' })
    expect(pending).toEqual([])
  })

  it('puts each message the service found in place of its marker, leaving the others', () => {
    const { map, pending } = buildReplyMap([
      quoting('r1', JSON.stringify({ imReplyMsg: quote })),
      quoting('r2', JSON.stringify({ imReplyMsg: { ...quote, idClient: 'q2', idServer: 's-q2' } })),
    ])
    const found = { messageClientId: 'q', messageServerId: 's-q', text: 'quoted' }
    // Results are matched by server id, not by position, and null or an empty id is passed over,
    // so r2 keeps its marker.
    const next = resolveQuotes(map, pending, [found, null, { messageServerId: '' }])
    expect(next).toEqual({ r1: found, r2: { messageClientId: 'noFind' } })
    // The input map must stay untouched, since resolveQuotes works on a copy.
    expect(map.r1).toEqual({ messageClientId: 'noFind' })
  })
})
