import { defineArea } from '../../core/area'
import { seedOa } from './seed'
import { NOTE_ROUTES } from './notes'
import { repairRoutes, seedRepair } from './repair'
import { activityRoutes, seedActivity } from './activity'
import { meetingRoutes, seedMeetings } from './meeting'
import { taskRoutes } from './tasks'
import { scheduleRoutes } from './schedule'

export default defineArea({
  seed: (db) => {
    seedOa(db)
    seedRepair(db)
    seedActivity(db)
    seedMeetings(db)
  },
  routes: {
    ...NOTE_ROUTES,
    ...repairRoutes,
    ...activityRoutes,
    ...meetingRoutes,
    ...taskRoutes,
    ...scheduleRoutes,
  },
})
