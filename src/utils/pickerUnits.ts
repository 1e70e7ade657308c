// Date pickers label their columns' numbers with the Chinese units.
import type { PickerOption } from 'vant'

const UNITS: Record<string, string> = { year: '年', month: '月', day: '日' }

/** A date picker's formatter: "1990" becomes "1990年", "08" in the month column "08月". */
export const withDateUnits = (type: string, option: PickerOption): PickerOption => ({
  ...option,
  text: `${option.text ?? ''}${UNITS[type] ?? ''}`,
})
