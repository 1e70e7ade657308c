/*
 * Checks how the price options are parsed, edited, serialised and reloaded. The pure helpers are
 * called directly on small option lists, while the reload cases drive usePriceForm through a
 * mocked getPriceSetting whose replies are built by the real parser. Those cases set the mocked
 * answer before each load, because the form reads it during that call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { itGives } from '@/test-support/cases'
import { parsePriceConfig, type PriceOption } from '@/services/listener'

/**
 * Hoisted because vi.mock factories run before the ordinary imports, and the factory below needs
 * this object.
 */
const backend = vi.hoisted(() => ({ get: vi.fn() }))
// Only the request is replaced; parsePriceConfig stays real, so reply produces the same shape the
// form would get from the service.
vi.mock('@/services/listener', async (original) => ({ ...(await original<object>()), getPriceSetting: backend.get }))

import { settingsText, toggleOption, twoDecimals, usePriceForm } from './priceForm'

const option = (minutes: string, price: string, is_open: number): PriceOption => ({ minutes, price, is_open })
const reply = (text: Record<string, unknown>, call: Record<string, unknown> = {}, is_open_call = 1) => ({
  code: 0,
  message: '',
  data: parsePriceConfig({ text: { config: text }, call: { config: call }, is_open_call }),
})

describe('the offer as the consultant edits it', () => {
  it('lists whole-number minutes ascending, then other keys as they came', () => {
    // The keys are written out of order on purpose, and x has no minutes field, so its key stands
    // in as the minutes. Numeric minutes come out as strings.
    const config = parsePriceConfig({
      text: { config: { x: { price: '1.00', is_open: 1 }, 30: { minutes: 30, price: '3.00' }, 5: { minutes: 5 }, 10: { minutes: 10 } } },
    })
    expect(config.text.config.map((o) => o.minutes)).toEqual(['5', '10', '30', 'x'])
    expect(config.call.config).toEqual([])
    expect(config.is_open_call).toBe(0)
  })

  // Only finite, non-zero numbers are padded: 12.5 becomes 12.50, while 1e400 parses to Infinity
  // and is handed back as typed, like the empty text and the zeros.
  itGives(twoDecimals, 'a price %j left as %j when the input loses focus', [
    ['12.5', '12.50'],
    ['8', '8.00'],
    ['', ''],
    ['0', '0'],
    ['0.0', '0.0'],
    ['abc', 'abc'],
    ['1e400', '1e400'],
  ])

  it('the first option cannot be switched off once on; the others flip', () => {
    const options = [option('5', '', 0), option('15', '9.00', 1)]
    toggleOption(options, 0)
    expect(options[0].is_open).toBe(1)
    toggleOption(options, 0)
    expect(options[0].is_open).toBe(1)
    toggleOption(options, 1)
    // Index 7 lies past the two options, so this tap must change nothing and must not throw.
    toggleOption(options, 7)
    expect(options.map((o) => o.is_open)).toEqual([1, 0])
  })

  it('saves only the switched-on options, minutes ascending, an emptied price as empty text', () => {
    // 15 is off and drops out, 5 keeps its empty price, and 10 stays "2" because saving does not
    // pad decimals.
    expect(settingsText([option('30', '3.00', 1), option('5', '', 1), option('15', '9.00', 0), option('10', '2', 1)])).toBe(
      '{"5":"","10":"2","30":"3.00"}',
    )
    expect(settingsText([option('5', '1.00', 1)])).toBe('{"5":"1.00"}')
  })
})

describe('the form over reloads', () => {
  beforeEach(() => backend.get.mockReset())

  it('shows "0.00" as empty and starts on the text kind', async () => {
    backend.get.mockResolvedValue(reply({ 5: { minutes: 5, price: '0.00', is_open: 0 } }))
    const form = usePriceForm()
    await form.load()
    expect([form.selected.value, form.options.value]).toEqual(['text', [option('5', '', 0)]])
  })

  it('a reload keeps the unsent edits on screen until the tab is selected again; the other kind is replaced at once', async () => {
    backend.get.mockResolvedValue(reply({ 5: { price: '1.00', is_open: 1 } }, { 5: { price: '2.00', is_open: 1 } }))
    const form = usePriceForm()
    await form.load()
    // One unsent edit per kind: text is on screen after the first load, call is not.
    form.options.value[0].price = '7'
    form.forms.call[0].price = '8'
    backend.get.mockResolvedValue(reply({ 5: { price: '3.00', is_open: 1 } }, { 5: { price: '4.00', is_open: 1 } }))
    await form.load()
    // The reload marks text as stale and keeps the 7, but overwrites the 8 with the new 4.00.
    expect([form.options.value[0].price, form.forms.call[0].price]).toEqual(['7', '4.00'])
    // Selecting the tab that is already selected still counts: the stale flag makes select copy
    // the loaded 3.00 over the edit.
    form.select('text')
    expect(form.options.value[0].price).toBe('3.00')
  })
})
