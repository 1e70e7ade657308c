// Reports of square posts (each feed's own types and service) and of consultants and AI
// answers ("basis/report/add" with the fixed types).
import { chatReport, chatReportTypes } from '@/services/heart_chat'
import { sayReport, sayReportTypes } from '@/services/heart_say'
import { reportAdd } from '@/services/basis'
import type { ReplyEnvelope } from '@/utils/request'
import { asRecord, asText } from '@/utils/safeRead'

export interface ReportTypeEntry {
  /** The key sent: the feed table's key text, or the fixed table's number as text. */
  type: string
  name: string
}

/** The fixed complaint types of consultants and AI answers. */
export const ReportType: readonly ReportTypeEntry[] = [
  { type: '1', name: '违法违禁' },
  { type: '2', name: '色情低俗' },
  { type: '3', name: '未成年人不良内容' },
  { type: '4', name: '错误价值观' },
  { type: '5', name: '言语辱骂' },
  { type: '6', name: '诈骗' },
]

export type FeedReportType = 'say' | 'chat'

/** A feed's complaint types in the record's key order (whole-number keys first, rising). */
export function reportTypesOf(data: unknown): ReportTypeEntry[] {
  return Object.entries(asRecord(data))
    .map(([type, name]) => ({ type, name: asText(name) }))
    .filter((entry) => entry.name !== '')
}

export async function feedReportTypes(feed: FeedReportType): Promise<ReportTypeEntry[]> {
  const reply = await (feed === 'say' ? sayReportTypes() : chatReportTypes())
  return reportTypesOf(reply.data)
}

export interface ReportForm {
  type: ReportTypeEntry
  content: string
  pictures: string[]
}

export function reportPost(feed: FeedReportType, id: string, form: ReportForm): Promise<ReplyEnvelope> {
  const params = { id, type: form.type.type, content: form.content, pic: form.pictures }
  return feed === 'say' ? sayReport(params) : chatReport(params)
}

export function reportItem(cate: string, itemId: string, form: ReportForm): Promise<ReplyEnvelope> {
  return reportAdd({ cate, item_id: itemId, type: Number(form.type.type), content: form.content, pics: form.pictures })
}
