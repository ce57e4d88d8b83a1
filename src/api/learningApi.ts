// Learning endpoints: courses, study, question bank, PK duels, admissions
// planning, dictionaries and region trees, and the query-string builder `tansParams`.
import { request } from '@/transport/request'
import { AGAIN, none, slots, value, withData, fillPath, type DataRecord, type Reply, type SlotValue } from './endpoint'

/** submits the online exam registration form */
export const adultsExamination = withData('POST', '/app/adultsExamination/submit')
/** toggles a course's want-to-learn mark (the same call sets and clears it) */
export const cancelLikes = withData('POST', '/app/collect/course?courseId={courseId}')
/** banner pictures of a course */
export const courseImageMove = value('GET', '/app/course/banner?courseId={courseId}')
/** signs up for an offline course */
export const courseOffline = withData('POST', '/app/courseOffline')
/** orders a course */
export const courseOrder = withData('POST', '/app/courseOrder/order?courseId={courseId}')
/** course search by name (experience 1: experience courses), paged; an empty, zero or false key goes out empty */
export const courseSearch = <T = unknown>(r: { courseName?: SlotValue; experience?: SlotValue } & DataRecord): Reply<T> =>
  request<T>({
    url: fillPath('/app/course/search?courseName={courseName}&experience={experience}', {
      courseName: r.courseName || '',
      experience: r.experience || '',
    }),
    method: 'GET',
    data: r,
  })
/** the hot course ranking */
export const getCollectlist = slots('GET', '/app/course/collect/high/list?personalRecommend={personalRecommend}')
/** one course (CourseRecord) */
export const getCourseDetail = withData('GET', '/app/course/detail?courseId={courseId}', AGAIN)
/** the first-level course categories */
export const getCourseNine = none('GET', '/app/course/oneLevelCategory')
/** the description of one online registration type */
export const getRegiDetail = value('GET', '/app/onlineReportSetting/{dictCode}')
/** personally recommended courses, paged */
export const getStudyPersonalRecommend = withData('GET', '/app/course/studyPersonalRecommend')
/** my want-to-learn courses */
export const getcollectList = withData('GET', '/app/collect/list')
/** live lessons */
export const getliveBroadcastlist = withData('GET', '/app/liveBroadcast/list')
/** publishes a course review */
export const pushComment = withData('POST', '/app/courseCommentaries/publish')
/** reports the times and counts of one practice run */
export const addStudyTime = withData('POST', '/app/elUserDuration/add')
/** friends I invited today who clocked in */
export const getInviteGroup = none('GET', '/app/tickoff/inviteList')
/** the days of a month that have plans */
export const getMonthStudyPlan = slots('GET', '/app/studyPlan/month?selectDate={selectDate}')
/** the next plan after now */
export const getPlanTip = slots('GET', '/app/studyPlan/tip?selectDate={selectDate}')
/** the study plan of a date */
export const getStudyPlan = slots('GET', '/app/studyPlan/latest?selectDate={selectDate}')
/** my study clock-in record */
export const getTickoffInfo = none('POST', '/app/tickoff/detail')
/** practice statistics by day, week, month and year */
export const getTimuTotal = none('POST', '/app/elUserDuration/statistic')
/** clocks in for today, crediting the inviter */
export const goDoClock = value('GET', '/app/tickoff/do?inviteUserId={inviteUserId}')
/** wrong-book questions of one paper */
export const booktpaper = withData('GET', '/app/elQu/book/list2/{paperId}?paperType={paperType}', AGAIN)
/** collected questions of one paper */
export const collectpaper = withData('GET', '/app/elQu/collect/list/{paperId}?paperType={paperType}', AGAIN)
/** removes questions from the wrong-question book */
export const deletebook = slots('DELETE', '/app/elQu/book/{quId}')
/** deletes notes */
export const elNotesdelete = value('POST', '/app/elNotes/delete/{id}')
/** saves my note on a question */
export const elNotesdocument = withData('POST', '/app/elNotes/document')
/** my collected questions or papers */
export const elQucollectlist = withData('GET', '/app/elQu/collect/list')
/** collects a question */
export const elQucollectsave = slots('POST', '/app/elQu/collect/save/{quId}')
/** one question (QuestionRecord) */
export const elQudetail = slots('POST', '/app/elQu/detail/{quId}')
/** submits one answer; answers whether it is right */
export const elQufillanswer = withData('POST', '/app/elQu/fill-answer')
/** subjects of a question-bank category */
export const geteelSubjectList = slots('GET', '/app/elSubject/list/{cateId}')
/** question-bank categories */
export const getelCategoryList = withData('GET', '/app/elCategory/list')
/** paper sets of a category, subject and paper type */
export const getelPaperSetlist = withData('GET', '/app/elPaperSet/list')
/** the questions of a paper or of a question type */
export const getelQuList = <T = unknown>(r: DataRecord = {}): Reply<T> =>
  request<T>({ url: '/app/elQu/list?' + tansParams(r), method: 'GET' })
/** my wrong-question book */
export const getelQubookist = withData('GET', '/app/elQu/book/list2')
/** question-bank categories with their subjects */
export const getlistWithSubjList = none('GET', '/app/elCategory/listWithSubj')
/** online practice questions, paged */
export const getonlineList = withData('GET', '/app/elQu/online/list')
/** question materials by name and type, paged */
export const getquestionslist = withData('GET', '/app/questions/list?quesName={quesName}', AGAIN)
/** the practice rankings with my places */
export const getrankList = none('POST', '/app/el/rank/qu')
/** the type tree of question materials */
export const gettypeUseList = none('GET', '/app/questions/type/getUseList')
/** whether a PK model can be played now */
export const checkPkQuestion = value('POST', '/app/pk/checkPkQuestion?modelId={modelId}')
/** the state of a friend room (polled by guests) */
export const checkRoomStatus = value('GET', '/app/invitePk/queryPkRoomStatus?recordId={recordId}')
/** the host dissolves a friend room */
export const disbandedPkHome = value('POST', '/app/invitePk/disbandedPk?recordId={recordId}')
/** one PK match record (its time limit) */
export const getPKdetailrecord = value('GET', '/app/pk/record/{recordId}')
/** every participant's answering progress (polled in the battle room) */
export const getPkProgress = value('POST', '/app/pk/getPkProgress/{recordId}')
/** the PK models of one kind */
export const getmodelList = value('GET', '/app/pk/modelList?modelType={modelType}')
/** the result of one PK match */
export const getrecorddetail = withData('GET', '/app/pk/record/detail')
/** my PK records, paged */
export const getrecordlist = withData('GET', '/app/pk/record/list')
/** opens a friend room for a model; answers its record id */
export const goPkHome = value('POST', '/app/invitePk/selectPkModeEnterRoom?modelId={modelId}')
/** the questions of a PK match */
export const goPkmatchQu = value('POST', '/app/pk/matchQu/{recordId}')
/** enters a friend room (also re-reads its members) */
export const gotoPK = value('POST', '/app/invitePk/enterRoom/{recordId}')
/** invites friends into a room (the server writes the PK invitations into their chats) */
export const invitefriends = withData('POST', '/app/invitePk/inviteFriends')
/** random-matching poll; answers the record id once matched */
export const matchPkResult = value('POST', '/app/pk/matchPkResult/{modelId}')
/** joins random matching for a model */
export const pkrandom = value('POST', '/app/pk/random/{modelId}')
/** a guest leaves a friend room */
export const quitPkHome = value('POST', '/app/invitePk/quitPk?recordId={recordId}')
/** the host removes a member from the room */
export const removePkFriend = slots('POST', '/app/invitePk/removeFriends?recordId={recordId}&userId={userId}')
/** the host starts the room's PK */
export const restartPk = value('POST', '/app/invitePk/startPk?recordId={recordId}')
/** saves a participant's PK result */
export const savePKResult = withData('POST', '/app/pk/savePKResult')
/** leaves random matching */
export const toStopMatch = value('POST', '/app/pk/stopMatch/{modelId}')
/** one-click filling of a batch's volunteer form */
export const autoVlounteerReport = withData('POST', '/app/volunteer/auto')
/** risk levels of a batch with their recommended and total counts */
export const getBachesCount = slots('POST', '/app/volunteer/risk/level/auto/count/{batchesId}')
/** whether simulated filling of a batch needs a new form */
export const getCheckedInfo = withData('GET', '/app/volunteer/check')
/** my volunteer forms, paged */
export const getReportList = withData('GET', '/app/volunteer/report/list')
/** the candidates' home provinces */
export const getStudentArea = none('GET', '/app/zyCandidatesLocate/list')
/** my admission profile */
export const getStudentInfo = none('GET', '/app/member/info')
/** my placing in each batch for given scores */
export const getStudentLocation = withData('GET', '/app/member/batchesScoreRank')
/** candidate types of a home province */
export const getStudentType = withData('GET', '/app/zyCandidateType/list')
/** my admission batches (the batch cards) */
export const getUserPcInfo = none('POST', '/app/volunteer/batches/user')
/** the number of recommendations that match the filters */
export const getVolunteerCount = withData('GET', '/app/volunteer/list/count')
/** recommendations for simulated filling, filtered and paged */
export const getVoluteerList = withData('GET', '/app/volunteer/list')
/** the number of my volunteer forms */
export const getVoluteerNumber = none('POST', '/app/volunteer/count')
/** the risk levels of a batch */
export const getbatchesLevel = withData('GET', '/app/batchesRiskLevel/query')
/** saves a simulated filling as a volunteer form */
export const saveVolunteerReport = withData('POST', '/app/volunteer/save')
/** saves my admission profile */
export const studentSaveInfo = withData('POST', '/app/member/save')
/** how many entries match one risk level's filters for one-click filling */
export const volunteerAutoCount = withData('POST', '/app/volunteer/auto/count')
/** a college's header and introduction */
export const collegedetail = value('POST', '/app/college/detail/{collegeId}')
/** the latest comments on a college */
export const commentlimit = value('GET', '/app/college/comment/limit/{collegeId}')
/** publishes a comment on a college */
export const commentpublish = withData('POST', '/app/college/comment/publish')
/** a college's subject assessment results */
export const getAssessList = value('GET', '/app/college/subject/assess/{collegeId}')
/** the college library search, paged */
export const getCollageAllList = withData('GET', '/app/college/list')
/** one college news article */
export const getCollageDetail = value('GET', '/app/college/news/detail/{newsId}')
/** the majors a college offers, by branch */
export const getCollageProject = value('GET', '/app/college/major/branch/{collegeId}')
/** a college's strength figures */
export const getCollageStrength = value('POST', '/app/college/data/{collegeId}')
/** the college labels */
export const getCollageTags = none('GET', '/app/zyCollegeLabel/list')
/** the years that have an enrolment plan */
export const getCollageYear = withData('POST', '/app/college/plan/year')
/** the batches of a plan year */
export const getCollegeBatch = withData('POST', '/app/college/plan/batch')
/** a college's enrolment plan, paged */
export const getCollegePlan = withData('GET', '/app/college/plan')
/** the college labels (the same request as getCollageTags) */
export const getSchoolList = none('GET', '/app/zyCollegeLabel/list')
/** a college's national key disciplines */
export const getSubjectKey = value('GET', '/app/college/subject/key/{collegeId}')
/** a college's double first-class disciplines of the first or the second list */
export const getSylSubject = slots('GET', '/app/college/subject/syl/{id}?syl={syl}')
/** comments on a college, paged */
export const getcollegecommentlist = withData('GET', '/app/college/comment/list/{collegeId}', AGAIN)
/** a college's news, paged */
export const getcollegenewslist = withData('GET', '/app/college/news/list/{collegeId}', AGAIN)
/** the latest news of a college */
export const newslimit = value('GET', '/app/college/news/limit/{collegeId}')
/** provincial control lines by year */
export const getControlList = withData('GET', '/app/zyProvincialControlLine/list')
/** the provinces that have control lines */
export const getProvinceList = none('GET', '/app/zyProvincialControlLine/provinceList')
/** the subject names of a province's control lines */
export const getSubjectList = value('GET', '/app/zyProvincialControlLine/subjectList?provinceName={provinceName}')
/** a college's admission score lines */
export const getadmissionList = withData('GET', '/app/zyCollegeScoreLine/admissionList')
/** home provinces and years for the score-line filters */
export const getcityAndYear = withData('GET', '/app/zyCollegeScoreLine/querySearchCondition/cityAndYear')
/** a college's major score lines */
export const getprofessionalList = withData('GET', '/app/zyCollegeScoreLine/professionalList')
/** batches and subjects for the score-line filters */
export const getquerySearchCondition = withData('GET', '/app/zyCollegeScoreLine/querySearchCondition/child')
/** the filter options of the score segment table */
export const getsearchCondition = withData('GET', '/app/zyScoreStage/searchCondition')
/** the score segment table of a province, year and subject */
export const getzyScoreStagequeryData = withData('GET', '/app/zyScoreStage/queryData')
/** the score segment rows of one score band */
export const queryScoreStageDataList = withData('GET', '/app/zyScoreStage/queryScoreStageDataList')
/** one admission step with its schedule and links */
export const getStepInfo = value('GET', '/app/zyStep/stepInfo/{stepId}')
/** the major category tree for filters */
export const getSubjectsList = none('GET', '/app/majorCategory/list')
/** the admission steps timeline */
export const getZyStep = none('GET', '/app/zyStep/stepList')
/** major branches with their categories */
export const getmajorcate = withData('GET', '/app/major/cate')
/** the majors of a category */
export const getmajorlist = withData('GET', '/app/major/list')
/** major search by name, paged */
export const getmajorlistByName = withData('GET', '/app/major/listByName?majorName={majorName}', AGAIN)
/** the province and city tree (AreaTreeNode) */
export const areatree = none('POST', '/common/area/tree')
/** the region tree for the city filters */
export const getCityList = none('GET', '/app/area/list')
/** one server dictionary (DictRecord list) */
export const getManagerType = value('GET', '/app/home/type/{dictType}')
/** the dictionary of online registration types */
export const getRegisterList = none('GET', '/app/home/type/stu_exam_level')
/** one server dictionary */
export const getSchoolType = value('GET', '/app/home/type/{dictType}')
/** one server dictionary */
export const getSubjectEval = value('GET', '/app/home/type/{dictType}')
/** the dictionary of exam subjects */
export const getSubjectInfo = none('GET', '/app/home/type/examination_subject')
/** the three-level region tree of the registration form's pickers */
export const gethometree = none('GET', '/app/home/tree')
/** one server dictionary */
export const gethometype = value('GET', '/app/home/type/{dictType}')

const blank = (v: unknown) => v === null || v === undefined || v === ''

/**
 * A record as query text: empty values skipped (0 and false kept), one level of
 * nested record or list written as "key[sub]", every pair followed by "&".
 */
export function tansParams(params: Record<string, unknown>): string {
  let out = ''
  for (const [key, v] of Object.entries(params)) {
    if (blank(v)) continue
    if (typeof v === 'object') {
      for (const [sub, sv] of Object.entries(v as Record<string, unknown>)) {
        if (blank(sv)) continue
        out += `${encodeURIComponent(`${key}[${sub}]`)}=${encodeURIComponent(String(sv))}&`
      }
    } else {
      out += `${encodeURIComponent(key)}=${encodeURIComponent(String(v))}&`
    }
  }
  return out
}
