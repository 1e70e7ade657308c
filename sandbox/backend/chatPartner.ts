// The chat partner record ("im/im/getUserInfo"): who the other side of a chat is and,
// for a consultant, the offer a speaker can buy from.
import { defineServices, fail } from './registry'
import { priceSettingOf, topicNames } from './browse'

defineServices({
  'im/im/getUserInfo': ({ db, params, session, branch }) => {
    const partner = db.accounts.get(Number(params.targetId))
    if (!partner || partner.uid === session!.uid) fail(20404, '用户不存在')
    const consultant = branch === 'speaker' && partner.is_listener === 1
    return {
      uid: partner.uid,
      avatar: partner.avatar,
      nick_name: partner.nick_name,
      topic: consultant ? topicNames(db, partner.topic_ids) : [],
      remark: '',
      price_setting: consultant ? priceSettingOf(db, partner.uid) : [],
      service_status: 0,
      call_order_remaining_duration: 0,
    }
  },
})
