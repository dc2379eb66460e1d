/**
 * Maps the supervision dashboard's two data requests to their server paths.
 */
export const SUPERVISE_API = { examinees: '/exam/joint/examinee/lists', students: '/student/info/lists' } as const
