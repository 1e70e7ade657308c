// What the AI evaluation and fast matching share: the backend answers 20001 when its AI
// could not read a post (the code as a number or as text); both pages wait 3 s before
// showing their result, and both leave their failure dialog the same way.
import { navigateBack, redirectTo } from '@/platform/shell'
import { asNumber, isRecord, withQuery } from '@/utils/safeRead'
import { log } from '@/utils/log'

export const ANALYSIS_FAILED = 20001
export const WAITING_MS = 3000
export const TREE_HOLE_DETAIL = '/pages/square/squareTreeHoleDetail'

export interface AnalysisFailure {
  message: string
}

/** The failure the pages answer with their own dialog, or null for any other outcome. */
export function analysisFailure(reason: unknown): AnalysisFailure | null {
  if (!isRecord(reason) || asNumber(reason.code, NaN) !== ANALYSIS_FAILED) return null
  return { message: typeof reason.message === 'string' ? reason.message : '' }
}

/** The failure dialog's "确定": back to the detail the page came from, else on to the post's detail. */
export function leaveAfterAnalysisFailure(isDetail: boolean, postId: string): void {
  const step = isDetail ? navigateBack() : redirectTo({ url: withQuery(TREE_HOLE_DETAIL, { id: postId }) })
  step.catch((err: unknown) => log('warn', 'hooks/analysisFailure', 'leaving failed', err))
}
