// The IM vendor's usage reporter. The stand-in records each report and sends nothing.

export interface UsageReportInfo {
  appKey: string
  version: string
  component: string
  imVersion: string
  platform: string
}

export interface UsageReport {
  info: UsageReportInfo
  event: string
  value: unknown
}

export interface UsageReporter {
  report(event: string, value: unknown): void
}

const reports: UsageReport[] = []

export function createUsageReporter(info: UsageReportInfo): UsageReporter {
  const held = { ...info }
  return {
    report(event, value) {
      reports.push({ info: held, event, value })
    },
  }
}

/** Test controls of the stand-in. */
export const usageReporterStandIn = {
  reports(): readonly UsageReport[] {
    return reports
  },
  reset(): void {
    reports.length = 0
  },
}
