// The speaker's "我的": the centre loaded at each show (which also sets the Role to
// "user"), then a fresh list of own tree-hole posts with one option hook bound to it,
// and where the header's taps lead.
import { computed, shallowRef } from 'vue'
import { onPullDownRefresh, onShow, stopPullDownRefresh } from '@/platform/shell'
import { lists } from '@/services/heart_say'
import type { HeartSayPost } from '@/services/heart_say'
import { speakerCentreOf, type SpeakerCentre } from '@/services/user'
import { useList } from '@/hooks/useList'
import { useHeartSayOption } from '@/hooks/useHeartSayOption'
import { useAppStart } from '@/hooks/appStart'
import { applyAsConsultant, type FuncOpenDialog } from '@/hooks/bannerLink'
import { useRoleSwitch } from '@/hooks/useRoleSwitch'
import { ROLE_TYPE, changeUser, copyToClipboard, getUserToken, goPage } from '@/utils/common'
import { withQuery } from '@/utils/safeRead'
import { log } from '@/utils/log'

const warn = (err: unknown) => log('warn', 'pages/user/useSpeakerMine', err)

export function useSpeakerMine(authDialog: () => FuncOpenDialog | undefined, onShown: () => void) {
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

  const { appStartData } = useAppStart()
  const reviewMode = computed(() => Number(appStartData.isCheck) === 1)
  const infos = computed(() => centre.value.infos)
  const banners = computed(() => centre.value.banner)
  const role = useRoleSwitch()

  /** The bar's left: a listener switches to the consultant side, anyone else applies. */
  function onBarLeft(): void {
    if (infos.value.is_listener === 1) role.switchRole(ROLE_TYPE.TEACHER).catch(warn)
    else applyAsConsultant(authDialog(), infos.value)
  }

  function onAvatar(): void {
    if (getUserToken()) goPage('/pages/userInfo/userInfo')
  }

  function onName(): void {
    if (!getUserToken()) goPage('/pages/loginRegister/loginRegister')
  }

  function copyUcode(): void {
    if (infos.value.ucode) copyToClipboard(infos.value.ucode).catch(warn)
  }

  const openPost = (id: unknown) => goPage(withQuery('/pages/square/squareTreeHoleDetail', { id }))

  return { posts, options, reviewMode, infos, banners, onBarLeft, onAvatar, onName, copyUcode, openPost }
}
