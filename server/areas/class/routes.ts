import { defineArea } from '../../core/area'
import { seedClassAffairs } from './seed'
import { leaveRoutes } from './leave'
import { trustRoutes } from './trust'

export default defineArea({
  seed: seedClassAffairs,
  routes: { ...leaveRoutes, ...trustRoutes },
})
