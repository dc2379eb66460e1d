import { defineArea, route, type Ctx } from '../../core/area'
import { GENERIC_BODIES, runGeneric, type GenericAction } from '../../core/generic'
import {
  allGroups,
  byBuilding,
  byGrade,
  byRoom,
  CheckBody,
  ClassListBody,
  classList,
  DetailBody,
  GradeClassesBody,
  GroupBody,
  RoomsBody,
  SignInBody,
  SummaryBody,
  gradeClasses,
  groupClasses,
  kindDetail,
  signIn,
  summaryIndex,
} from './checks'
import { RESIDENTS, ensureDormitory } from './seed'
import { hygieneDelete, hygieneRun, visitCreate, visitLeave, visitRead, visitUpdate, VISIT_LOG } from './visits'
import { holder } from '../../core/rights'

/**
 * Each figure belongs to the pages that show it. The attendance module's dormitory pages: by grade and class
 * (`time-attendance`), by check group (`time-dormitory-overview`) and the late list (`time-dormitory-detail`); the
 * dormitory module's attendance by building and room (`dormitory-attendance`) and its work bench card (`dormitory`).
 */
const BY_GRADE = holder('time-attendance')
const BY_GROUP = holder('time-dormitory-overview')
const BY_BUILDING = holder('dormitory-attendance')
const OVERVIEW = holder('dormitory', 'time-dormitory-overview')
/** The students' rows of a check, where a missing one is signed in on their behalf while the check runs. */
const CHECKED = holder('time-attendance', 'dormitory-attendance')
/** Residents are read by the overview's class level and by the dormitory conduct scoring and its wizard. */
const RESIDENT_READERS = holder('time-dormitory-overview', 'moral-dormitory-index', 'moral-wizard')
const HYGIENE_LIST = holder('dormitory-health')

const residents = (verb: GenericAction) => (ctx: Ctx) => runGeneric(ensureDormitory(ctx.db).get(RESIDENTS), verb, ctx)

const A = '/oa/dormitory/attendance'

export default defineArea({
  routes: {
    [`${A}/summary/index`]: route({ may: OVERVIEW, body: SummaryBody, handler: summaryIndex }),
    [`${A}/summary/competency`]: route({ may: BY_GRADE, body: CheckBody, handler: byGrade }),
    [`${A}/summary/competency_class`]: route({ may: BY_GRADE, body: GradeClassesBody, handler: gradeClasses }),
    [`${A}/summary/detail`]: route({ may: CHECKED, body: DetailBody, handler: kindDetail }),
    [`${A}/summary/building`]: route({ may: BY_BUILDING, body: CheckBody, handler: byBuilding }),
    [`${A}/summary/room`]: route({ may: BY_BUILDING, body: RoomsBody, handler: byRoom }),
    [`${A}/group/all`]: route({ may: BY_GROUP, body: GroupBody, handler: groupClasses('all') }),
    [`${A}/group/come`]: route({ may: BY_GROUP, body: GroupBody, handler: groupClasses('come_in') }),
    [`${A}/group/nocome`]: route({ may: BY_GROUP, body: GroupBody, handler: groupClasses('no_come') }),
    [`${A}/group/leave`]: route({ may: BY_GROUP, body: GroupBody, handler: groupClasses('leave') }),
    [`${A}/class/come/lists`]: route({ may: BY_GROUP, body: ClassListBody, handler: classList('come_in') }),
    [`${A}/class/nocome/lists`]: route({ may: BY_GROUP, body: ClassListBody, handler: classList('no_come') }),
    [`${A}/class/leave/lists`]: route({ may: BY_GROUP, body: ClassListBody, handler: classList('leave') }),
    [`${A}/allgroup/come/pager`]: route({ may: holder('time-dormitory-detail'), body: GroupBody, handler: allGroups('come_in') }),
    [`${A}/allgroup/leave/pager`]: route({ may: holder('time-dormitory-detail'), body: GroupBody, handler: allGroups('leave') }),
    '/oa/dormitory/record/create': route({ may: CHECKED, body: SignInBody, handler: signIn }),
    '/oa/dormitory/manage/lists': route({ may: RESIDENT_READERS, body: GENERIC_BODIES.lists, handler: residents('lists') }),
    '/oa/dormitory/manage/pager': route({ may: RESIDENT_READERS, body: GENERIC_BODIES.pager, handler: residents('pager') }),
    '/oa/dormitory/access/pager': route({ may: VISIT_LOG, body: GENERIC_BODIES.pager, handler: visitRead('pager') }),
    '/oa/dormitory/access/detail': route({ may: VISIT_LOG, body: GENERIC_BODIES.detail, handler: visitRead('detail') }),
    '/oa/dormitory/access/create': visitCreate,
    '/oa/dormitory/access/update': visitUpdate,
    '/oa/dormitory/access/delete': visitLeave,
    '/oa/dormitory/health/pager': route({ may: HYGIENE_LIST, body: GENERIC_BODIES.pager, handler: hygieneRun('pager') }),
    '/oa/dormitory/health/delete': hygieneDelete,
  },
})
