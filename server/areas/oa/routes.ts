import { defineArea } from '../../core/area'
import { seedOa } from './seed'
import { NOTE_ROUTES } from './notes'
import { repairRoutes, seedRepair } from './repair'
import { activityRoutes, seedActivity } from './activity'
import { taskRoutes } from './tasks'
import { scheduleRoutes } from './schedule'

export default defineArea({
  seed: (db) => {
    seedOa(db)
    seedRepair(db)
    seedActivity(db)
  },
  routes: {
    ...NOTE_ROUTES,
    ...repairRoutes,
    ...activityRoutes,
    ...taskRoutes,
    ...scheduleRoutes,
  },
})
