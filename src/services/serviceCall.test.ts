import { describe } from 'vitest'
import { fieldsReader } from '@/services/serviceCall'
import { asNumber, asText } from '@/utils/safeRead'
import { itGives } from '@/test-support/cases'

describe('fieldsReader', () => {
  // Each field by its own reader, with its default when absent or ill-typed; fields without a reader are left out.
  itGives<[unknown], { name: string; count: number }>(fieldsReader({ name: asText, count: asNumber }), 'reads %j as %j', [
    [
      { name: 'a', count: '3' },
      { name: 'a', count: 3 },
    ],
    [{ count: {} }, { name: '', count: 0 }],
    [
      { name: 7, extra: 1 },
      { name: '7', count: 0 },
    ],
    [['a'], { name: '', count: 0 }],
    [null, { name: '', count: 0 }],
  ])
})
