/** Wall-clock text of the machine the stand-in runs on, as the seeds write it: new records sort among seeded ones. */
export const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD" of a moment, local time. */
export const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** "YYYY-MM-DD hh:mm:ss" of this moment, local time: the stamp of every record made or changed now. */
export function nowText(now = new Date()) {
  return `${ymd(now)} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`
}
