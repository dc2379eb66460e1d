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

/** The dormitory attendance pages of the attendance module (by grade and class, by check group, the late list). */
const TIME = holder('time')
/** The dormitory module's attendance by building and room. */
const DORMITORY = holder('dormitory')
/** Read by both: the overview (and the work bench's dormitory card) and the residents of a room or class. */
const EITHER = holder('time', 'dormitory')
/** Residents are read by the attendance pages and by the dormitory conduct scoring and its wizard. */
const RESIDENT_READERS = holder('time', 'dormitory', 'moral')
const HYGIENE_LIST = holder('dormitory-health')

const residents = (verb: GenericAction) => (ctx: Ctx) => runGeneric(ensureDormitory(ctx.db).get(RESIDENTS), verb, ctx)

const A = '/oa/dormitory/attendance'

export default defineArea({
  routes: {
    [`${A}/summary/index`]: route({ may: EITHER, body: SummaryBody, handler: summaryIndex }),
    [`${A}/summary/competency`]: route({ may: TIME, body: CheckBody, handler: byGrade }),
    [`${A}/summary/competency_class`]: route({ may: TIME, body: GradeClassesBody, handler: gradeClasses }),
    [`${A}/summary/detail`]: route({ may: EITHER, body: DetailBody, handler: kindDetail }),
    [`${A}/summary/building`]: route({ may: DORMITORY, body: CheckBody, handler: byBuilding }),
    [`${A}/summary/room`]: route({ may: DORMITORY, body: RoomsBody, handler: byRoom }),
    [`${A}/group/all`]: route({ may: TIME, body: GroupBody, handler: groupClasses('all') }),
    [`${A}/group/come`]: route({ may: TIME, body: GroupBody, handler: groupClasses('come_in') }),
    [`${A}/group/nocome`]: route({ may: TIME, body: GroupBody, handler: groupClasses('no_come') }),
    [`${A}/group/leave`]: route({ may: TIME, body: GroupBody, handler: groupClasses('leave') }),
    [`${A}/class/come/lists`]: route({ may: TIME, body: ClassListBody, handler: classList('come_in') }),
    [`${A}/class/nocome/lists`]: route({ may: TIME, body: ClassListBody, handler: classList('no_come') }),
    [`${A}/class/leave/lists`]: route({ may: TIME, body: ClassListBody, handler: classList('leave') }),
    [`${A}/allgroup/come/pager`]: route({ may: TIME, body: GroupBody, handler: allGroups('come_in') }),
    [`${A}/allgroup/leave/pager`]: route({ may: TIME, body: GroupBody, handler: allGroups('leave') }),
    '/oa/dormitory/record/create': route({ may: EITHER, body: SignInBody, handler: signIn }),
    '/oa/dormitory/manage/lists': route({ may: RESIDENT_READERS, body: GENERIC_BODIES.lists, handler: residents('lists') }),
    '/oa/dormitory/manage/pager': route({ may: RESIDENT_READERS, body: GENERIC_BODIES.pager, handler: residents('pager') }),
    '/oa/dormitory/access/pager': route({ may: VISIT_LOG, body: GENERIC_BODIES.pager, handler: visitRead('pager') }),
    '/oa/dormitory/access/detail': route({ may: VISIT_LOG, body: GENERIC_BODIES.detail, handler: visitRead('detail') }),
    '/oa/dormitory/access/create': visitCreate,
    '/oa/dormitory/access/update': visitUpdate,
    '/oa/dormitory/access/delete': visitLeave,
    '/oa/dormitory/health/pager': route({ may: HYGIENE_LIST, body: GENERIC_BODIES.pager, handler: hygieneRun('pager') }),
    '/oa/dormitory/health/detail': route({ may: HYGIENE_LIST, body: GENERIC_BODIES.detail, handler: hygieneRun('detail') }),
    '/oa/dormitory/health/delete': hygieneDelete,
  },
})
