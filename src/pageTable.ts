/**
 * The registry of screens: every page path with its window settings, the tab bar, the default window
 * style, the page groups and the app-wide time-outs. The page host reads it; page code does not.
 */

export type BarStyle = 'system' | 'own'
/**
 * The way a page is held. An entry that says nothing is portrait. The landscape pages in the table
 * also set `bar: 'own'`, and `allowedOrientations` in the app settings has a value for both
 * directions.
 */
export type Orientation = 'portrait' | 'landscape'

/**
 * One row of the table as it is written: only `path` is required, and a setting is named just
 * where it differs from the default. Read the finished values through `windowSettings`, since a
 * field left out here is undefined and says nothing about the default that applies.
 */
export interface PageEntry {
  /**
   * Written without a leading slash, query or hash, because `toPagePath` cuts an address down to
   * that form before the lookup. The match is exact, including upper and lower case. The same text
   * also picks the page group: `oa/task/view` goes with `oa-task`, and `exam/report/index` with
   * `exam`. The page is then looked up in its group under this path, so it has to follow the place
   * of the page's file.
   */
  path: string
  /** Absent: falls back to the default title. Empty text: an empty title bar. */
  title?: string
  /**
   * Left out, the page gets the 'system' bar. 'own' is set, for example, on the login page and on
   * the landscape reports.
   */
  bar?: BarStyle
  /**
   * Left out, it counts as 'portrait', so only landscape pages need to name it.
   */
  orientation?: Orientation
  /** 'resize': the visible area shrinks above the soft keyboard. */
  keyboard?: 'resize'
  /**
   * Left out, it counts as false. Only three pages turn it on, two in `oa/dormitory` and
   * `oa/storage/outBound`.
   */
  pullDown?: boolean
  /** Tab page and quit page: reached through the tab bar; the system back leaves the app. */
  tab?: boolean
}

/**
 * The resolved form of an entry, with no optional field, so a reader needs no fallback of its own.
 * `windowSettings` builds a new object at each call, so changing a result touches neither the
 * table nor the defaults.
 */
export interface WindowSettings {
  /**
   * May be an empty string, which is a deliberate value and must not be swapped for the default by
   * a truthiness test. `pages/work/index` resolves to '' while `oa/approval/index`, which has no
   * title, resolves to the default one.
   */
  title: string
  /**
   * Taken from the entry, or else from `WINDOW_DEFAULTS.bar`.
   */
  bar: BarStyle
  /**
   * The fallback 'portrait' is written in `windowSettings` itself, as `WINDOW_DEFAULTS` has no
   * orientation. To change the default, change it there.
   */
  orientation: Orientation
  /**
   * 'default' exists only in this resolved form: an entry either says 'resize' or leaves the field
   * out. In the table 'resize' is used by seven landscape pages under `exam/`.
   */
  keyboard: 'default' | 'resize'
  /**
   * A plain boolean here: a missing field and an unknown page both give false.
   */
  pullDown: boolean
  /**
   * True for just the three pages marked `tab` in the table, which are also the ones listed in
   * `TAB_BAR`.
   */
  tab: boolean
  /**
   * This colour, the title colour and the page background come straight from `WINDOW_DEFAULTS`.
   * `PageEntry` has no field for them, so a page can't differ here unless both the entry type and
   * `windowSettings` are extended.
   */
  barBackground: string
  /**
   * The same for all pages, so it has to stay readable on the one `barBackground`.
   */
  titleColor: string
  /**
   * The colour of the window, not of the bar; also shared by all pages.
   */
  background: string
}

/**
 * The values a page gets where its entry is silent. `windowSettings` takes the title, the bar
 * style and the three colours from here and doesn't pass on the remaining fields. The cast on
 * `bar` keeps its type at `BarStyle`: without it the property would widen to `string`, and the
 * merged result would no longer fit `WindowSettings`. Orientation and keyboard have their
 * fallbacks in `windowSettings`, not here.
 */
export const WINDOW_DEFAULTS = {
  barBackground: '#287FF9',
  titleColor: 'white',
  title: '青屿帆智校服务平台',
  bar: 'system' as BarStyle,
  background: '#F8F8F8',
  pullDownStyle: 'dark',
  bounce: 'none',
  rpxBase: 750,
  rpxWidthLimit: 0,
  darkMode: false,
}

/**
 * What the tab bar shows, from left to right in the order of `list`. Each `pagePath` has to be the
 * path of a table entry with `tab: true`. The two are kept by hand and nothing in the types ties
 * them together: `isTabPage` looks only at the entry, so a new tab needs a change in both places.
 * Its page should join `WAY_IN_PAGES` too, where the present three are, so that it is fetched
 * early.
 */
export const TAB_BAR = {
  color: '#BEBEBE',
  selectedColor: '#287FF9',
  backgroundColor: '#ffffff',
  borderStyle: 'rgba(0,0,0,0.4)',
  height: '50px',
  list: [
    {
      pagePath: 'pages/work/index',
      text: '工作台',
      iconPath: 'static/image/home.png',
      selectedIconPath: 'static/image/homeselect.png',
    },
    {
      pagePath: 'pages/work/menu',
      text: '应用中心',
      iconPath: 'static/image/staging.png',
      selectedIconPath: 'static/image/stagingselect.png',
    },
    {
      pagePath: 'pages/user/index',
      text: '个人中心',
      iconPath: 'static/image/mine.png',
      selectedIconPath: 'static/image/mineselect.png',
    },
  ],
}

/**
 * App-wide values that don't depend on a page. `entryPage` is a plain string here, so the compiler
 * won't notice when the page is renamed in the table: change both together. The same path is also
 * the key of `PRELOAD_RULE` and the first of `WAY_IN_PAGES`. The four time-outs are separate
 * settings that happen to be equal, so one can be changed without the others.
 */
export const APP_SETTINGS = {
  name: '青屿帆教师端',
  description: '青屿帆智校服务平台',
  entryPage: 'pages/work/index',
  versionName: '2.3.7',
  versionCode: 44,
  requestTimeout: 60000,
  uploadTimeout: 60000,
  downloadTimeout: 60000,
  socketTimeout: 60000,
  allowedOrientations: ['portrait-primary', 'landscape-primary'],
}

/** Showing the work bench loads these page groups in the background. */
export const PRELOAD_RULE: Record<string, string[]> = { 'pages/work/index': ['oa', 'videotape'] }

/**
 * A path in the table's form, without a leading slash. The page is also in `WAY_IN_PAGES`, so it
 * is fetched among the first of the main group and is then at hand when a later page can't be
 * loaded. A rename has to be made here, in that list and in the table.
 */
export const ERROR_PAGE = 'pages/work/error'

/**
 * The tabs and the way in: fetched first when the browser is idle after the first page shows, before the rest
 * of the main group.
 */
export const WAY_IN_PAGES = [
  'pages/work/index',
  'pages/work/menu',
  'pages/work/error',
  'pages/user/index',
  'pages/login/login',
  'pages/login/chooseCompany',
  'pages/operation/guodu',
]

/**
 * The single list of pages, from which the lookup, the page loaders and the page groups are
 * derived. `as const` keeps each path as a literal, which `PagePath` needs, while `satisfies`
 * still checks each row against `PageEntry` without widening it. Order matters: pages of the main
 * group outside `WAY_IN_PAGES` are fetched in this order, and the parts of `oa` load in the order
 * in which they first appear. Paths must be unique. A new page also changes the number in its
 * section's comment and the totals in the table's test.
 */
const PAGES = [
  // pages/ (23)
  { path: 'pages/work/index', title: '', tab: true },
  { path: 'pages/work/menu', title: '应用中心', tab: true },
  { path: 'pages/work/error', title: '系统提示', bar: 'own' },
  { path: 'pages/user/index', title: '个人中心', tab: true },
  { path: 'pages/user/changepassword', title: '修改密码' },
  { path: 'pages/user/changeFullName', title: '修改姓名' },
  { path: 'pages/user/changeGender', title: '选择性别' },
  { path: 'pages/user/changeMobile', title: '修改手机号' },
  { path: 'pages/user/profile', title: '个人资料' },
  { path: 'pages/user/selectuser', title: '选择人员' },
  { path: 'pages/user/selectdepartment', title: '选择部门' },
  { path: 'pages/user/account', title: '账号管理' },
  { path: 'pages/user/accountCreate', title: '账号管理' },
  { path: 'pages/user/department', title: '部门管理' },
  { path: 'pages/user/departmentCreate', title: '部门管理' },
  { path: 'pages/user/avatar', title: '相片管理' },
  { path: 'pages/face-setting/index', title: '人脸相片' },
  { path: 'pages/login/login', title: '用户登录', bar: 'own' },
  { path: 'pages/login/chooseCompany', title: '选择登录学校', bar: 'own' },
  { path: 'pages/forget/forget', title: '忘记密码', bar: 'own' },
  { path: 'pages/privacy/privacy', title: '隐私政策' },
  { path: 'pages/contact/contact', title: '联系我们' },
  { path: 'pages/operation/guodu', title: '过渡页' },
  // oa/ (102)
  { path: 'oa/documental/waitApprove', title: '待审公文' },
  { path: 'oa/documental/waitRead', title: '未阅公文' },
  { path: 'oa/documental/waitDo', title: '待办公文' },
  { path: 'oa/documental/create', title: '登记公文' },
  { path: 'oa/documental/hadApproved', title: '已审公文' },
  { path: 'oa/documental/hadDone', title: '已办公文' },
  { path: 'oa/documental/hadRead', title: '已阅公文' },
  { path: 'oa/documental/hadRegistered', title: '已登记公文' },
  { path: 'oa/documental/hadDoneView', title: '已办公文详情' },
  { path: 'oa/documental/hadReadView', title: '已阅公文详情' },
  { path: 'oa/documental/hadRegisteredView', title: '已登记公文详情' },
  { path: 'oa/documental/hadApprovedView', title: '已审公文详情' },
  { path: 'oa/documental/operation', bar: 'own' },
  { path: 'oa/documental/waitApproveView', title: '待审公文详情' },
  { path: 'oa/documental/waitDoView', title: '待办公文详情' },
  { path: 'oa/notes/index', title: '通知管理' },
  { path: 'oa/notes/create', title: '发起通知' },
  { path: 'oa/notes/view', title: '通知详情' },
  { path: 'oa/repair/index', title: '公物报修' },
  { path: 'oa/repair/list', title: '公物报修' },
  { path: 'oa/repair/view', title: '报修详情' },
  { path: 'oa/repair/follow', title: '公物报修' },
  { path: 'oa/repair/confirm', title: '公物报修' },
  { path: 'oa/repair/create', title: '我要报修' },
  { path: 'oa/schedule/index', title: '日程管理' },
  { path: 'oa/schedule/view', title: '日程详情' },
  { path: 'oa/schedule/create', title: '添加日程' },
  { path: 'oa/archives/index', title: '档案管理' },
  { path: 'oa/archives/indexView', title: '档案详情' },
  { path: 'oa/archives/create', title: '添加档案' },
  { path: 'oa/archives/borrowing', title: '档案借阅' },
  { path: 'oa/archives/check', title: '借阅审核' },
  { path: 'oa/archives/returnCheck', title: '归还审核' },
  { path: 'oa/archives/checkView', title: '借阅审核详情' },
  { path: 'oa/archives/borrowingRecord', title: '借阅记录' },
  { path: 'oa/archives/borrowingRecordView', title: '借阅记录详情' },
  { path: 'oa/archives/borrowingHistory', title: '借阅历史' },
  { path: 'oa/archives/borrowingHistoryView', title: '借阅历史详情' },
  { path: 'oa/task/index', title: '任务中心' },
  { path: 'oa/task/list', title: '任务阅办' },
  { path: 'oa/task/create', title: '发起任务' },
  { path: 'oa/task/follow', title: '跟进任务' },
  { path: 'oa/task/delay', title: '延迟任务' },
  { path: 'oa/task/view', title: '任务详情' },
  { path: 'oa/dormitory/access', title: '到访记录' },
  { path: 'oa/dormitory/accessView', title: '到访记录详情' },
  { path: 'oa/dormitory/accessCreate', title: '添加到访记录' },
  { path: 'oa/dormitory/health', title: '卫生情况' },
  { path: 'oa/dormitory/healthView', title: '卫生情况详情' },
  { path: 'oa/dormitory/attendance', title: '宿舍考勤' },
  { path: 'oa/dormitory/attendance-room', title: '宿舍', pullDown: true },
  { path: 'oa/dormitory/attendance-detail', title: '详情', pullDown: true },
  { path: 'oa/car/assign', title: '用车分配' },
  { path: 'oa/car/costCreate', title: '添加费用登记' },
  { path: 'oa/car/cost', title: '费用登记' },
  { path: 'oa/storage/chart', title: '物品统计' },
  { path: 'oa/storage/outStorage', title: '出库处理' },
  { path: 'oa/storage/view', title: '资产信息' },
  { path: 'oa/storage/outBound', bar: 'own', pullDown: true },
  { path: 'oa/storage/create', title: '资产编辑' },
  { path: 'oa/storage/collecting', title: '资产领用' },
  { path: 'oa/storage/outStorageView', title: '出库处理详情' },
  { path: 'oa/storage/scancode', title: '出库扫码' },
  { path: 'oa/activity/view', title: '活动详情' },
  { path: 'oa/activity/mine', title: '我的报名' },
  { path: 'oa/activity/approval', title: '报名审批' },
  { path: 'oa/finance/teacher', title: '教师工资' },
  { path: 'oa/finance/view', title: '教师工资详情' },
  { path: 'oa/finance/my', title: '我的工资' },
  { path: 'oa/time/statistics', title: '教师考勤统计' },
  { path: 'oa/time/personal', title: '教师考勤统计' },
  { path: 'oa/time/attendance', title: '宿舍考勤' },
  { path: 'oa/time/attendance-class', title: '班级' },
  { path: 'oa/time/attendance-detail', title: '详情' },
  { path: 'oa/time/student-assess', title: '学生考勤' },
  { path: 'oa/time/course-attendance', title: '课堂考勤' },
  { path: 'oa/time/student-class-special', title: '班级' },
  { path: 'oa/time/student-detail-special', title: '详情' },
  { path: 'oa/time/teacher/attendance', title: '教师出勤' },
  { path: 'oa/time/teacher/detail', title: '教师明细' },
  { path: 'oa/time/teacher/report', title: '教师报表' },
  { path: 'oa/time/teacher/report-detail', title: '教师报表详情' },
  { path: 'oa/time/teacher/report-leave', title: '教师报表请假详情' },
  { path: 'oa/time/my/attendance', title: '我的出勤' },
  { path: 'oa/time/my/attendance-detail', title: '我的出勤详情' },
  { path: 'oa/time/student/attendance', title: '学生出勤' },
  { path: 'oa/time/student/detail', title: '学生明细' },
  { path: 'oa/time/student/report', title: '学生报表' },
  { path: 'oa/time/dormitory/overview', title: '宿舍总览' },
  { path: 'oa/time/dormitory/detail', title: '宿舍明细' },
  { path: 'oa/time/dormitory/dormitory-class', title: '班级' },
  { path: 'oa/time/dormitory/dormitory-detail', title: '详情' },
  { path: 'oa/approval/index' },
  { path: 'oa/approval/view' },
  { path: 'oa/approval/create', title: '流程申请' },
  { path: 'oa/approval/apply' },
  { path: 'oa/meeting/manage', title: '会议管理' },
  { path: 'oa/meeting/history', title: '预约历史' },
  { path: 'oa/meeting/appointment', title: '场室预约' },
  { path: 'oa/meeting/statis', title: '场室统计' },
  { path: 'oa/meeting/details' },
  { path: 'oa/meeting/create', title: '新建会议' },
  // iot/ (34)
  { path: 'iot/pick/history', title: '接送历史' },
  { path: 'iot/pick/release', title: '临时放行' },
  { path: 'iot/pick/record', title: '今日出入校' },
  { path: 'iot/pick/detail', title: '接送详情' },
  { path: 'iot/pick/ensure-pick', title: '未确认到校' },
  { path: 'iot/pick/release-edit', title: '添加临时放行' },
  { path: 'iot/pick/studentface', title: '学生人脸' },
  { path: 'iot/pick/config', title: '系统配置' },
  { path: 'iot/pick/device', title: '设备管理' },
  { path: 'iot/pick/studentlate', title: '迟到学生名单' },
  { path: 'iot/pick/census', title: '考勤统计' },
  { path: 'iot/bancard/scandCode', title: '扫码绑定班牌' },
  { path: 'iot/cloudScreen/bind', title: '扫码绑定云屏' },
  { path: 'iot/camera/bind', title: '扫码绑定考勤设备' },
  { path: 'iot/canteen/bind', title: '扫码绑定膳食设备' },
  { path: 'iot/security/video', title: '安防监控' },
  { path: 'iot/security/video-play', title: '安防监控' },
  { path: 'iot/energy/equipment', title: '设备管控' },
  { path: 'iot/attendance/attendance', title: '考勤统计' },
  { path: 'iot/temperature/temperature', title: '体温记录' },
  { path: 'iot/library/book', title: '智慧图书-图书管理' },
  { path: 'iot/library/create', title: '智慧图书-图书管理' },
  { path: 'iot/library/borrow', title: '智慧图书-借书管理' },
  { path: 'iot/library/return-book', title: '智慧图书-还书管理' },
  { path: 'iot/library/bind', title: '智慧图书-扫码绑定' },
  { path: 'iot/library/inspiration', title: '智慧图书-读书心得' },
  { path: 'iot/library/inspiration-view', title: '智慧图书-点评读书心得' },
  { path: 'iot/visitor/create', title: '访客登记' },
  { path: 'iot/visitor/result', title: '访客登记', bar: 'own' },
  { path: 'iot/visitor/approve', title: '访客审核' },
  { path: 'iot/visitor/detail', title: '详情' },
  { path: 'iot/visitor/list', title: '访客列表' },
  { path: 'iot/visitor/bind', title: '设备绑定' },
  { path: 'iot/visitor/leave-confirm', title: '确认离开' },
  // videotape/ (10)
  { path: 'videotape/recording/list', title: '我的录课' },
  { path: 'videotape/recording/appointment', title: '录播预约' },
  { path: 'videotape/recording/other', title: '他人公开课' },
  { path: 'videotape/recording/mine', title: '我的公开课' },
  { path: 'videotape/recording/player', title: '录播播放' },
  { path: 'videotape/recording/addappointment', title: '添加录播预约' },
  { path: 'videotape/live/mine', title: '我的课表' },
  { path: 'videotape/live/player', title: '视频播放' },
  { path: 'videotape/live/timetable', title: '直播课表' },
  { path: 'videotape/live/timetableCreate', title: '开课' },
  // student/ (46)
  { path: 'student/student/student', title: '学生管理' },
  { path: 'student/student/studentCreate', title: '添加学生学籍' },
  { path: 'student/student/studentView', title: '学籍详情' },
  { path: 'student/student/dropOut', title: '退学管理' },
  { path: 'student/student/dropOutCreate', title: '添加学生退学' },
  { path: 'student/student/restSchool', title: '休学管理' },
  { path: 'student/student/restSchoolCreate', title: '添加学生休学' },
  { path: 'student/student/resume', title: '复学管理' },
  { path: 'student/student/resumeCreate', title: '添加学生复学' },
  { path: 'student/student/transfer', title: '转校管理' },
  { path: 'student/student/transferCreate', title: '添加学生转校' },
  { path: 'student/student/turnClass', title: '转班管理' },
  { path: 'student/student/turnClassCreate', title: '添加学生转班' },
  { path: 'student/student/avatar', title: '学生头像' },
  { path: 'student/student/avatar-upload', title: '学生头像上传' },
  { path: 'student/student/parent', title: '家长管理' },
  { path: 'student/student/parentCreate', title: '添加家长' },
  { path: 'student/student/parent-avatar', title: '家长头像' },
  { path: 'student/student/parent-avatar-upload', title: '家长头像上传' },
  { path: 'student/exam/myInvigilate', title: '我的监考' },
  { path: 'student/achievement/index', title: '成绩管理' },
  { path: 'student/achievement/resultEdit', title: '编辑成绩' },
  { path: 'student/achievement/resultEnquiry', title: '成绩列表' },
  { path: 'student/achievement/examManagement', title: '考试管理' },
  { path: 'student/achievement/examManagementCreate', title: '考试管理编辑' },
  { path: 'student/achievement/studentScores', title: '学生成绩' },
  { path: 'student/achievement/personalGradesView', title: '成绩管理' },
  { path: 'student/achievement/subjectGrades', title: '学科成绩' },
  { path: 'student/achievement/gradeReport', title: '年级报告' },
  { path: 'student/achievement/classReport', title: '班级报告' },
  { path: 'student/achievement/reportDetail/gradeDetail', title: '校级报告', bar: 'own', orientation: 'landscape' },
  { path: 'student/achievement/reportDetail/classDetail', title: '班级报告', bar: 'own', orientation: 'landscape' },
  { path: 'student/growStudent/job', title: '学生任职' },
  { path: 'student/growStudent/jobCreate', title: '添加学生任职' },
  { path: 'student/growStudent/jobView', title: '学生任职详情' },
  { path: 'student/growStudent/moral', title: '学生德育' },
  { path: 'student/growStudent/moralCreate', title: '添加学生德育' },
  { path: 'student/growStudent/reward', title: '学生获奖' },
  { path: 'student/growStudent/rewardCreate', title: '添加学生获奖' },
  { path: 'student/growStudent/rewardView', title: '学生获奖详情' },
  { path: 'student/trust/class', title: '托管班级' },
  { path: 'student/trust/classCreate', title: '添加托管班级' },
  { path: 'student/trust/classView', title: '查看托管班级' },
  { path: 'student/trust/student', title: '学生管理' },
  { path: 'student/trust/studentCreate', title: '添加学生' },
  { path: 'student/trust/attendance', title: '考勤管理' },
  // teacher/ (12)
  { path: 'teacher/grow-teacher/duty', title: '校园职务' },
  { path: 'teacher/grow-teacher/dutyCreate', title: '添加校园职务' },
  { path: 'teacher/grow-teacher/dutyView', title: '校园职务详情' },
  { path: 'teacher/grow-teacher/education', title: '受教育情况' },
  { path: 'teacher/grow-teacher/educationCreate', title: '添加受教育情况' },
  { path: 'teacher/grow-teacher/educationView', title: '受教育情况详情' },
  { path: 'teacher/grow-teacher/training', title: '培训学习' },
  { path: 'teacher/grow-teacher/trainingCreate', title: '添加培训学习' },
  { path: 'teacher/grow-teacher/trainingView', title: '培训学习详情' },
  { path: 'teacher/grow-teacher/work', title: '工作经历' },
  { path: 'teacher/grow-teacher/workCreate', title: '添加工作经历' },
  { path: 'teacher/grow-teacher/workView', title: '工作经历详情' },
  // moral/ (30)
  { path: 'moral/class/index', title: '班级德育' },
  { path: 'moral/class/create', title: '添加班级德育' },
  { path: 'moral/class/list', title: '班级德育' },
  { path: 'moral/class/today', title: '今日考评' },
  { path: 'moral/class/history', title: '历史考评' },
  { path: 'moral/class/detail', title: '考评明细' },
  { path: 'moral/class/record', title: '查看记录' },
  { path: 'moral/student/index', title: '学生德育' },
  { path: 'moral/student/create', title: '添加学生德育' },
  { path: 'moral/student/list', title: '学生德育' },
  { path: 'moral/student/today', title: '今日考评' },
  { path: 'moral/student/history', title: '历史考评' },
  { path: 'moral/student/detail', title: '考评明细' },
  { path: 'moral/student/record', title: '查看记录' },
  { path: 'moral/dormitory/index', title: '宿舍德育' },
  { path: 'moral/dormitory/create', title: '添加宿舍德育' },
  { path: 'moral/dormitory/list', title: '宿舍德育' },
  { path: 'moral/dormitory/today', title: '今日考评' },
  { path: 'moral/dormitory/history', title: '历史考评' },
  { path: 'moral/dormitory/detail', title: '考评明细' },
  { path: 'moral/dormitory/record', title: '查看记录' },
  { path: 'moral/select-grade', title: '选择年级' },
  { path: 'moral/select-class', title: '选择班级' },
  { path: 'moral/select-category', title: '选择考评项目' },
  { path: 'moral/select-moral', title: '选择考评指标' },
  { path: 'moral/result', title: '提交结果' },
  { path: 'moral/select-student', title: '选择学生' },
  { path: 'moral/select-dormitory', title: '选择宿舍' },
  { path: 'moral/appeal/index', title: '申诉管理' },
  { path: 'moral/wizard', title: '分步考评' },
  // homework/ (5)
  { path: 'homework/index', title: '作业管理' },
  { path: 'homework/create', title: '添加作业' },
  { path: 'homework/record', title: '作业管理' },
  { path: 'homework/view', title: '作业详情' },
  { path: 'homework/rate', title: '作业评分' },
  // class/ (8)
  { path: 'class/message/notes-form', title: '班级通知编辑' },
  { path: 'class/message/notes-detail', title: '班级通知详情' },
  { path: 'class/leave/leave', title: '学生请假' },
  { path: 'class/leave/approve', title: '学生请假审批' },
  { path: 'class/leave/waiting-leave', title: '请假申请' },
  { path: 'class/class-moral/index', title: '班级德育' },
  { path: 'class/student-moral/index', title: '学生德育' },
  { path: 'class/appeal/index', title: '申诉' },
  // systems/ (11)
  { path: 'systems/leave-school', title: '放学设置' },
  { path: 'systems/course', title: '任课管理' },
  { path: 'systems/course-create', title: '任课设置' },
  { path: 'systems/building', title: '楼宇管理' },
  { path: 'systems/building-create', title: '楼宇设置' },
  { path: 'systems/room', title: '场室管理' },
  { path: 'systems/room-create', title: '场室设置' },
  { path: 'systems/room-storage', title: '场室资产' },
  { path: 'systems/headmaster', title: '班主任管理' },
  { path: 'systems/headmaster-create', title: '班主任设置' },
  { path: 'systems/school', title: '学校设置' },
  // food/ (9)
  { path: 'food/food', title: '智慧膳食' },
  { path: 'food/cost/cost-list', title: '消费记录' },
  { path: 'food/order/order-list', title: '充值管理' },
  { path: 'food/order/order-create', title: '用户充值' },
  { path: 'food/wallet/wallet-list', title: '余额管理' },
  { path: 'food/wallet/wallet-create', title: '用户充值' },
  { path: 'food/refund/refund-list', title: '' },
  { path: 'food/category/category-list', title: '餐别设置' },
  { path: 'food/setting/setting-list', title: '预订设置' },
  // enrollment/ (2)
  { path: 'enrollment/student/student', title: '' },
  { path: 'enrollment/student/detail', title: '查询结果' },
  // guideline/ (2)
  { path: 'guideline/index', title: '招生指标', bar: 'own' },
  { path: 'guideline/teacher', title: '招生指标', bar: 'own' },
  // exam/ (21)
  { path: 'exam/report/index', title: '检测报告' },
  { path: 'exam/report/school/index', title: '校级报告', bar: 'own', orientation: 'landscape', keyboard: 'resize' },
  { path: 'exam/report/class/index', title: '班级报告', bar: 'own', orientation: 'landscape', keyboard: 'resize' },
  { path: 'exam/report/selectCompare', title: '选择成绩对比', bar: 'own', orientation: 'landscape', keyboard: 'resize' },
  { path: 'exam/report/class/StudentScoreTable', title: '学生成绩', bar: 'own', orientation: 'landscape', keyboard: 'resize' },
  { path: 'exam/report/class/Explain', title: '试卷讲评', bar: 'own', orientation: 'landscape', keyboard: 'resize' },
  { path: 'exam/report/class/PaperAnalysis', title: '试卷分析', bar: 'own', orientation: 'landscape', keyboard: 'resize' },
  { path: 'exam/axamPapers/index', title: '考试阅卷' },
  { path: 'exam/axamPapers/readOver/index', title: '阅卷评分', bar: 'own', orientation: 'landscape', keyboard: 'resize' },
  { path: 'exam/axamPapers/supervisorControl', title: '阅卷监控' },
  { path: 'exam/axamPapers/subjectiveItem', title: '主观题详情' },
  { path: 'exam/axamPapers/objectiveItem', title: '客观题得分分布' },
  { path: 'exam/supervise/index', title: '教学监管' },
  { path: 'exam/reportCenter/index', title: '报告中心' },
  { path: 'exam/learncase/course', title: '学科学情' },
  { path: 'exam/learncase/knowledgepointDetail', title: '知识点详情' },
  { path: 'exam/learncase/student', title: '学生学情' },
  { path: 'exam/learncase/studentDetail', title: '学生学情详情' },
  { path: 'exam/learncase/report', title: '学生学情报告' },
  { path: 'exam/learncase/selectExam', title: '选择考试' },
  { path: 'exam/learncase/schoolWork', title: '学业分析' },
] as const satisfies readonly PageEntry[]

/**
 * The same array under a wider type, not a copy. The literal type of `PAGES` is a union of
 * differently shaped rows, on which reading a field such as `bar` or `tab` wouldn't compile,
 * because many rows lack it. Seen as `PageEntry`, those fields are simply optional. The literal
 * type is still used for `PagePath`.
 */
export const PAGE_TABLE: readonly PageEntry[] = PAGES

/** Every page path of the app. */
export type PagePath = (typeof PAGES)[number]['path']

/**
 * Built once when the module loads, so finding a page doesn't walk the 315 rows. The values are
 * the table's own entries, not copies. With a path listed twice the later row would silently win,
 * which is why the test insists on unique paths.
 */
const byPath = new Map(PAGE_TABLE.map((e) => [e.path, e]))

/** The group a page is loaded with: the main group `pages`, else its top directory (or its part of an area). */
export { pageGroup } from './pageParts'

/** Normalises a navigation address (`/oa/task/view?id=3`) to its page path (`oa/task/view`). */
export const toPagePath = (address: string): string => address.replace(/^\/+/, '').split('?')[0].split('#')[0]

/**
 * Takes an address as used for navigation or a bare path: `/exam/report/class/index?x=1` is first
 * cut to `exam/report/class/index` and then looked up. The result is undefined for a path that
 * isn't in the table. A relative address isn't resolved, since only leading slashes, the query and
 * the hash are removed.
 */
export const findPage = (address: string): PageEntry | undefined => byPath.get(toPagePath(address))

/**
 * False both for an ordinary page and for an address that isn't in the table, so a false answer
 * doesn't prove that the page exists. `/pages/work/menu?x=1` gives true, as the query is dropped
 * before the lookup.
 */
export const isTabPage = (address: string): boolean => !!findPage(address)?.tab

/** The page's entry over the default window style, setting by setting. */
export function windowSettings(address: string): WindowSettings {
  // Undefined for an unknown address. The optional chaining below then lets each setting fall to
  // its default, so the caller gets a complete portrait window with the default title and the
  // system bar, not an error. Use `findPage` to learn whether the page exists.
  const e = findPage(address)
  // `??` and not `||` is needed for the title: it falls back only when the title is absent, so the
  // '' of `pages/work/index` stays empty, where `||` would put the default title there. For
  // `exam/report/school/index` the entry supplies the title, 'own', 'landscape' and 'resize',
  // `pullDown` and `tab` become false, and the colours come from the defaults. A new optional
  // setting needs a line here as well, or it never reaches the resolved settings.
  return {
    title: e?.title ?? WINDOW_DEFAULTS.title,
    bar: e?.bar ?? WINDOW_DEFAULTS.bar,
    orientation: e?.orientation ?? 'portrait',
    keyboard: e?.keyboard ?? 'default',
    pullDown: !!e?.pullDown,
    tab: !!e?.tab,
    barBackground: WINDOW_DEFAULTS.barBackground,
    titleColor: WINDOW_DEFAULTS.titleColor,
    background: WINDOW_DEFAULTS.background,
  }
}
