/** One choice of a pick sheet. */
export interface PickEntry {
  key: string
  text: string
  icon?: string
}
