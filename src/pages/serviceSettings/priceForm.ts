// The service-settings form: per kind a working copy of the loaded options that the
// consultant edits; a reload replaces the kind off screen at once and the one on screen
// only when its tab is selected again, so unsent edits on screen survive a reload.
import { computed, reactive, ref } from 'vue'
import { getPriceSetting, type PriceOption, type ServiceKind, type ServicePriceConfig } from '@/services/listener'

export interface KindRow {
  service_type: ServiceKind
  service_title: string
  tabText: string
  icon: string
  iconOn: string
}

export const KINDS: KindRow[] = [
  {
    service_type: 'text',
    service_title: '文字',
    tabText: '文字服务',
    icon: '/static/images/submitOrderPopup/textT.png',
    iconOn: '/static/images/myConsultation/text.png',
  },
  {
    service_type: 'call',
    service_title: '语音',
    tabText: '语音服务',
    icon: '/static/images/submitOrderPopup/phone.png',
    iconOn: '/static/images/myConsultation/phone.png',
  },
]

const UNPRICED = '0.00'

/** The price as the input shows it: an unpriced option shows the placeholder. */
const shownOptions = (options: PriceOption[]): PriceOption[] => options.map((o) => ({ ...o, price: o.price === UNPRICED ? '' : o.price }))

/** On leaving a price input: a finite number other than 0 gets exactly two decimals; anything else stays. */
export function twoDecimals(text: string): string {
  const trimmed = text.trim()
  if (trimmed === '') return text
  const n = Number(trimmed)
  return Number.isFinite(n) && n !== 0 ? n.toFixed(2) : text
}

/** A chip tap: the first option cannot be switched off once on; any other flips. */
export function toggleOption(options: PriceOption[], index: number): void {
  const option = options[index]
  if (!option || (index === 0 && option.is_open === 1)) return
  option.is_open = option.is_open === 1 ? 0 : 1
}

/** The switched-on options as JSON text {minutes: price}, minutes ascending, prices as held. */
export function settingsText(options: PriceOption[]): string {
  const on = options.filter((o) => o.is_open === 1)
  const whole = on.filter((o) => /^\d+$/.test(o.minutes)).sort((a, b) => Number(a.minutes) - Number(b.minutes))
  const rest = on.filter((o) => !/^\d+$/.test(o.minutes))
  return JSON.stringify(Object.fromEntries([...whole, ...rest].map((o) => [o.minutes, o.price])))
}

export function usePriceForm() {
  const loaded: Record<ServiceKind, PriceOption[]> = { text: [], call: [] }
  const forms = reactive<Record<ServiceKind, PriceOption[]>>({ text: [], call: [] })
  const stale: Record<ServiceKind, boolean> = { text: false, call: false }
  const selected = ref<ServiceKind>()
  let everLoaded = false

  const options = computed(() => (selected.value ? forms[selected.value] : []))
  const kind = computed(() => KINDS.find((k) => k.service_type === selected.value))

  function apply(data: ServicePriceConfig): void {
    for (const { service_type } of KINDS) {
      loaded[service_type] = shownOptions(data[service_type].config)
      if (everLoaded && service_type === selected.value) stale[service_type] = true
      else forms[service_type] = shownOptions(loaded[service_type])
    }
    everLoaded = true
    if (!selected.value) selected.value = 'text'
  }

  async function load(): Promise<ServicePriceConfig> {
    const reply = await getPriceSetting()
    apply(reply.data)
    return reply.data
  }

  function select(service_type: ServiceKind): void {
    selected.value = service_type
    if (stale[service_type]) {
      forms[service_type] = shownOptions(loaded[service_type])
      stale[service_type] = false
    }
  }

  return { forms, selected, options, kind, load, select, toggle: (index: number) => toggleOption(options.value, index) }
}
