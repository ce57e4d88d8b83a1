// Where the admissions hub leads: the queries of simulated and one-click
// filling, and what a link of the admission steps opens.
import { buildUrl } from '@/shell'
import { batchOf, type AdmissionBatch, type ConfirmRecord, type HubProfile } from '@/lib/admissionHub'
import { checkOutside, confirmOpenLink } from './outsideRoute'
import { fileExtension, fileLinkUrl, openLinkedFile } from './linkedFile'

const present = (v: unknown): boolean => v !== null && v !== undefined && String(v).trim() !== ''

export const SIMULATE_PATH = '/pages/course/simulateReport/simulateReport'
export const AI_REPORT_PATH = '/pages/course/aiReport/aiReport'
export const PROFILE_PATH = '/pages/course/volunteerReport/volunteerReport'
export const FORMS_PATH = '/pages/course/volunteerForm/volunteerForm'

/** Simulated filling going on with a batch: its form in use, when it has one. */
export function simulateGoOn(batch: AdmissionBatch): string {
  return buildUrl(
    SIMULATE_PATH,
    present(batch.currentVolId) ? { batchesId: batch.batchesId, type: batch.currentVolId } : { batchesId: batch.batchesId },
  )
}

/** Simulated filling for a new form of the record's batch. */
export function simulateNewForm(r: ConfirmRecord): string {
  return buildUrl(SIMULATE_PATH, { batchesId: batchOf(r)?.batchesId, createVolunteer: true })
}

/** Simulated filling with the rank of the record's batch. */
export function simulateWithRank(r: ConfirmRecord): string {
  const b = batchOf(r)
  return buildUrl(SIMULATE_PATH, { batchesId: b?.batchesId, scoreRank: b?.scoreRank })
}

/** One-click filling of the batch the profile copy holds; the record travels as encoded JSON. */
export function aiReportUrl(copy: HubProfile): string {
  return buildUrl(AI_REPORT_PATH, { studentInfo: JSON.stringify(copy) })
}

// Documents a step may offer for download; any other address is a web page.
const DOCUMENT_TYPES = new Set(['pdf', 'doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx', 'txt', 'zip', 'rar'])

export type StepLinkAction = 'browser' | 'download' | 'refused'

/**
 * What a step link opens. The first two always ask before the browser; later
 * ones download when the address names a document on a host files may come
 * from, and are web pages otherwise. Anything but http(s) is refused.
 */
export function stepLinkAction(index: number, address: string | undefined): StepLinkAction {
  const a = String(address ?? '')
  const web = checkOutside(a).kind === 'web'
  // Step links are absolute addresses; anything else is no file of ours either.
  if (web && index >= 2) {
    const url = fileLinkUrl(a)
    if (url && DOCUMENT_TYPES.has(fileExtension(url.pathname))) return 'download'
  }
  return web ? 'browser' : 'refused'
}

/** Opens a step link; `downloading` hears true when a download starts and false once it has ended, whatever the outcome. */
export async function openStepLink(index: number, address: string | undefined, downloading: (on: boolean) => void): Promise<void> {
  const action = stepLinkAction(index, address)
  if (action === 'browser') {
    await confirmOpenLink(String(address))
    return
  }
  if (action === 'refused') {
    console.warn('refused to open a step link', JSON.stringify(String(address ?? '')).slice(0, 200))
    return
  }
  downloading(true)
  try {
    await openLinkedFile(String(address))
  } finally {
    downloading(false)
  }
}
