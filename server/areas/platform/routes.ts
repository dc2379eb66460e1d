import { defineArea } from '../../core/area'
import { ok } from '../../core/envelope'
import { seedPlatform } from './seed'

export default defineArea({
  seed: (db) => seedPlatform(db),
  routes: {
    '/exempt/application/upgrade': {
      exempt: true,
      handler: ({ settings }) =>
        ok({
          version: settings.STANDIN_UPGRADE_VERSION || settings.APP_VERSION || '2.3.7',
          force_upgrade: Number(settings.STANDIN_UPGRADE_FORCE || 0),
          upgrade_href: '/',
        }),
    },
  },
})
