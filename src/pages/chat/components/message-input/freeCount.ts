// What the free-message count does to the input: the speaker's placeholder per service
// status, and whether the count locks the input.
import { ROLE_TYPE } from '@/utils/cache'

/** Service status of the paid text service: 0 none, 1 and 3 bought and waiting, 2 running. */
export const STATUS_RUNNING = 2

export const PLAIN_PLACEHOLDER = '请输入'
export const START_TEXT_SERVICE = '立即开始文字服务咨询'
export const FREE_USED_UP = '免费次数已用完，立即下单'
export const countText = (n: number): string => `今天还剩${n}句免费对话`

export type PlaceholderTable = Record<number, string>

export const startingPlaceholders = (): PlaceholderTable => ({
  0: '',
  1: START_TEXT_SERVICE,
  2: PLAIN_PLACEHOLDER,
  3: START_TEXT_SERVICE,
})

export interface CountState {
  table: PlaceholderTable
  placeholder: string
  /** Whether the count locks the input. */
  countLock: boolean
}

export const startingCountState = (): CountState => ({ table: startingPlaceholders(), placeholder: '', countLock: false })

/** The state after a count answer of n free messages left, for the Role and the current status. */
export function applyCount(state: CountState, n: number, status: number, role: string): CountState {
  const table: PlaceholderTable = { ...state.table, 0: n === 0 ? FREE_USED_UP : countText(n) }
  if (status === 1 || status === 3) table[status] = n > 0 ? countText(n) : START_TEXT_SERVICE
  return {
    table,
    placeholder: role === ROLE_TYPE.TEACHER ? PLAIN_PLACEHOLDER : (table[status] ?? ''),
    countLock: status === STATUS_RUNNING ? state.countLock : n === 0,
  }
}
