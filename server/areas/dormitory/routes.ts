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
import { hygieneRun, visitCreate, visitLeave, visitRead, visitUpdate } from './visits'

const residents = (verb: GenericAction) => (ctx: Ctx) => runGeneric(ensureDormitory(ctx.db).get(RESIDENTS), verb, ctx)

const A = '/oa/dormitory/attendance'

export default defineArea({
  routes: {
    [`${A}/summary/index`]: route({ body: SummaryBody, handler: summaryIndex }),
    [`${A}/summary/competency`]: route({ body: CheckBody, handler: byGrade }),
    [`${A}/summary/competency_class`]: route({ body: GradeClassesBody, handler: gradeClasses }),
    [`${A}/summary/detail`]: route({ body: DetailBody, handler: kindDetail }),
    [`${A}/summary/building`]: route({ body: CheckBody, handler: byBuilding }),
    [`${A}/summary/room`]: route({ body: RoomsBody, handler: byRoom }),
    [`${A}/group/all`]: route({ body: GroupBody, handler: groupClasses('all') }),
    [`${A}/group/come`]: route({ body: GroupBody, handler: groupClasses('come_in') }),
    [`${A}/group/nocome`]: route({ body: GroupBody, handler: groupClasses('no_come') }),
    [`${A}/group/leave`]: route({ body: GroupBody, handler: groupClasses('leave') }),
    [`${A}/class/come/lists`]: route({ body: ClassListBody, handler: classList('come_in') }),
    [`${A}/class/nocome/lists`]: route({ body: ClassListBody, handler: classList('no_come') }),
    [`${A}/class/leave/lists`]: route({ body: ClassListBody, handler: classList('leave') }),
    [`${A}/allgroup/come/pager`]: route({ body: GroupBody, handler: allGroups('come_in') }),
    [`${A}/allgroup/leave/pager`]: route({ body: GroupBody, handler: allGroups('leave') }),
    '/oa/dormitory/record/create': route({ body: SignInBody, handler: signIn }),
    '/oa/dormitory/manage/lists': route({ body: GENERIC_BODIES.lists, handler: residents('lists') }),
    '/oa/dormitory/manage/pager': route({ body: GENERIC_BODIES.pager, handler: residents('pager') }),
    '/oa/dormitory/access/pager': route({ body: GENERIC_BODIES.pager, handler: visitRead('pager') }),
    '/oa/dormitory/access/detail': route({ body: GENERIC_BODIES.detail, handler: visitRead('detail') }),
    '/oa/dormitory/access/create': visitCreate,
    '/oa/dormitory/access/update': visitUpdate,
    '/oa/dormitory/access/delete': visitLeave,
    '/oa/dormitory/health/pager': route({ body: GENERIC_BODIES.pager, handler: hygieneRun('pager') }),
    '/oa/dormitory/health/detail': route({ body: GENERIC_BODIES.detail, handler: hygieneRun('detail') }),
    '/oa/dormitory/health/delete': route({ body: GENERIC_BODIES.delete, handler: hygieneRun('delete') }),
  },
})
