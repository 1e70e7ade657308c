/*
 * Checks opener and Role against the destination: only "loginRegister" leads to a tab, picked by
 * Role; other openers give "back".
 */
import { describe } from 'vitest'
import { itGives } from '@/test-support/cases'
import { inviteLeave } from './inviteLeave'

describe('leaving the invite-code page', () => {
  itGives(inviteLeave, 'from %j as %s goes to %j', [
    ['loginRegister', 'user', { tab: '/pages/index/index' }],
    ['loginRegister', 'teacher', { tab: '/pages/square/square' }],
    ['', 'user', 'back'],
    ['', 'teacher', 'back'],
    ['setting', 'user', 'back'],
  ])
})
