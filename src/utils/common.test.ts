/*
 * Checks which user centre `changeUser` asks, what it then leaves in the cache, and that a copy is
 * confirmed by a toast. Requests end at the fake backend, which is given its answer before the
 * call and afterwards tells the address asked. The results are read back through the cache
 * getters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeBackend } from '@/test-support/fakeBackend'
import { toastTitles } from '@/test-support/ui'
import { S } from '@/services/serviceTable'
import { changeUser, copyToClipboard, getLoginType, getUserInfoStore, setLoginType } from './common'

// The factory imports the fake itself because `vi.mock` is hoisted above the file's imports.
vi.mock('@/platform/http', async () => (await import('@/test-support/fakeBackend')).fakeHttpModule)

const centreReply = (uid: number) => ({ code: 0, message: '', data: { infos: { uid, nick_name: 'n' }, banner: [] } })

beforeEach(() => fakeBackend.reset())

describe('changeUser', () => {
  it("with a role asks that role's centre and stores the record and the role", async () => {
    fakeBackend.answerBody(centreReply(2))
    const reply = await changeUser('teacher')
    expect(fakeBackend.last()!.url).toContain(`listener?service=/${S.listenerUserCenter.path}`)
    expect(reply.data.infos?.uid).toBe(2)
    expect(getUserInfoStore()).toEqual({ uid: 2, nick_name: 'n' })
    expect(getLoginType()).toBe('teacher')
  })

  it('without a role asks the centre of the stored Role and leaves the Role as it is', async () => {
    setLoginType('teacher')
    fakeBackend.answerBody(centreReply(3))
    await changeUser()
    expect(fakeBackend.last()!.url).toContain(`listener?service=/${S.listenerUserCenter.path}`)
    expect(getLoginType()).toBe('teacher')
    // The Role is read at every call, so the next request already goes to the speaker centre.
    setLoginType('user')
    await changeUser()
    expect(fakeBackend.last()!.url).toContain(`speaker?service=/${S.speakerUserCenter.path}`)
  })

  it('stores nothing for a reply without code 0 and fails with the failure of the request', async () => {
    // A missing code is neither 0 nor '0': the promise still resolves, but both writes are
    // skipped.
    fakeBackend.answerBody({ message: '', data: { infos: { uid: 4 } } })
    await changeUser('teacher')
    expect(getUserInfoStore()).toBe('')
    expect(getLoginType()).toBe('user')
    // This code rejects the request, so the step that would store 'teacher' is never reached.
    fakeBackend.answerBody({ code: 40001, message: '账号异常', data: null })
    await expect(changeUser('teacher')).rejects.toMatchObject({ code: 40001 })
    expect(getLoginType()).toBe('user')
  })
})

describe('copyToClipboard', () => {
  it('copies the text form and says so', async () => {
    // A failed copy is caught and logged, so the promise resolves either way and only the toast
    // proves success.
    await copyToClipboard(20240501)
    expect(toastTitles()).toEqual(['复制成功'])
  })
})
