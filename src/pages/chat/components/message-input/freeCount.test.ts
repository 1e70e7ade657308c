/*
 * Feeds free-message counts through the pure functions of the count state and checks what the
 * speaker would see. Answers are folded one by one into a fresh starting state, and the cases look
 * at the placeholder and the lock, not at the table behind them.
 */
import { describe, expect, it } from 'vitest'
import { applyCount, startingCountState, type CountState } from './freeCount'

/**
 * Each answer works on the state the one before it left, while status and role stay fixed for the
 * whole run.
 */
const after = (answers: number[], status: number, role = 'user'): CountState =>
  answers.reduce((state, n) => applyCount(state, n, status, role), startingCountState())

describe('free-message count', () => {
  it('shows nothing and locks nothing before the first answer', () => {
    expect(startingCountState()).toMatchObject({ placeholder: '', countLock: false })
  })

  // Status 7 has no table entry, so its placeholder falls back to ''. A teacher's placeholder
  // ignores the count, yet the lock still follows it.
  it.each([
    { role: 'user', status: 0, n: 3, placeholder: '今天还剩3句免费对话', lock: false },
    { role: 'user', status: 0, n: 0, placeholder: '免费次数已用完，立即下单', lock: true },
    { role: 'user', status: 1, n: 2, placeholder: '今天还剩2句免费对话', lock: false },
    { role: 'user', status: 1, n: 0, placeholder: '立即开始文字服务咨询', lock: true },
    { role: 'user', status: 3, n: 0, placeholder: '立即开始文字服务咨询', lock: true },
    { role: 'user', status: 2, n: 0, placeholder: '请输入', lock: false },
    { role: 'user', status: 7, n: 1, placeholder: '', lock: false },
    { role: 'teacher', status: 0, n: 5, placeholder: '请输入', lock: false },
    { role: 'teacher', status: 0, n: 0, placeholder: '请输入', lock: true },
  ])('a $role with status $status and $n left sees "$placeholder", locked: $lock', ({ role, status, n, placeholder, lock }) => {
    expect(after([n], status, role)).toMatchObject({ placeholder, countLock: lock })
  })

  // Status 2 copies the former lock instead of deriving it from n.
  it('keeps the lock as it was while a paid text service runs', () => {
    const locked = after([0], 0)
    expect(applyCount(locked, 0, 2, 'user').countLock).toBe(true)
    expect(applyCount(startingCountState(), 0, 2, 'user').countLock).toBe(false)
  })

  it('unlocks when a later answer has messages left', () => {
    expect(after([0, 1], 1)).toMatchObject({ placeholder: '今天还剩1句免费对话', countLock: false })
  })
})
