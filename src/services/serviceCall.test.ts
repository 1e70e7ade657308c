import { describe, expect, it } from 'vitest'
import { fieldsReader } from '@/services/serviceCall'
import { asNumber, asText } from '@/utils/safeRead'

describe('fieldsReader', () => {
  const read = fieldsReader({ name: asText, count: asNumber })

  it.each([
    ['reads each field by its own reader', { name: 'a', count: '3' }, { name: 'a', count: 3 }],
    ['gives the defaults for absent and ill-typed fields', { count: {} }, { name: '', count: 0 }],
    ['leaves out fields it has no reader for', { name: 7, extra: 1 }, { name: '7', count: 0 }],
    ['reads what is no record as a record of defaults', ['a'], { name: '', count: 0 }],
    ['reads nothing as a record of defaults', null, { name: '', count: 0 }],
  ])('%s', (_case, value, expected) => {
    expect(read(value)).toStrictEqual(expected)
  })
})
