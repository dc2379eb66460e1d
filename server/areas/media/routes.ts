import { defineArea, type Route } from '../../core/area'
import oss from '../oss/routes'

/** The signed-in form of the object store's policy, which the attachment list fetches when it appears. */
const exemptPolicy = oss.routes?.['/exempt/oss/policy'] as Route

export default defineArea({
  routes: {
    // Every staff member uploads attachments and pictures, into their school's folder.
    '/oss/policy': { may: 'staff', handler: (ctx) => exemptPolicy.handler(ctx) },
  },
})
