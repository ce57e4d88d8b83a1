// Question materials: one type's (or one search's) PDF documents, page by
// page, each with its own download label.
import { reactive, ref, type Ref } from 'vue'
import { getquestionslist } from '@/api/learningApi'
import { mediaUrl } from '@/lib/mediaUrls'
import { failText } from '@/lib/reply'
import { feedback } from '@/platform/feedback'
import { usePagedList } from '@/composables/usePagedList'
import { openLinkedFile } from '@/composables/linkedFile'

export interface MaterialRow {
  id?: string | number
  quesName?: string
  quesContent?: string
}

export const MATERIAL_PAGE = 20
/** A page shorter than this ends the list, although a page holds 20. */
export const MATERIAL_END = 10

export type DownloadLabel = '下载' | '下载中' | '正在下载中' | '已下载' | '已打开' | '下载失败'

export interface MaterialsOptions {
  /** The search text and the type the list shows, read at every request. */
  text: Ref<string>
  typeId: Ref<string | number>
  /** The category page keeps asking at every end, also after a short page. */
  askAfterEnd?: boolean
}

export function useMaterials(opts: MaterialsOptions) {
  /** The last page came short: nothing more is expected, though the category page still asks. */
  const exhausted = ref(false)
  const pager = usePagedList<MaterialRow>({
    pageSize: MATERIAL_PAGE,
    fetch: (pageNum, pageSize) => getquestionslist({ quesName: opts.text.value, pageSize, pageNum, typeId: opts.typeId.value }),
    ended: (rows) => {
      exhausted.value = rows.length < MATERIAL_END
      return !opts.askAfterEnd && exhausted.value
    },
    onRefused: (a) => feedback.toast({ title: failText(a), icon: 'none' }),
  })
  const labels = reactive(new Map<MaterialRow, DownloadLabel>())
  const labelOf = (row: MaterialRow): DownloadLabel => labels.get(row) ?? '下载'

  /**
   * Downloads a row's document and opens it by its type; `save` keeps it on the
   * phone too (the category page). The label ends at what happened.
   */
  async function download(row: MaterialRow, save: boolean): Promise<void> {
    const now = labelOf(row)
    if (now === '下载中' || now === '正在下载中') return
    labels.set(row, save ? '下载中' : '正在下载中')
    const href = mediaUrl(row.quesContent)
    const ok = href ? await openLinkedFile(href, { save, savedText: '课程已保存手机' }) : false
    labels.set(row, ok ? (save ? '已下载' : '已打开') : '下载失败')
  }

  return { pager, exhausted, labelOf, download }
}
