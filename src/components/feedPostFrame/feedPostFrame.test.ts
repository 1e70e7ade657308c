/*
 * Checks the frame shared by the feed's post rows: what it passes to the header it is given, that
 * it draws the slot as the body, and which taps become events. The frame changes nothing itself;
 * opening and liking are left to the list that listens.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { readHeartSayPost } from '@/services/heart_say'
import Header from '@/components/userInfoBox/treeHole.vue'
import FeedPostFrame from './feedPostFrame.vue'

const post = readHeartSayPost({ id: 3, is_give: 0, give_num: 1 })
const frame = (props: Record<string, unknown> = {}) =>
  mount(FeedPostFrame, { props: { post, header: Header, ...props }, slots: { default: () => h('p', { 'data-testid': 'body' }) } })

describe('the feed post frame', () => {
  it("hands the list's facts to the feed's header and draws the feed's body", () => {
    const wrapper = frame({ isUserPage: true, emitLikeChangeKey: 'L' })
    // The comment key wasn't given, so the header gets the empty default and not undefined.
    expect(wrapper.getComponent(Header).props()).toMatchObject({
      data: post,
      isUserPage: true,
      emitLikeChangeKey: 'L',
      emitCommentNumChangeKey: '',
    })
    expect(wrapper.find('[data-testid="body"]').exists()).toBe(true)
  })

  // An event that was never sent reads as undefined; the first row also shows that one tap opens
  // the post once, not twice.
  it.each([
    ['opens the post', {}, [[post]]],
    ['opens nothing where the count does not open', { messageOpens: false }, undefined],
  ])('a tap on the comment count %s', async (_case, props, opened) => {
    const wrapper = frame(props)
    await wrapper.get('[data-testid="comment-count"]').trigger('click')
    expect(wrapper.emitted('open')).toEqual(opened)
  })

  it('a tap on the row opens the post; a like asks for the opposite state without opening it', async () => {
    const wrapper = frame()
    await wrapper.get('[data-testid="like-heart"]').trigger('click')
    // The post starts with is_give 0, so the heart asks for true.
    expect(wrapper.emitted('likeChange')).toEqual([[{ changeValue: true, changeItem: post }]])
    expect(wrapper.emitted('open')).toBeUndefined()
    await wrapper.trigger('click')
    expect(wrapper.emitted('open')).toEqual([[post]])
  })
})
