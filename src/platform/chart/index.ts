// The radar chart control: the chart library's core with only the radar chart and the
// SVG renderer, so a page that draws one loads no more of the library than that.
import { init, use } from 'echarts/core'
import { RadarChart } from 'echarts/charts'
import { SVGRenderer } from 'echarts/renderers'
import { radarOption, type RadarChartSettings } from './radarOption'

use([RadarChart, SVGRenderer])

export type { RadarChartSettings }

export interface RadarChartHandle {
  update(settings: RadarChartSettings): void
  dispose(): void
}

export function drawRadarChart(el: HTMLElement, settings: RadarChartSettings): RadarChartHandle {
  const chart = init(el, null, { renderer: 'svg' })
  chart.setOption(radarOption(settings))
  return {
    update: (next) => chart.setOption(radarOption(next)),
    dispose: () => chart.dispose(),
  }
}
