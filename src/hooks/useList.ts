// The paged list: pages by cursor (lastId = the key of the last row held), one load at a
// time, with a new generation at every refresh so a late reply of an older one is dropped.
import { getCurrentInstance, getCurrentScope, onScopeDispose, ref, toValue, type MaybeRefOrGetter, type Ref } from 'vue'
import { onReachBottom } from '@/platform/shell'
import { pullDownStopper } from '@/hooks/pullDownStopper'
import type { ReplyEnvelope } from '@/utils/request'

type Row = object
type Params = Record<string, unknown>

export interface UseListOptions {
  /** The service wrapper called for each page with {lastId, pageSize, ...params}. */
  methods?: (request: Params) => Promise<ReplyEnvelope> | ReplyEnvelope | undefined | void
  params?: Params
  /** Key of the reply's data holding the rows; falsy: data itself is the array. */
  resultKey?: string | null
  pageSize?: number
  /** Whether the page's reach-bottom event loads the next page. */
  pageScroll?: boolean
  /** While false, reaching the bottom loads nothing. */
  activePage?: MaybeRefOrGetter<boolean>
  /** Called with the reply after each request that came back. */
  callback?: (reply: ReplyEnvelope) => void
  /** The row field that orders the pages and identifies a row. */
  cursorKey?: string
}

export interface PagedList<T extends Row = Record<string, unknown>> {
  list: Ref<T[]>
  hasNext: Ref<boolean>
  isLoading: Ref<boolean>
  /** The last load failed (the request was refused or got no reply): not the same as an empty list. */
  loadFailed: Ref<boolean>
  /** Starts over with `extra` merged over the params (kept for later pages). */
  refreshList(extra?: Params): Promise<void>
  /** Asks for the next page while there is one, the page is active and no load is out. */
  reachBottom(): Promise<void>
}

export const PULL_DOWN_STOP_MS = 3000

const isSuccess = (code: unknown) => code === 0 || code === '0'

// The returned promise carries a failure to a caller who awaits it; one who does not
// await leaves no unhandled rejection behind.
function settled(run: Promise<void>): Promise<void> {
  run.catch(() => undefined)
  return run
}

export function useList<T extends Row = Record<string, unknown>>(options: UseListOptions = {}): PagedList<T> {
  const {
    methods = () => undefined,
    resultKey = 'lists',
    pageSize = 20,
    pageScroll = true,
    activePage = true,
    callback = () => undefined,
    cursorKey = 'id',
  } = options
  let params: Params = { ...options.params }
  const list = ref<T[]>([]) as Ref<T[]>
  const hasNext = ref(true)
  const isLoading = ref(false)
  const loadFailed = ref(false)
  let generation = 0
  // Keys as text: a backend may send the same id as 25 in one page and "25" in the next.
  let held = new Set<string>()
  const pullStop = pullDownStopper(PULL_DOWN_STOP_MS)

  const append = (rows: unknown[]) => {
    for (const row of rows) {
      if (!row || typeof row !== 'object') continue
      const key = (row as Record<string, unknown>)[cursorKey]
      if (key !== undefined && key !== null) {
        if (held.has(String(key))) continue
        held.add(String(key))
      }
      list.value.push(row as T)
    }
  }

  const rowsOf = (data: unknown): unknown[] => {
    const rows = resultKey ? (data as Record<string, unknown> | undefined)?.[resultKey] : data
    return Array.isArray(rows) ? rows : []
  }

  async function load(): Promise<void> {
    const mine = generation
    pullStop.restart()
    isLoading.value = true
    loadFailed.value = false
    const last = list.value[list.value.length - 1]
    const lastId = (last as Record<string, unknown> | undefined)?.[cursorKey] ?? 0
    let reply: ReplyEnvelope | undefined | void
    try {
      reply = await methods({ lastId, pageSize, ...params })
    } catch (err) {
      if (mine === generation) {
        isLoading.value = false
        hasNext.value = false
        loadFailed.value = true
      }
      throw err
    }
    if (mine !== generation) return
    if (reply && isSuccess(reply.code)) {
      // A reply longer than the page asked for is drawn a page at a time: the rest comes
      // again as the next page (after the last row kept), so a list never stalls the page.
      const rows = rowsOf(reply.data).slice(0, pageSize)
      append(rows)
      hasNext.value = rows.length >= pageSize
    }
    isLoading.value = false
    if (reply) callback(reply)
  }

  function refreshList(extra: Params = {}): Promise<void> {
    generation++
    params = { ...params, ...extra }
    list.value = []
    held = new Set()
    hasNext.value = true
    return settled(load())
  }

  function reachBottom(): Promise<void> {
    if (!hasNext.value || !toValue(activePage) || isLoading.value) return Promise.resolve()
    return settled(load())
  }

  if (getCurrentInstance()) {
    onReachBottom(() => {
      if (pageScroll) reachBottom()
    })
  }
  if (getCurrentScope()) {
    onScopeDispose(() => {
      generation++
      pullStop.cancel()
    })
  }

  refreshList()
  return { list, hasNext, isLoading, loadFailed, refreshList, reachBottom }
}
