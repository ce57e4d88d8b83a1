// What the course detail and the live-lesson detail share: loading the course
// with its lessons and reviews, the want-to-learn mark, opening lessons and
// the redemption.
import { computed, nextTick, ref, shallowRef, type Ref } from 'vue'
import { cancelLikes, getCourseDetail } from '@/api/learningApi'
import { getcourseCommentaries, getcoursecataloglist } from '@/api/courseApi'
import { pointsredeem } from '@/api/accountApi'
import { feedback } from '@/platform/feedback'
import { asList, attempt, failText, isOk } from '@/lib/reply'
import { mediaUrl } from '@/lib/mediaUrls'
import { flag, type CourseLesson, type CourseRecord, type CourseReview, type TeacherRecord } from '@/lib/course'
import { buildUrl, navigateBack, navigateTo, onHide, usePageTimer, usePageTitle } from '@/shell'
import { useSendLock } from './useSendLock'
import { useLoad } from './useLoad'
import { openLinkedFile } from './linkedFile'

export const LESSON_PAGE = 'pages/courseDetail/courseImg/courseImg'
const STEP_MS = 500
const TOAST_MS = 1000

export interface LessonHandlers {
  /** 500 ms after any lesson tap: the head shows its stopped in-page player. */
  settleCover(): void
  /** A video lesson: at the tap its address, 500 ms later the start. */
  chooseVideo(lesson: CourseLesson): void
  playVideo(lesson: CourseLesson): void
}

export function useCourseDetail() {
  const timer = usePageTimer()
  const setTitle = usePageTitle()
  const course = shallowRef<CourseRecord | null>(null)
  const lessons = shallowRef<CourseLesson[]>([])
  const reviews = shallowRef<CourseReview[]>([])
  const courseId = ref('')
  /** A load is under way. */
  let loading = false
  const lock = useSendLock()

  const loaded = computed(() => course.value !== null)
  const owned = computed(() => flag(course.value?.hasBuy))
  const collectedMark = computed(() => flag(course.value?.hasCollect))

  // A refused or lost catalogue or review list says so with a retry, never that there is none.
  const lessonsLoad = useLoad({
    fetch: () => getcoursecataloglist({ courseId: courseId.value, pageSize: 999, pageNum: 1 }),
    take: (r) => {
      lessons.value = asList<CourseLesson>(r.rows)
      return lessons.value.length > 0
    },
    failedText: '目录加载失败，请稍后再试',
  })
  const reviewsLoad = useLoad({
    fetch: () => getcourseCommentaries({ courseId: courseId.value }),
    take: (r) => {
      reviews.value = asList<CourseReview>(r.rows)
      return reviews.value.length > 0
    },
    failedText: '评价加载失败，请稍后再试',
  })
  // After an order the course is asked again: a failed reload keeps what is shown.
  const courseLoad = useLoad({
    fetch: () => getCourseDetail<CourseRecord>({ courseId: courseId.value }),
    take: (r) => {
      if (!r.data) return false
      course.value = r.data
      setTitle(r.data.courseName ?? '')
    },
    failedText: '课程加载失败，请稍后再试',
    keepShown: true,
  })

  /** The course and its lessons; true when the course came. */
  async function loadCourse(): Promise<boolean> {
    if (loading) return false
    loading = true
    void lessonsLoad.load()
    const before = course.value
    await courseLoad.load()
    loading = false
    return courseLoad.state.value === 'ready' && course.value !== before
  }

  /** Loads the course for the screen; resolves true when it came (the screen's first load, so it is not asked twice). */
  function open(id: string): Promise<boolean> {
    courseId.value = id
    void reviewsLoad.load()
    return loadCourse()
  }

  function toggleCollect(): Promise<void> {
    const c = course.value
    if (!c) return Promise.resolve()
    return lock
      .run(async () => {
        const was = collectedMark.value
        const r = await attempt(() => cancelLikes({ courseId: c.id }))
        if (!r || course.value !== c) return
        if (!isOk(r)) return feedback.toast({ title: failText(r), icon: 'none', duration: TOAST_MS })
        feedback.toast({ title: was ? '取消想学成功' : '加入想学成功', icon: 'success', duration: TOAST_MS })
        course.value = { ...c, hasCollect: !was }
      }, 'collect')
      .then(() => undefined)
  }

  function openLesson(lesson: CourseLesson, h: LessonHandlers): void {
    timer.setTimeout(() => h.settleCover(), STEP_MS)
    if (String(lesson.catalogStatus) === '0') {
      // A refusal, so no success mark.
      feedback.toast({ title: '请购买课程', icon: 'none', duration: TOAST_MS })
      return
    }
    if (String(lesson.catalogStatus) !== '1') return
    const type = String(lesson.catalogType)
    if (type === '1') {
      const content = lesson.catalogInfo ?? ''
      navigateTo(buildUrl(LESSON_PAGE, { name: lesson.catalogName ?? '' }), {
        success: ({ eventChannel }) => eventChannel.emit('acceptDataFromOpenerPage', { content }),
      })
    } else if (type === '2') {
      if (lesson.fileUrl) void lock.run(() => openLinkedFile(mediaUrl(lesson.fileUrl), { savedText: '课程已保存手机' }), 'file')
    } else if (type === '3' && lesson.videoUrl) {
      h.chooseVideo(lesson)
      timer.setTimeout(() => h.playVideo(lesson), STEP_MS)
    }
  }

  /** Redeems goods for points; an owned course asks first, and nothing goes out without goods. */
  function redeem(goodsId: string | undefined): Promise<void> {
    return lock
      .run(async () => {
        if (!course.value) return
        if (!goodsId) {
          feedback.toast({ title: '暂无可兑换的商品', icon: 'none', duration: TOAST_MS })
          return
        }
        if (owned.value) {
          const { confirm } = await feedback.modal({ title: '已拥有该课程,是否继续兑换？', confirmText: '确定', confirmColor: '#D7000F' })
          if (!confirm) return
        }
        const r = await attempt(() => pointsredeem({ goodsId }))
        if (!r) return
        if (isOk(r)) {
          // Leaving: a second tap in the last second must not redeem again.
          lock.hold('main')
          feedback.toast({ title: '兑换成功', icon: 'success', duration: TOAST_MS })
          timer.setTimeout(() => navigateBack(), TOAST_MS)
          return
        }
        await feedback.modal({ title: failText(r, '兑换失败'), showCancel: false, confirmColor: '#D7000F' })
      }, 'main')
      .then(() => undefined)
  }

  const openTeacher = (t: TeacherRecord) => navigateTo(buildUrl('pages/teacher/teacher', { id: String(t.id), courseId: courseId.value }))
  const openSignUp = () => navigateTo(buildUrl('pages/add/add', { id: courseId.value }))

  return {
    course,
    lessons,
    reviews,
    courseId,
    loads: { course: courseLoad, lessons: lessonsLoad, reviews: reviewsLoad },
    loaded,
    owned,
    collectedMark,
    lock,
    open,
    loadCourse,
    toggleCollect,
    openLesson,
    redeem,
    openTeacher,
    openSignUp,
  }
}

/** What the head's cover offers: its in-page player. */
export interface CoverPlayer {
  play(): void
  pause(): void
}

/** The course head's in-page player: only a video head has one; once started it stays shown. */
export function useCourseCover(course: Ref<CourseRecord | null>) {
  const playerOn = ref(false)
  const playerSrc = ref('')
  const cover = ref<CoverPlayer | null>(null)
  const hasVideo = computed(() => String(course.value?.firstImageType) === '2')
  // A screen opened over the detail (teacher, checkout, lesson) is not to be heard under.
  onHide(() => cover.value?.pause())
  /** Shows the player and starts it. */
  function start() {
    if (!hasVideo.value) return
    playerOn.value = true
    void nextTick(() => cover.value?.play())
  }
  /** Shows the player stopped (a lesson was tapped). */
  function settle() {
    if (!hasVideo.value) return
    playerOn.value = true
    cover.value?.pause()
  }
  /** Once the course has loaded, the head's player takes its video. */
  function showHead(ok: boolean) {
    if (ok) playerSrc.value = mediaUrl(course.value?.firstImageVideo)
  }
  /** The cover component's template ref, wherever the page draws it. */
  const bindCover = (el: unknown) => void (cover.value = (el as CoverPlayer | null) ?? null)
  return { playerOn, playerSrc, cover, hasVideo, start, settle, showHead, bindCover }
}

export type CourseDetail = ReturnType<typeof useCourseDetail>
export type CoursePlayer = ReturnType<typeof useCourseCover>
