// The settings a page gives the radar chart, and the chart library's option made from
// them. Kept apart from the library so the option can be checked without drawing.

export interface RadarChartSettings {
  /** One value per corner, clockwise from the top. */
  values: number[]
  max: number
  /** The radar's radius in the chart's pixels. */
  radius: number
  rings: number
  areaOpacity: number
  borderWidth: number
  animationMs: number
  /** Line, area and point colour. */
  colour: string
}

export function radarOption(settings: RadarChartSettings) {
  const { values, max, radius, rings, areaOpacity, borderWidth, animationMs, colour } = settings
  return {
    animation: true,
    animationDuration: animationMs,
    animationEasing: 'cubicOut' as const,
    tooltip: { show: false },
    legend: { show: false },
    radar: {
      indicator: values.map(() => ({ name: '', max })),
      shape: 'polygon' as const,
      splitNumber: rings,
      radius,
      center: ['50%', '50%'],
      startAngle: 90,
      axisName: { show: false },
      axisLabel: { show: false },
      axisLine: { lineStyle: { color: 'transparent' } },
      splitLine: { lineStyle: { color: 'transparent' } },
      splitArea: { show: false },
      triggerEvent: false,
    },
    series: [
      {
        type: 'radar' as const,
        name: '',
        silent: true,
        symbol: 'circle' as const,
        symbolSize: 6,
        label: { show: false },
        lineStyle: { width: borderWidth, color: colour },
        itemStyle: { color: colour },
        areaStyle: { opacity: areaOpacity, color: colour },
        data: [{ name: '', value: values }],
      },
    ],
  }
}
