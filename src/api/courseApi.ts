// Course catalogue endpoints: categories, recommended courses, lessons, teachers, reviews.
import { AGAIN, none, slots, withData } from './endpoint'

/** specially recommended courses */
export const getSpecialRecommendCourseList = none('GET', '/app/course/specialRecommendCourseList')
/** courses of a main category (squareApi getUnderMainCategory is another endpoint) */
export const getUnderMainCategory = withData('GET', '/app/course/underMainCategory?categoryId={categoryId}', AGAIN)
/** the main categories with the recommendation panel */
export const getcateList = withData('GET', '/app/course/mainCategory')
/** the sub-categories of a category */
export const getchildrenCategory = withData('GET', '/app/course/childrenCategory?categoryId={categoryId}', AGAIN)
/** the reviews of a course */
export const getcourseCommentaries = slots('GET', '/app/courseCommentaries/{courseId}')
/** the lessons of a course */
export const getcoursecataloglist = withData('GET', '/app/course/catalog/list?categoryId={categoryId?}')
/** a teacher of a course */
export const getteacherDetail = withData('GET', '/app/course/teacher/detail?teacherId={teacherId}&courseId={courseId}', AGAIN)
/** courses under a second-level category */
export const getunderNextCategory = withData('GET', '/app/course/underNextCategory?categoryId={categoryId}', AGAIN)
/** courses of a third-level category (callers' paging values are not sent) */
export const getunderThirdCategory = slots('GET', '/app/course/underThirdCategory?categoryId={categoryId}')
