// The public profile both profile pages draw, with its loading state: a page without an
// id has nothing to load; a failed load can be tried again.
import { ref, type Ref } from 'vue'
import { profilePage, readProfile, type PublicProfile } from '@/services/profile'
import { log } from '@/utils/log'

export type ProfileLoadState = 'loading' | 'loaded' | 'failed'

export function usePublicProfile(targetId: Ref<string>) {
  const profile = ref<PublicProfile>(readProfile({}))
  const profileState = ref<ProfileLoadState>('loading')

  function loadProfile(): void {
    if (!targetId.value) {
      profileState.value = 'loaded'
      return
    }
    profileState.value = 'loading'
    profilePage({ target_uid: targetId.value })
      .then((reply) => {
        profile.value = reply.data.infos
        profileState.value = 'loaded'
      })
      .catch((err: unknown) => {
        profileState.value = 'failed'
        log('warn', 'pages/teacherHomepage/profile', 'profile failed', err)
      })
  }

  return { profile, profileState, loadProfile }
}
