/**
 * Starts a call by navigating to a `tel:` address; the fake only records the numbers.
 */
export interface PhoneApi {
  call(number: string): void
}

export const createBrowserPhone = (): PhoneApi => ({
  call(number) {
    // Encoding keeps a `#` in the number as %23; unencoded, it would start a fragment and cut the
    // number short.
    window.location.href = `tel:${encodeURIComponent(number)}`
  },
})

export const createFakePhone = (): PhoneApi & { calls: string[] } => {
  const calls: string[] = []
  return { calls, call: (n) => void calls.push(n) }
}
