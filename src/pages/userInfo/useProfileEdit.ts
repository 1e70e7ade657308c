// The speaker's profile: the cached record at once, then the reviewed profile; avatar,
// sex, birthday and marriage changes are local until "保存"; nothing changes while a
// review runs.
import { computed, onMounted, ref } from 'vue'
import { showToast } from '@/platform/ui'
import { getInfos, parseProfile, setInfos, type UserProfile } from '@/services/account'
import { uploadFile } from '@/services/basis'
import { usePageTimeout } from '@/hooks/usePageTimeout'
import { LEAVE, useSubmitGuard } from '@/hooks/useSubmitGuard'
import { chooseImage, getUserInfoStore } from '@/utils/common'
import { sexName } from '@/utils/profileLabels'
import { goBack } from '@/utils/back'
import { log } from '@/utils/log'

export const UNDER_REVIEW_TEXT = '平台审核中，通过过后个人资料自动更新'

/** "1999年1月2日" as the picker's "1999-1-2". */
export const pickerDate = (birthday: string): string => birthday.replace('年', '-').replace('月', '-').replace('日', '')

/** The picker's parts, exactly as delivered, as the shown birthday. */
export const birthdayText = ([year, month, day]: string[]): string => `${year}年${month}月${day}日`

/** The sex row's text: "男" for 1, "未知" for 0 or empty, "女" for any other code. */
export const sexText = (sex: unknown): string => sexName(sex) || '未知'

export function useProfileEdit() {
  const record = ref<UserProfile>(parseProfile({ infos: getUserInfoStore() }))
  const underReview = computed(() => record.value.status === 1)
  const later = usePageTimeout()
  const guard = useSubmitGuard()

  onMounted(() => {
    getInfos()
      .then((reply) => {
        record.value = { ...reply.data, birthday2: pickerDate(reply.data.birthday) }
      })
      .catch((err: unknown) => log('warn', 'pages/userInfo/useProfileEdit', 'profile not loaded', err))
  })

  function changeAvatar(): void {
    if (underReview.value) return
    chooseImage({
      count: 1,
      success: (result) => {
        const file = result.tempFiles[0]
        if (!file) return
        uploadFile(file, 'img')
          .then((reply) => {
            if (reply.data.url) record.value.avatar = reply.data.url
          })
          .catch((err: unknown) => log('warn', 'pages/userInfo/useProfileEdit', 'avatar upload failed', err))
      },
    })
  }

  function pickBirthday(parts: string[]): void {
    record.value.birthday = birthdayText(parts)
    record.value.birthday2 = parts.join('-')
  }

  async function saveNow(): Promise<unknown> {
    await setInfos({ ...record.value })
    showToast({ title: '保存成功', icon: 'none' })
    later(goBack, 2000)
    return LEAVE
  }

  function save(): void {
    if (underReview.value) {
      showToast({ title: UNDER_REVIEW_TEXT, icon: 'none' })
      return
    }
    guard.run(saveNow).catch((err: unknown) => log('warn', 'pages/userInfo/useProfileEdit', 'profile not saved', err))
  }

  return { record, underReview, changeAvatar, pickBirthday, save }
}
