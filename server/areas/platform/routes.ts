/*
 * Answers the upgrade check, the token check and the module list, and hooks in the seed data and
 * file endpoints. The module list depends on the caller's membership in the chosen school, which
 * `moduleTree` turns into entries.
 */
import { defineArea } from '../../core/area'
import { ok } from '../../core/envelope'
import { seedPlatform } from './seed'
import { moduleTree } from './modules'
import { registerFiles } from './files'

export default defineArea({
  seed: (db) => seedPlatform(db),
  routes: {
    '/exempt/application/upgrade': {
      may: 'anyone',
      exempt: true,
      handler: ({ settings }) =>
        ok({
          version: settings.STANDIN_UPGRADE_VERSION || settings.APP_VERSION || '2.3.7',
          force_upgrade: Number(settings.STANDIN_UPGRADE_FORCE || 0),
          upgrade_href: '/',
        }),
    },
    '/account/auth': { may: 'user', handler: ({ user }) => ok({ uid: user!.uid, tokenIsOk: true }, '验证通过') },
    // The signed-in member's modules in the chosen school.
    '/user/modules': {
      may: 'staff',
      handler: ({ db, user, corpId }) => {
        // Matched on both user and school, because `is_admin` belongs to the membership: 10002 is
        // administrator in 1001 only.
        const m = db.get('user/memberships').rows.find((r) => r.uid === user!.uid && Number(r.corp_id) === corpId)
        return ok(moduleTree(!!m?.is_admin), '获取成功')
      },
    },
  },
  register: (app, { db, admit, origin }) => registerFiles(app, db, admit, origin),
})
