/**
 * Tickets for the requests that fill one list: a list takes an answer only when it answers the latest request
 * made for it, so a late answer for an earlier choice cannot overwrite the current one.
 */
export function latestAnswer() {
  const latest = new Map<string, number>()
  return {
    /** Starts a request for `list`; the function tells, when its answer comes, whether it is still wanted. */
    begin(list = ''): () => boolean {
      const ticket = (latest.get(list) ?? 0) + 1
      latest.set(list, ticket)
      return () => latest.get(list) === ticket
    },
    /** Drops every request still on its way for `list` (the choice it depended on was cleared). */
    drop(list = '') {
      latest.set(list, (latest.get(list) ?? 0) + 1)
    },
  }
}
