/*
 * Checks the parts a post row is made of: the picture grid and its cell sizes, the footer with
 * likes, comments and delete, the two headers, and the lookups for mood and visibility. Raw
 * records for the components go through the services' readers first, so a component gets a post in
 * the shape those readers return. Two helpers set the stage: one counts the taps that bubble out
 * of a part, the other mounts a header as a page so that opened pages can be counted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mountPage } from '@/test-support/pageStack'
import { readHeartSayPost as say } from '@/services/heart_say'
import { readHeartChatPost } from '@/services/heart_chat'

/**
 * vi.mock is hoisted above the imports, so the spy its factory uses has to come from vi.hoisted to
 * exist by then.
 */
const media = vi.hoisted(() => ({ preview: vi.fn(async () => undefined) }))
vi.mock('@/platform/media', () => ({ previewImage: media.preview }))

import ImgBox from './imgBox.vue'
import { gridCell } from './gridCell'
import LabelBox from '../labelBox/labelBox.vue'
import TreeHoleBox from '../userInfoBox/treeHole.vue'
import VelunBox from '../userInfoBox/velun.vue'
import { useMood } from '@/hooks/useMood'
import { usePublishType } from '@/hooks/usePublishType'

/** Mounts `part` inside a row whose own taps are counted. */
function inRow(part: object, props: Record<string, unknown>) {
  let rowTaps = 0
  const wrapper = mount(defineComponent({ render: () => h('div', { class: 'row', onClick: () => rowTaps++ }, [h(part, props)]) }))
  // The count is handed out as a function because a returned number would be a copy that stays at
  // 0.
  return { wrapper, rowTaps: () => rowTaps }
}

// Clearing drops the recorded calls but keeps the implementation, so the preview spy still
// resolves in the next test.
beforeEach(() => vi.clearAllMocks())

describe('the picture grid', () => {
  it.each([
    [[], 0],
    [undefined, 0],
    ['a', 0],
    [['a', 5, 'b'], 2],
  ])('cover %j draws %i cells', (cover, cells) => {
    expect(mount(ImgBox, { props: { data: say({ cover }) } }).findAll('[data-testid="img-cell"]')).toHaveLength(cells)
  })

  // One picture keeps its size; two give 380 * 0.89 = 338.2 and three or more 380 * 0.59 = 224.2.
  // Nine still make three to a row. A length in px has no layout units to compute with, so the
  // share stays inside calc.
  it.each([
    [1, '380rpx', 'calc(380 * 100vw / 750)', 1],
    [2, '380rpx', 'calc(338.2 * 100vw / 750)', 2],
    [3, '380rpx', 'calc(224.2 * 100vw / 750)', 3],
    [9, '380rpx', 'calc(224.2 * 100vw / 750)', 3],
    [2, '200px', 'calc(200px * 0.89)', 2],
  ])('%i pictures of %s make cells of %s, %i to a row', (count, size, width, perRow) => {
    expect(gridCell(count, size, size)).toMatchObject({ width, perRow })
  })

  it('a rejected picture carries "图片违规" and still opens the preview of all pictures at that one, without reaching the row', async () => {
    // cover_status runs parallel to cover: the 0 leaves p1 unmarked and the 1 marks p2.
    const { wrapper, rowTaps } = inRow(ImgBox, { data: say({ cover: ['p1', 'p2'], cover_status: [0, 1] }) })
    const cells = wrapper.findAll('[data-testid="img-cell"]')
    expect(cells.map((c) => c.find('[data-testid="img-rejected"]').exists())).toEqual([false, true])
    expect(cells[1].text()).toBe('图片违规')
    await cells[1].trigger('click')
    expect(media.preview).toHaveBeenCalledWith({ urls: ['p1', 'p2'], current: 'p2' })
    // A click bubbles by default, so 0 means the cell stopped it before the row's own handler.
    expect(rowTaps()).toBe(0)
  })
})

describe('the post footer', () => {
  // The fields may be numbers, text, booleans or absent: 1, "1" and true all count as liked, and a
  // count that is missing or no number, such as "x", is shown as 0.
  it.each([
    [{ is_give: 1, give_num: '5', comment_num: 2 }, '1', '5', '2'],
    [{ is_give: '1' }, '1', '0', '0'],
    [{ is_give: true, give_num: 3 }, '1', '3', '0'],
    [{ is_give: 0, give_num: 'x' }, '0', '0', '0'],
  ])('%j shows liked %s, %s likes and %s comments', (fields, liked, likes, comments) => {
    const wrapper = mount(LabelBox, { props: { data: say({ id: 1, created_at: '05-01 10:00', ...fields }) } })
    expect(wrapper.get('[data-testid="like-heart"]').attributes('data-liked')).toBe(liked)
    expect(wrapper.get('[data-testid="like-count"]').text()).toBe(likes)
    expect(wrapper.get('[data-testid="comment-count"]').text()).toBe(comments)
    expect(wrapper.text()).toContain('05-01 10:00')
  })

  it('a like tap asks for the opposite state and does not reach the row', async () => {
    const post = say({ id: 1, is_give: 1, give_num: 4 })
    const { wrapper, rowTaps } = inRow(LabelBox, { data: post })
    await wrapper.get('[data-testid="like-heart"]').trigger('click')
    await wrapper.get('[data-testid="comment-count"]').trigger('click')
    // The post starts as liked, so the tap must ask for false. Comparing the whole list of emitted
    // events also shows that a tap emits just once.
    expect(wrapper.findComponent(LabelBox).emitted('likeChange')).toEqual([[{ changeValue: false, changeItem: post }]])
    expect(wrapper.findComponent(LabelBox).emitted('message')).toEqual([[post]])
    expect(rowTaps()).toBe(0)
  })

  // Delete needs both conditions, the hasDelete prop and is_publisher on the post; either one
  // alone shows nothing.
  it.each([
    [true, 1, true],
    [true, 0, false],
    [false, 1, false],
  ])('hasDelete %s with is_publisher %i shows delete: %s', (hasDelete, is_publisher, shown) => {
    const wrapper = mount(LabelBox, { props: { hasDelete, data: say({ id: 1, is_publisher }) } })
    expect(wrapper.find('[data-testid="post-delete"]').exists()).toBe(shown)
  })
})

describe('the post headers', () => {
  // The tests spread this record and override a single field, so the rest, such as uid 42, stays
  // the same from case to case.
  const raw = { id: 9, uid: 42, nick_name: '小安', avatar: '', topic: ['情绪疏导'], mood_type: 4, publish_type: 1 }
  const post = say(raw)

  // The stack starts with the mounted page alone, so pages() has length 1 after a tap that opens
  // nothing and 2 after one that opens a page.
  async function tapHeader(part: object, props: Record<string, unknown>) {
    const Holder = defineComponent({ render: () => h('div', [h('div', { 'data-testid': 'filler' }), h(part, props)]) })
    const harness = await mountPage(Holder)
    await harness.wrapper.get('[data-testid="post-header"]').trigger('click')
    await flushPromises()
    return harness
  }

  // Each case gives the props, the stack length after the tap and the options of the opened page.
  // The numeric uid 42 arrives there as the text "42". With null options the route is not checked,
  // since the top page is still the test's own.
  it.each([
    ['an anonymous post does nothing', { data: say({ ...raw, publish_type: 2 }) }, 1, null],
    ['on a profile page without a page to go back to does nothing', { data: post, isUserPage: true }, 1, null],
    [
      'elsewhere opens the user detail page with the names it was given',
      { data: post, emitLikeChangeKey: 'L', emitCommentNumChangeKey: 'C' },
      2,
      { id: '42', emitLikeChangeKey: 'L', emitCommentNumChangeKey: 'C' },
    ],
    ['without names hands on none', { data: post }, 2, { id: '42' }],
    ["a post without its publisher's uid opens nothing", { data: say({ ...raw, uid: undefined }) }, 1, null],
  ])('the tree-hole header: %s', async (_name, props, pages, options) => {
    const harness = await tapHeader(TreeHoleBox, props)
    expect(harness.pages()).toHaveLength(pages)
    if (options) expect(harness.pages().at(-1)).toEqual(expect.objectContaining({ route: 'pages/teacherHomepage/userDetail', options }))
  })

  // The shared post has mood 4, which maps to kx.png; 9 lies outside the table.
  it('the tree-hole header shows the mood picture; a mood outside 1-5 draws none', () => {
    expect(
      mount(TreeHoleBox, { props: { data: post } })
        .get('[data-testid="post-mood"]')
        .attributes('src'),
    ).toContain('postUpdates/kx.png')
    expect(
      mount(TreeHoleBox, { props: { data: say({ ...raw, mood_type: 9 }) } })
        .find('[data-testid="post-mood"]')
        .exists(),
    ).toBe(false)
  })

  it('the Velun header opens the consultant homepage and draws the badge unless on a profile page', async () => {
    // Status 1 is one that draws a badge. With 0 none would be drawn anyway, and the profile-page
    // check below would prove nothing.
    const velun = readHeartChatPost({ ...raw, service_status: 1 })
    expect(
      mount(VelunBox, { props: { data: velun } })
        .find('[data-testid="service-badge"]')
        .exists(),
    ).toBe(true)
    expect(
      mount(VelunBox, { props: { data: velun, isUserPage: true } })
        .find('[data-testid="service-badge"]')
        .exists(),
    ).toBe(false)
    const harness = await tapHeader(VelunBox, { data: velun, emitLikeChangeKey: 'L' })
    expect(harness.pages().at(-1)).toEqual(
      expect.objectContaining({ route: 'pages/teacherHomepage/teacherHomepage', options: { id: '42', emitLikeChangeKey: 'L' } }),
    )
  })
})

describe('the mood and visibility tables', () => {
  it.each([
    [{ mood_type: 5 }, '超开心'],
    [{ mood_type: '2' }, '难过'],
    [{ mood_type: 0 }, ''],
    [{}, ''],
  ])('backMoodItem(%j) is %j', (record, text) => {
    const item = useMood().backMoodItem(record)
    expect(item.text).toBe(text)
    // Comparing the two conditions covers both directions at once: a known mood has a text and a
    // picture, an unknown one has neither.
    expect(item.img === '').toBe(text === '')
  })

  it.each([
    [{ publish_type: 2 }, '广场匿名'],
    [{ publish_type: '3' }, '仅自己可见'],
    [{ publish_type: 4 }, undefined],
  ])('backPublishTypeItem(%j) is %j', (record, name) => {
    // A type without an entry, such as 4, may give no item, and the optional chain turns that into
    // undefined instead of a throw.
    expect(usePublishType().backPublishTypeItem(record)?.name).toBe(name)
  })
})
