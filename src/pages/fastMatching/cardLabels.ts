// The label line of a matched consultant's card.
import { asset } from '@/utils/asset'
import type { MatchedConsultant } from '@/services/heart_say'

const MARRIAGE: Record<string, string> = { '1': '单身', '2': '有对象', '3': '已婚', '4': '已婚有孩', '5': '离异', '6': '离异有孩' }

/** The sex icon, or '' for 0. */
export function sexIcon({ sex }: MatchedConsultant): string {
  if (!sex) return ''
  return asset(`/static/images/teacherHomepage/${sex === 1 ? 'man' : 'woman'}.png`)
}

/** Age, city, marriage and constellation, each only when there is one. */
export function cardLabels({ age, city_name, ext_info }: MatchedConsultant): string[] {
  return [age ? `年龄${age}` : '', city_name, MARRIAGE[ext_info.marriage] ?? '', ext_info.constellation].filter((text) => text !== '')
}
