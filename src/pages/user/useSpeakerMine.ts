// The speaker's "我的": the centre loaded at each show (which also sets the Role to
// "user"), then a fresh list of own tree-hole posts with one option hook bound to it.
import { shallowRef } from 'vue'
import { onPullDownRefresh, onShow, stopPullDownRefresh } from '@/platform/shell'
import { lists } from '@/services/heart_say'
import type { HeartSayPost } from '@/services/heart_say'
import { speakerCentreOf, type SpeakerCentre } from '@/services/user'
import { useList } from '@/hooks/useList'
import { useHeartSayOption } from '@/hooks/useHeartSayOption'
import { ROLE_TYPE, changeUser, getUserToken } from '@/utils/common'
import { log } from '@/utils/log'

export function useSpeakerMine(onShown: () => void) {
  const centre = shallowRef<SpeakerCentre>(speakerCentreOf({}))
  const posts = useList<HeartSayPost>({
    methods: (request) => lists({ ...request, from: 1 }),
    pageSize: 20,
    resultKey: 'lists',
    callback: () => stopPullDownRefresh(),
  })
  // Bound once: a tab page lives as long as the app, so binding per load would pile up listeners.
  const options = useHeartSayOption(posts.list)

  async function load(): Promise<void> {
    const reply = await changeUser(ROLE_TYPE.USER)
    centre.value = speakerCentreOf(reply.data)
    await posts.refreshList({ targetUid: centre.value.infos.uid })
  }

  const loadLogged = () => load().catch((err: unknown) => log('warn', 'pages/user/useSpeakerMine', 'mine page load ended', err))

  onShow(() => {
    onShown()
    if (getUserToken()) loadLogged()
  })
  onPullDownRefresh(loadLogged)

  return { centre, posts, options }
}
