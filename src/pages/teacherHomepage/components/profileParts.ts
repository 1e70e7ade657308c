// What the two public profile pages read the same way.
import { asset } from '@/utils/asset'

const MARRIAGE: Record<number, string> = { 1: '单身', 2: '有对象', 3: '已婚', 4: '已婚有孩', 5: '离异', 6: '离异有孩' }

/** The marriage text of a code (5 and "5" alike); any other code has none. */
export const marriageText = (code: unknown): string => (code === null || code === '' ? '' : (MARRIAGE[Number(code)] ?? ''))

/** No icon for 0 or none, the man icon for 1, the woman icon for any other value. */
export function sexIcon(sex: unknown): string {
  if (sex === undefined || sex === null || sex === '' || Number(sex) === 0) return ''
  return asset(Number(sex) === 1 ? '/static/images/teacherHomepage/man.png' : '/static/images/teacherHomepage/woman.png')
}

/** Where the navigation bar turns opaque (px scrolled). */
export const OPAQUE_AFTER = 400
