// The consultant's offer: the price form of each kind, the voice switch (a change is sent
// at once and the offer read again), and a confirmed save of the chosen kind's prices.
import { computed, nextTick } from 'vue'
import { onLoad } from '@/platform/shell'
import { showToast } from '@/platform/ui'
import { setCallOpen, setPriceSetting } from '@/services/listener'
import type { FuncOpenDialog } from '@/hooks/bannerLink'
import { useRemoteSwitch } from '@/hooks/useRemoteSwitch'
import { useSubmitGuard } from '@/hooks/useSubmitGuard'
import { log } from '@/utils/log'
import { settingsText, usePriceForm } from './priceForm'

const warn = (what: string) => (err: unknown) => log('warn', 'pages/serviceSettings/useServiceSettings', what, err)

export function useServiceSettings(dialog: () => FuncOpenDialog | undefined) {
  const form = usePriceForm()
  const { selected, options } = form
  const guard = useSubmitGuard()

  // One reply feeds both the form and the voice switch, so they show the same state of the offer.
  // The callback uses voice, declared further down; that works because load is first called from
  // onLoad, after the setup has run.
  function load(): void {
    form
      .load()
      .then((data) => voice.loaded(data.is_open_call === 1))
      .catch(warn('price settings failed'))
  }

  const voice = useRemoteSwitch(async (on) => {
    // The toast and the reload wait for this call, so a refused change announces nothing.
    await setCallOpen({ is_open: on ? 1 : 0 })
    showToast({ title: `已${on ? '启' : '停'}用`, icon: 'none' })
    load()
  })

  // The voice prices are hidden while the voice switch is off. Text prices show regardless, and so
  // does the form before the first load has chosen a kind.
  const formVisible = computed(() => !selected.value || selected.value === 'text' || voice.value.value)
  const openOptions = computed(() => options.value.filter((o) => o.is_open === 1))

  onLoad(load)

  // Runs on confirmation and reads the kind and prices at that moment.
  function send(): void {
    const service_type = selected.value
    if (!service_type) return
    const params = {
      type: service_type,
      is_open: service_type === 'text' ? 1 : voice.value.value ? 1 : 0,
      settings: settingsText(options.value),
    }
    guard
      .run(async () => {
        await setPriceSetting(params)
        showToast({ title: '修改成功', icon: 'none' })
        // The kind on screen is only marked stale by this reload; its working copy stays until its
        // tab is selected.
        load()
      })
      .catch(warn('saving prices failed'))
  }

  function submit(): void {
    nextTick(() => dialog()?.funcOpen(null, { content: '确定提交修改吗？', confirm: send })).catch(warn('dialog failed'))
  }

  return { form, guard, voice, formVisible, openOptions, submit }
}
