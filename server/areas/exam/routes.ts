import { defineArea, route, type Ctx } from '../../core/area'
import { ok, refuse } from '../../core/envelope'
import { callerSchool } from '../../core/auth'
import { NOT_FOUND } from '../../core/generic'
import { Body, F } from '../../core/input'
import { EXAMS, seedExams, type Figures } from './seed'

/** The school's analysed exams, the latest first. */
const analysed = (ctx: Ctx<unknown>) =>
  ctx.db
    .get(EXAMS)
    .visible(callerSchool(ctx))
    .filter((e) => e.analysed === 1)
    .sort((a, b) => String(b.exam_date).localeCompare(String(a.exam_date)))

const figures = ([course_name, avg_score, max_score, excellent_rate, qualified_rate]: Figures) => ({
  course_name,
  avg_score,
  max_score,
  excellent_rate,
  qualified_rate,
})

/** The whole exam's figures: the mean of the courses' averages and rates, the highest mark of any. */
function overall(courses: Figures[]) {
  const mean = (i: number) => Math.round((courses.reduce((n, c) => n + Number(c[i]), 0) / courses.length) * 10) / 10
  return {
    course_name: '',
    avg_score: mean(1),
    max_score: Math.max(...courses.map((c) => Number(c[2]))),
    excellent_rate: mean(3),
    qualified_rate: mean(4),
  }
}

export default defineArea({
  seed: (db) => seedExams(db),
  routes: {
    '/exam/info/latest_analysis': {
      handler: (ctx) =>
        ok(
          analysed(ctx)
            .slice(0, 1)
            .map((e) => ({ exam_id: e.id, exam_name: e.exam_name, exam_date: e.exam_date })),
          '获取成功',
        ),
    },
    '/exam/analysis/census': route({
      body: Body({ exam_id: F.id() }),
      handler: (ctx) => {
        const exams = analysed(ctx)
        // Without an exam the latest analysed one is meant, as the work page's card asks.
        const exam = (ctx.body.exam_id ? exams.find((e) => String(e.id) === ctx.body.exam_id) : exams[0]) ?? refuse(NOT_FOUND)
        const courses = exam.courses as Figures[]
        return ok({ exam_name: exam.exam_name, subject: { all: overall(courses), rows: courses.map(figures) } }, '获取成功')
      },
    }),
  },
})
