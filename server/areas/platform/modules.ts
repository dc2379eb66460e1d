/**
 * The module tree the platform grants: top groups, the module tiles under them, and the pages under each tile
 * (`route` with a leading slash). The administrator sees every module; a teacher a subset.
 */
export interface ModuleEntry {
  /**
   * Identifies an entry within one answer. `moduleTree` numbers groups, tiles and pages as it
   * walks them, and entries that are left out take no number, so the same entry can have another
   * `mid` for another user. With every module shown, `venue` gets 134; for a teacher that number
   * goes to `repair`. Do not store it or compare it across users; `personnel-manage` alone has a
   * fixed one.
   */
  mid: number
  /**
   * The `mid` of the entry one level up, or 0 for a top group. Parents are pushed before what
   * hangs under them, so a `pid` other than 0 refers to an entry that stands earlier in the list.
   */
  pid: number
  /**
   * Not unique across the tree: `food-wallet`, for one, stands directly under the `food` tile and
   * again under `food-canteen`, with a different `mid` and `pid`. `TEACHER_TILES` and
   * `ADMIN_PAGES` match on this value, so renaming a code in `GROUPS` alone changes who is granted
   * the entry.
   */
  code: string
  text: string
  /**
   * Empty for a group. A tile brings its own short path, and the codes below it are joined on, so
   * `notes-create` gets `/notes/notes-create`. The first part is the tile's `href`, not its code:
   * pages of `wisdom-library` begin with `/library/`.
   */
  href: string
  /**
   * Empty for groups, tiles and pages that have no address of their own. It may carry a query, as
   * in `/oa/notes/index?type=1`, so compare only the part before the `?` when looking for the page
   * it opens.
   */
  route: string
  /**
   * 1 for groups, tiles, children and pages with a `route`; 0 for a page whose `route` is empty,
   * such as `visitor-approve`. Such a page stays in the list, so its code still reaches the
   * caller.
   */
  is_menu: number
}

/**
 * The optional fourth place holds sub-pages. The type allows any depth, but `moduleTree` writes
 * out one level of children and reads no fourth place from them, so keep the nesting to that one
 * level.
 */
type Page = [code: string, text: string, route: string, children?: Page[]]
/**
 * `href` is the prefix for the addresses of the tile's pages and need not equal its code. `pages`
 * may be empty, as for `moral-setting`, which then yields the tile's entry alone.
 */
type Tile = [code: string, text: string, href: string, pages: Page[]]
/**
 * A group has no grant of its own: it is shown when at least one of its tiles is, so moving a tile
 * to another group can make a heading appear or vanish for teachers.
 */
type Group = [code: string, text: string, tiles: Tile[]]

/**
 * The order counts twice: the flat list keeps it, and `mid` is counted along it, so an inserted
 * tile or page shifts the numbers after it. A new tile is seen by administrators at once, but by
 * teachers only when its code is in `TEACHER_TILES`. A new page works the other way round:
 * teachers who have the tile get it unless `ADMIN_PAGES` names it. A route that is not empty must
 * lead to a path in `PAGE_TABLE`, which the platform test checks.
 */
const GROUPS: Group[] = [
  [
    'group-office',
    '办公管理',
    [
      [
        'documental',
        '公文流转',
        '/documental',
        [
          ['documental-index-waitApprove', '待审公文', '/oa/documental/waitApprove'],
          ['documental-index-waitRead', '未阅公文', '/oa/documental/waitRead'],
          ['documental-index-waitDo', '待办公文', '/oa/documental/waitDo'],
          ['documental-index-hadRegistered', '已登记公文', '/oa/documental/hadRegistered'],
          ['documental-index-hadApproved', '已审公文', '/oa/documental/hadApproved'],
          ['documental-index-hadRead', '已阅公文', '/oa/documental/hadRead'],
          ['documental-index-hadDone', '已办公文', '/oa/documental/hadDone'],
          ['documental-index-forward', '公文转发', ''],
        ],
      ],
      [
        'notes',
        '通知公告',
        '/notes',
        [
          ['notes-index-unread', '未读通知', '/oa/notes/index?type=0'],
          ['notes-index-read', '已读通知', '/oa/notes/index?type=1'],
          ['notes-index-send', '已发通知', '/oa/notes/index?type=2'],
          ['notes-create', '发起通知', '/oa/notes/create'],
        ],
      ],
      [
        'approval',
        '办公审批',
        '/approval',
        [
          ['approval-create', '流程申请', '/oa/approval/create'],
          ['approval-my', '我的申请', '/oa/approval/index?type=4'],
          ['approval-handle', '流程办理', '/oa/approval/index?type=5'],
          ['approval-wait', '流程审批', '/oa/approval/index?type=0'],
          ['approval-done', '已办审批', '/oa/approval/index?type=1'],
          ['approval-notice', '抄送审批', '/oa/approval/index?type=2'],
        ],
      ],
      [
        'task',
        '任务中心',
        '/task',
        [
          ['task-index', '任务中心', '/oa/task/index'],
          ['task-my-task', '任务阅办', '/oa/task/list'],
          ['task-create', '发起任务', '/oa/task/create'],
        ],
      ],
      ['schedule', '日程管理', '/schedule', [['schedule-index', '日程管理', '/oa/schedule/index']]],
      [
        'meeting',
        '会议管理',
        '/meeting',
        [
          ['meeting-manage', '会议管理', '/oa/meeting/manage'],
          ['meeting-appointment', '场室预约', '/oa/meeting/appointment'],
          ['meeting-history', '预约历史', '/oa/meeting/history'],
          ['meeting-statis', '场室统计', '/oa/meeting/statis'],
        ],
      ],
      ['venue', '场室预约', '/venue', [['venue-appointment', '场室预约', '/oa/meeting/appointment']]],
      [
        'repair',
        '公物报修',
        '/repair',
        [
          ['repair-index-mine', '我的报修', '/oa/repair/index'],
          ['repair-index-wait', '待跟进', '/oa/repair/list?type=4'],
          ['repair-index-done', '已跟进', '/oa/repair/list?type=5'],
          ['repair-create', '我要报修', '/oa/repair/create'],
        ],
      ],
      [
        'activity',
        '校园活动',
        '/activity',
        [
          ['activity-approval', '报名审批', '/oa/activity/approval'],
          ['activity-mine', '我的报名', '/oa/activity/mine'],
        ],
      ],
      [
        'finance',
        '财务中心',
        '/finance',
        [
          ['finance-my', '我的工资', '/oa/finance/my'],
          ['finance-teacher', '教师工资', '/oa/finance/teacher'],
        ],
      ],
      [
        'car',
        '公车管理',
        '/car',
        [
          ['car-assign', '用车分配', '/oa/car/assign'],
          ['car-cost', '费用登记', '/oa/car/cost'],
        ],
      ],
      [
        'archives',
        '档案管理',
        '/archives',
        [
          ['archives-index', '档案管理', '/oa/archives/index'],
          ['archives-create', '添加档案', '/oa/archives/create'],
          ['archives-borrowing', '档案借阅', '/oa/archives/borrowing'],
          ['archives-check', '借阅审核', '/oa/archives/check'],
          ['archives-return-check', '归还审核', '/oa/archives/returnCheck'],
          ['archives-borrowing-record', '借阅记录', '/oa/archives/borrowingRecord'],
          ['archives-borrowing-history', '借阅历史', '/oa/archives/borrowingHistory'],
        ],
      ],
      [
        'storage',
        '资产管理',
        '/storage',
        [
          ['storage-chart', '物品统计', '/oa/storage/chart'],
          ['storage-out-storage', '出库处理', '/oa/storage/outStorage'],
          ['storage-collecting', '资产领用', '/oa/storage/collecting'],
          ['storage-scancode', '出库扫码', '/oa/storage/scancode'],
        ],
      ],
    ],
  ],
  [
    'group-attendance',
    '考勤与宿舍',
    [
      [
        'time',
        '考勤系统',
        '/time',
        [
          ['time-teacher-attendance', '教师出勤', '/oa/time/teacher/attendance'],
          ['time-teacher-detail', '教师明细', '/oa/time/teacher/detail'],
          ['time-teacher-report', '教师报表', '/oa/time/teacher/report'],
          ['time-student-attendance', '学生出勤', '/oa/time/student/attendance'],
          ['time-student', '学生考勤', '/oa/time/student-assess'],
          ['time-student-detail', '学生明细', '/oa/time/student/detail'],
          ['time-student-report', '学生报表', '/oa/time/student/report'],
          ['time-my-attendance', '我的出勤', '/oa/time/my/attendance'],
          ['time-course_attendance', '课堂考勤', '/oa/time/course-attendance'],
          ['time-dormitory-overview', '宿舍总览', '/oa/time/dormitory/overview'],
          ['time-attendance', '宿舍考勤', '/oa/time/attendance'],
          ['time-dormitory-detail', '宿舍明细', '/oa/time/dormitory/detail'],
          ['time-statistics', '教师考勤统计', '/oa/time/statistics'],
          ['time-personal', '个人考勤统计', '/oa/time/personal'],
        ],
      ],
      [
        'dormitory',
        '宿舍管理',
        '/dormitory',
        [
          ['dormitory-attendance', '宿舍考勤', '/oa/dormitory/attendance'],
          ['dormitory-access', '到访记录', '/oa/dormitory/access'],
          ['dormitory-health', '卫生情况', '/oa/dormitory/health'],
        ],
      ],
      ['attendance', '人脸考勤', '/attendance', [['attendance-index', '考勤统计', '/iot/attendance/attendance']]],
    ],
  ],
  [
    'group-moral',
    '德育管理',
    [
      [
        'moral',
        '班级德育',
        '/moral',
        [
          ['moral-class-index', '班级德育', '/moral/class/index'],
          ['moral-student-index', '学生德育', '/moral/student/index'],
          ['moral-dormitory-index', '宿舍德育', '/moral/dormitory/index'],
          ['moral-appeal-index', '申诉管理', '/moral/appeal/index'],
          ['moral-wizard', '分步考评', '/moral/wizard'],
          ['moral_recall', '撤销考评', ''],
          ['moral-class-list', '班级统计', '/moral/class/list'],
          ['moral-student-list', '学生统计', '/moral/student/list'],
          ['moral-dormitory-list', '宿舍统计', '/moral/dormitory/list'],
          ['moral-class-detail', '班级明细', '/moral/class/detail'],
          ['moral-student-detail', '学生明细', '/moral/student/detail'],
          ['moral-dormitory-detail', '宿舍明细', '/moral/dormitory/detail'],
        ],
      ],
      [
        'class',
        '我的班级',
        '/class',
        [
          ['class-class-moral', '班级德育', '/class/class-moral/index'],
          ['class-student-moral', '学生德育', '/class/student-moral/index'],
          ['class-leave', '学生请假', '/class/leave/leave'],
        ],
      ],
      ['moral-setting', '德育配置', '/moral-setting', []],
    ],
  ],
  [
    'group-student',
    '学生管理',
    [
      [
        'student',
        '学籍管理',
        '/student',
        [
          ['student-student', '学生管理', '/student/student/student'],
          ['student-drop-out', '退学管理', '/student/student/dropOut'],
          ['student-rest-school', '休学管理', '/student/student/restSchool'],
          ['student-resume', '复学管理', '/student/student/resume'],
          ['student-transfer', '转校管理', '/student/student/transfer'],
          ['student-turn-class', '转班管理', '/student/student/turnClass'],
          ['student-avatar', '学生头像', '/student/student/avatar'],
          ['student-parent', '家长管理', '/student/student/parent'],
          ['student-parent-avatar', '家长头像', '/student/student/parent-avatar'],
        ],
      ],
      [
        'trust',
        '智慧托管',
        '/trust',
        [
          ['trust-class', '托管班级', '/student/trust/class'],
          ['trust-student', '学生管理', '/student/trust/student'],
          ['trust-attendance', '考勤管理', '/student/trust/attendance'],
        ],
      ],
      ['homework', '作业管理', '/homework', [['homework-index', '作业管理', '/homework/index']]],
      ['class-message', '班级通知', '/class-message', [['class-message-form', '班级通知', '/class/message/notes-form']]],
      [
        'grow-student',
        '学生画像',
        '/grow-student',
        [
          ['grow-student-job', '学生任职', '/student/growStudent/job'],
          ['grow-student-moral', '学生德育', '/student/growStudent/moral'],
          ['grow-student-reward', '学生获奖', '/student/growStudent/reward'],
        ],
      ],
      [
        'grow-teacher',
        '教师成长',
        '/grow-teacher',
        [
          ['grow-teacher-duty', '校园职务', '/teacher/grow-teacher/duty'],
          ['grow-teacher-education', '受教育情况', '/teacher/grow-teacher/education'],
          ['grow-teacher-training', '培训学习', '/teacher/grow-teacher/training'],
          ['grow-teacher-work', '工作经历', '/teacher/grow-teacher/work'],
        ],
      ],
    ],
  ],
  [
    'group-exam',
    '教学评价',
    [
      [
        'achievement',
        '学业评价',
        '/achievement',
        [
          ['achievement-index', '成绩管理', '/student/achievement/index'],
          ['achievement-exam-management', '考试管理', '/student/achievement/examManagement'],
          ['achievement-students-scores', '学生成绩', '/student/achievement/studentScores'],
          ['achievement-subject-grades', '学科成绩', '/student/achievement/subjectGrades'],
          ['achievement-gradeReport', '年级报告', '/student/achievement/gradeReport'],
          ['achievement-classReport', '班级报告', '/student/achievement/classReport'],
        ],
      ],
      [
        'exam',
        '考试系统',
        '/exam',
        [
          ['exam-report', '检测报告', '/exam/report/index'],
          ['exam-reportCenter', '报告中心', '/exam/reportCenter/index'],
          ['exam-my-invigilate', '我的监考', '/student/exam/myInvigilate'],
        ],
      ],
      [
        'examination',
        '阅卷系统',
        '/examination',
        [
          ['examination-index', '考试阅卷', '/exam/axamPapers/index'],
          ['examination-supervise', '教学监管', '/exam/supervise/index'],
        ],
      ],
      [
        'learncase',
        '学情管理',
        '/learncase',
        [
          ['learncase-course', '学科学情', '/exam/learncase/course'],
          ['learncase-student', '学生学情', '/exam/learncase/student'],
          ['learncase-schoolWork', '学业分析', '/exam/learncase/schoolWork'],
        ],
      ],
    ],
  ],
  [
    'group-iot',
    '智慧校园',
    [
      [
        'pick',
        '安全接送',
        '/pick',
        [
          ['pick-record', '今日出入校', '/iot/pick/record'],
          ['pick-history', '接送历史', '/iot/pick/history'],
          ['pick-release', '临时放行', '/iot/pick/release'],
          ['pick-census', '考勤统计', '/iot/pick/census'],
          ['pick-device', '设备管理', '/iot/pick/device'],
          ['pick-studentface', '学生人脸', '/iot/pick/studentface'],
          ['pick-config', '系统配置', '/iot/pick/config'],
        ],
      ],
      ['bancard', '智慧班牌', '/bancard', [['bancard-scandCode', '扫码绑定班牌', '/iot/bancard/scandCode']]],
      ['cloud-screen', '文化云屛', '/cloud-screen', [['cloud-screen-bind', '扫码绑定云屏', '/iot/cloudScreen/bind']]],
      ['energy', '能源管控', '/energy', [['energy-equipment', '设备管控', '/iot/energy/equipment']]],
      ['security', '安防监控', '/security', [['security-video', '安防监控', '/iot/security/video']]],
      [
        'wisdom-library',
        '智慧图书馆',
        '/library',
        [
          ['library-book', '图书管理', '/iot/library/book'],
          ['library-borrow', '借书管理', '/iot/library/borrow'],
          ['library-return-book', '还书管理', '/iot/library/return-book'],
          ['library-inspiration', '读书心得', '/iot/library/inspiration'],
        ],
      ],
      [
        'visitor',
        '访客系统',
        '/visitor',
        [
          ['visitor-list', '访客列表', '/iot/visitor/list'],
          // Opened for one visit from the list; as a tab, without a visit, it would only lead back to the work bench.
          ['visitor-approve', '访客审核', ''],
        ],
      ],
      [
        'recording',
        '智慧录播',
        '/recording',
        [
          ['recording-list', '我的录课', '/videotape/recording/list'],
          ['recording-appointment', '录播预约', '/videotape/recording/appointment'],
          ['recording-other', '他人公开课', '/videotape/recording/other'],
          ['recording-mine', '我的公开课', '/videotape/recording/mine'],
        ],
      ],
      [
        'live',
        '直播教学',
        '/live',
        [
          ['live-mine', '我的课表', '/videotape/live/mine'],
          ['live-timetable', '直播课表', '/videotape/live/timetable'],
        ],
      ],
      [
        'food',
        '智慧膳食',
        '/food',
        [
          ['food-index', '智慧膳食', '/food/food'],
          ['food-canteen-cost', '消费记录', '/food/cost/cost-list'],
          ['food-canteen-order', '充值管理', '/food/order/order-list'],
          ['food-wallet', '余额管理', '/food/wallet/wallet-list'],
          ['food-canteen-category', '餐别设置', '/food/category/category-list'],
          ['food-canteen-setting', '预订设置', '/food/setting/setting-list'],
          // The canteen home's tiles, in the platform's order.
          [
            'food-canteen',
            '膳食管理',
            '',
            [
              ['food-canteen-category', '餐别设置', '/food/category/category-list'],
              ['food-canteen-cost', '消费记录', '/food/cost/cost-list'],
              ['food-canteen-order', '充值管理', '/food/order/order-list'],
              ['food-wallet', '余额管理', '/food/wallet/wallet-list'],
              ['food-canteen-setting', '预订设置', '/food/setting/setting-list'],
            ],
          ],
        ],
      ],
    ],
  ],
  [
    'group-system',
    '系统设置',
    [
      ['system-course', '任课管理', '/system-course', [['system-course-index', '任课管理', '/systems/course']]],
      ['system-building', '楼宇管理', '/system-building', [['system-building-index', '楼宇管理', '/systems/building']]],
      ['system-room', '场室管理', '/system-room', [['system-room-index', '场室管理', '/systems/room']]],
      [
        'system-headmaster',
        '班主任管理',
        '/system-headmaster',
        [['system-headmaster-index', '班主任管理', '/systems/headmaster']],
      ],
      ['system-school', '学校管理', '/system-school', [['system-school-index', '学校设置', '/systems/school']]],
      [
        'system-leave-school',
        '放学配置',
        '/system-leave-school',
        [['system-leave-school-index', '放学设置', '/systems/leave-school']],
      ],
      [
        'personnel-manage',
        '账号管理',
        '/personnel-manage',
        [
          ['personnel-manage-account', '账号管理', '/pages/user/account'],
          ['personnel-manage-department', '部门管理', '/pages/user/department'],
          ['personnel-manage-avatar', '相片管理', '/pages/user/avatar'],
        ],
      ],
    ],
  ],
]

/** What a plain teacher is granted: the everyday modules, not the administration ones. */
const TEACHER_TILES = new Set([
  'documental',
  'notes',
  'approval',
  'task',
  'schedule',
  'meeting',
  'repair',
  'activity',
  'finance',
  'archives',
  'time',
  'dormitory',
  'moral',
  'class',
  'homework',
  'class-message',
  'grow-student',
  'grow-teacher',
  'achievement',
  'exam',
  'examination',
  'learncase',
  'recording',
  'live',
  'student',
  'trust',
  // Teachers are hosts: they decide their own visitors' requests.
  'visitor',
])

/**
 * Pages of a granted tile that only administrators see: the archive register, the loan reviews, the whole staff's
 * salaries, revoking conduct records made by others and reviewing conduct appeals.
 */
const ADMIN_PAGES = new Set([
  'moral_recall',
  'moral-appeal-index',
  'archives-index',
  'archives-create',
  'archives-check',
  'archives-return-check',
  'finance-teacher',
])

/** The flat module tree; the personnel module has `mid` 8, as the administration pages look it up. */
export function moduleTree(admin: boolean): ModuleEntry[] {
  // Filled depth first: a group, its first tile, that tile's pages with their children, then the
  // next tile. The nesting survives only in `pid`, and a reader can rebuild the tree in one pass.
  const out: ModuleEntry[] = []
  // Raised before each use, so the first group gets 101. Counting up from there cannot run into
  // the fixed 8, nor into the 0 that marks the top level. The counter is local, so two calls with
  // the same `admin` give the same numbers.
  let mid = 100
  for (const [gcode, gtext, tiles] of GROUPS) {
    // An administrator bypasses the set, so a code missing from it costs him nothing. Of
    // `group-iot` a teacher keeps `visitor`, `recording` and `live`; the other tiles there vanish
    // together with their pages.
    const shown = tiles.filter(([code]) => admin || TEACHER_TILES.has(code))
    // Has to come before the group takes a number and is pushed, or a heading with nothing under
    // it would be sent. For a teacher this drops `group-system`, as none of its tiles is in
    // `TEACHER_TILES`.
    if (!shown.length) continue
    // Held in a constant because the counter moves on with the tiles and pages, while the tiles of
    // this group all need this one value as their `pid`.
    const gid = ++mid
    // The 0 makes the entry a root. A group opens nothing itself, hence the empty `href` and
    // `route`, yet it counts as a menu entry.
    out.push({ mid: gid, pid: 0, code: gcode, text: gtext, href: '', route: '', is_menu: 1 })
    for (const [code, text, href, pages] of shown) {
      // `++mid` runs only in the second branch, so the fixed number leaves no gap: had the entry
      // before been 400, the first page of `personnel-manage` would get 401, with `pid` 8. That
      // code must stand only once in `GROUPS`, or two tiles would share an id and their pages
      // could not be told apart.
      const tid = code === 'personnel-manage' ? 8 : ++mid
      // `route` stays empty even for a tile with a single page, such as `schedule`; the address to
      // open is on the page's entry below it.
      out.push({ mid: tid, pid: gid, code, text, href, route: '', is_menu: 1 })
      // Reached only for granted tiles, so `ADMIN_PAGES` can narrow a tile but never add to one.
      // In `finance` a teacher keeps `finance-my` and loses `finance-teacher`. Only the page's own
      // code is checked; children come along with their page. The default `[]` lets the inner loop
      // run zero times for a page without a fourth place.
      for (const [pcode, ptext, route, children = []] of pages.filter(([pcode]) => admin || !ADMIN_PAGES.has(pcode))) {
        // This is the page's own number, despite the name: it becomes `mid` in the page's entry
        // and `pid` in the entries of its children. Take it before the children are walked, since
        // they raise the counter further.
        const pid = ++mid
        // `notes-create` becomes `mid` 115 under `pid` 111, with `href` `/notes/notes-create` and
        // `is_menu` 1. `documental-index-forward` has an empty `route`, so it is pushed as 110
        // under 102 with `is_menu` 0.
        out.push({ mid: pid, pid: tid, code: pcode, text: ptext, href: `${href}/${pcode}`, route, is_menu: route ? 1 : 0 })
        // Under `food-canteen` the child `food-canteen-category` gets
        // `/food/food-canteen/food-canteen-category`, while the page of the same code directly
        // under the tile gets `/food/food-canteen-category`. `is_menu` is a fixed 1 here whatever
        // the route, so give each child a route.
        for (const [ccode, ctext, croute] of children)
          out.push({ mid: ++mid, pid, code: ccode, text: ctext, href: `${href}/${pcode}/${ccode}`, route: croute, is_menu: 1 })
      }
    }
  }
  // What the user may not see is left out, not marked, so a code that is absent means not granted.
  // There are just two answers: whoever is no administrator gets the teacher's share, never an
  // empty tree.
  return out
}
