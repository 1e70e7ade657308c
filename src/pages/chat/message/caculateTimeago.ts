// The relative time of a time item: weeks, days, hours or minutes ago, else a date.
import { getI18nText } from '@/locale'

const MINUTE = 60_000
const HOUR = 3_600_000
const DAY = 24 * HOUR
const WEEK = 7 * DAY

const two = (value: number): string => String(value).padStart(2, '0')

export function caculateTimeago(time: number, now: number = Date.now()): string {
  const d = now - Number(time)
  // Written as a negated comparison so that NaN, from a time that is no number, lands here
  // together with times in the future.
  if (!(d >= 0)) return getI18nText('nowText')
  const weeks = Math.floor(d / WEEK)
  // Weeks end at 4, so 34 days still reads as 4 weeks. From 35 days on, this and the smaller
  // units' ranges all fail and the date is returned.
  if (weeks >= 1 && weeks <= 4) return ` ${weeks}${getI18nText('weekText')}`
  const days = Math.floor(d / DAY)
  if (days >= 1 && days <= 6) return ` ${days}${getI18nText('dayText')}`
  const hours = Math.floor(d / HOUR)
  if (hours >= 1 && hours <= 23) return ` ${hours}${getI18nText('hourText')}`
  const minutes = Math.floor(d / MINUTE)
  if (minutes >= 1 && minutes <= 59) return ` ${minutes}${getI18nText('minuteText')}`
  if (d < MINUTE) return getI18nText('nowText')
  const date = new Date(Number(time))
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`
}
