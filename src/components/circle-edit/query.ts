// What the circle edit pages read of their query.
import { usePage, type Query } from '@/platform'
import { queryKindOf } from '@/components/circle-details/kinds'

/**
 * The query of the page that holds the calling component. A component that a page draws starts after
 * the page's load hook has run, so it reads the query from the page itself.
 */
export function usePageQuery(): Query {
  return usePage()?.query ?? {}
}

/** `connectionCircleId` as it came, and `circleType` ("0" when absent). */
export function circleQuery(query: Query): { connectionCircleId: string; circleType: string } {
  return { connectionCircleId: query.connectionCircleId ?? '', circleType: queryKindOf(query) }
}
