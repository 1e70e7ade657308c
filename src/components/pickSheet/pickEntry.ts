/** One choice of a pick sheet. */
export interface PickEntry {
  key: string
  text: string
  icon?: string
}

/** What a pick sheet is over its items: its title, each item's row, and how the current one is marked. */
export interface PickSheetSetup<T> {
  title: string
  entryOf: (item: T) => PickEntry
  mark?: 'picture' | 'check'
  rowTestId?: string
}
