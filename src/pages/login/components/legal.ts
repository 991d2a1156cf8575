/** One line of a legal text: the document title, a section or sub-section heading, a paragraph, or the closing signature. */
export interface DocLine {
  kind: 'title' | 'section' | 'sub' | 'p' | 'sign'
  text: string
}

const NBSP = '\u00a0'

export const title = (text: string): DocLine => ({ kind: 'title', text })
export const section = (text: string): DocLine => ({ kind: 'section', text })
export const sub = (text: string): DocLine => ({ kind: 'sub', text })
export const p = (text: string): DocLine => ({ kind: 'p', text })
/** A numbered clause ("2.2.1", "（3）"): the number and its text held together by a no-break space. */
export const clause = (num: string, text: string): DocLine => ({ kind: 'p', text: num + NBSP + text })
/** A clause that heads the clauses under it. */
export const subClause = (num: string, text: string): DocLine => ({ kind: 'sub', text: num + NBSP + text })
/** The closing line that names the operator. */
export const sign = (text: string): DocLine => ({ kind: 'sign', text })
