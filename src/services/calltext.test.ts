/*
 * Runs each raw reply through the readers of all four calls, so one row states the expected start
 * result, remaining time and channel id together.
 */
import { describe, expect, it } from 'vitest'
import { callConfig, serviceEnd, serviceStart, techCallConfig } from './calltext'

describe('the text-service and call replies read once', () => {
  it.each<[string, unknown, unknown, unknown, string]>([
    ['absent', undefined, { res: 0 }, { is_end: 0, remainder_time: NaN }, ''],
    [
      'ill-typed',
      { res: 'yes', is_end: [], remainder_time: 'soon', engine_info: 'ch' },
      { res: 0 },
      { is_end: 0, remainder_time: NaN },
      '',
    ],
    [
      'sent as numeric texts',
      { res: '1', is_end: '1', remainder_time: '65', engine_info: { channel_id: 42 } },
      { res: 1 },
      { is_end: 1, remainder_time: 65 },
      '42',
    ],
  ])('with %s fields', (_name, data, started, remainder, channel) => {
    expect(serviceStart.read!(data)).toEqual(started)
    // toEqual treats NaN as equal to NaN, so the rows can expect an unreadable remainder_time
    // directly.
    expect(serviceEnd.read!(data)).toEqual(remainder)
    for (const config of [callConfig, techCallConfig]) expect(config.read!(data)).toEqual({ engine_info: { channel_id: channel } })
  })
})
