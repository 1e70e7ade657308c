// The own posts' options: the post whose options are open, the one whose visibility is
// being changed, and the entry chosen for it; the confirmation acts on the latest of each.
import { shallowRef } from 'vue'
import type { HeartSayPost } from '@/services/heart_say'
import type { PublishTypeItem } from '@/hooks/usePublishType'
import type { ConfirmCallOptions } from '@/components/confirmModel/confirmModel.vue'

export interface VisibilityDeps {
  openOptions(): void
  openVisibility(post: HeartSayPost): void
  ask(options: ConfirmCallOptions): void
  change(change: { item: HeartSayPost; publish_type: number }): Promise<void>
  remove(post: HeartSayPost): Promise<void>
}

export function usePostVisibility(deps: VisibilityDeps) {
  const optionsOf = shallowRef<HeartSayPost>()
  const changing = shallowRef<HeartSayPost>()
  const chosen = shallowRef<PublishTypeItem>()

  function openOptions(post: HeartSayPost): void {
    optionsOf.value = post
    deps.openOptions()
  }

  function startChange(): void {
    if (!optionsOf.value) return
    changing.value = optionsOf.value
    deps.openVisibility(changing.value)
  }

  function choose(entry: PublishTypeItem): void {
    if (!changing.value) return
    chosen.value = entry
    deps.ask({
      title: '确定修改为' + entry.name + '?',
      confirm: () => {
        if (!changing.value || !chosen.value) return undefined
        return deps.change({ item: changing.value, publish_type: chosen.value.mode })
      },
    })
  }

  function remove(): Promise<void> | undefined {
    return optionsOf.value ? deps.remove(optionsOf.value) : undefined
  }

  return { openOptions, startChange, choose, remove }
}
