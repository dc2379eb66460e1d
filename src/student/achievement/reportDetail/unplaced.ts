import IndicatorExplain from './components/IndicatorExplain.vue'
import GradePartition from './components/GradePartition.vue'
import EdgeStudent from './components/EdgeStudent.vue'
import ClassExcellentPoor from './components/ClassExcellentPoor.vue'
import CourseAchievement from './components/CourseAchievement.vue'
import { AnsweringDetails, BigQuestion, SmallQuestion } from './components/questionTables'

/**
 * Panels the report pages register but place nowhere yet: they show only what they are given and ask for
 * nothing, and no choice of either page reaches them.
 */
export const GRADE_UNPLACED = { Explain: IndicatorExplain, BigQuestion, SmallQuestion, AnsweringDetails }
export const CLASS_UNPLACED = { GradePartition, EdgeStudent, ExcellentPoor: ClassExcellentPoor, CourseAchievement }
