/**
 * Describes who reports usage; the reporting call accepts it and does nothing.
 */
export interface UsageReport {
  appKey: string
  version: string
  component: string
  imVersion: string
  platform: string
}

export function reportUsage(_report: UsageReport, _event: string, _value: unknown): void {}
