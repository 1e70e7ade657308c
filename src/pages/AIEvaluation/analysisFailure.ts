// The backend answers 20001 when its AI could not read a post (the analysis and the
// fast match alike); the code may come as a number or as text.
import { asNumber, isRecord } from '@/utils/safeRead'

export const ANALYSIS_FAILED = 20001

export interface AnalysisFailure {
  message: string
}

/** The failure the pages answer with their own dialog, or null for any other outcome. */
export function analysisFailure(reason: unknown): AnalysisFailure | null {
  if (!isRecord(reason) || asNumber(reason.code, NaN) !== ANALYSIS_FAILED) return null
  return { message: typeof reason.message === 'string' ? reason.message : '' }
}
