/*
 * Mounts the invite-code page and follows its two ways on: skipping, which leaves at once, and
 * binding, which goes through the dialog to a faked `setParentUid`. The opener is given as
 * `prePage` in the query, and the Role comes from the cache. Together they decide where a skip
 * lands.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPageWithFind } from '@/test-support/pageStack'
import { toastTitles, tapDialogConfirm } from '@/test-support/ui'
import { LOGIN_TYPE, getCache, setLoginType } from '@/utils/common'

const calls = vi.hoisted(() => ({ setParentUid: vi.fn() }))
vi.mock('@/services/account', () => ({ setParentUid: calls.setParentUid }))

import bingInviteCode from './bingInviteCode.vue'

/**
 * Without a query the page has no opener, which is the plain case of being opened from elsewhere
 * than sign-in.
 */
const open = (query: Record<string, string> = {}) =>
  mountPageWithFind(bingInviteCode, { route: 'pages/bingInviteCode/bingInviteCode', query })

beforeEach(() => {
  vi.clearAllMocks()
  calls.setParentUid.mockResolvedValue({ code: 0, message: '', data: {} })
})

describe('the invite-code page', () => {
  it('from sign-in: "跳过" and no back arrow; skipping lands a consultant on the square', async () => {
    setLoginType('teacher')
    const { find, harness } = await open({ prePage: 'loginRegister' })
    expect(harness.wrapper.find('.van-nav-bar__left .van-icon').exists()).toBe(false)
    await find('invite-skip').trigger('click')
    await flushPromises()
    expect(harness.route()).toBe('pages/square/square')
  })

  // No Role is set here, so the page has to treat the missing one as "user" and, on leaving, write
  // it to the cache; the last check reads it back raw.
  it('a phone with no Role stored lands on the home tab and keeps the Role "user"', async () => {
    const { find, harness } = await open({ prePage: 'loginRegister' })
    await find('invite-skip').trigger('click')
    await flushPromises()
    expect(harness.route()).toBe('pages/index/index')
    expect(getCache(LOGIN_TYPE, '')).toBe('user')
  })

  // The empty code stops before the dialog, leaving its toast as the only one. The typed code has
  // to appear in the dialog's question and then go out unchanged as `invite_code`.
  it('an empty code is refused; a typed one is confirmed with "绑定邀请码" + the code, then "绑定成功"', async () => {
    const { find } = await open()
    await find('invite-confirm').trigger('click')
    expect(toastTitles()).toEqual(['请输入邀请码'])
    await find('invite-input').setValue('AV10001')
    await find('invite-confirm').trigger('click')
    await flushPromises()
    expect(document.body.textContent).toContain('绑定邀请码AV10001')
    await tapDialogConfirm()
    expect(calls.setParentUid).toHaveBeenCalledWith({ invite_code: 'AV10001' })
    expect(toastTitles()).toContain('绑定成功')
    expect(find('invite-input').attributes('maxlength')).toBe('18')
  })
})
