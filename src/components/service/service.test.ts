/*
 * Checks two small parts that mark a consultant: the service badge over status values of different
 * types, and the certified and recommended pictures.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Service from './service.vue'
import CertifiedRecommend from '../certified_recommend/certified_recommend.vue'

describe('the service badge', () => {
  // A null text means no badge at all, an empty text a badge without words. In serviceBadge "busy"
  // becomes NaN, which is not 0 and has no entry, so it ends like the unknown 7.
  it.each([
    [0, null, false],
    ['0', null, false],
    ['', null, false],
    [false, null, false],
    [undefined, null, false],
    [null, '离线', false],
    [1, '可服务', false],
    ['1', '可服务', false],
    [true, '可服务', false],
    [2, '休息中', false],
    [99, '服务中', true],
    ['99', '服务中', true],
    [7, '', false],
    ['busy', '', false],
  ])('status %j draws %j (busy look %s)', (status, text, busy) => {
    const badge = mount(Service, { props: { service: status } }).find('[data-testid="service-badge"]')
    // Reading the text of a missing element would throw, so these cases end here.
    if (text === null) {
      expect(badge.exists()).toBe(false)
      return
    }
    expect(badge.text()).toBe(text)
    expect(badge.classes('busy')).toBe(busy)
  })
})

describe('the certification and recommendation marks', () => {
  it.each([
    [false, false, []],
    [true, false, ['mark-certified']],
    [false, true, ['mark-recommend']],
    [true, true, ['mark-certified', 'mark-recommend']],
  ])('certified %s, recommended %s draw %j', (certified, recommended, marks) => {
    const wrapper = mount(CertifiedRecommend, { props: { is_officially_certified: certified, is_officially_recommend: recommended } })
    expect(wrapper.findAll('img').map((img) => img.attributes('data-testid'))).toEqual(marks)
    // Without any mark the surrounding element must be gone too.
    expect(wrapper.find('.marks').exists()).toBe(marks.length > 0)
  })
})
