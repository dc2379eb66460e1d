/*
 * Runs the seeders for notes, tasks and schedules on one database.
 */
import type { Db } from '../../core/db'
import { seedTasks } from './tasks'
import { seedSchedule } from './schedule'
import { seedNotes } from './notes'

export function seedOa(db: Db) {
  seedNotes(db)
  seedTasks(db)
  seedSchedule(db)
}
