/*
 * Checks the option object radarOption builds from one set of settings, as plain data with no
 * chart drawn. The settings differ from each other, so a value landing in the wrong place shows
 * up.
 */
import { describe, expect, it } from 'vitest'
import { radarOption } from './radarOption'

const settings = {
  values: [40, 10, 25, 80, 55],
  max: 100,
  radius: 71,
  rings: 5,
  areaOpacity: 0.2,
  borderWidth: 2,
  animationMs: 1000,
  colour: '#123456',
}

describe('radar chart option', () => {
  it('draws one series of the values in their order on five nameless corners of the maximum', () => {
    const option = radarOption(settings)
    expect(option.series).toHaveLength(1)
    expect(option.series[0].data).toEqual([{ name: '', value: [40, 10, 25, 80, 55] }])
    // The corner count comes from the length of values, here 5, and max repeats on each corner,
    // which puts 40 at 40% of the radius.
    expect(option.radar.indicator).toEqual(Array(5).fill({ name: '', max: 100 }))
    expect(option.radar.radius).toBe(71)
    expect(option.radar.splitNumber).toBe(5)
  })

  it('shows no tooltip, legend, labels or grid lines and takes no taps', () => {
    const option = radarOption(settings)
    expect(option.tooltip.show).toBe(false)
    expect(option.legend.show).toBe(false)
    expect(option.series[0].label.show).toBe(false)
    expect(option.series[0].silent).toBe(true)
    expect(option.radar.axisName.show).toBe(false)
    expect(option.radar.axisLabel.show).toBe(false)
    expect(option.radar.splitLine.lineStyle.color).toBe('transparent')
    expect(option.series[0].areaStyle.opacity).toBe(0.2)
    expect(option.animationDuration).toBe(1000)
  })
})
