// The composer's form and everything it does with it, apart from the view.
import { computed, reactive, ref } from 'vue'
import { postdraftdetail, postdraftsave, pushCircle } from '@/api/squareApi'
import { getFriendsList } from '@/api/chatApi'
import type { ResponseEnvelope } from '@/transport/request'
import { storage } from '@/platform/storage'
import { feedback } from '@/platform/feedback'
import { bus } from '@/lib/bus'
import { isDigitId, sameId, type Id } from '@/lib/ids'
import { attempt, failText, isOk } from '@/lib/reply'
import { useSendLock } from '@/composables/useSendLock'
import type { TopicChip } from '@/lib/post'
export type { TopicChip }
import { switchTab } from '@/shell'
import {
  isVideo,
  parseReply,
  type ImgDeleteInfo,
  type MediaEntry,
  type MediaKind,
  type UploadResult,
  type UploadState,
  type VideoMediaEntry,
} from '@/components/mediaUpload/types'

/**
 * parseMentions yields only targets whose id passes isDigitId and whose name is not empty.
 */
export interface MentionTarget {
  id: Id
  name: string
}

/**
 * Mentions are matched on showNickName alone; nickName plays no part in convertMentions.
 */
export interface FriendRow {
  userId: Id
  showNickName?: string
  nickName?: string
  [field: string]: unknown
}

/**
 * postContents is the text as typed and postContent the same text with mention markup. Both are
 * sent, and sendForm rebuilds postContent at each attempt.
 */
export interface ValiFormData {
  postContents: string
  postContent?: string
  postImg: string
  postVideo?: string
  postName: string
  privates: number
  circleId: Id | null
  postPosition?: string | null
  adrLatitude?: string | number | null
  adrLongitude?: string | number | null
  postCity?: string | null
  postProvince?: string | null
  postVersion?: number
  topicIds?: Id[] | null
  draftId?: Id
}

/**
 * Fields may be absent or null, and restoreDraft then leaves the matching part of the form as it
 * was.
 */
export interface DraftRecord {
  postContent?: string
  topicList?: { id: Id; topicName: string }[] | null
  postPosition?: string | null
  adrLatitude?: string | number | null
  adrLongitude?: string | number | null
  privates?: number | null
  circleId?: Id | null
  postImg?: string | null
  postVideo?: string | null
}

/** What the composer needs of its media grid. */
export interface GridHandle {
  chooseFile(): void | Promise<void>
  setUploadLists(list: MediaEntry[], kind: MediaKind): void
  intiFuc(): void
  uploadState(): UploadState
}

/**
 * Lets a caller supply its own clock for the 200 ms poster delay and the 500 ms wait after a send.
 */
export interface Timers {
  setTimeout(fn: () => void, ms: number): ReturnType<typeof setTimeout>
  clear(id: ReturnType<typeof setTimeout> | undefined): void
}

export const SQUARE = '/pages/index/index'
export const POSITION_LABEL = '添加位置'
/**
 * Each value equals its index, and restoreDraft looks up the label by value, so the order must not
 * change.
 */
export const PRIVACY_OPTIONS = [
  { label: '公开', value: 0 },
  { label: '仅自己', value: 1 },
] as const
/**
 * The lock holds until the answer, or this long: a request that never settles
 * (no answer, or the real-name refusal sent the user away) frees the buttons.
 */
export const PUBLISH_LOCK_MS = 10000
export const UPLOAD_RUNNING_TEXT = '文件上传中，请稍后再发布'
export const UPLOAD_FAILED_TEXT = '有文件上传失败，请点击重试或删除后再发布'

/**
 * Builds a new object per call, since useComposer makes the result reactive and changes it in
 * place.
 */
export function freshForm(): ValiFormData {
  return {
    privates: 0,
    postVersion: 1,
    circleId: null,
    postCity: null,
    postProvince: null,
    postContents: '',
    postImg: '',
    postName: '',
    postPosition: '',
    adrLatitude: '',
    adrLongitude: '',
  }
}

/**
 * Reads the stored topics defensively: a value that is not an array gives an empty list, and
 * malformed entries are skipped one by one.
 */
function readChips(): TopicChip[] {
  const raw = storage.get<unknown>('topicNameList')
  if (!Array.isArray(raw)) return []
  const out: TopicChip[] = []
  for (const t of raw) {
    if (!t || typeof t !== 'object') continue
    const { id, name } = t as { id?: unknown; name?: unknown }
    // Ids are compared as text, so 7 and "7" are duplicates and the first one stays.
    if ((typeof id !== 'number' && typeof id !== 'string') || out.some((c) => String(c.id) === String(id))) continue
    out.push({ id, name: String(name ?? '') })
  }
  return out
}

/**
 * Takes either JSON text or an already parsed array. Unreadable text such as "not json" gives an
 * empty list, which insertPick ignores.
 */
export function parseMentions(text: unknown): MentionTarget[] {
  let v: unknown = text
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return []
    }
  }
  if (!Array.isArray(v)) return []
  return v
    .filter((m): m is { id: Id; name: unknown } => !!m && typeof m === 'object' && isDigitId((m as { id?: unknown }).id))
    .map((m) => ({ id: m.id, name: String(m.name ?? '') }))
    .filter((m) => m.name !== '')
}

/** Every "@" + a run of non-blank characters that is exactly a friend's shown name becomes the mention markup. */
export function convertMentions(text: string, friends: readonly FriendRow[]): string {
  return text.replace(/@(\S+)/g, (whole, run: string) => {
    // If two friends share a shown name, the first with a digit id is taken; a row with userId "x"
    // is passed over.
    const f = friends.find((x) => x.showNickName === run && isDigitId(x.userId))
    return f ? `[@${f.userId}]${run}[/@]` : whole
  })
}

/**
 * Copies just the two named fields, so extras such as a size never reach the JSON text, and a
 * missing frame becomes an empty string.
 */
function videoEntries(list: readonly MediaEntry[]): VideoMediaEntry[] {
  return list
    .filter((e): e is VideoMediaEntry => typeof e === 'object' && e !== null && 'videoPath' in e)
    .map((e) => ({ videoPath: String(e.videoPath), framePath: String(e.framePath ?? '') }))
}

function pictureNames(list: readonly MediaEntry[]): string[] {
  return list.filter((e): e is string => typeof e === 'string')
}

/**
 * The post's picture and video fields, read from the media list as it stands:
 * pictures are their names joined by ",", videos the JSON text of their entries.
 */
export function mediaFields(list: readonly MediaEntry[]): { postImg: string; postVideo: string } {
  const videos = videoEntries(list)
  // No videos gives an empty string rather than "[]", which sendForm's check for an empty post
  // would count as content.
  return { postImg: pictureNames(list).join(','), postVideo: videos.length ? JSON.stringify(videos) : '' }
}

export interface ComposerOptions {
  timers?: Timers
  /** The grid, once it exists. */
  grid: () => GridHandle | null | undefined
  /** Runs after the next screen update. */
  afterRender?: (fn: () => void) => void
}

/**
 * Holds the state of one composer. load takes the page's query, showPage rereads storage each time
 * the page shows, and submit or submitCg passes through send and sendForm. The grid is reached
 * only through opts.grid(), asked anew each time because it may not exist yet.
 */
export function useComposer(opts: ComposerOptions) {
  const timers: Timers = opts.timers ?? { setTimeout: (fn, ms) => setTimeout(fn, ms), clear: (id) => clearTimeout(id) }
  const afterRender = opts.afterRender ?? ((fn: () => void) => void Promise.resolve().then(fn))

  const form = reactive<ValiFormData>(freshForm())
  const ceshiData = ref<MediaEntry[]>([])
  // False for the 200 ms in which takePoster adds a poster to the list.
  const show = ref(true)
  const topicData = ref<TopicChip[]>([])
  const topicIdList = ref<Id[]>([])
  // Kept apart from topicData because it comes from the page's query; sendForm puts it ahead of
  // the chosen topics.
  const circleTopic = ref<string | null>(null)
  const options = ref<Record<string, string> | null>(null)
  const postPosition = ref(POSITION_LABEL)
  const looks = ref<string>(PRIVACY_OPTIONS[0].label)
  // Moves together with looks and form.privates: done, restoreDraft and leaveAfterSend set all
  // three, and a new place that changes one must do the same.
  const lktalk = ref<number>(0)
  const friends = ref<FriendRow[]>([])
  const lastPick = ref<MentionTarget[]>([])
  // Null until the first focus, input or pick, in which case insertPick writes at the start of the
  // text.
  const cursor = ref<number | null>(null)
  const lock = useSendLock({ timeoutMs: PUBLISH_LOCK_MS })
  const publish = lock.busy
  /** What the picture and video fields will hold at the next attempt. */
  const media = computed(() => mediaFields(ceshiData.value))
  const headers = reactive<Record<string, string>>({ identification: 'H5', Authorization: '' })
  /** The draft the screen has actually restored; only that one is sent as `draftId`. */
  const restoredDraft = ref<Id | null>(null)
  /** The poster already put into the list, so a later show does not insert it again. */
  let posterTaken = ''

  // Must follow a change of topicData, because sendForm reads the ids from topicIdList and not
  // from the chips.
  function rebuildTopicIds() {
    topicIdList.value = topicData.value.map((t) => t.id)
  }

  // The first entry decides for the whole list; an empty list has no kind, so a poster may still
  // join it.
  function mediaKind(): MediaKind | null {
    if (!ceshiData.value.length) return null
    return isVideo(ceshiData.value[0]) ? 1 : 0
  }

  // --- creation and showing

  function load(query: Record<string, string>) {
    // Query values are strings, so a missing topic can arrive as the text "null" and has to be
    // ruled out by name.
    if (query.topicId !== undefined && query.topicId !== 'null' && query.topicId !== '') circleTopic.value = query.topicId
    options.value = { ...query }
    form.circleId = query.id ? query.id : null
    if (query.obj) insertPick(parseMentions(query.obj))
  }

  async function showPage() {
    headers.Authorization = String(storage.get('token') ?? '')
    // Chips are read before the draft is restored, so a draft that has topics replaces them rather
    // than being overwritten.
    topicData.value = readChips()
    rebuildTopicIds()
    takePoster()
    // Not awaited, so a slow friend list does not hold up the draft. Until it arrives, mentions
    // are converted with the friends already held, at first none.
    void loadFriends()
    const draft = storage.get<Id>('draft')
    if (draft !== null && draft !== undefined && draft !== '' && storage.get('drafttype')) {
      // Removed before the await, so a second show while the detail request is out does not
      // restore the draft again. The "draft" key stays, because sendForm checks it before sending
      // draftId.
      storage.remove('drafttype')
      await restoreDraft(draft)
    }
  }

  function takePoster() {
    const poster = storage.get<unknown>('shareExam')
    if (typeof poster !== 'string' || !poster || poster === posterTaken) return
    // A poster is a picture: it never joins a video post, and never replaces a picture.
    if (mediaKind() === 1 || ceshiData.value.length >= 9) return
    // Set after the refusals above, so a poster turned away by a full list can still go in on a
    // later show, and before the timer, so a show within the 200 ms does not insert it twice.
    posterTaken = poster
    show.value = false
    timers.setTimeout(() => {
      // Reads the list when the timer fires, so an upload that finished meanwhile is kept:
      // ["/mine.png"] becomes ["/poster.png", "/mine.png"].
      ceshiData.value = [poster, ...ceshiData.value]
      show.value = true
      afterRender(() => opts.grid()?.setUploadLists(ceshiData.value, 0))
    }, 200)
  }

  async function loadFriends() {
    try {
      const res = (await getFriendsList()) as ResponseEnvelope<FriendRow[]>
      // A refusal or a malformed answer leaves the earlier friend list in place.
      if (isOk(res) && Array.isArray(res.data)) friends.value = res.data
    } catch {
      /* mentions go out as typed */
    }
  }

  async function restoreDraft(id: Id) {
    let res: ResponseEnvelope<DraftRecord>
    try {
      res = (await postdraftdetail(id)) as ResponseEnvelope<DraftRecord>
    } catch {
      return
    }
    // Nothing has been changed up to here, so a failed or refused request leaves the form alone
    // and no draftId will be sent.
    if (!isOk(res) || !res.data || typeof res.data !== 'object') return
    const d = res.data
    restoredDraft.value = id
    if (typeof d.postContent === 'string') form.postContents = d.postContent
    if (Array.isArray(d.topicList) && d.topicList.length) {
      topicData.value = d.topicList.map((t) => ({ id: t.id, name: String(t.topicName ?? '') }))
      // Written back because showPage rereads the chips from storage; without this the draft's
      // topics would vanish on the next show.
      storage.set('topicNameList', topicData.value)
      rebuildTopicIds()
    }
    if (d.postPosition) {
      postPosition.value = d.postPosition
      form.postPosition = d.postPosition
    }
    // The coordinates are taken only as a pair: if either is missing, null or empty, both form
    // fields keep their values.
    if (
      d.adrLongitude !== undefined &&
      d.adrLongitude !== null &&
      d.adrLatitude !== undefined &&
      d.adrLatitude !== null &&
      d.adrLatitude !== '' &&
      d.adrLongitude !== ''
    ) {
      form.adrLatitude = d.adrLatitude
      form.adrLongitude = d.adrLongitude
    }
    if (d.privates !== undefined && d.privates !== null) {
      // Anything but 0 becomes 1, which keeps the index into PRIVACY_OPTIONS within its two
      // entries.
      const v = Number(d.privates) === 0 ? 0 : 1
      form.privates = v
      lktalk.value = v
      looks.value = PRIVACY_OPTIONS[v].label
    }
    if (d.circleId !== undefined && d.circleId !== null && d.circleId !== '') form.circleId = d.circleId
    let kind: MediaKind | null = null
    // Pictures win if a draft carries both kinds. Blank names are dropped, so "/a.png, ,/b.png"
    // gives two entries.
    if (d.postImg) {
      ceshiData.value = d.postImg
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean)
      kind = 0
    } else if (d.postVideo) {
      try {
        const list = JSON.parse(d.postVideo)
        // JSON that is not an array leaves kind null, so neither the list nor the grid is touched.
        if (Array.isArray(list)) {
          ceshiData.value = videoEntries(list)
          kind = 1
        }
      } catch {
        /* an unreadable video list restores no media */
      }
    }
    if (kind !== null) {
      const k = kind
      afterRender(() => opts.grid()?.setUploadLists(ceshiData.value, k))
    }
  }

  // --- text and mentions

  function onFocus() {
    // Focus counts as the end of the text, not the caret's real position.
    cursor.value = form.postContents.length
  }

  // Only moves the insertion point to the end of the new text; the form's text is not written
  // here.
  function changeInput(text: string) {
    cursor.value = text.length
  }

  function insertPick(pick: MentionTarget[]) {
    if (!pick.length) return
    const piece = pick.map((m) => ` @${m.name} `).join('')
    // The remembered position can lie past the end, for instance after clearAfter emptied the
    // text, so it is capped at the current length.
    const at = Math.min(cursor.value ?? 0, form.postContents.length)
    form.postContents = form.postContents.slice(0, at) + piece + form.postContents.slice(at)
    cursor.value = at + piece.length
    lastPick.value = pick
  }

  function onMentionPick(payload: unknown) {
    insertPick(parseMentions(payload))
  }

  // --- topics

  function delett(id: Id) {
    topicData.value = topicData.value.filter((t) => String(t.id) !== String(id))
    // Storage has to lose the topic too, or the next showPage would bring it back.
    storage.set('topicNameList', topicData.value)
    rebuildTopicIds()
  }

  // --- media

  // The list is the one record of the post's media; the fields are read from it at send time.

  function ceshiUploadSuccess1(result: UploadResult) {
    const reply = parseReply(result.data)
    // An unreadable reply, a refusal or a reply without a file name adds nothing to the list.
    if (!reply || !isOk(reply) || typeof reply.fileName !== 'string' || !reply.fileName) return
    const entry: MediaEntry =
      result.fileType === 1 ? { videoPath: reply.fileName, framePath: typeof reply.frame === 'string' ? reply.frame : '' } : reply.fileName
    ceshiData.value = [...ceshiData.value, entry]
  }

  // The grid reports the entries that remain, and these replace the list as a whole; info.del is
  // not used. When none remain the grid is reset as well.
  function ceshiImgDelete(info: ImgDeleteInfo) {
    ceshiData.value = [...info.tempFilePaths]
    if (!ceshiData.value.length) opts.grid()?.intiFuc()
  }

  // Takes the dragged order as the new list, and with it the order in which mediaFields writes the
  // names.
  function handleDragSort(list: MediaEntry[]) {
    ceshiData.value = [...list]
  }

  function ceshiUploadFail() {
    /* the grid marks the tile as failed */
  }

  // --- privacy

  function done(option: { label: string; value: number }) {
    looks.value = option.label
    lktalk.value = option.value
    form.privates = option.value
  }

  // --- place

  function setPlace(address: string, lat: string, lng: string) {
    // The first is the label on screen and the second the value that is sent; they differ once
    // cleared, when the label returns to its default text and the form holds null.
    postPosition.value = address
    form.postPosition = address
    form.adrLatitude = lat
    form.adrLongitude = lng
  }

  function setCity(city: string, province: string) {
    form.postCity = city
    form.postProvince = province
  }

  // --- publish and draft save

  function clearAfter() {
    // Shared by a successful send and by leaving. It does not touch privacy, circle or city, which
    // its callers deal with where needed.
    postPosition.value = POSITION_LABEL
    form.postContents = ''
    form.topicIds = null
    form.postPosition = null
    form.adrLongitude = null
    form.adrLatitude = null
    options.value = null
    circleTopic.value = null
    storage.set('topicNameList', [])
    topicData.value = []
    topicIdList.value = []
    storage.set('shareExam', '')
    // Forgotten along with the stored poster, so the same path can be put into a later post.
    posterTaken = ''
    ceshiData.value = []
    opts.grid()?.intiFuc()
    storage.remove('draft')
    restoredDraft.value = null
  }

  // Checks run from cheapest to last: the lock, then the uploads, then the form inside sendForm.
  // The lock check makes the second of two quick taps return without a request.
  async function send(kind: 'publish' | 'draft') {
    if (publish.value) return
    // With no grid yet, no uploads can be pending, so the send goes ahead.
    const uploads = opts.grid()?.uploadState() ?? { running: 0, failed: 0 }
    if (uploads.running > 0) {
      feedback.toast({ title: UPLOAD_RUNNING_TEXT, icon: 'none', duration: 2000 })
      return
    }
    if (uploads.failed > 0) {
      feedback.toast({ title: UPLOAD_FAILED_TEXT, icon: 'none', duration: 2000 })
      return
    }
    const sentWell = await lock.run(() => sendForm(kind))
    // The buttons stay locked until the composer has switched away (no event runs in between).
    if (sentWell) void lock.run(leaveAfterSend)
  }

  // Resolves after 500 ms, and since send runs it under the lock, the buttons stay blocked for
  // that time.
  function leaveAfterSend(): Promise<void> {
    return new Promise((done) => {
      timers.setTimeout(() => {
        // Keys are deleted rather than blanked so that leftovers such as draftId or postContent
        // are gone, and the same reactive object is kept because callers hold a reference to it.
        for (const k of Object.keys(form)) delete (form as unknown as Record<string, unknown>)[k]
        Object.assign(form, { privates: 0, circleId: null, postContents: '', postImg: '', postName: '' })
        looks.value = PRIVACY_OPTIONS[0].label
        lktalk.value = 0
        done()
        switchTab(SQUARE)
      }, 500)
    })
  }

  /** True when the server took the post or the draft. */
  async function sendForm(kind: 'publish' | 'draft'): Promise<boolean> {
    form.postContent = convertMentions(form.postContents, friends.value)
    // Overwrites whatever picture and video values the form held, and must come before the empty
    // check, which reads them.
    Object.assign(form, media.value)
    if (!form.postContents && !form.postImg && !form.postVideo) {
      feedback.toast({ title: '帖子不能为空', icon: 'none', duration: 2000 })
      return false
    }
    // Needs both a draft restored on this screen and a draft key still in storage. Otherwise the
    // id is deleted, so one left from an earlier attempt is not sent again.
    if (restoredDraft.value !== null && storage.get('draft') !== null) form.draftId = restoredDraft.value
    else delete form.draftId
    // The circle's topic goes first and its duplicate is dropped: circle topic "41" with chips 41
    // and 2 gives ["41", 2]. Rebuilding the list at each attempt keeps a retry from adding it
    // twice.
    form.topicIds = [
      ...(circleTopic.value !== null ? [circleTopic.value] : []),
      ...topicIdList.value.filter((id) => !sameId(id, circleTopic.value)),
    ]
    form.postVersion = 1
    // A transport failure is already reported by the request client; the form stays either way.
    const res = await attempt(() => (kind === 'publish' ? pushCircle({ ...form }) : postdraftsave({ ...form })))
    if (!res) return false
    if (!isOk(res)) {
      feedback.toast({ title: failText(res), icon: 'none', duration: 2000 })
      return false
    }
    // Reached only once the server has accepted, so each failure above leaves text, media and
    // topics ready for another try.
    clearAfter()
    bus.emit('onRefresh', undefined)
    feedback.toast({ title: kind === 'publish' ? '发布成功' : '已加入草稿', icon: 'success', duration: 1000 })
    return true
  }

  const submit = () => send('publish')
  const submitCg = () => send('draft')

  // --- leaving

  // Leaving drops the chosen circle and city too, which a sent post keeps for the next one.
  function resetOnLeave() {
    // These three are cleared here because clearAfter leaves them alone; the privacy choice
    // survives leaving.
    form.circleId = null
    form.postCity = null
    form.postProvince = null
    clearAfter()
  }

  function backgPage() {
    resetOnLeave()
    switchTab(SQUARE)
  }

  return {
    form,
    ceshiData,
    show,
    topicData,
    topicIdList,
    circleTopic,
    options,
    postPosition,
    looks,
    lktalk,
    friends,
    lastPick,
    cursor,
    publish,
    media,
    headers,
    restoredDraft,
    load,
    showPage,
    onFocus,
    changeInput,
    insertPick,
    onMentionPick,
    delett,
    ceshiUploadSuccess1,
    ceshiImgDelete,
    handleDragSort,
    ceshiUploadFail,
    done,
    setPlace,
    setCity,
    submit,
    submitCg,
    resetOnLeave,
    backgPage,
  }
}

/**
 * Derived from the returned object, so members added or removed there show up in this type without
 * a separate edit.
 */
export type Composer = ReturnType<typeof useComposer>
