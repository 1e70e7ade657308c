/*
 * Checks the relative time text on both sides of its unit limits, against a fixed `now` passed in
 * so the real clock plays no part.
 */
import { expect, it } from 'vitest'
import { caculateTimeago } from './caculateTimeago'

/**
 * Months count from 0, so this is 15 June at local noon; 40 days earlier is 6 May.
 */
const now = new Date(2026, 5, 15, 12, 0, 0).getTime()
const SEC = 1000
const MIN = 60 * SEC
const HOUR = 60 * MIN
const DAY = 24 * HOUR

it.each<[string, number, string]>([
  ['a time in the future', now + 5 * SEC, '刚刚'],
  ['59 seconds ago', now - 59 * SEC, '刚刚'],
  ['60 seconds ago', now - 60 * SEC, ' 1分钟前'],
  ['59 minutes ago', now - 59 * MIN - 59 * SEC, ' 59分钟前'],
  ['an hour ago', now - HOUR, ' 1小时前'],
  ['23 hours ago', now - 23 * HOUR - 59 * MIN, ' 23小时前'],
  ['a day ago', now - DAY, ' 1天前'],
  ['6 days ago', now - 6 * DAY - 23 * HOUR, ' 6天前'],
  ['8 days ago', now - 8 * DAY, ' 1周前'],
  ['4 weeks ago', now - 34 * DAY, ' 4周前'],
  ['40 days ago', now - 40 * DAY, '2026-05-06'],
])('%s reads %j', (_name, time, text) => {
  expect(caculateTimeago(time, now)).toBe(text)
})
