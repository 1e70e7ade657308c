/*
 * Pins the decisions behind the square's pages, mostly as tables: which parts a detail page shows,
 * who may delete a comment, what a tap on send leads to, which copy of a post is handed over, and
 * whether a show reloads the feed. The functions take plain values and give plain results, so no
 * page is mounted. Posts and comments pass through the service's readers first, so the rules see
 * them in the shape those readers give.
 */
import { describe, expect, it } from 'vitest'
import { handOverCopy } from '@/hooks/repeatDetail'
import { readFeedEntry, readFeedPost } from '@/services/heart_say'
import { canDeleteComment, treeHoleSend, treeHoleView, velunView } from './detailRules'
import { showStep } from './squareFeed'

/**
 * Fields given by a case come last in the spread and win over the defaults.
 */
const post = (fields: Record<string, unknown> = {}) => readFeedPost({ id: 1, check_remark: '含违规内容', ...fields })

describe('the tree-hole detail shows', () => {
  it.each([
    ['the publisher', { is_publisher: 1 }, 'user', false, { aiButtons: true, report: false, input: false }],
    ['the publisher in Review mode', { is_publisher: 1 }, 'user', true, { aiButtons: true, report: false, input: false }],
    ['another speaker', { is_publisher: 0 }, 'user', false, { aiButtons: false, report: false, input: false }],
    ['another speaker in Review mode', { is_publisher: 0 }, 'user', true, { aiButtons: false, report: true, input: false }],
    ['a consultant', { is_publisher: 0 }, 'teacher', false, { aiButtons: false, report: false, input: true }],
  ])('%s', (_who, fields, role, review, flags) => {
    // toMatchObject compares only the flags a row names; notice and republish are left to the next
    // table.
    expect(treeHoleView(post(fields), role, review)).toMatchObject(flags)
  })

  // Status 3 builds the notice from check_remark plus a fixed ending. Status 1 gives no notice
  // here, unlike velunView, which has a text for it.
  it.each([
    [3, '含违规内容，请重新发布', true],
    [1, '', false],
    [2, '', false],
  ])('with check_status %s the notice "%s"', (check_status, notice, republish) => {
    expect(treeHoleView(post({ check_status }), 'user', false)).toMatchObject({ notice, republish })
  })
})

describe('the Velun detail shows', () => {
  it.each([
    ['a speaker on a published post', 2, 'user', false, { report: false, input: true, notice: '', republish: false }],
    ['a speaker on a post under review', 1, 'user', false, { report: false, input: true, notice: '资料平台审核中，请耐心等待系统通知' }],
    ['a speaker on a rejected post', 3, 'user', false, { input: false, notice: '含违规内容，请重新发布', republish: true }],
    ['a consultant', 2, 'teacher', false, { input: false }],
    ['the publisher in Review mode', 2, 'teacher', true, { report: true }],
  ])('%s', (_who, check_status, role, review, flags) => {
    // is_publisher is 1 in every row to show that it does not matter here: report follows Review
    // mode alone, and input follows role and status.
    expect(velunView(post({ check_status, is_publisher: 1 }), role, review)).toMatchObject(flags)
  })
})

describe('comment delete marks', () => {
  // Both conditions must hold, so the third row gives false although is_publisher is 1: the viewer
  // is not in the commenting role.
  it.each([
    [1, 'teacher', 'teacher', true],
    [0, 'teacher', 'teacher', false],
    [1, 'user', 'teacher', false],
    [1, 'user', 'user', true],
  ])('is_publisher %s, viewer %s, commenting role %s: %s', (is_publisher, role, commenter, shown) => {
    expect(canDeleteComment(readFeedEntry({ id: 1, is_publisher }), role, commenter)).toBe(shown)
  })
})

describe('"发送" on the tree hole', () => {
  // The listener check runs before the text is looked at, so a non-listener with an empty input
  // still gets ask-listener. Two blanks count as text because nothing is trimmed.
  it.each([
    ['no cached record', '', 'text', 'ask-listener'],
    ['a consultant lacking is_listener 1, empty input', { is_listener: 0 }, '', 'ask-listener'],
    ['a listener with an empty input', { is_listener: 1 }, '', 'empty'],
    ['a listener with blanks', { is_listener: 1 }, '  ', 'send'],
    ['a listener with text', { is_listener: 1 }, '你好', 'send'],
  ] as const)('%s: %s', (_case, user, text, decision) => {
    expect(treeHoleSend(user, text)).toBe(decision)
  })
})

describe('the hand-over copy', () => {
  it('keeps only the pictures review passed and leaves cover_status and the rest as they were', () => {
    // cover and cover_status pair up by index, and only b has status 0, so only b stays. The
    // copy's status list keeps its three entries, and the original keeps its three pictures
    // because the copy must not alter the post it was made from.
    const original = post({ cover: ['/files/img/a.png', '/files/img/b.png', '/files/img/c.png'], cover_status: [1, 0, 1], content: 'x' })
    const copy = handOverCopy(original)
    expect(copy.cover).toEqual(['/files/img/b.png'])
    expect(copy.cover_status).toEqual([1, 0, 1])
    expect(copy.content).toBe('x')
    expect(original.cover).toHaveLength(3)
  })
})

describe('a show of the square', () => {
  // Same form as the feed's own viewer key, token and role in one string, so a change of either
  // makes the keys differ.
  const me = JSON.stringify(['token-a', 'user'])
  it.each([
    ['the first show', '', me, 0, 'load'],
    ['a return with rows', me, me, 20, 'none'],
    ['a return to an empty feed', me, me, 0, 'load'],
    ['another sign-in', JSON.stringify(['token-b', 'user']), me, 20, 'load'],
    ['a Role switch', JSON.stringify(['token-a', 'teacher']), me, 20, 'load'],
  ])('%s: %s', (_case, loadedUnder, viewer, rows, step) => {
    expect(showStep(loadedUnder, viewer, rows)).toBe(step)
  })
})
