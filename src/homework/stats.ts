export interface SubmissionCounts {
  submitted: number
  un_submitted: number
}

/**
 * Rated and unrated submissions. With the number of rated ones among all submissions (`ratedAll`) the two cover
 * every submission; without it (its count could not be had) they cover the rows loaded so far.
 */
export function submissionCounts(total: number, ratedAll: number | null, loaded: readonly unknown[]): SubmissionCounts {
  if (ratedAll !== null) {
    const submitted = Math.min(Math.max(0, ratedAll), total)
    return { submitted, un_submitted: total - submitted }
  }
  // The loaded rows are the endpoint's records: read the rating where a row has one.
  const rated = (r: unknown) => typeof r === 'object' && r !== null && 'comment_status' in r && Number(r.comment_status) === 1
  const submitted = loaded.filter(rated).length
  return { submitted, un_submitted: loaded.length - submitted }
}

/** The coloured share of a statistics bar; empty while there is nothing to count. */
export const barShare = (count: number, total: number) => (total > 0 ? `${(count / total) * 100}%` : '0%')
