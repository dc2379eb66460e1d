import { ICON_DIR } from '@/common/names'

/** The colours and picture of a module tile, by module code. */
export interface MenuIcon {
  /** The module's usual name; tiles show the module tree's own `text`. */
  text: string
  startColor: string
  endColor: string
  /** A picture under `static/icons/`, without its extension. */
  icon: string
}

type Row = [code: string, text: string, icon: string, startColor: string, endColor: string]

const ROWS: Row[] = [
  ['system-course', '任课管理', 'reke', '#51D74A', '#1CAA52'],
  ['system-building', '楼宇管理', 'louyu', '#F96A53', '#CE3333'],
  ['system-room', '场室管理', 'changshi', '#F6ACB8', '#EA8BAE'],
  ['system-attention', '考勤规则', 'kaochang', '#A9EA8F', '#85CF89'],
  ['system-headmaster', '班主任管理', 'banzhuren', '#788FE7', '#002590'],
  ['system-school', '学校管理', 'xuexiao', '#DCE241', '#A9C426'],
  ['system-semester', '学期管理', 'xueqi', '#D398F5', '#A44DD6'],
  ['system-grade', '年级管理', 'nianji', '#1CAA52', '#1CAA52'],
  ['system-classes', '班别管理', 'banji', '#35D3EA', '#498DFC'],
  ['system-timetable', '课程管理', 'kecheng', '#F1C119', '#EFA30C'],
  ['system-approval', '审批管理', 'shepi', '#FA8D22', '#F84600'],
  ['moral-setting', '德育配置', 'deyupeizhi', '#C43E64', '#9C1A32'],
  ['cockpit', '驾驶舱', 'jiashicang', '#A56FCB', '#7754A4'],
  ['student', '学籍管理', 'xuejiguangli', '#F99F3F', '#F55E52'],
  ['exam', '考试系统', 'kaoshixitong', '#869CFF', '#6C82E4'],
  ['achievement', '学业评价', 'xueyepingjia', '#F6917B', '#EC5C5A'],
  ['arrange', '智慧排课', 'zhihuipaike', '#6CE1D2', '#48C3C1'],
  ['grow-student', '学生画像', 'xueshenghuaxiang', '#6B4FC6', '#4A2498'],
  ['class', '我的班级', 'wodebanji', '#F7AD4E', '#F78F4E'],
  ['cloud', '云盘', 'yunpan', '#C8DE4D', '#A3B337'],
  ['grow-teacher', '教师成长', 'jiaoshichengzhang', '#49D48A', '#18A86B'],
  ['homework', '作业管理', 'zuoyeguangli', '#36CFEB', '#498EFC'],
  ['moral', '班级德育', 'banjideyu', '#E95C84', '#B6325F'],
  ['trust', '智慧托管', 'zhihuituoguang', '#6DE7C0', '#3BD0C1'],
  ['bancard', '智慧班牌', 'banpai', '#85AAFF', '#588AFF'],
  ['class-message', '班级通知', 'banpai', '#F7AD4E', '#F78F4E'],
  ['pick', '安全接送', 'anquanjiesong', '#31E9BC', '#28CBA3'],
  ['cloud-screen', '文化云屛', 'yunping', '#A173EE', '#715DD3'],
  ['attendance', '人脸考勤', 'renliankaoqin', '#1FE08C', '#1ABD76'],
  ['energy', '能源管控', 'nengyuanguankong', '#FFD25B', '#E2B43A'],
  ['wisdom-library', '智慧图书馆', 'tushuguan', '#5EE9D8', '#28CFB3'],
  ['security', '安防监控', 'anfangjiankong', '#FF7171', '#ED5757'],
  ['school_bus', '校车接送', 'xiaochejiesong', '#EC823A', '#B75B1D'],
  ['visitor', '访客系统', 'fangkexitong', '#2E60B6', '#1E3C72'],
  ['food', '智慧膳食', 'shangshi', '#4ECA5D', '#1CAA52'],
  ['live', '直播教学', 'zhiboke', '#FF934C', '#FC686F'],
  ['recording', '智慧录播', 'lubo', '#DF96FF', '#D471FF'],
  ['examination', '阅卷系统', 'zhihuiyuejuan', '#869cff', '#6c82e4'],
  ['learncase', '学情管理', 'xueqing', '#40d093', '#2fb383'],
  ['meeting', '会议管理', 'zaixianhuiyi', '#6FD6CB', '#28CFB3'],
  ['videomeeting', '视频会议', 'zaixianhuiyi', '#6FD6CB', '#28CFB3'],
  ['documental', '公文流转', 'gongwenliuzhang', '#57E7FF', '#44CEE5'],
  ['notes', '通知公告', 'gonggaotongzhi', '#9B7AFF', '#9B7AFF'],
  ['repair', '公物报修', 'gongwubaoxiu', '#FF8581', '#F76964'],
  ['storage', '资产管理', 'zichanguangli', '#96A6FF', '#7185F1'],
  ['venue', '场室预约', 'changshiyuyue', '#926FFF', '#7E5AEC'],
  ['approval', '办公审批', 'bangongshenpi', '#00CDAC', '#02AAB0'],
  ['schedule', '日程管理', 'richengguanli', '#6DD5ED', '#2193B0'],
  ['archives', '档案管理', 'danganguanli', '#E57224', '#B75B1D'],
  ['dormitory', '宿舍管理', 'susheguanli', '#DF96FF', '#D471FF'],
  ['task', '任务中心', 'renwuzhongxin', '#86E3DB', '#77C7C0'],
  ['activity', '校园活动', 'xiaoyuanhuodong', '#588AFF', '#3370FF'],
  ['finance', '财务中心', 'caiwuzhongxin', '#F24B4B', '#CE3333'],
  ['time', '考勤系统', 'kaoqinxitong', '#C9E444', '#B3CD33'],
  ['car', '公车管理', 'gongcheguangli', '#FFBF3F', '#F1A919'],
  ['patrol-class', '在线巡课', 'zaixianxunke', '#8F8BC8', '#525589'],
  ['personnel-manage', '账号管理', 'zhanghaoguanli', '#527099', '#475F81'],
  ['system-leave-school', '放学配置', 'fangxuepeizhi', '#42e1f1', '#05ada8'],
  ['library', '图书管理', 'tushuguan', '#5ee9d8', '#28cfb3'],
  ['gengduo', '更多', 'gengduo', '#F4F4F4', '#F4F4F4'],
]

/** The fixed menu table, in its own order. */
export const MENU_TABLE: Readonly<Record<string, MenuIcon>> = Object.freeze(
  Object.fromEntries(ROWS.map(([code, text, icon, startColor, endColor]) => [code, { text, startColor, endColor, icon }])),
)

/** The address of a menu picture by its name. */
export const iconSrc = (name: string) => `${ICON_DIR}${name}.svg`

/** The table row of a module code; `Object.hasOwn` keeps codes like "constructor" out. */
export const menuIcon = (code: unknown): MenuIcon | undefined =>
  typeof code === 'string' && Object.hasOwn(MENU_TABLE, code) ? MENU_TABLE[code] : undefined

/** A tile's vertical gradient, top colour to bottom colour. */
export const tileBackground = (m: MenuIcon) => `linear-gradient(180deg, ${m.startColor}, ${m.endColor})`
