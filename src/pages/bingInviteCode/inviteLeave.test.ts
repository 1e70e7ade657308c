import { describe, expect, it } from 'vitest'
import { inviteLeave } from './inviteLeave'

describe('leaving the invite-code page', () => {
  it.each([
    ['loginRegister', 'user', { tab: '/pages/index/index' }],
    ['loginRegister', 'teacher', { tab: '/pages/square/square' }],
    ['', 'user', 'back'],
    ['', 'teacher', 'back'],
    ['setting', 'user', 'back'],
  ])('from %j as %s goes to %j', (prePage, role, to) => {
    expect(inviteLeave(prePage, role)).toEqual(to)
  })
})
