// The AI's reading of a speaker's own tree-hole post: the evaluation report and the
// fast match of consultants. The "AI" here is a fixed reading made from the post, so the
// pages can be driven without a model; a post of fewer than five characters cannot be read.
import type { Account, SandboxDb } from './db'
import { defineServices, fail, type HandlerContext } from './registry'
import { browseState, consultantCard } from './browse'
import { ownPost } from './feeds'

const MIN_READABLE = 5

function readablePost(ctx: HandlerContext) {
  const post = ownPost('say', ctx)
  if ([...post.content.trim()].length < MIN_READABLE) fail(20001, '内容太少，暂时无法分析')
  return post
}

function consultants(db: SandboxDb): Account[] {
  return browseState(db)
    .consultants.map((uid) => db.accounts.get(uid))
    .filter((a): a is Account => !!a && a.is_listener === 1)
}

/** Five values to 100, steady for one post, leaning towards its mood. */
function emotionValues(id: number, mood: number): number[] {
  return [0, 1, 2, 3, 4].map((i) => {
    const lean = (mood >= 4 && i === 0) || (mood <= 2 && i > 0) ? 30 : 0
    return Math.min(100, 20 + ((id * 17 + i * 29) % 45) + lean)
  })
}

const ABSTRACT: Record<number, string> = {
  1: '你正被一股强烈的愤怒推着走，它在提醒你：有些边界被越过了。',
  2: '你此刻有些难过，心里装着没说出口的失落，需要被好好接住。',
  3: '你的状态还算平稳，只是有些心事在慢慢积累。',
  4: '你的心情不错，愿意分享生活里的好事，也在留意自己的感受。',
  5: '你此刻充满能量，快乐满溢，也想把这份好心情延续下去。',
}

defineServices({
  'heart_say/heart_say/ai': (ctx) => {
    const post = readablePost(ctx)
    const values = emotionValues(post.id, post.mood_type)
    const emotion = Object.fromEntries(values.map((value, i) => [String(i + 1), String(Math.round(value * 0.6))]))
    const emotion_pic = Object.fromEntries(values.map((value, i) => [String(i + 1), value]))
    return {
      abstract: ABSTRACT[post.mood_type] ?? ABSTRACT[3],
      emotion,
      emotion_pic,
      interpret: '从你的文字里能看到，你很在意身边的人，也常常先照顾别人的感受。情绪本身没有对错，它们是内心需要的信号。',
      advise: '试着每天留十分钟给自己，写下让你在意的一件小事和当时的感受；需要时，找一位信任的倾听师聊一聊。',
      lists: consultants(ctx.db)
        .slice(0, 5)
        .map((account) => consultantCard(ctx.db, account)),
    }
  },
  'heart_say/heart_say/quick_match': (ctx) => {
    readablePost(ctx)
    const matched = consultants(ctx.db)
      .slice(0, 4)
      .map((account, i) => {
        const card = consultantCard(ctx.db, account)
        // One card as a consultant who shares nothing about themselves.
        if (i === 3) return { ...card, sex: 0, age: 0, city_name: '', ext_info: {} }
        return {
          ...card,
          sex: Number(account.sex) || 0,
          age: parseInt(String(account.age ?? ''), 10) || 0,
          city_name: String(account.city_name ?? ''),
          ext_info: { marriage: Number(account.marriage) || 0, constellation: String(account.constellation ?? '') },
        }
      })
    return { lists: matched }
  },
})
