// The report page's state: the analysis of one post, the 3 s waiting view, the failure
// dialog's outcome, the consultants' pair and the radar's settings.
import { computed, ref, shallowRef } from 'vue'
import { onLoad, onReady, onUnload } from '@/platform/shell'
import { AI, type AiReport } from '@/services/heart_say'
import { backNodeInfo } from '@/utils/device'
import { log } from '@/utils/log'
import type { RadarChartSettings } from '@/platform/chart/radarOption'
import { WAITING_MS, analysisFailure, leaveAfterAnalysisFailure } from '@/hooks/analysisFailure'
import { FIRST_PAIR, nextPair, pairItems, type Pair } from './consultantPairs'

const RADIUS_SHARE = 5.5

export interface AiReportOptions {
  /** Opens the failure dialog with the reply's message. */
  onFailure(message: string): void
}

export function useAiReport({ onFailure }: AiReportOptions) {
  const id = ref('')
  const isDetail = ref(false)
  const waiting = ref(true)
  const failed = ref(false)
  const failMessage = ref('')
  const report = shallowRef<AiReport | null>(null)
  const pair = ref<Pair>(FIRST_PAIR)
  const radius = ref(0)
  let waitTimer: ReturnType<typeof setTimeout> | undefined
  let gone = false

  const consultants = computed(() => pairItems(report.value?.lists ?? [], pair.value))
  const chartSettings = computed<Omit<RadarChartSettings, 'colour'> | null>(() => {
    const values = report.value?.emotion_pic
    if (!values || !radius.value) return null
    return { values, max: 100, radius: radius.value, rings: 5, areaOpacity: 0.2, borderWidth: 2, animationMs: 1000 }
  })

  function load(): void {
    failed.value = false
    AI({ id: id.value })
      .then((reply) => {
        if (gone) return
        // A success without a report cannot be drawn: the waiting view stays.
        if (!reply.data) return log('warn', 'pages/AIEvaluation/useAiReport', 'analysis reply without a report')
        report.value = reply.data
        pair.value = FIRST_PAIR
        clearTimeout(waitTimer)
        waitTimer = setTimeout(() => {
          waiting.value = false
        }, WAITING_MS)
      })
      .catch((reason: unknown) => {
        if (gone) return
        const failure = analysisFailure(reason)
        if (!failure) return log('warn', 'pages/AIEvaluation/useAiReport', 'analysis failed', reason)
        failed.value = true
        failMessage.value = failure.message
        onFailure(failure.message)
      })
  }

  onLoad((query) => {
    id.value = query.id ?? ''
    isDetail.value = query.isDetail === 'true'
    if (id.value) load()
  })

  onReady(() => {
    backNodeInfo('.ai-report')
      .then((info) => {
        radius.value = info.WindowInfo.windowWidth / RADIUS_SHARE
      })
      .catch((err: unknown) => log('warn', 'pages/AIEvaluation/useAiReport', 'measuring failed', err))
  })

  onUnload(() => {
    gone = true
    clearTimeout(waitTimer)
  })

  function changeBatch(): void {
    pair.value = nextPair(pair.value, report.value?.lists.length ?? 0)
  }

  /** The failure dialog's "确定": back to the detail it came from, else on to the new post's detail. */
  function leaveAfterFailure(): void {
    if (gone) return
    leaveAfterAnalysisFailure(isDetail.value, id.value)
  }

  return { id, isDetail, waiting, failed, failMessage, report, consultants, chartSettings, changeBatch, leaveAfterFailure }
}
