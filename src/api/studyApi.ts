// Study endpoints: plan days, notes, answer history, question collections,
// volunteer forms, risk levels, course home icons, announcements.
import { AGAIN, none, value, withData } from './endpoint'

/** the current announcement of the platform (the same request as accountApi getNewMent) */
export const announcementget = value('GET', '/app/announcement/get?annoType={annoType}')
/** the risk levels of a batch */
export const batchesRiskLevel = value('GET', '/app/batchesRiskLevel/query?batchesId={batchesId}')
/** uncollects questions */
export const cancelcollect = value('POST', '/app/elQu/collect/cancel/{ids}')
/** the icon menu of the course home */
export const courseHomeIconlist = none('GET', '/app/courseHomeIcon/list')
/** my question notes */
export const elNoteslist = none('GET', '/app/elNotes/query')
/** my practice history of one paper type, paged */
export const historylist = withData('GET', '/app/elQu/history/list?paperType={paperType}', AGAIN)
/** my practice history inside one paper */
export const historylistsj = withData('GET', '/app/elQu/history/list/{paperId}?paperType={paperType}', AGAIN)
/** renames a volunteer form */
export const modifyVolunteerName = withData('POST', '/app/volunteer/modifyVolunteerName')
/** the plans of one day */
export const studyPlandayList = value('GET', '/app/studyPlan/dayList?selectDate={selectDate}')
/** adds a study plan */
export const studyPlansave = withData('POST', '/app/studyPlan/save')
/** replaces the entries of a volunteer form */
export const updateVolunteerReport = withData('POST', '/app/volunteer/update/detail')
/** deletes a volunteer form */
export const volunteerdelete = value('DELETE', '/app/volunteer/delete/{id}')
/** one volunteer form with its entries */
export const volunteerdetail = value('POST', '/app/volunteer/detail/{id}')
/** makes a document of a volunteer form; answers its server path */
export const volunteerdownload = value('POST', '/app/volunteer/download/{id}')
