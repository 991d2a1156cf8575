// Works: articles by industry, picture works and videos, with their publishing routes and seeds.
import { authed, ok, refuse, route } from '../core/router'
import { collection, newId, sameId, seed } from '../core/db'
import { objectBaseFor } from '../core/config'
import { minuteText, pageOf, text } from '../core/fields'
import { storeFile, testRoutes, uploadedBy } from '../core/servers'
import { authorCard, authorFace, banner, cards, industries, industryName, SEED_CLIP } from '../core/model'
import { commentsOf, registerWorks } from '../core/comments'

/**
 * industryId is '' for an article published without an industry; otherwise the insert route stores
 * it as a number after checking it against the industry list. createdAt is in epoch milliseconds
 * and decides the listing order.
 */
export interface ArticleRow {
  articleId: number
  cardId: number
  industryId: number | ''
  articleTitle: string
  coverUrl: string
  /** The body; seeded bodies write the object store's base as {{IMG}}. */
  articleUrl: string
  views: number
  createdAt: number
}
/**
 * pictures holds at least one path: the insert route refuses an empty list, and the seeds and the
 * test control store one path each. The list route relies on this when it sends pictures[0].
 */
export interface PictureWork {
  pictureId: number
  cardId: number
  picTitle: string
  /** Stored paths, in the order sent. */
  pictures: string[]
  createdAt: number
}
/**
 * typeId is an industry id, the counterpart of ArticleRow.industryId, and inIndustry reads
 * whichever of the two a row has. thumbUpNum is a stored counter and is not derived from the like
 * rows, because seeded videos start with likes that have no rows.
 */
export interface VideoRow {
  videoId: number
  cardId: number
  typeId: number
  title: string
  videoUrl: string
  coverUrl: string
  addressBelong: string
  playNum: number
  thumbUpNum: number
  createdAt: number
}

/**
 * The routes push to the returned array and edit its rows in place, so it has to be the stored
 * list itself. Code that wants another order must copy it first, as newestFirst does.
 */
export const articles = () => collection<ArticleRow>('articles')
export const pictureWorks = () => collection<PictureWork>('pictureWorks')
export const videos = () => collection<VideoRow>('videos')
/**
 * Holds at most one row per card and work. The like route keeps it so by searching before it
 * pushes.
 */
const workLikes = () => collection<{ worksType: number; worksId: number; cardId: number }>('workLikes')

const page = <T>(list: T[], fields: Record<string, unknown>, size: number): T[] => pageOf(list, fields.page, fields.pageSize, { size })
/**
 * The id > 0 test keeps the pseudo industry -1 out, so a work can be listed under "all" but not
 * published under it.
 */
const knownIndustry = (id: unknown) => industries().some((i) => i.id > 0 && sameId(i.id, id))


const author = (cardId: number) => ({ cardId, ...authorFace(cardId) })

// --- articles ------------------------------------------------------------------------

function articleSummary(a: ArticleRow) {
  // The body, articleUrl, is left out of summaries; only the detail route sends it.
  return {
    articleId: a.articleId,
    ...author(a.cardId),
    industryId: a.industryId,
    dataValue: industryName(a.industryId),
    articleTitle: a.articleTitle,
    views: a.views,
    coverUrl: a.coverUrl,
  }
}

/**
 * Uses ?? and not ||, so an article whose industryId is '' is compared by that '' instead of
 * falling through to typeId. For -1 the caller gets the same array back, not a copy, so it must
 * not be sorted in place.
 */
const inIndustry = (list: { industryId?: unknown; typeId?: unknown }[], id: unknown) =>
  // The pseudo industry -1 ("全部") lists every work.
  String(id) === '-1' ? list : list.filter((w) => sameId(w.industryId ?? w.typeId, id))

// Works made in the same millisecond keep the later one first.
const newestFirst = <T extends { createdAt: number }>(list: T[]) => [...list].reverse().sort((a, b) => b.createdAt - a.createdAt)

route('circleapi', '/worksArticle/findList/pass', ({ fields }) => {
  const list = newestFirst(inIndustry(articles(), fields.industryId) as ArticleRow[])
  // total counts the works left after the industry filter but before paging, so a client can tell
  // whether more pages follow.
  return ok({ articleList: page(list, fields, 3).map(articleSummary), total: list.length })
})

route('circleapi', '/worksArticle/getByArticleId/pass', ({ fields, headers }) => {
  const a = articles().find((x) => sameId(x.articleId, fields.articleId))
  if (!a) return refuse('文章不存在')
  // Each successful fetch counts as a view, repeated ones by the same reader included. The new
  // number shows up in the list summaries, not in this answer.
  a.views++
  // {{IMG}} is filled in on the way out and the stored body keeps the placeholder, so the picture
  // addresses follow the host of each request. Comments are counted under works type 3, the number
  // articles are registered with below.
  return ok({
    ArticleData: {
      articleId: a.articleId,
      ...author(a.cardId),
      articleTitle: a.articleTitle,
      articleUrl: a.articleUrl.replaceAll('{{IMG}}', objectBaseFor(headers.host)),
      commentNum: commentsOf(3, a.articleId).length,
    },
  })
})

route('circleapi', '/worksArticle/more/article/pass', ({ fields }) => {
  // The industry comes from the request, not from the article being read, and -1 has no special
  // meaning here because inIndustry is not used. The article itself is excluded so that it is not
  // suggested to its own reader.
  const list = newestFirst(articles().filter((a) => !sameId(a.articleId, fields.articleId) && sameId(a.industryId, fields.industryId)))
  return ok(page(list, fields, 2).map(articleSummary))
})

authed('circleapi', '/worksArticle/insertArticle', ({ fields, user, cardIdHeader }) => {
  // The checks all run before the row is built, so a refused request leaves the collection
  // untouched. The work belongs to a card, not directly to the user, which is why the card comes
  // first.
  const card = authorCard(user, cardIdHeader)
  if (!card) return refuse('请先创建名片')
  const title = text(fields.articleTitle)
  if (!title) return refuse('标题不能为空')
  if (!uploadedBy(user, fields.coverUrl)) return refuse('封面不是您上传的文件')
  if (!text(fields.articleUrl)) return refuse('内容不能为空')
  const industryId = text(fields.industryId)
  // An empty industry is accepted and stored as ''. The test for '' must come before Number(),
  // which would turn it into 0.
  if (industryId !== '' && !knownIndustry(industryId)) return refuse('行业不存在')
  const row: ArticleRow = {
    articleId: newId(),
    cardId: card.cardId,
    industryId: industryId === '' ? '' : Number(industryId),
    articleTitle: title,
    coverUrl: text(fields.coverUrl),
    articleUrl: text(fields.articleUrl),
    views: 0,
    createdAt: Date.now(),
  }
  articles().push(row)
  return ok(null)
})

// --- pictures ------------------------------------------------------------------------

route('circleapi', '/worksPicture/findList/pass', ({ fields }) => {
  const list = newestFirst(pictureWorks())
  // urls carries only the first picture, while picUrl joins the whole set with commas, the same
  // form the insert route accepts. Unlike the article and video lists, this answer has no total.
  return ok({
    pictureList: page(list, fields, 10).map((w) => ({ pictureId: w.pictureId, urls: w.pictures[0], picUrl: w.pictures.join(','), picTitle: w.picTitle, ...author(w.cardId) })),
  })
})

authed('circleapi', '/worksPicture/insertPicture', ({ fields, user, cardIdHeader }) => {
  const card = authorCard(user, cardIdHeader)
  if (!card) return refuse('请先创建名片')
  const title = text(fields.picTitle)
  if (!title) return refuse('标题不能为空')
  // Splitting an empty string gives [''], so the filter is what makes a missing picUrl count as no
  // pictures. It also drops stray commas: "a,,b," yields two paths.
  const paths = text(fields.picUrl).split(',').filter(Boolean)
  if (!paths.length) return refuse('图片不能为空')
  // One path that fails the upload check refuses the whole work. every() is true for an empty
  // list, so the length check above is needed as well.
  if (!paths.every((p) => uploadedBy(user, p))) return refuse('图片不是您上传的文件')
  const row: PictureWork = { pictureId: newId(), cardId: card.cardId, picTitle: title, pictures: paths, createdAt: Date.now() }
  pictureWorks().push(row)
  return ok(null)
})

// --- videos --------------------------------------------------------------------------

function videoWork(v: VideoRow) {
  // commentNum is counted from the works type 1 comments on every call instead of being stored, so
  // it needs no upkeep when comments are added.
  return {
    videoId: v.videoId,
    title: v.title,
    videoUrl: v.videoUrl,
    coverUrl: v.coverUrl,
    ...author(v.cardId),
    playNum: v.playNum,
    createTime: minuteText(v.createdAt),
    typeId: v.typeId,
    dataValue: industryName(v.typeId),
    thumbUpNum: v.thumbUpNum,
    commentNum: commentsOf(1, v.videoId).length,
    thumbUpState: 0,
    introduce: '',
  }
}

route('circleapi', '/video/findList/pass', ({ fields }) => {
  // The request calls the filter industryId, but it is matched against typeId, since a video row
  // has no industryId.
  const list = newestFirst(inIndustry(videos(), fields.industryId) as VideoRow[])
  return ok({ videoList: page(list, fields, 20).map(videoWork), total: list.length })
})

route('circleapi', '/video/getByVideoId/pass', ({ fields }) => {
  const v = videos().find((x) => sameId(x.videoId, fields.videoId))
  if (!v) return refuse('视频不存在')
  // Raised before videoWork reads the row, so the answer already includes this viewing: a stored
  // 12 is sent as 13.
  v.playNum++
  return ok({ advertising: banner(6, '品质生活 从这里开始'), videoRecordThumbUpNum: v.thumbUpNum, videoRecord: videoWork(v) })
})

route('circleapi', '/video/more/video/pass', ({ fields }) => {
  const list = newestFirst(videos().filter((v) => !sameId(v.videoId, fields.videoId) && sameId(v.typeId, fields.industryId)))
  return ok({ moreVideos: page(list, fields, 4).map(videoWork) })
})

authed('circleapi', '/video/video/publish', ({ fields, user, cardIdHeader }) => {
  const card = authorCard(user, cardIdHeader)
  if (!card) return refuse('请先创建名片')
  const title = text(fields.title)
  if (!title) return refuse('标题不能为空')
  if (!uploadedBy(user, fields.videoUrl)) return refuse('视频不是您上传的文件')
  if (!text(fields.addressBelong)) return refuse('地点不能为空')
  // A video must name a known industry; there is no exception for an empty value as there is for
  // articles.
  if (!knownIndustry(fields.industryId)) return refuse('行业类型不能为空')
  // The cover is the video's own path with a frame query added, so the client uploads no separate
  // picture. Both counters start at 0.
  const row: VideoRow = {
    videoId: newId(),
    cardId: card.cardId,
    typeId: Number(fields.industryId),
    title,
    videoUrl: text(fields.videoUrl),
    coverUrl: text(fields.videoUrl) + '?vframe/jpg/offset/1',
    addressBelong: text(fields.addressBelong),
    playNum: 0,
    thumbUpNum: 0,
    createdAt: Date.now(),
  }
  videos().push(row)
  return ok(null)
})

// --- likes ---------------------------------------------------------------------------

authed('circleapi', '/worksThumpUp/thumpUpData', ({ fields, user, cardIdHeader }) => {
  const card = authorCard(user, cardIdHeader)
  if (!card) return refuse('请先创建名片')
  const type = Number(fields.worksType)
  // Only videos, type 1, can be liked here. Any other type leaves v undefined and gets the same
  // refusal as an unknown id.
  const v = type === 1 ? videos().find((x) => sameId(x.videoId, fields.worksId)) : undefined
  if (!v) return refuse('作品不存在')
  const likes = workLikes()
  // Compares with v.videoId and not with the raw field, because the request may carry the id as a
  // string and === would then miss the stored row.
  const i = likes.findIndex((l) => l.worksType === type && l.worksId === v.videoId && l.cardId === card.cardId)
  // state is the wanted result, not a toggle. Anything other than true or 1, a missing field
  // included, means "not liked".
  const on = String(fields.state) === 'true' || String(fields.state) === '1'
  // The row list and the counter change together, and only when the state really changes. Liking
  // twice, or unliking something never liked, just returns the current count.
  if (on && i < 0) {
    likes.push({ worksType: type, worksId: v.videoId, cardId: card.cardId })
    v.thumbUpNum++
  } else if (!on && i >= 0) {
    likes.splice(i, 1)
    v.thumbUpNum = Math.max(0, v.thumbUpNum - 1)
  }
  return ok({ thumbUpNum: v.thumbUpNum })
})

// Lets the comment code find out who wrote a work; an unknown id gives undefined. The type number
// must match the one passed to commentsOf: 3 for articles, 1 for videos.
registerWorks(3, (id) => {
  const a = articles().find((x) => sameId(x.articleId, id))
  return a && { authorCardId: a.cardId }
})
registerWorks(1, (id) => {
  const v = videos().find((x) => sameId(x.videoId, id))
  return v && { authorCardId: v.cardId }
})

// --- test controls (bench) ------------------------------------------------------------

/** Adds `count` picture works made of the seeded pictures. */
testRoutes.set('/__test/works/pictures', (json: { count?: number }) => {
  // Whatever is sent becomes a whole number from 0 to 2000: 2.7 gives 2, -5 or "abc" gives 0, and
  // 5000 gives 2000.
  const n = Math.min(2000, Math.max(0, Math.floor(Number(json.count) || 0)))
  const cardIds = cards().map((c) => c.cardId)
  // Starting 400 days back and stepping one minute older per work puts the bulk rows behind the
  // seeded ones, which are at most 45 hours old when seeded.
  const base = Date.now() - 400 * 86400_000
  for (let i = 0; i < n; i++) {
    // i % 45 must stay within the 45 seeded drawings, otherwise the path would name a picture that
    // was not written.
    pictureWorks().push({ pictureId: newId(), cardId: cardIds[i % cardIds.length], picTitle: `批量作品 ${i + 1}`, pictures: [`seed/pictures/p${i % 45}.svg`], createdAt: base - i * 60_000 })
  }
  return { total: pictureWorks().length }
})

/**
 * Adds an article of `chars` characters of text and `pictures` pictures (the stored `photos` where
 * given, else the seeded drawings); answers its id and body size.
 */
testRoutes.set('/__test/works/article', (json: { chars?: number; pictures?: number; photos?: unknown }) => {
  const chars = Math.min(50_000, Math.max(0, Math.floor(Number(json.chars) || 0)))
  const pictures = Math.min(100, Math.max(0, Math.floor(Number(json.pictures) || 0)))
  // A photo path needs at least one slash and no leading one: "a/b.jpg" passes, "b.jpg" and
  // "/a/b.jpg" are dropped. Quotes and spaces cannot pass either, so a path cannot break the src
  // attribute it is placed in.
  const photos = Array.isArray(json.photos) ? json.photos.filter((p): p is string => typeof p === 'string' && /^[\w-]+(\/[\w.-]+)+$/.test(p)) : []
  const sentence = '在数字化转型的浪潮中，企业需要重新思考产品、组织与客户之间的关系，'
  // The text is cut into one more block than there are pictures. For 1000 characters and 2
  // pictures, per is 334 and the blocks are 334, 334 and 332 long.
  const per = Math.ceil(chars / Math.max(1, pictures + 1))
  let left = chars
  let body = ''
  for (let p = 0; p <= pictures; p++) {
    const take = Math.min(per, left)
    left -= take
    // Repeats the sentence until it is long enough, then cuts it to exactly take characters. A
    // block of 334 becomes four paragraphs of 80 and one of 14; a block of 0 produces none. This
    // local text hides the imported helper inside the loop.
    const text = sentence.repeat(Math.ceil(take / sentence.length)).slice(0, take)
    // Short paragraphs with a little formatting, as the editor writes them.
    for (let at = 0; at < text.length; at += 80) body += `<p><strong>${p + 1}.${at / 80 + 1}</strong> <span style="color: #333333">${text.slice(at, at + 80)}</span></p>`
    // A picture follows each block except the last, which gives exactly the requested number.
    // Photos, or else the drawings, are reused in turn when there are too few.
    if (p < pictures) body += `<p style="text-align: center"><img src="{{IMG}}${photos.length ? photos[p % photos.length] : `seed/pictures/p${p % 45}.svg`}" alt="图片" width="90%"></p>`
  }
  const row: ArticleRow = { articleId: newId(), cardId: cards()[0].cardId, industryId: 1, articleTitle: `长文 ${chars} 字`, coverUrl: banner(1, '长文'), articleUrl: body, views: 0, createdAt: Date.now() }
  articles().push(row)
  // bytes is the UTF-8 size of the whole stored body, markup included and {{IMG}} not yet
  // replaced, so it is well above the character count asked for.
  return { articleId: row.articleId, bytes: Buffer.byteLength(body) }
})

// --- seeds ---------------------------------------------------------------------------

/** Seeded picture works: SVG pictures of varied heights, written once into the object store. */
const SEED_PICTURES = Array.from({ length: 45 }, (_, i) => {
  const path = `seed/pictures/p${i}.svg`
  // Heights run from 360 to 900 in steps of 90 and depend only on the index, so they are the same
  // on every start. For i = 1, 137 % 7 is 4 and the height is 720.
  const h = 360 + ((i * 137) % 7) * 90
  const hue = (i * 47) % 360
  storeFile(
    path,
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="${h}" viewBox="0 0 600 ${h}"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${hue},65%,62%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},60%,42%)"/></linearGradient></defs><rect width="600" height="${h}" fill="url(#g)"/><circle cx="420" cy="${h * 0.3}" r="${h * 0.18}" fill="rgba(255,255,255,.18)"/><path d="M0 ${h * 0.78} Q150 ${h * 0.62} 300 ${h * 0.76} T600 ${h * 0.7} V${h} H0z" fill="rgba(255,255,255,.22)"/><text x="40" y="${h - 40}" font-family="sans-serif" font-size="40" font-weight="600" fill="#fff">作品 ${i + 1}</text></svg>`,
  )
  return path
})

/**
 * Each pair is a title and the lead sentence that opens its body. The position sets the article
 * id, counted from 6000.
 */
const articleTopics = [
  ['互联网创业的十个关键问题', '从产品、团队到融资，梳理早期创业者最常遇到的难题。'],
  ['小程序私域运营实战', '如何把一次性的流量沉淀为长期的客户关系。'],
  ['远程办公团队的协作方法', '工具、节奏与信任，三件事决定远程团队的效率。'],
  ['数据驱动的增长策略', '用漏斗与留存曲线找到真正的增长点。'],
  ['SaaS 产品的定价之道', '按席位、按用量还是按功能？定价影响的不只是收入。'],
  ['用户访谈的正确打开方式', '少问“你会不会用”，多问“你上次是怎么做的”。'],
  ['技术团队如何做好代码评审', '评审不是挑错，而是分享知识、统一标准。'],
  ['移动端性能优化清单', '首屏、滚动与内存，三个维度逐项排查。'],
  ['短视频内容的选题方法', '好选题来自用户的真实问题，而不是灵感。'],
  ['B 端销售的信任建立', '专业、耐心与长期主义，是成交的底层逻辑。'],
  ['从零搭建客服体系', '响应速度与解决率，两项指标缺一不可。'],
  ['品牌故事怎么讲', '真诚比华丽更打动人。'],
]

seed(() => {
  const cardIds = cards().map((c) => c.cardId)
  // A larger i means an older work: at(0) is one hour ago and at(11) twelve hours ago.
  const at = (i: number) => Date.now() - (i + 1) * 3600_000
  // A dozen articles in industry 1, three in each other industry.
  const bodies = (i: number, lead: string) =>
    `<p>${lead}</p><p><strong>一、先想清楚目标。</strong>任何计划都要从要解决的问题出发，明确衡量成功的标准。</p><p style="text-align: center"><img src="{{IMG}}${banner(i, '配图')}" alt="图片" width="90%"></p><p><strong>二、小步快跑。</strong>先用最小的投入验证想法，再根据反馈调整方向。</p><p>欢迎在评论区分享你的经验。</p>`
  articleTopics.forEach(([title, lead], i) => {
    // Id 6000 has to exist, because the comment seeds attach a discussion to it.
    articles().push({ articleId: 6000 + i, cardId: cardIds[(i * 3) % cardIds.length], industryId: 1, articleTitle: title, coverUrl: banner(i + 1, title.slice(0, 6)), articleUrl: bodies(i, lead), views: 120 + i * 37, createdAt: at(i) })
  })
  // Leaves out industry 1, which was filled above, and the pseudo industry -1.
  const others = industries().filter((x) => x.id > 1)
  others.forEach((ind, k) => {
    for (let j = 0; j < 3; j++) {
      // n varies the card, banner and view count between rows. For k = 1 and j = 2 it is 105,
      // giving article 6105 with 145 views.
      const n = 100 + k * 3 + j
      // The offset of 20 makes these older than the twelve articles of industry 1, which use at(0)
      // to at(11).
      articles().push({ articleId: 6100 + k * 3 + j, cardId: cardIds[(n * 7) % cardIds.length], industryId: ind.id, articleTitle: `${ind.name}行业观察（${j + 1}）`, coverUrl: banner(n, ind.name), articleUrl: bodies(n, `${ind.name}行业近期的变化与机会。`), views: 40 + n, createdAt: at(20 + k * 3 + j) })
    }
  })

  // 45 picture works of varied heights.
  for (let i = 0; i < 45; i++) {
    pictureWorks().push({ pictureId: 7000 + i, cardId: cardIds[(i * 5) % cardIds.length], picTitle: `图片作品 ${i + 1}`, pictures: [SEED_PICTURES[i]], createdAt: at(i) })
  }

  // 25 videos in industry 1 and a few in others, all playing the seeded clip.
  const titles = ['城市夜景延时摄影', '三分钟学会手冲咖啡', '办公室午间拉伸', '新品开箱体验', '周末露营好去处', '家常菜红烧肉做法', '创业者的一天', '产品发布会精彩回顾']
  for (let i = 0; i < 25; i++) {
    // The issue number rises each time the eight titles run out: i = 9 gives the second title as
    // issue 2. Video 8000 is the one the comment seeds look up.
    videos().push({ videoId: 8000 + i, cardId: cardIds[(i * 3 + 1) % cardIds.length], typeId: 1, title: `${titles[i % titles.length]} 第${Math.floor(i / titles.length) + 1}期`, videoUrl: SEED_CLIP, coverUrl: banner(i + 3, titles[i % titles.length].slice(0, 5)), addressBelong: ',11,12,', playNum: 12 + i * 7, thumbUpNum: i, createdAt: at(i) })
  }
  others.slice(0, 3).forEach((ind, k) => {
    for (let j = 0; j < 3; j++) {
      videos().push({ videoId: 8100 + k * 3 + j, cardId: cardIds[(k * 3 + j) % cardIds.length], typeId: ind.id, title: `${ind.name}短片 ${j + 1}`, videoUrl: SEED_CLIP, coverUrl: banner(k * 3 + j, ind.name), addressBelong: ',1,2,', playNum: 5 + j, thumbUpNum: 0, createdAt: at(30 + j) })
    }
  })
})
