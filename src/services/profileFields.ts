// A consultant profile's fields as the backend keeps them and the app reads them; the app
// tells topics by text ids, the sandbox by numbers.
export interface ProfileFields<Topic> {
  avatar: string
  nick_name: string
  birthday: string
  sex: number
  marriage: string
  intro: string
  topic_ids: Topic[]
  /** Certificate kind id -> addresses joined by ",". */
  cert_pics: Record<string, string>
  remark: string
}

export const emptyProfileFields = <Topic>(): ProfileFields<Topic> => ({
  avatar: '',
  nick_name: '',
  birthday: '',
  sex: 0,
  marriage: '',
  intro: '',
  topic_ids: [],
  cert_pics: {},
  remark: '',
})
