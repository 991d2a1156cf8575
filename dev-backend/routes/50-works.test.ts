/*
 * Checks publishing and listing of articles, pictures and videos, and the comment threads beneath
 * them, by calling the route handlers directly. Each test begins with a reset database, two users
 * with known tokens and a hand-filled table of who uploaded which file. Publishing depends on that
 * table, since a work may use just the files its own user uploaded. The totals expected in the
 * lists count seeded works plus what the test itself adds.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

// Has to stand above the awaited imports, so that the core modules load with the temporary
// directory already set.
process.env.BACKEND_DATA_DIR = mkdtempSync(join(tmpdir(), 'works-')) + '/'
const { resetDb } = await import('../core/db')
const { findRoute, userFor } = await import('../core/router')
const { addUser, userByPhone } = await import('../core/model')
const { fileOwners } = await import('../core/servers')

beforeAll(async () => {
  // Both modules are loaded before the first `resetDb`, so that their routes and seeds are in
  // place when it runs.
  await import('./50-works')
  await import('./51-comments')
})
beforeEach(() => {
  resetDb()
  // Emptied by hand so that no ownership recorded in one test reaches the next.
  fileOwners.clear()
  // Looked up after the reset, because the token has to go to the newly seeded user.
  const demo = userByPhone('13800138000')!
  demo.tokens.push('tk-demo')
  fileOwners.set('img/cover.png', demo.id)
  fileOwners.set('img/a.png', demo.id)
  fileOwners.set('video/v.webm', demo.id)
  const other = addUser('13912345678', 'tk-other')
  fileOwners.set('img/theirs.png', other.id)
})

type Fields = Record<string, unknown>
/**
 * An empty `token` stands for a visitor who is not signed in; the list routes ending in `/pass`
 * are called that way here.
 */
const call = async (path: string, fields: Fields, token = '', cardIdHeader = '') =>
  Promise.resolve(findRoute('/circleapi' + path)!({ fields, headers: {}, token, cardIdHeader, user: userFor(token) })) as Promise<{ status: number; message?: string; data?: any }>

const article = (over: Fields = {}) => ({ articleTitle: '标题', industryId: '3', coverUrl: 'img/cover.png', articleUrl: '<p>正文</p>', ...over })

describe('works stand-in', () => {
  // Each case is wrong in one respect, so the refusal can be tied to it. The picture case mixes an
  // own file with another user's: one foreign file is enough to refuse the whole work.
  it.each([
    ['a cover the token did not upload', '/worksArticle/insertArticle', article({ coverUrl: 'img/theirs.png' })],
    ['an unknown industry', '/worksArticle/insertArticle', article({ industryId: '99' })],
    ['a picture the token did not upload', '/worksPicture/insertPicture', { picTitle: '春', picUrl: 'img/a.png,img/theirs.png' }],
    ['a video the token did not upload', '/video/video/publish', { publishType: 1, title: 'T', addressBelong: ',1,2,', industryId: 1, videoUrl: 'img/theirs.png' }],
    ['a video without a known industry', '/video/video/publish', { publishType: 1, title: 'T', addressBelong: ',1,2,', industryId: '', videoUrl: 'video/v.webm' }],
  ])('refuses %s with 204', async (_c, path, fields) => {
    const r = await call(path, fields, 'tk-demo')
    expect(r.status).toBe(204)
    expect(r.message).toBeTruthy()
  })

  it('files a new article under the header card when the token owns it, newest first in its industry, and "" as industry', async () => {
    expect((await call('/worksArticle/insertArticle', article(), 'tk-demo', '1001')).status).toBe(200)
    // Card 1040 belongs to someone else, so the article is filed under 1000 instead of being
    // refused.
    expect((await call('/worksArticle/insertArticle', article({ articleTitle: '无行业', industryId: '' }), 'tk-demo', '1040')).status).toBe(200)
    const list = await call('/worksArticle/findList/pass', { industryId: 3, page: 1, pageSize: 3 })
    expect(list.data.articleList[0]).toMatchObject({ articleTitle: '标题', cardId: 1001, dataValue: '教育', coverUrl: 'img/cover.png' })
    // The total is counted beyond the page size of 3: three seeded articles of this industry plus
    // the new one. The article without an industry is not included.
    expect(list.data.total).toBe(4)
    // An `industryId` of -1 lists all industries, so the article without one appears here.
    const all = await call('/worksArticle/findList/pass', { industryId: -1, page: 1, pageSize: 3 })
    // A header card of someone else's falls back to the personal card.
    expect(all.data.articleList[0]).toMatchObject({ articleTitle: '无行业', cardId: 1000 })
  })

  it('pages picture works ten at a time and ends with an empty page', async () => {
    const page5 = await call('/worksPicture/findList/pass', { page: 5, pageSize: 10 })
    // Four full pages and five more make 45 seeded picture works.
    expect(page5.data.pictureList).toHaveLength(5)
    expect((await call('/worksPicture/findList/pass', { page: 6, pageSize: 10 })).data.pictureList).toEqual([])
    await call('/worksPicture/insertPicture', { picTitle: '春', picUrl: 'img/a.png,img/cover.png' }, 'tk-demo')
    // `urls` holds the first picture alone, `picUrl` the full list.
    expect((await call('/worksPicture/findList/pass', { page: 1, pageSize: 10 })).data.pictureList[0]).toMatchObject({ urls: 'img/a.png', picUrl: 'img/a.png,img/cover.png' })
  })

  it('lists 20 of the 25 seeded videos of industry 1 and related videos of the same industry', async () => {
    const list = await call('/video/findList/pass', { industryId: 1, page: 1, pageSize: 20 })
    expect(list.data.videoList).toHaveLength(20)
    expect(list.data.total).toBe(25)
    const more = await call('/video/more/video/pass', { videoId: 8000, industryId: 1, page: 2, pageSize: 4 })
    expect(more.data.moreVideos).toHaveLength(4)
    // The video being watched must not appear among its own related videos.
    expect(more.data.moreVideos.every((v: { typeId: number; videoId: number }) => v.typeId === 1 && v.videoId !== 8000)).toBe(true)
  })
})

describe('comments stand-in', () => {
  // The two ids choose the kind of entry: both 0 is a comment on the work, `commentsDataId` alone
  // is a reply to that comment, and with `replyId` as well it answers another reply.
  const comment = (over: Fields = {}) => ({ worksId: 6000, worksType: 3, contentReply: '好', commentsDataId: 0, replyId: 0, ...over })

  it('holds 25 comments with threads under the seeded article, author previews included', async () => {
    const r = await call('/works/comment/show/comment/details/pass', { worksId: 6000, worksType: 3, page: 1, pageSize: 10 })
    expect(r.data.total).toBe(25)
    expect(r.data.commentDetails).toHaveLength(10)
    const [top] = r.data.commentDetails
    expect(top.replyNum).toBe(4)
    // The comment has four replies, yet the preview holds one, the author's.
    expect(top.list).toEqual([{ nickname: expect.any(String), content: '谢谢支持，后续还会更新' }])
    const thread = await call('/commentReply/findList/pass', { commentsDataId: top.commentId })
    // A reply to another reply carries a reference to it; a direct reply to the comment has none.
    // Two in this thread do.
    expect(thread.data.commentReplyList.filter((x: { replyReferenceResponse: unknown }) => x.replyReferenceResponse)).toHaveLength(2)
  })

  it('accepts a comment, a reply and a reply to a reply, and refuses ids outside the work or thread', async () => {
    const first = await call('/works/comment/add/comment', comment(), 'tk-demo')
    const commentId = first.data.commentId
    const reply = await call('/works/comment/add/comment', comment({ commentsDataId: commentId }), 'tk-demo')
    expect((await call('/works/comment/add/comment', comment({ commentsDataId: commentId, replyId: reply.data.replyId, commentType: 1 }), 'tk-demo')).status).toBe(200)

    // A comment under a different work, whose ids exist but do not fit the article used above.
    const other = (await call('/works/comment/show/comment/details/pass', { worksId: 8000, worksType: 1, page: 1, pageSize: 1 })).data.commentDetails[0]
    const otherReply = (await call('/commentReply/findList/pass', { commentsDataId: other.commentId })).data.commentReplyList[0]
    // The three cases are a work that does not exist, a comment of another work, and a reply from
    // another comment's thread.
    for (const bad of [comment({ worksId: 1 }), comment({ commentsDataId: other.commentId }), comment({ commentsDataId: commentId, replyId: otherReply.replyId })]) {
      expect((await call('/works/comment/add/comment', bad, 'tk-demo')).status).toBe(204)
    }
    // Without a token the answer is 401, distinct from the 204 for ids that do not fit.
    expect((await call('/works/comment/add/comment', comment(), '')).status).toBe(401)
  })
})
