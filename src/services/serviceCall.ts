// Turns a row of the service table into its wrapper: one record of parameters in, the
// reply envelope out, on the row's fixed branch or, for 'role' rows, the Role's branch.
import { fetch, backUrlType, type ReplyEnvelope, type Params } from '@/utils/request'
import type { ServiceRow } from '@/services/serviceTable'

export type Wrapper<T, P extends Params = Params> = (params?: P) => Promise<ReplyEnvelope<T>>

export function serviceCall<T = unknown, P extends Params = Params>(row: ServiceRow): Wrapper<T, P> {
  return (params = {} as P) =>
    fetch<T>({ url: row.branch === 'role' || row.branch === 'both' ? backUrlType() : row.branch, service: row.path, params })
}

/** The reply of a paged list service. */
export interface ListReply<T> {
  lists: T[]
}
