/*
 * Holds the answers for one exam and registers them for the four requests of the class report
 * frame. serveFrame has to run before a page is opened; a later answer for the same request
 * replaces the one given here.
 */
import { answer } from '@/plugins/__fixtures__/openPage'
import { CLASS_REPORT_API } from '../api'

export const DETAIL = { exam_id: 301, exam_name: '初二年级期中考试', grade_id: 2 }
export const SETTINGS = [
  { setting_id: 11, type: 1, title: '期中分析' },
  { setting_id: 12, type: 2, title: '分层分析' },
]
export const COURSES = [
  { course_id: 3001, course_name: '语文', is_analysis: 1, is_all: 1 },
  { course_id: 3002, course_name: '数学', is_analysis: 1 },
  { course_id: 3003, course_name: '美术', is_analysis: 0 },
]
/**
 * Class 21 drops out of an administrative report by its class_type, and the row with class_id 0
 * drops out of every report.
 */
export const CLASSES = [
  { class_id: 5, class_name: '初二(1)班', grade_name: '初二', class_type: 0 },
  { class_id: 6, class_name: '初二(2)班', grade_name: '初二', class_type: 0 },
  { class_id: 21, class_name: '数学A层', grade_name: '初二', class_type: 1 },
  { class_id: 0, class_name: '无班级', class_type: 0 },
]
export const LINK = { exam_id: '301', setting_id: '11', type: '1' }

/** The frame's answers, as the stand-in gives them for the mid-term. */
export function serveFrame() {
  answer(CLASS_REPORT_API.settings, SETTINGS)
  answer(CLASS_REPORT_API.detail, DETAIL)
  answer(CLASS_REPORT_API.courses, COURSES)
  answer(CLASS_REPORT_API.classes, CLASSES)
}
