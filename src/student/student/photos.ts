import { defineComponent, h } from 'vue'
import { usePlatform } from '@/platform'
import { pageUrl } from '@/common/pageUrl'
import { defineHandover } from '@/common/handover'
import { defineListPage, listPageKit, listPageMixin } from '@/plugins/listPage'
import { PARENT_API, STUDENT_API, STUDENT_MODULE } from '../api'
import ImgList, { type PhotoRow } from './component/ImgList.vue'
import { classFilter } from './classFilter'

export type PhotoUser = 'student' | 'parent'

/** The two photo lists: whose photos, the module tab, the card kind and where a new photo goes. */
export const PHOTO_KINDS = {
  student: { url: STUDENT_API.pager, code: 'student-avatar', card: 'children', upload: STUDENT_API.photo },
  parent: { url: PARENT_API.pager, code: 'student-parent-avatar', card: 'parent', upload: PARENT_API.photo },
} as const

/** The person a photo is taken of, handed from a photo list to the upload page. */
export const photoRow = defineHandover<PhotoRow>('jumpData', (v) => !!v && typeof v === 'object')
export const avatarUploadUrl = defineHandover<string>('avatarUploadUrl', (v) => typeof v === 'string')
export const avatarUploadUser = defineHandover<PhotoUser>('avatarUploadUser', (v) => v === 'student' || v === 'parent')

const named = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== ''

/**
 * The handed row when it names the person the photo is for (a student by `id`, a parent by `parent_uid`); null
 * when the page was opened without a person chosen, so that it offers no picture to post for nobody.
 */
export function photoPerson(user: PhotoUser): PhotoRow | null {
  const row = photoRow.read()
  if (!row) return null
  return named(user === 'parent' ? row.parent_uid : row.id) ? row : null
}

/** What a photo page without its person says instead of offering a picture. */
export const NO_PERSON = { student: '未选择学生', parent: '未选择家长' } as const

/** The photo post of the upload page: the person, the picture, and the parent's id or the student's class. */
export function uploadBody(user: PhotoUser, row: PhotoRow, photo: string) {
  return user === 'parent'
    ? { id: row.id, photo, parent_uid: row.parent_uid }
    : { id: row.id, photo, grade_id: row.grade_id, class_id: row.class_id }
}

/** The endpoint a photo goes to: the handed-over one when it is one of the two, else the kind's own. */
export const uploadUrl = (user: PhotoUser, handed: string | null) =>
  Object.values(PHOTO_KINDS).some((k) => k.upload === handed) ? handed! : PHOTO_KINDS[user].upload

/** An upload page tells the list below to load again. */
export const PHOTO_SAVED = 'refresh'

export const PHOTO_TABS = [
  { text: '未上传', code: 0 },
  { text: '已上传', code: 1 },
]

/** A photo list: people without and with a face photo, the chosen tab's text with the count of its last load. */
export function photoListPage(name: string, user: PhotoUser) {
  const kind = PHOTO_KINDS[user]
  return defineListPage(
    name,
    {
      url: kind.url,
      module: { of: STUDENT_MODULE, code: kind.code },
      search: { class_id: '' },
      filters: [classFilter],
      tabs: { key: 'is_photo', items: PHOTO_TABS },
      rowKey: (r: PhotoRow) => r.id,
      title: (r) => String((user === 'parent' ? r.student_name : r.name) ?? ''),
      card: (row, open) => h(ImgList, { tableData: [row], type: kind.card, onToUpload: open }),
      open: (row) => {
        photoRow.write(row)
        avatarUploadUrl.write(kind.upload)
        avatarUploadUser.write(user)
        return pageUrl('student/student/avatar-upload')
      },
    },
    defineComponent({
      mixins: [listPageKit],
      data: () => ({ counted: { tab: -1 as number | string, count: 0 } }),
      computed: {
        listView() {
          const view = listPageMixin.computed!.listView.call(this)
          const { tab, count } = this.counted
          const tabs = PHOTO_TABS.map((t) => ({ ...t, text: t.code === tab ? `${t.text}(${count})` : t.text }))
          return { ...view, tabs }
        },
      },
      onLoad() {
        usePlatform().host.events.on(PHOTO_SAVED, () => void this.reload(), this)
      },
      methods: {
        /** The kit's load; the tab it was for then shows the answer's count. */
        async getData(replace = false) {
          const tab = Number(this.searchData.is_photo)
          await listPageMixin.methods!.getData.call(this, replace)
          if (Number(this.searchData.is_photo) === tab && this.listPaged) this.counted = { tab, count: this.listCount }
        },
      },
    }),
  )
}
