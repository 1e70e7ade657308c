// Turns a row of the service table into its wrapper: one record of parameters in, the
// reply envelope out, on the row's fixed branch or, for 'role' rows, the Role's branch.
// A wrapper with a reader hands its callers the reply's data already read into its
// record type, so no caller parses backend data again.
import { fetch, uploadFetch, backUrlType, type Branch, type ReplyEnvelope, type Params } from '@/utils/request'
import type { ServiceRow } from '@/services/serviceTable'
import { asList, asRecord, asText, isRecord } from '@/utils/safeRead'

export type Wrapper<T, P extends Params = Params> = ((params?: P) => Promise<ReplyEnvelope<T>>) & {
  /** The wrapper's reader, for tests that stand in for the transport below it. */
  read?: Reader<T>
}
export type Reader<T> = (data: unknown) => T

export interface CallOptions<T> {
  read?: Reader<T>
  /** For a row served by both branches: the branch this wrapper calls. */
  branch?: Branch
}

const branchOf = (row: ServiceRow, branch?: Branch): string =>
  branch ?? (row.branch === 'role' || row.branch === 'both' ? backUrlType() : row.branch)

const readReply = <T>(reply: ReplyEnvelope<unknown>, read?: Reader<T>): ReplyEnvelope<T> =>
  read ? { ...reply, data: read(reply.data) } : (reply as ReplyEnvelope<T>)

export function serviceCall<T = unknown, P extends Params = Params>(row: ServiceRow, options: CallOptions<T> = {}): Wrapper<T, P> {
  const call: Wrapper<T, P> = (params = {} as P) =>
    fetch({ url: branchOf(row, options.branch), service: row.path, params }).then((reply) => readReply(reply, options.read))
  call.read = options.read
  return call
}

/** The upload form of a wrapper: the local file `image` goes with the parameters. */
export function uploadCall<T = unknown>(row: ServiceRow, options: CallOptions<T> = {}) {
  const call = (params: Params, image: string): Promise<ReplyEnvelope<T>> =>
    uploadFetch({ url: branchOf(row, options.branch), service: row.path, params, image }).then((reply) => readReply(reply, options.read))
  return Object.assign(call, { read: options.read })
}

/** The reply of a paged list service. */
export interface ListReply<T> {
  lists: T[]
}

/** Reads the records of a list, leaving out entries that are not records. */
export const readRecords = <T>(value: unknown, read: (record: Record<string, unknown>) => T): T[] =>
  asList(value).filter(isRecord).map(read)

/** The reader of a paged list reply whose rows `read` reads. */
export const listReader =
  <T>(read: (record: Record<string, unknown>) => T): Reader<ListReply<T>> =>
  (data) => ({ lists: readRecords(isRecord(data) ? data.lists : undefined, read) })

/** The reader of a paged list whose rows page by id: a row without one (the cursor) is left out. */
export const listOf = <T>(read: (record: Record<string, unknown>) => T): Reader<ListReply<T>> => {
  const rows = listReader((record) => record)
  return (data) => ({
    lists: rows(data)
      .lists.filter((record) => asText(record.id) !== '')
      .map(read),
  })
}

type FieldReaders = Record<string, (value: unknown) => unknown>

/** The record `readers` reads: each field typed by what its reader gives. */
export type FieldsOf<R extends FieldReaders> = { [K in keyof R]: ReturnType<R[K]> }

/**
 * The reader of a record by a table of its fields: each field is read from the field of
 * the same name by its own reader, which gives the default for an absent or ill-typed value.
 */
export const fieldsReader = <R extends FieldReaders>(readers: R): ((value: unknown) => FieldsOf<R>) => {
  const fields = Object.entries(readers)
  return (value) => {
    const record = asRecord(value)
    return Object.fromEntries(fields.map(([key, read]) => [key, read(record[key])])) as FieldsOf<R>
  }
}

/** A field's reader that keeps the value as sent, for fields whose readers take any form. */
export const asSent = (value: unknown): unknown => value
