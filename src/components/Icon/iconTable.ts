// The chat's icon set: every name the set knows, and the ones this app draws a picture for.
import { chatIconBase } from '@/config'

const EMOJI_ICON_NAMES: readonly string[] = [...Array.from({ length: 68 }, (_, i) => `icon-a-${i + 1}`), 'icon-a-70']

const OTHER_ICON_NAMES: readonly string[] = [
  'icon-a-Frame7', 'icon-a-Frame8', 'icon-addition', 'icon-biaoqing', 'icon-chehui', 'icon-chuangjianqunzu', 'icon-computed',
  'icon-erfenzhiyiyidu', 'icon-Excel', 'icon-fasong', 'icon-fuzhi1', 'icon-guanbi', 'icon-guanyu', 'icon-huifu',
  'icon-im-xuanzhong', 'icon-jiantou', 'icon-jiaruqunzu', 'icon-kefu', 'icon-lahei', 'icon-lishixiaoxi', 'icon-More', 'icon-PPT',
  'icon-qita', 'icon-quxiaoxiaoximiandarao', 'icon-quxiaozhiding', 'icon-RAR1', 'icon-shanchu', 'icon-shandiao', 'icon-shezhi',
  'icon-shezhi1', 'icon-shipin', 'icon-shipin8', 'icon-shipinyuyin', 'icon-sifenzhisanyidu', 'icon-sifenzhiyiyidu', 'icon-sousuo',
  'icon-team', 'icon-zuojiantou', 'icon-zhuanfa', 'icon-zhongyingwen', 'icon-zhankai', 'icon-yinle', 'icon-yidu', 'icon-yanzheng',
  'icon-xiaoxizhiding', 'icon-xiaoximiandarao', 'icon-Word', 'icon-wenjian', 'icon-weizhiwenjian', 'icon-weidu', 'icon-tupian2',
  'icon-tupian1', 'icon-tupian', 'icon-tuigejian', 'icon-tuichudenglu', 'icon-touxiang5', 'icon-touxiang4', 'icon-touxiang3',
  'icon-touxiang2', 'icon-touxiang1', 'icon-tongxunlu-xuanzhong', 'icon-tongxunlu-weixuanzhong', 'icon-tianjiahaoyou',
  'icon-tianjiaanniu', 'icon-team2', 'icon-lahei2', 'icon-yuyin1', 'icon-yuyin2', 'icon-yuyin3', 'icon-yuyin8', 'icon-audio',
  'audio-btn', 'audio-btn-selected', 'send-more', 'icon-paishe', 'icon-shipin2', 'icon-audio-call', 'icon-video-call', 'icon-read',
  'icon-file', 'icon-pin', 'icon-green-pin', 'choose-picture', 'icon-collection', 'blue-collection',
]

/** All 154 names, in the set's order. */
export const ICON_NAMES: readonly string[] = Object.freeze([...EMOJI_ICON_NAMES, ...OTHER_ICON_NAMES])

/** The names the app's components draw; the pictures sit under the icon base as <name>.svg. */
export const DRAWN_ICON_NAMES: ReadonlySet<string> = new Set([
  ...EMOJI_ICON_NAMES,
  'icon-read', 'icon-xiaoximiandarao',
  'icon-a-Frame8', 'icon-chehui', 'icon-fuzhi1', 'icon-huifu', 'icon-shanchu', 'icon-zhuanfa', 'icon-pin', 'icon-collection',
  'icon-Excel', 'icon-PPT', 'icon-qita', 'icon-RAR1', 'icon-shipin', 'icon-yinle', 'icon-Word', 'icon-weizhiwenjian', 'icon-tupian2',
  'icon-yuyin1', 'icon-yuyin2', 'icon-yuyin3', 'icon-yuyin8', 'icon-shipin8',
  'icon-guanbi', 'icon-green-pin', 'icon-tuigejian', 'icon-jiantou', 'icon-team2',
])

const KNOWN = new Set(ICON_NAMES)

/** The picture of a named icon; empty for a name the app draws no picture for. */
export function iconUrl(name: unknown): string {
  if (typeof name !== 'string' || !KNOWN.has(name) || !DRAWN_ICON_NAMES.has(name)) return ''
  return chatIconBase + name + '.svg'
}
