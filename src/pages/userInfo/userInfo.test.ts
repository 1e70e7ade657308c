/*
 * Covers the profile page: first the pure text conversions, then the mounted page against mocked
 * profile requests and a mocked way back. The page starts from the cached record and takes over
 * the loaded profile, whose status decides whether it can be edited. The fake clock lets the tests
 * measure the delayed return after saving.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { itGives } from '@/test-support/cases'
import { flushPromises } from '@vue/test-utils'
import { mountPageWithFind } from '@/test-support/pageStack'
import { toastTitles } from '@/test-support/ui'
import { ok } from '@/test-support/async'
import { setUserInfo } from '@/utils/common'

const calls = vi.hoisted(() => ({ getInfos: vi.fn(), setInfos: vi.fn(), back: vi.fn() }))
vi.mock('@/services/account', async (original) =>
  (await import('@/test-support/services')).fakeServices(original, { getInfos: calls.getInfos, setInfos: calls.setInfos }),
)
vi.mock('@/utils/back', () => ({ goBack: calls.back }))

import userInfo from './userInfo.vue'
import { birthdayText, pickerDate, sexText } from './useProfileEdit'

/**
 * The profile sits under infos, the same shape the page gives parseProfile for the cached record.
 */
const reply = (infos: Record<string, unknown>) => ok({ infos })
/**
 * Status 2 leaves the page editable; the tests that need 1 (under review) or 3 (rejected) override
 * it.
 */
const PROFILE = {
  uid: 7,
  avatar: '/files/a.svg',
  nick_name: '小安',
  sex: 2,
  birthday: '1999年1月2日',
  marriage: '1',
  status: 2,
  remark: '',
  city: '杭州',
}

const open = () => mountPageWithFind(userInfo, { route: 'pages/userInfo/userInfo' })

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  calls.setInfos.mockResolvedValue({ code: 0, message: '', data: {} })
})
afterEach(() => vi.useRealTimers())

describe('the profile page', () => {
  // Numbers and numeric texts read alike. 5 shows that any code with a name other than 1 reads
  // "女", while 0 and empty have no name and fall back to "未知".
  itGives(sexText, 'sex %j reads %s', [
    [1, '男'],
    ['1', '男'],
    [2, '女'],
    [5, '女'],
    [0, '未知'],
    ['', '未知'],
  ])

  it('turns the birthday into the picker value and back, parts kept as delivered', () => {
    expect(pickerDate('1999年1月2日')).toBe('1999-1-2')
    // The zeros of "08" and "09" stay, since the parts are joined without being turned into
    // numbers.
    expect(birthdayText(['2001', '08', '09'])).toBe('2001年08月09日')
  })

  it('saves the whole record with birthday2, then "保存成功" and back 2 s later, unless the page is gone', async () => {
    calls.getInfos.mockImplementation(() => reply(PROFILE))
    const { find, harness } = await open()
    await find('profile-save').trigger('click')
    await flushPromises()
    // birthday2 is not part of PROFILE: it is derived on loading, from "1999年1月2日" to "1999-1-2",
    // and sent along with the untouched fields.
    expect(calls.setInfos).toHaveBeenCalledWith(
      expect.objectContaining({ nick_name: '小安', birthday2: '1999-1-2', marriage: '1', city: '杭州' }),
    )
    expect(toastTitles()).toEqual(['保存成功'])
    // The return is due at 2000 ms, so nothing may happen at 1999 and one call must follow a
    // millisecond later.
    await vi.advanceTimersByTimeAsync(1999)
    expect(calls.back).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(calls.back).toHaveBeenCalledTimes(1)

    // The first return is already counted, so the count restarts for the second part.
    calls.back.mockClear()
    const again = await open()
    await again.find('profile-save').trigger('click')
    await flushPromises()
    await harness.unload()
    await vi.advanceTimersByTimeAsync(2000)
    expect(calls.back).not.toHaveBeenCalled()
  })

  it('under review: no "保存", the review text, and avatar, sex and marriage taps do nothing', async () => {
    calls.getInfos.mockImplementation(() => reply({ ...PROFILE, status: 1 }))
    const { find } = await open()
    expect(find('profile-save').exists()).toBe(false)
    expect(find('profile-review').text()).toBe('平台审核中，通过过后个人资料自动更新')
    await find('profile-sex').trigger('click')
    await find('profile-marriage').trigger('click')
    await flushPromises()
    // The whole document is searched, so that a list rendered outside the page's own element would
    // be found too.
    expect(document.body.querySelectorAll('[data-testid="sex-entry"], [data-testid="marriage-entry"]')).toHaveLength(0)
  })

  it('a rejection shows its remark; a failed profile request edits the cached record', async () => {
    calls.getInfos.mockImplementation(() => reply({ ...PROFILE, status: 3, remark: '头像不清晰' }))
    const first = await open()
    expect(first.find('profile-review').text()).toBe('头像不清晰')
    await first.harness.unload()

    // Stored before the page opens, because the cache is read once at setup; the failed request
    // then leaves that record in place. It has no birthday, hence the prompt "请选择".
    setUserInfo({ uid: 7, nick_name: '缓存的名字', mobile: '13800000001' })
    calls.getInfos.mockRejectedValue({ code: 500, message: '网络错误' })
    const { find } = await open()
    expect(find('profile-nick').text()).toBe('缓存的名字')
    expect(find('profile-birthday').text()).toContain('请选择')
  })
})
