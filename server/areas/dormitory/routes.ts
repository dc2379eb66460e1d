import { defineArea, type Ctx } from '../../core/area'
import { runGeneric, type GenericAction } from '../../core/generic'
import {
  allGroups,
  byBuilding,
  byGrade,
  byRoom,
  classList,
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
    [`${A}/summary/index`]: { handler: summaryIndex },
    [`${A}/summary/competency`]: { handler: byGrade },
    [`${A}/summary/competency_class`]: { handler: gradeClasses },
    [`${A}/summary/detail`]: { handler: kindDetail },
    [`${A}/summary/building`]: { handler: byBuilding },
    [`${A}/summary/room`]: { handler: byRoom },
    [`${A}/group/all`]: { handler: groupClasses('all') },
    [`${A}/group/come`]: { handler: groupClasses('come_in') },
    [`${A}/group/nocome`]: { handler: groupClasses('no_come') },
    [`${A}/group/leave`]: { handler: groupClasses('leave') },
    [`${A}/class/come/lists`]: { handler: classList('come_in') },
    [`${A}/class/nocome/lists`]: { handler: classList('no_come') },
    [`${A}/class/leave/lists`]: { handler: classList('leave') },
    [`${A}/allgroup/come/pager`]: { handler: allGroups('come_in') },
    [`${A}/allgroup/leave/pager`]: { handler: allGroups('leave') },
    '/oa/dormitory/record/create': { handler: signIn },
    '/oa/dormitory/manage/lists': { handler: residents('lists') },
    '/oa/dormitory/manage/pager': { handler: residents('pager') },
    '/oa/dormitory/access/pager': { handler: visitRead('pager') },
    '/oa/dormitory/access/detail': { handler: visitRead('detail') },
    '/oa/dormitory/access/create': visitCreate,
    '/oa/dormitory/access/update': visitUpdate,
    '/oa/dormitory/access/delete': visitLeave,
    '/oa/dormitory/health/pager': { handler: hygieneRun('pager') },
    '/oa/dormitory/health/detail': { handler: hygieneRun('detail') },
    '/oa/dormitory/health/delete': { handler: hygieneRun('delete') },
  },
})
