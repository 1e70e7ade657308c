// A person's marriage and sex as the profile labels show them, on the consultants' profile
// pages and on the match cards alike.
import { asset } from '@/utils/asset'
import { marriageDefault, marriageEntryOf } from '@/utils/marriage'

/** "保密" is shown as nothing. */
const SHOWN_MARRIAGES = marriageDefault.filter((entry) => entry.marriage !== '0')

/** The marriage text of a code (5 and "5" alike); "保密" and any other code have none. */
export const marriageText = (code: unknown): string => marriageEntryOf(code, SHOWN_MARRIAGES)?.name ?? ''

/** No icon for 0 or none, the man icon for 1, the woman icon for any other value. */
export function sexIcon(sex: unknown): string {
  if (sex === undefined || sex === null || sex === '' || Number(sex) === 0) return ''
  return asset(Number(sex) === 1 ? '/static/images/teacherHomepage/man.png' : '/static/images/teacherHomepage/woman.png')
}
