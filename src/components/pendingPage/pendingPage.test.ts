/*
 * Checks the two ways out of the placeholder page, a skip link and a back arrow, which lead to the
 * first tab of the cached login type.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test-support/pageStack'
import { setLoginType } from '@/utils/cache'
import PendingPage from './pendingPage.vue'

const open = (route: string, query: Record<string, string> = {}) => mountPage(PendingPage, { route, query })

describe('a route whose page is not built yet', () => {
  it.each([
    ['a speaker', 'user', 'pages/index/index'],
    ['a consultant', 'teacher', 'pages/square/square'],
  ])('the invite-code step offers "跳过", which takes %s to the first tab', async (_name, role, tab) => {
    // Set before the page opens, because the target depends on it.
    setLoginType(role)
    const harness = await open('pages/bingInviteCode/bingInviteCode', { prePage: 'loginRegister' })
    expect(harness.host.find('.van-nav-bar__arrow').exists()).toBe(false)
    await harness.host.get('[data-testid="skip"]').trigger('click')
    await flushPromises()
    // Comparing the whole stack shows that no invite-code page is left underneath.
    expect(harness.pages().map((p) => p.route)).toEqual([tab])
  })

  it('has a back arrow, which leads to the first tab when there is no page below', async () => {
    setLoginType('user')
    // Without prePage the same route draws the arrow instead of the skip link.
    const harness = await open('pages/bingInviteCode/bingInviteCode')
    expect(harness.host.find('[data-testid="skip"]').exists()).toBe(false)
    await harness.host.get('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(harness.route()).toBe('pages/index/index')
  })
})
