// The name-card records as the server returns them and as the card form fills them in.

/** What a user fills in for a card; the server keeps it as JSON text. */
export interface CardForm {
  userpic?: string
  username?: string
  phone?: string
  enterprise?: string
  position?: string
  industry?: string | number
  cardBelong?: string
  address?: string
  detailAddress?: string
  introduce?: string
  [key: string]: unknown
}

/** A name card as the server returns it. */
export interface NameCard {
  cardId: string | number
  /** 2 and 3 have a renderer; other templates are drawn by neither. */
  cardTemplateId?: number | string
  /** The industry's name. */
  dataValue?: string
  cardObject?: CardForm | string | null
  /** 1 when the current user has collected the card. */
  collectionState?: number | string
  views?: number | string
  /** Stored path of the owner's IP video; null or "" when there is none. */
  individualIp?: string | null
  fans?: number | string
  follow?: number | string
  likeNum?: number | string
  /** Only on the personal card. */
  qrCode?: string
  [key: string]: unknown
}

/** The properties both renderers take. */
export interface CardProps {
  recdata?: NameCard | null
  /** A form drawn when there is no record (the card preview). */
  cardObj?: CardForm | null
  /** The industry name drawn with `cardObj`; "互联网" when not given. */
  industryName?: string
  /** "namecard-list" shows the own-card row, anything else the visitor's row. */
  cardStatus?: string
  /** "bigbox" is the list style; anything else the me tab's flat style. */
  inputWebType?: string
  /** Whether a tap on the card opens its details page. */
  openStatus?: boolean
  /** Expanded when true. */
  show?: boolean
}
