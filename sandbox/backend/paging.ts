// Lists that page by id: newest first, from below the `lastId` the caller holds (none: from
// the newest), `pageSize` rows at most (20 unless asked, never more than 100).
const PAGE_SIZE = 20
const MAX_PAGE_SIZE = 100

export function pageByLastId<T extends { id: number }>(rows: readonly T[], params: Record<string, unknown>): T[] {
  const lastId = Number(params.lastId) || 0
  const size = Math.min(Math.max(Number(params.pageSize) || PAGE_SIZE, 1), MAX_PAGE_SIZE)
  return rows
    .filter((row) => !lastId || row.id < lastId)
    .sort((a, b) => b.id - a.id)
    .slice(0, size)
}
