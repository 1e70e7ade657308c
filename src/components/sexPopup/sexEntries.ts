export interface SexEntry {
  img: string
  name: string
  sex: number
}

export const SEX_ENTRIES: readonly SexEntry[] = [
  { img: '/static/images/user/woman.svg', name: '女', sex: 2 },
  { img: '/static/images/user/man.svg', name: '男', sex: 1 },
]

/** What an open(sex) chooses: the matching entry, none when nothing matches, the former choice for an empty sex. */
export function chosenSex(sex: unknown, former: SexEntry | undefined): SexEntry | undefined {
  if (sex === undefined || sex === null || sex === '' || sex === 0 || sex === '0') return former
  return SEX_ENTRIES.find((entry) => String(entry.sex) === String(sex))
}
