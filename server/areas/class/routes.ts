/*
 * Bundles the leave and care-class routes with their seeding.
 */
import { defineArea } from '../../core/area'
import { seedClassAffairs } from './seed'
import { leaveRoutes } from './leave'
import { trustRoutes } from './trust'

export default defineArea({
  // Throws if seeded students are not there yet.
  register: (_app, { db }) => seedClassAffairs(db),
  routes: { ...leaveRoutes, ...trustRoutes },
})
