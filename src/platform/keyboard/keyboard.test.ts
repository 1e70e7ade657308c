/*
 * Checks that hiding the keyboard takes the focus from a textarea.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { hideKeyboard } from './index'

describe('hideKeyboard', () => {
  afterEach(() => document.body.replaceChildren())

  it('takes the focus from the field that holds it', () => {
    const field = document.createElement('textarea')
    document.body.append(field)
    field.focus()
    // Without this check the last one could pass on a field that never had focus.
    expect(document.activeElement).toBe(field)
    hideKeyboard()
    expect(document.activeElement).not.toBe(field)
  })
})
