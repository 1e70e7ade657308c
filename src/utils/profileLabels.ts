// A person's marriage and sex as profiles show them: the consultants' profile pages, the
// match cards and the profile forms alike.
import { asset } from '@/utils/asset'
import { disclosedMarriages, marriageEntryOf } from '@/utils/marriage'

/** The marriage text of a code (5 and "5" alike); "保密" and any other code have none. */
export const marriageText = (code: unknown): string => marriageEntryOf(code, disclosedMarriages)?.name ?? ''

/** A sex code that says nothing: none, empty or 0. */
const noSex = (sex: unknown): boolean => sex === undefined || sex === null || sex === '' || Number(sex) === 0

/** "男" for 1, "女" for any other code; none for no sex. */
export const sexName = (sex: unknown): string => (noSex(sex) ? '' : Number(sex) === 1 ? '男' : '女')

/** No icon for no sex, the man icon for 1, the woman icon for any other value. */
export function sexIcon(sex: unknown): string {
  if (noSex(sex)) return ''
  return asset(Number(sex) === 1 ? '/static/images/teacherHomepage/man.png' : '/static/images/teacherHomepage/woman.png')
}
