import { defineComponent } from 'vue'
import { formPageMixin } from '@/plugins/formPage'
import type { PagePath } from '@/pageTable'
import { NAMED_REQUESTS, type GoodsUnit } from './api'
import { NAMED_PLACES, unitPlaceMixin } from './unitPlace'
import { unitPageMixin } from './unitPage'

/** After a save the page goes back to where it was opened from. */
const SAVE_WAIT_MS = 1000

/**
 * The older asset pages: one unit by named requests, its room as `floors_id` and `floor_name`; the edit page
 * also keeps who received the unit and when, and asks for rooms even for a unit not yet placed.
 */
export function olderAssetMixin(path: PagePath, withReceiver: boolean) {
  return defineComponent({
    mixins: [
      formPageMixin,
      unitPlaceMixin(NAMED_PLACES),
      unitPageMixin(path, NAMED_REQUESTS.getSequenceInfo, (u: GoodsUnit) => ({
        ...(withReceiver ? { receive_uid: String(u.receive_uid ?? '') } : {}),
        seq_id: u.seq_id,
        building_id: u.building_id,
        building_name: u.building_name,
        floors_id: u.floors_id,
        floor_name: u.floor_name,
        ...(withReceiver ? { receive_time: String(u.receive_time ?? '') } : {}),
      })),
    ],
    methods: {
      afterUnit(u: GoodsUnit) {
        void this.loadBuildings()
        if (withReceiver || u.building_id) void this.loadRooms(u.building_id)
      },
      onSave() {
        return this.submitForm({
          url: NAMED_REQUESTS.editSequence,
          body: { ...this.form },
          after: { wait: SAVE_WAIT_MS, back: 1 },
        })
      },
    },
  })
}
