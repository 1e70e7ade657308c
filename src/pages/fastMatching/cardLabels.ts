// The label line of a matched consultant's card.
import type { MatchedConsultant } from '@/services/heart_say'
import { marriageText } from '@/utils/profileLabels'

/** Age, city, marriage and constellation, each only when there is one. */
export function cardLabels({ age, city_name, ext_info }: MatchedConsultant): string[] {
  return [age ? `年龄${age}` : '', city_name, marriageText(ext_info.marriage), ext_info.constellation].filter((text) => text !== '')
}
