// Works as the server returns them: articles, videos and picture works.

export interface ArticleSummary {
  articleId: number | string
  cardId: number | string
  industryId: number | string
  cardAvatar: string
  nickname: string
  /** The industry's name. */
  dataValue: string
  articleTitle: string
  views: number
  coverUrl: string
}

export interface ArticleData {
  articleId: number | string
  cardId: number | string
  cardAvatar: string
  nickname: string
  articleTitle: string
  /** The body: HTML from the editor, pictures with full addresses. */
  articleUrl: string
  commentNum: number
}

export interface VideoWork {
  videoId?: number | string
  title?: string
  videoUrl?: string
  coverUrl?: string
  cardId?: number | string
  cardAvatar?: string
  nickname?: string
  playNum?: number | string
  createTime?: string
  /** The industry id. */
  typeId?: number | string
}

export interface VideoDetail {
  advertising?: string
  videoRecordThumbUpNum?: number
  videoRecord?: VideoWork
}

/** A waterfall item: `urls` is a stored picture path. */
export interface WaterfallItem {
  urls: string
  [k: string]: unknown
}
