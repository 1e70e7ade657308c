/*
 * Feeds hand-made reply data straight to the read functions of the list and detail calls, so no
 * request is made. Each table row goes through both, since they share readHeartChatPost and must
 * give the same typed post; a second case follows a post's pictures from the reply to
 * postPictures.
 */
import { describe, expect, it } from 'vitest'
import { getDetail, lists } from './heart_chat'
import { postPictures } from './heart_say'

describe('a Velun post read once from the list and detail replies', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['absent', {}, { id: '', nick_name: '', topic: [], title: '', content: '', created_at: '', cover: [], give_num: 0, comment_num: 0 }],
    [
      'ill-typed',
      { id: {}, nick_name: null, topic: '情感', title: ['t'], content: { text: 'x' }, created_at: false, cover: 'a.png', give_num: 'many' },
      { id: '', nick_name: '', topic: [], title: '', content: '', created_at: '', cover: [], give_num: 0 },
    ],
    [
      'sent as numbers or numeric texts',
      { id: 8, nick_name: 5, topic: ['情感', 2, null], title: 2027, content: '正文', created_at: '2027-01-01', give_num: '3' },
      { id: 8, nick_name: '5', topic: ['情感', '2'], title: '2027', content: '正文', created_at: '2027-01-01', give_num: 3 },
    ],
  ])('with its fields %s reads each one typed, with its default otherwise', (_name, row, read) => {
    expect(lists.read!({ lists: [row] }).lists).toEqual([expect.objectContaining(read)])
    expect(getDetail.read!({ detail: row }).detail).toEqual(expect.objectContaining(read))
  })

  it('keeps the picture positions review marks, while its pictures are the entries that are addresses', () => {
    // Blanks hold positions 1 and 2, so the mark 1 still belongs to the second entry. Marks are
    // not padded: 'b.png' at index 3 has none.
    const post = lists.read!({ lists: [{ cover: ['a.png', 3, null, 'b.png'], cover_status: [0, '1', 'x'] }] }).lists[0]
    expect(post.cover).toEqual(['a.png', '', '', 'b.png'])
    expect(post.cover_status).toEqual([0, 1, 0])
    expect(postPictures(post)).toEqual(['a.png', 'b.png'])
  })
})
