// Turns a row of the service table into its wrapper: one record of parameters in, the
// reply envelope out, on the row's fixed branch or, for 'role' rows, the Role's branch.
import { fetch, backUrlType, type ReplyEnvelope, type Params } from '@/utils/request'
import type { ServiceRow } from '@/services/serviceTable'
import { asList, asRecord, asText, isRecord } from '@/utils/safeRead'

export type Wrapper<T, P extends Params = Params> = (params?: P) => Promise<ReplyEnvelope<T>>

export function serviceCall<T = any, P extends Params = Params>(row: ServiceRow): Wrapper<T, P> {
  return (params = {} as P) =>
    fetch<T>({ url: row.branch === 'role' || row.branch === 'both' ? backUrlType() : row.branch, service: row.path, params })
}

/** The reply of a paged list service. */
export interface ListReply<T> {
  lists: T[]
}

/** A wrapper whose reply data is read once, by `parse`, into its typed record. */
export function parsedCall<T, P extends Params = Params>(row: ServiceRow, parse: (data: unknown) => T): Wrapper<T, P> {
  const call = serviceCall<unknown, P>(row)
  return async (params) => {
    const reply = await call(params)
    return { ...reply, data: parse(reply.data) }
  }
}

/** Reads a paged list reply: the rows under "lists", each through `row`; a row without an id (the cursor) is left out. */
export const listOf =
  <T>(row: (value: Record<string, any>) => T) =>
  (data: unknown): ListReply<T> => ({
    lists: asList(asRecord(data).lists)
      .filter((value) => isRecord(value) && asText(value.id) !== '')
      .map((value) => row(value as Record<string, any>)),
  })
