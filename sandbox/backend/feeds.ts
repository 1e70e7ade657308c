// The two feeds of the square: tree-hole mood posts by speakers (commented on by
// consultants) and Velun posts by consultants (commented on by speakers), with likes,
// comments, visibility and reports.
import type { Account, SandboxDb } from './db'
import { DEMO_CONSULTANT_MOBILE } from './db'
import { defineSeed, defineServices, defineTestHooks, fail, type HandlerContext } from './registry'
import { anonymousSvg, photoSvg } from './browseArt'
import { browseState, countLikesWith, SPEAKER_SEEDS, topicNames } from './browse'
import { DEMO_SPEAKER_MOBILE } from './db'
import { storedPictures, UPLOAD_FOLDER } from './uploads'
import { pageByLastId } from './paging'
import {
  DEMO_SPEAKER_POSTS,
  DEMO_CONSULTANT_POSTS,
  MORE_TREE_HOLE_POSTS,
  TREE_HOLE_COMMENTS,
  TREE_HOLE_POSTS,
  VELUN_COMMENTS,
  VELUN_POSTS,
} from './feedSeed'

/**
 * Also the key of the feed's list in `FeedState`, so `feedState(db)[feed]` picks the right posts.
 */
type Feed = 'say' | 'chat'

interface StoredComment {
  id: number
  uid: number
  content: string
  created: number
  /**
   * Uids of the accounts that like it; a set, so each counts once.
   */
  likes: Set<number>
  give_base: number
}

interface StoredPost {
  id: number
  uid: number
  title: string
  mood_type: number
  /**
   * 1 is public, 2 hides the author's name in the 'say' feed, 3 is for the author alone.
   */
  publish_type: number
  source: number
  topic: string[]
  content: string
  cover: string[]
  /**
   * One entry per picture in `cover`, in the same order: 1 marks a refused picture, 0 the rest.
   * Both lists must keep the same length.
   */
  cover_status: number[]
  created: number
  /** 1 under review, 2 published, 3 rejected. */
  check_status: number
  check_remark: string
  likes: Set<number>
  /**
   * Likes the post starts with; the number shown is this plus the size of `likes`.
   */
  give_base: number
  comments: StoredComment[]
}

interface StoredReport {
  feed: Feed
  reporter: number
  id: number
  type: string
  content: string
  pic: string[]
}

interface FeedState {
  say: StoredPost[]
  chat: StoredPost[]
  /**
   * One counter for posts and comments of both feeds, so an id is never shared between them and a
   * later row has a higher one.
   */
  nextId: number
  reports: StoredReport[]
}

const HOUR = 3600_000
const MAX_CONTENT = 2000
const ANONYMOUS_AVATAR = 'anonymous.svg'

const pad = (n: number): string => String(n).padStart(2, '0')
/**
 * Local time of the server, cut to the minute.
 */
function timeText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/**
 * The name holds both `seed` and the index, so photo-100-1 and photo-101-0 are two files although
 * both are drawn from 101.
 */
function pictures(db: SandboxDb, count: number, seed: number): string[] {
  return Array.from({ length: count }, (_, i) => {
    // Seeded pictures lie where uploads do, so a name rebuilt from their address is a stored one.
    const name = `${UPLOAD_FOLDER}/photo-${seed}-${i}.svg`
    db.putFile(name, 'image/svg+xml', photoSvg(seed + i))
    return `/files/${name}`
  })
}

/**
 * Takes the next id and fills in defaults, but doesn't add the post to a list; callers push it
 * themselves.
 */
function post(state: FeedState, fields: Partial<StoredPost> & Pick<StoredPost, 'uid' | 'content'>): StoredPost {
  return {
    id: state.nextId++,
    title: '',
    mood_type: 0,
    publish_type: 1,
    source: 1,
    topic: [],
    cover: [],
    cover_status: [],
    created: Date.now(),
    check_status: 2,
    check_remark: '',
    likes: new Set(),
    give_base: 0,
    comments: [],
    ...fields,
  }
}

/**
 * Comments follow the post at half-hour steps, 30 minutes, then 60. The post's id shifts the start
 * of both rotations: with id 7 and three authors, the indexes run 1, 2, 0. Neither list may be
 * empty when `count` is above 0.
 */
function seedComments(state: FeedState, target: StoredPost, authors: number[], texts: string[], count: number): void {
  for (let i = 0; i < count; i++) {
    target.comments.push({
      id: state.nextId++,
      uid: authors[(target.id + i) % authors.length],
      content: texts[(target.id + i) % texts.length],
      created: target.created + ((i + 1) * HOUR) / 2,
      likes: new Set(),
      give_base: (target.id * 3 + i) % 9,
    })
  }
}

export const feedState = (db: SandboxDb): FeedState =>
  db.table('feeds', (): FeedState => {
    const state: FeedState = { say: [], chat: [], nextId: 1, reports: [] }
    const { consultants, topics } = browseState(db)
    // Each seeded speaker must have an account by now, or reading `uid` throws.
    const speakers = SPEAKER_SEEDS.map(([mobile]) => db.accountByMobile(mobile)!.uid)
    db.putFile(ANONYMOUS_AVATAR, 'image/svg+xml', anonymousSvg())
    const now = Date.now()
    // Oldest first, so ids grow with time as the lists expect.
    const velun: [number, string, string, number][] = []
    // Skips the first consultant: with four of them, the indexes run 1, 2, 3, 1. At least two are
    // needed, since a remainder by 0 gives no valid index.
    VELUN_POSTS.forEach(([title, content, count], i) =>
      velun.push([consultants[(i % (consultants.length - 1)) + 1], title, content, count]),
    )
    const lin = db.accountByMobile(DEMO_CONSULTANT_MOBILE)!.uid
    for (let n = 1; n <= 14; n++) {
      velun.push([
        lin,
        `倾听手记 · 第${n}篇`,
        `今天的来访者让我想到一句话：被理解，是疗愈的开始。第${n}次提醒自己，慢一点，听完再说。`,
        n % 3,
      ])
    }
    // The same texts again under the demo consultant, placed last and so the newest of this batch.
    VELUN_POSTS.forEach(([title, content, count]) => velun.push([lin, title, content, count]))
    velun.forEach(([uid, title, content, count], i) => {
      // Five hours apart, the last one five hours before now.
      const created = now - (velun.length - i) * 5 * HOUR
      // The starting likes fall between 4 and 63.
      const row = post(state, { uid, title, content, created, cover: pictures(db, count, 100 + i), give_base: ((i * 13) % 60) + 4 })
      row.cover_status = row.cover.map(() => 0)
      // From none to three comments, so posts without any appear as well.
      seedComments(state, row, speakers, VELUN_COMMENTS, i % 4)
      state.chat.push(row)
    })
    // `rejected` is the index of a refused picture in the post, compared with each position below.
    TREE_HOLE_POSTS.forEach(([mood_type, publish_type, content, count, rejected], i) => {
      const created = now - (TREE_HOLE_POSTS.length - i) * 3 * HOUR
      // Steps of 5 keep the drawings of neighbouring posts apart, up to five pictures each.
      const cover = pictures(db, count, 300 + i * 5)
      const row = post(state, {
        uid: speakers[i % speakers.length],
        mood_type,
        publish_type,
        content,
        created,
        topic: [topics[i % topics.length].name],
        cover,
        cover_status: cover.map((_, k) => (k === rejected ? 1 : 0)),
        give_base: ((i * 11) % 40) + 2,
      })
      seedComments(state, row, consultants, TREE_HOLE_COMMENTS, (i % 3) + 1)
      state.say.push(row)
    })
    // The state is handed over because it isn't stored yet; calling `feedState` in there would
    // start the seed again.
    seedDemoAccounts(db, state, now)
    return state
  })

/** The demo numbers' own rows: posts in each visibility and review state, likes, comments on the other's feed. */
function seedDemoAccounts(db: SandboxDb, state: FeedState, now: number): void {
  const speaker = db.accountByMobile(DEMO_SPEAKER_MOBILE)!.uid
  const consultant = db.accountByMobile(DEMO_CONSULTANT_MOBILE)!.uid
  const { topics } = browseState(db)
  MORE_TREE_HOLE_POSTS.forEach(([mood_type, content], i) => {
    const created = now - (MORE_TREE_HOLE_POSTS.length - i) * 7 * 60_000
    // The list grows by one each round, so the remainder is `i` itself and the author is that of
    // the row at position `i`.
    const row = post(state, {
      uid: state.say[i % state.say.length].uid,
      mood_type,
      content,
      created,
      topic: [topics[i % topics.length].name],
      give_base: i % 7,
    })
    state.say.push(row)
  })
  // A `check_remark` is what makes a post rejected here: its status becomes 3 and its first
  // picture is marked. An empty one means published.
  DEMO_SPEAKER_POSTS.forEach(([mood_type, publish_type, source, content, count, check_remark], i) => {
    const cover = pictures(db, count, 500 + i * 5)
    const row = post(state, {
      uid: speaker,
      mood_type,
      publish_type,
      source,
      content,
      created: now - (DEMO_SPEAKER_POSTS.length - i) * 60_000,
      cover,
      cover_status: cover.map((_, k) => (check_remark && k === 0 ? 1 : 0)),
      check_status: check_remark ? 3 : 2,
      check_remark,
      give_base: i + 1,
    })
    seedComments(state, row, [consultant], TREE_HOLE_COMMENTS, 1)
    state.say.push(row)
  })
  // Here the review status comes from the seed row, and the first picture is marked only for
  // status 3.
  DEMO_CONSULTANT_POSTS.forEach(([title, content, count, check_status, check_remark], i) => {
    const cover = pictures(db, count, 600 + i * 5)
    const row = post(state, {
      uid: consultant,
      title,
      content,
      created: now - (DEMO_CONSULTANT_POSTS.length - i) * 60_000,
      cover,
      cover_status: cover.map((_, k) => (check_status === 3 && k === 0 ? 1 : 0)),
      check_status,
      check_remark,
    })
    seedComments(state, row, [speaker], VELUN_COMMENTS, 1)
    state.chat.push(row)
  })
  // The speaker likes a few posts of each feed and comments on the consultant's posts.
  const othersPublic = (p: StoredPost) => p.uid !== speaker && p.uid !== consultant && p.publish_type === 1 && p.check_status === 2
  // Rows were pushed oldest first, so the last three are the newest.
  for (const p of [...state.say.filter(othersPublic).slice(-3), ...state.chat.filter(othersPublic).slice(-3)]) p.likes.add(speaker)
  // These come on top of the comment each of these posts already has.
  for (const p of state.chat.filter((p) => p.uid === consultant).slice(-3)) seedComments(state, p, [speaker], VELUN_COMMENTS, 1)
  for (const p of state.say.filter((p) => p.uid === speaker && p.check_status === 2).slice(-2))
    seedComments(state, p, [consultant], TREE_HOLE_COMMENTS, 1)
  // Paging goes by last id and expects ascending ids. Later posts keep that order, as they take
  // the next id and are pushed at the end.
  for (const list of [state.say, state.chat]) list.sort((a, b) => a.id - b.id)
}

defineSeed((db) => {
  // Opening the state is enough: the first call seeds it, later ones only read it.
  feedState(db)
})

// A user's likes are those on their posts in both feeds, starting likes included; likes on their
// comments don't count.
countLikesWith((db, uid) =>
  [...feedState(db).say, ...feedState(db).chat].filter((p) => p.uid === uid).reduce((sum, p) => sum + p.give_base + p.likes.size, 0),
)

const isOwner = (p: StoredPost, viewer: Account | null): boolean => !!viewer && viewer.uid === p.uid

/** Who may see a post: private posts only their publisher, rejected ones too. */
function visible(p: StoredPost, viewer: Account | null): boolean {
  // Comes first so that authors still see their own private and rejected posts.
  if (isOwner(p, viewer)) return true
  // Posts under review and anonymous ones pass; `postView` hides the author of the latter.
  return p.check_status !== 3 && !(p.publish_type === 3)
}

/**
 * A viewer who isn't signed in gets `is_give` 0. With a base of 4 and one like, `give_num` is 5.
 */
function likeView(likes: Set<number>, base: number, viewer: Account | null) {
  return { is_give: viewer && likes.has(viewer.uid) ? 1 : 0, give_num: base + likes.size }
}

function postView(db: SandboxDb, feed: Feed, p: StoredPost, viewer: Account | null) {
  const author = db.accounts.get(p.uid)
  // Only the 'say' feed has anonymous posts, and their authors still see their own name. For
  // others the uid becomes 0 and the avatar the shared one, so none of the author fields gives
  // them away.
  const hidden = feed === 'say' && p.publish_type === 2 && !isOwner(p, viewer)
  const common = {
    id: p.id,
    uid: hidden ? 0 : p.uid,
    avatar: hidden ? `/files/${ANONYMOUS_AVATAR}` : (author?.avatar ?? ''),
    nick_name: hidden ? '匿名用户' : (author?.nick_name ?? ''),
    content: p.content,
    cover: p.cover,
    cover_status: p.cover_status,
    created_at: timeText(p.created),
    ...likeView(p.likes, p.give_base, viewer),
    comment_num: p.comments.length,
    is_publisher: isOwner(p, viewer) ? 1 : 0,
    check_status: p.check_status,
    check_remark: p.check_remark,
  }
  // A 'say' post carries its own topics, while a 'chat' post shows those of its author.
  if (feed === 'say') return { ...common, topic: p.topic, mood_type: p.mood_type, publish_type: p.publish_type, source: p.source }
  return {
    ...common,
    title: p.title,
    topic: topicNames(db, author?.topic_ids),
    service_status: author?.service_status === undefined ? 0 : author.service_status,
  }
}

/**
 * `from` 1 lists the caller's own posts, 2 those of `targetUid`, and anything else, missing
 * included, the whole feed. Rows are filtered before paging, so hidden posts take no place on a
 * page.
 */
function listPosts(feed: Feed, { db, params, session }: HandlerContext) {
  const from = Number(params.from)
  const target = Number(params.targetUid)
  const rows = feedState(db)[feed].filter((p) => {
    // Without a session nobody is the owner, so the list is empty.
    if (from === 1) return isOwner(p, session)
    if (!visible(p, session)) return false
    // Another user's anonymous posts are left out: finding them under a uid would reveal who wrote
    // them.
    if (from === 2) return p.uid === target && (isOwner(p, session) || feed === 'chat' || p.publish_type === 1)
    return true
  })
  return { lists: pageByLastId(rows, params).map((p) => postView(db, feed, p, session)) }
}

/**
 * A post the viewer may not see fails just like a missing one, so the answer doesn't tell that it
 * exists.
 */
function findPost(feed: Feed, db: SandboxDb, id: unknown, viewer: Account | null): StoredPost {
  const found = feedState(db)[feed].find((p) => p.id === Number(id))
  if (!found || !visible(found, viewer)) fail(20404, '内容不存在或已删除')
  return found
}

/**
 * Two refusals: 20404 when the caller can't see the post, 20003 when they can but it is someone
 * else's.
 */
export function ownPost(feed: Feed, { db, params, session }: HandlerContext): StoredPost {
  const found = findPost(feed, db, params.id, session)
  if (!isOwner(found, session)) fail(20003, '只能操作自己的内容')
  return found
}

/**
 * A second call undoes the first; the answer is the state after the change.
 */
function toggle(likes: Set<number>, uid: number) {
  if (likes.has(uid)) likes.delete(uid)
  else likes.add(uid)
  return { is_give: likes.has(uid) ? 1 : 0 }
}

/**
 * Anything but a string counts as empty, which passes only when `required` is false. Length is
 * measured after trimming.
 */
function cleanContent(value: unknown, required = true): string {
  const text = typeof value === 'string' ? value.trim() : ''
  if (required && !text) fail(20001, '请输入内容')
  if (text.length > MAX_CONTENT) fail(20001, '内容过长')
  return text
}

/**
 * `params.id` is the comment's id and the request names no post, so the feed's posts are searched
 * in turn. Ids are unique, so the first match is the only one.
 */
function findCommentOf(feed: Feed, { db, params }: HandlerContext) {
  for (const p of feedState(db)[feed]) {
    const found = p.comments.find((c) => c.id === Number(params.id))
    if (found) return { post: p, comment: found }
  }
  return fail(20404, '评论不存在或已删除')
}

const REPORT_TYPES = { '1': '色情低俗', '2': '政治敏感', '3': '广告营销', '4': '人身攻击', '5': '虚假信息', '6': '其他' }

/**
 * Registers the same services under the feed's own path, in two groups: reading works without
 * signing in, so `session` may be null there, while the second group relies on it being set.
 */
function feedServices(feed: Feed) {
  const base = feed === 'say' ? 'heart_say/heart_say' : 'heart_chat/heart_chat'
  defineServices(
    {
      [`${base}/lists`]: (ctx) => listPosts(feed, ctx),
      [`${base}/detail`]: ({ db, params, session }) => ({ detail: postView(db, feed, findPost(feed, db, params.id, session), session) }),
      [`${base}/comment_lists`]: ({ db, params, session }) => {
        // Looks up the post as the viewer, so comments of a hidden post can't be listed.
        const p = findPost(feed, db, params.id, session)
        return {
          lists: pageByLastId(p.comments, params).map((c) => {
            const author = db.accounts.get(c.uid)
            return {
              id: c.id,
              uid: c.uid,
              avatar: author?.avatar ?? '',
              nick_name: author?.nick_name ?? '',
              topic: topicNames(db, author?.topic_ids),
              content: c.content,
              created_at: timeText(c.created),
              ...likeView(c.likes, c.give_base, session),
              is_publisher: session && session.uid === c.uid ? 1 : 0,
            }
          }),
        }
      },
      [`${base}/report_types`]: () => REPORT_TYPES,
    },
    { auth: false },
  )
  defineServices({
    [`${base}/give`]: ({ db, params, session }) => toggle(findPost(feed, db, params.id, session).likes, session!.uid),
    [`${base}/comment_give`]: (ctx) => toggle(findCommentOf(feed, ctx).comment.likes, ctx.session!.uid),
    [`${base}/comment_add`]: ({ db, params, session }) => {
      const p = findPost(feed, db, params.id, session)
      const comment = {
        id: feedState(db).nextId++,
        uid: session!.uid,
        content: cleanContent(params.content),
        created: Date.now(),
        likes: new Set<number>(),
        give_base: 0,
      }
      p.comments.push(comment)
      return { id: comment.id }
    },
    [`${base}/comment_del`]: (ctx) => {
      const { post: p, comment } = findCommentOf(feed, ctx)
      if (comment.uid !== ctx.session!.uid) fail(20003, '只能删除自己的评论')
      // `comment` is the stored object itself, so `indexOf` finds it.
      p.comments.splice(p.comments.indexOf(comment), 1)
      return {}
    },
    [`${base}/add`]: ({ db, params, session }) => {
      const state = feedState(db)
      // A post written for the AI's reading may be a mood alone; it stays with its author.
      const forAi = feed === 'say' && Number(params.source) === 2
      // The arguments are worked out before `post` runs, so refused content takes no id. In the
      // 'say' feed, choices out of range fall back instead of failing: mood 7 becomes 3, an
      // unknown visibility 1. A 'chat' post needs a title too.
      const row = post(state, {
        uid: session!.uid,
        content: cleanContent(params.content, !forAi),
        cover: storedPictures(db, params.cover),
        ...(feed === 'say'
          ? {
              mood_type: [1, 2, 3, 4, 5].includes(Number(params.mood_type)) ? Number(params.mood_type) : 3,
              publish_type: forAi ? 3 : [1, 2, 3].includes(Number(params.publish_type)) ? Number(params.publish_type) : 1,
              source: [1, 2, 3].includes(Number(params.source)) ? Number(params.source) : 1,
            }
          : { title: cleanContent(params.title) }),
      })
      // Set once the stored pictures are known, so there is one 0 for each.
      row.cover_status = row.cover.map(() => 0)
      state[feed].push(row)
      return { id: row.id }
    },
    [`${base}/del`]: (ctx) => {
      const p = ownPost(feed, ctx)
      const rows = feedState(ctx.db)[feed]
      // The comments live inside the post and go with it.
      rows.splice(rows.indexOf(p), 1)
      return {}
    },
    [`${base}/report`]: ({ db, params, session }) => {
      const p = findPost(feed, db, params.id, session)
      // The type must be a string such as '3'; the number 3 is refused.
      if (typeof params.type !== 'string' || !(params.type in REPORT_TYPES)) fail(20001, '请选择举报类型')
      const content = cleanContent(params.content)
      const pic = storedPictures(db, params.pic, 3)
      // Keeps only the post's id, so the report outlasts a deleted post.
      feedState(db).reports.push({ feed, reporter: session!.uid, id: p.id, type: params.type, content, pic })
      return {}
    },
  })
}

feedServices('say')
feedServices('chat')

defineServices({
  'heart_say/heart_say/change_publish_type': (ctx) => {
    const p = ownPost('say', ctx)
    const type = Number(ctx.params.publish_type)
    // Unlike in `add`, a value out of range is refused here, and the post keeps its visibility.
    if (![1, 2, 3].includes(type)) fail(20001, '可见范围不正确')
    p.publish_type = type
    return {}
  },
})

defineTestHooks({
  /** The post reports received, oldest first. */
  feedReports: (_body, { db }) => feedState(db).reports,
  /** Sets a post's review state: {feed: 'say' | 'chat', id, check_status, check_remark?, cover_status?}. */
  feedReview: (body: { feed?: Feed; id?: number; check_status?: number; check_remark?: string; cover_status?: number[] }, { db }) => {
    // Any feed but 'chat' means 'say'. The rows are searched directly because `findPost` would
    // hide rejected and private posts.
    const p = feedState(db)[body?.feed === 'chat' ? 'chat' : 'say'].find((row) => row.id === Number(body?.id))
    if (!p) fail(20404, 'no such post')
    // A missing, zero or unreadable status means published.
    p.check_status = Number(body.check_status) || 2
    // Leaving the remark out clears the old one.
    p.check_remark = body.check_remark ?? ''
    // Built from `cover`, so the lengths stay equal: [1] for three pictures becomes [1, 0, 0].
    // Without a list the old marks stay.
    if (Array.isArray(body.cover_status)) p.cover_status = p.cover.map((_, i) => Number(body.cover_status![i]) || 0)
    return { id: p.id }
  },
})
