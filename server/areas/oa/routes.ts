import { defineArea } from '../../core/area'
import { seedOa } from './seed'
import { NOTE_ROUTES } from './notes'
import { repairRoutes, seedRepair } from './repair'
import { activityRoutes, seedActivity } from './activity'
import { financeRoutes, seedFinance } from './finance'
import { seedStorage, storageRoutes } from './storage'
import { carRoutes, seedCar } from './car'
import { meetingRoutes, seedMeetings } from './meeting'
import { documentRoutes, seedDocuments } from './documents'
import { taskRoutes } from './tasks'
import { scheduleRoutes } from './schedule'

export default defineArea({
  seed: (db) => {
    seedOa(db)
    // The storage's goods units first: the repair form reads the same units.
    seedStorage(db)
    seedRepair(db)
    seedFinance(db)
    seedCar(db)
    seedActivity(db)
    seedMeetings(db)
    seedDocuments(db)
  },
  routes: {
    ...NOTE_ROUTES,
    ...repairRoutes,
    ...activityRoutes,
    ...financeRoutes,
    ...storageRoutes,
    ...carRoutes,
    ...meetingRoutes,
    ...documentRoutes,
    ...taskRoutes,
    ...scheduleRoutes,
  },
})
