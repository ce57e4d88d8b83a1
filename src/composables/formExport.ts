// Exporting a volunteer form: the server makes the document and answers its
// path; the file is downloaded, opened by its own type and saved on the phone.
import { requestUrl } from '@/config'
import { volunteerdownload } from '@/api/studyApi'
import { feedback } from '@/platform/feedback'
import { attempt, isOk } from '@/lib/reply'
import { openLinkedFile } from './linkedFile'

const FAILED = '下载失败'

/** True once the document was opened and saved; every failure says "下载失败". */
export async function exportForm(id: number | string): Promise<boolean> {
  const answer = await attempt(() => volunteerdownload(id))
  const path = answer && isOk(answer) && typeof answer.data === 'string' ? answer.data.trim() : ''
  if (!path) {
    // A transport failure was already told by the request client.
    if (answer) feedback.toast({ title: FAILED, icon: 'none' })
    return false
  }
  const done = await openLinkedFile(requestUrl + (path.startsWith('/') ? path : '/' + path))
  if (!done) feedback.toast({ title: FAILED, icon: 'none' })
  return done
}
