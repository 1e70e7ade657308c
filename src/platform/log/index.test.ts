/*
 * Checks which console methods a logger reaches at three levels and that the tag leads each line.
 */
import { describe, expect, it, vi } from 'vitest'
import { createLogger } from './index'

describe('createLogger', () => {
  it.each([
    ['debug', ['debug', 'log', 'warn', 'error']],
    ['warn', ['warn', 'error']],
    ['off', []],
  ] as const)('at level %s writes %j, each line led by the module tag', (level, written) => {
    const lines: string[][] = []
    for (const kind of ['debug', 'log', 'warn', 'error'] as const) {
      // Each spy mutes the console and notes its own method, so at 'warn' the four calls leave two
      // entries.
      vi.spyOn(console, kind).mockImplementation((...values: unknown[]) => void lines.push([kind, ...(values as string[])]))
    }
    const logger = createLogger('im-sdk', level)
    logger.debug('d')
    logger.log('l')
    logger.warn('w')
    logger.error('e')
    expect(lines.map(([kind]) => kind)).toEqual(written)
    // Holds trivially for 'off', where no line is written.
    expect(lines.every(([, tag]) => tag === 'im-sdk')).toBe(true)
    vi.restoreAllMocks()
  })
})
