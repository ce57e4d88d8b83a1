/*
 * Keeps duel records in shared state and leads users into them by two paths. Random joining queues
 * users per model and creates a started record once a second one arrives, while a friend room
 * begins as gathering, fills through `inviteToRoom` and `enterRoom`, and ends up started or
 * disbanded. Both kinds then share the question, progress, hand-in and detail handlers, which
 * admit members only. Scores are derived from the answer history behind `booksOf`, so answers must
 * be filed under the record id before the hand-in freezes the counts.
 */
import type { FastifyInstance } from 'fastify'
import { API_PREFIX, type Api } from '../core/api'
import { fail, ok, page } from '../core/envelope'
import { pushTo } from '../core/hub'
import { gradientPicture } from '../core/pictures'
import { defineState, newId } from '../core/state'
import { labelText, queryText, sameId, text, timeText } from '../core/text'
import { users } from '../core/users'
import { SEED_PK_MODELS, SEED_PK_RECORDS, type SeedPkModel } from '../seed/pk'
import { booksOf, questionBank, viewQuestion } from './questions'

// Duels: random matching on a model, friend rooms with invitations, the match's
// questions and progress, hand-ins and the record list. Room events reach the
// members as socket notices.

export const ROOM_LIMIT = 10

interface PkResult {
  quCount: number
  rightCount: number
  /** Seconds. */
  durationTime: number
  quitStatus: number
  submitStatus: number
}

/**
 * One match or room. `members` are the users inside, in order of entry, and `invited` holds those
 * who may still enter. `results` gains an entry when a member hands in, so a missing key means
 * that member has not finished.
 */
interface PkRecord {
  id: number
  modelId: number
  modelType: 1 | 2
  /** The friend room's host; random matches have none. */
  hostId: number | null
  members: number[]
  invited: Set<number>
  /**
   * A friend room moves from gathering to either started or disbanded and never back. A random
   * match is created as started.
   */
  status: 'gathering' | 'started' | 'disbanded'
  createTime: string
  results: Map<number, PkResult>
}

const models = () => SEED_PK_MODELS
const modelOf = (id: unknown): SeedPkModel | undefined => models().find((m) => sameId(m.id, id))

function seedRecords(): Map<number, PkRecord> {
  const out = new Map<number, PkRecord>()
  for (const r of SEED_PK_RECORDS) {
    // The assertion relies on each seed record naming an existing model; an unknown id would throw
    // at the next property read.
    const m = modelOf(r.modelId)!
    const id = newId()
    // Seed records count as finished matches: they are started, and each listed player already has
    // a result. For a friend room the first listed player becomes the host.
    out.set(id, {
      id,
      modelId: m.id,
      modelType: m.modelType,
      hostId: m.modelType === 2 ? r.results[0].userId : null,
      members: r.results.map((x) => x.userId),
      invited: new Set(),
      status: 'started',
      createTime: timeText(r.agoMinutes),
      results: new Map(r.results.map((x) => [x.userId, { ...x, quitStatus: 0, submitStatus: 1 }])),
    })
  }
  return out
}

export const pkRecords = defineState('pk.records', seedRecords)
/** Users waiting for an opponent, by model id. */
const waiting = defineState('pk.waiting', () => new Map<number, number[]>())
/** The match each paired user has not yet collected, by "user:model". */
const paired = defineState('pk.paired', () => new Map<string, number>())

/**
 * Keyed by user and model together, so user 7 on model 3 is "7:3" and results on different models
 * do not overwrite one another.
 */
const pairKey = (userId: number, modelId: number) => `${userId}:${modelId}`

/**
 * Accepts ids from paths, queries or bodies by way of text. Anything that does not parse to an
 * integer finds no record.
 */
function recordOf(id: unknown): PkRecord | undefined {
  const n = Number(text(id))
  return Number.isInteger(n) ? pkRecords().get(n) : undefined
}

/**
 * The flags a notice may raise; `notify` fills the omitted ones with 0. For `enterStatus`, 0 goes
 * with an entry, 1 tells a user they were removed, and 2 tells the others that someone left.
 */
interface NoticeExtend {
  disbandedStatus?: number
  enterStatus?: number
  startPk?: number
}

/** A room notice about user `about`, sent to user `to`. */
function notify(to: number, rec: PkRecord, about: number, extend: NoticeExtend): void {
  const u = users().get(about)
  pushTo(to, {
    code: '2',
    messageIdentification: '3',
    message: {
      chatId: about,
      fromId: about,
      avatar: u?.avatar ?? '',
      extend: { recordId: rec.id, disbandedStatus: 0, enterStatus: 0, startPk: 0, ...extend },
    },
  })
}

const othersOf = (rec: PkRecord, me: number) => rec.members.filter((id) => id !== me)
const memberCards = (rec: PkRecord) => rec.members.map((id) => ({ userId: id, avatar: users().get(id)?.avatar ?? '' }))

/** Right answers sent inside a match, one per question, the last one counting. */
function answersIn(userId: number, recordId: number): Map<number, boolean> {
  const out = new Map<number, boolean>()
  // The history is walked in order, so a later answer to the same question overwrites the earlier
  // verdict. The map's size is thus the number of distinct questions answered, and its true values
  // are the right ones.
  for (const a of booksOf(userId).history) if (a.pkRecordId === recordId) out.set(a.quId, a.right)
  return out
}

const pad = (n: number) => String(Math.floor(n)).padStart(2, '0')
/**
 * For example, 3725 seconds gives 1 hour, then 125 / 60 floored to 2, then 5, shown as "01:02:05".
 */
const hms = (s: number) => `${pad(s / 3600)}:${pad((s % 3600) / 60)}:${pad(s % 60)}`

/**
 * Turns "2027-01-01 10:00:00" into the ISO form with a "T" before parsing. A time that does not
 * parse, or an end not after the start, counts as 0 seconds.
 */
function seconds(start: unknown, end: unknown): number {
  const a = Date.parse(text(start).replace(' ', 'T'))
  const b = Date.parse(text(end).replace(' ', 'T'))
  return Number.isFinite(a) && Number.isFinite(b) && b > a ? Math.round((b - a) / 1000) : 0
}

/** Placing: more right answers first, then more answers, then less time. */
function standings(rec: PkRecord) {
  const m = modelOf(rec.modelId)
  const totalTime = (m?.modelTime ?? 0) * 60
  const rows = rec.members.map((userId) => {
    // A member who has not handed in is listed with no answers and the full time, so they rank
    // behind anyone who scored.
    const r = rec.results.get(userId) ?? { quCount: 0, rightCount: 0, durationTime: totalTime, quitStatus: 0, submitStatus: 0 }
    const u = users().get(userId)
    return {
      userId,
      avatar: u?.avatar ?? '',
      nickName: u?.nickName ?? '',
      durationTime: r.durationTime,
      totalTime,
      durationTimeHMS: hms(r.durationTime),
      quCount: r.quCount,
      totalQuesNum: m?.modelQuesNum ?? 0,
      rightCount: r.rightCount,
    }
  })
  // Each later comparison applies only when the earlier one gives 0. With equal right and total
  // answers, 40 seconds ranks before 60. The sort works on the mapped rows, so the record's member
  // order stays as it was.
  return rows.sort((a, b) => b.rightCount - a.rightCount || b.quCount - a.quCount || a.durationTime - b.durationTime)
}

export default function pk(api: Api, app: FastifyInstance) {
  // Registered on the app itself because it replies with an image, not an envelope, so the prefix
  // has to be added by hand. The ".png" ending is cut off to get the label, though the content is
  // SVG.
  app.get(API_PREFIX + '/profile/pk/:name', (req, reply) => {
    const name = labelText((req.params as { name: string }).name.replace(/\.png$/, ''))
    return reply
      .type('image/svg+xml')
      .send(gradientPicture(name, { colours: ['#FF6265', '#46C9FD', '#FB9947', '#C084FC'], step: 1, width: 320, height: 200 }))
  })

  api.get('/app/pk/modelList', (req) => {
    req.user()
    const kind = Number(queryText(req.query, 'modelType'))
    // The question ids are left out of what the client receives.
    return ok(
      models()
        .filter((m) => m.modelType === kind)
        .map(({ questionIds: _q, ...m }) => m),
    )
  })

  api.post('/app/pk/checkPkQuestion', (req) => {
    req.user()
    const m = modelOf(queryText(req.query, 'modelId'))
    // An unknown model is answered with false, not with a failure.
    return ok(!!m && m.questionIds.length > 0)
  })

  // Joining: a second user waiting on the same model is paired at once.
  api.post('/app/pk/random/:id', (req) => {
    const me = req.user().id
    const m = modelOf(req.params.id)
    if (!m || m.modelType !== 1 || m.questionIds.length === 0) return fail('本模式暂不可选')
    const queue = waiting().get(m.id) ?? []
    // Taking the caller out first prevents pairing someone with themselves and keeps a repeated
    // join from queuing them twice. With a queue of [5, 1] and caller 1, `rest` is [5] and 5
    // becomes the peer.
    const rest = queue.filter((id) => id !== me)
    const peer = rest.shift()
    // Forgets the previous match on this model; otherwise `matchPkResult` would return the old
    // record while the user waits for a new one.
    paired().delete(pairKey(me, m.id))
    if (peer === undefined) {
      // The caller goes to the end, so whoever has waited longest is paired first.
      waiting().set(m.id, [...rest, me])
      return ok()
    }
    // `shift` has already taken the peer out of `rest`, so neither of the two stays in the queue.
    waiting().set(m.id, rest)
    const id = newId()
    const rec: PkRecord = {
      id,
      modelId: m.id,
      modelType: 1,
      hostId: null,
      members: [peer, me],
      invited: new Set(),
      status: 'started',
      createTime: timeText(),
      results: new Map(),
    }
    // The record and both pairings are stored before the notices go out, so a client that reacts
    // at once already finds its match.
    pkRecords().set(id, rec)
    paired().set(pairKey(peer, m.id), id)
    paired().set(pairKey(me, m.id), id)
    notify(peer, rec, me, { startPk: 1 })
    notify(me, rec, peer, { startPk: 1 })
    return ok()
  })

  api.post('/app/pk/matchPkResult/:id', (req) => {
    const me = req.user().id
    // Reading does not remove the entry, so repeated polls return the same id until the user joins
    // again or stops matching.
    const id = paired().get(pairKey(me, Number(req.params.id)))
    return ok(id ?? '')
  })

  api.post('/app/pk/stopMatch/:id', (req) => {
    const me = req.user().id
    const modelId = Number(req.params.id)
    const queue = waiting().get(modelId)
    if (queue)
      waiting().set(
        modelId,
        queue.filter((id) => id !== me),
      )
    // Covers a user who was paired just before stopping: the pairing is forgotten, while the
    // record itself stays.
    paired().delete(pairKey(me, modelId))
    return ok()
  })

  /** A record the caller takes part in, or a refusal. */
  const memberRecord = (userId: number, id: unknown) => {
    // An unknown record and one the user is not part of both give undefined, so callers answer
    // them alike.
    const rec = recordOf(id)
    return rec && rec.members.includes(userId) ? rec : undefined
  }

  api.post('/app/pk/matchQu/:id', (req) => {
    const me = req.user().id
    const rec = memberRecord(me, req.params.id)
    if (!rec) return fail('对局不存在')
    const b = booksOf(me)
    const bank = questionBank()
    const ids = modelOf(rec.modelId)?.questionIds ?? []
    // Questions keep the order of the model's id list, and ids the bank does not know are dropped.
    return ok(ids.map((q) => bank.get(q)).flatMap((q) => (q ? [viewQuestion(q, b)] : [])))
  })

  api.get('/app/pk/record/:id', (req) => {
    const me = req.user().id
    const rec = memberRecord(me, req.params.id)
    const m = rec && modelOf(rec.modelId)
    if (!rec || !m) return fail('对局不存在')
    return ok({
      id: rec.id,
      modelId: m.id,
      modelName: m.modelName,
      modelTime: m.modelTime,
      modelType: rec.modelType,
      createTime: rec.createTime,
    })
  })

  api.post('/app/pk/getPkProgress/:id', (req) => {
    const me = req.user().id
    const rec = memberRecord(me, req.params.id)
    if (!rec) return fail('对局不存在')
    // Progress is recounted from the answer history on each call, so it moves before anybody hands
    // in.
    return ok(
      rec.members.map((userId) => {
        const u = users().get(userId)
        return { userId, quCnt: answersIn(userId, rec.id).size, avatar: u?.avatar ?? '', nickName: u?.nickName ?? '' }
      }),
    )
  })

  // The counts come from the answers the server judged, not from the body.
  api.post('/app/pk/savePKResult', (req) => {
    const me = req.user().id
    const rec = memberRecord(me, req.fields.recordId)
    if (!rec) return fail('对局不存在')
    // The first hand-in stands. A repeat would otherwise replace counts that the other members may
    // already have seen.
    if (rec.results.has(me)) return fail('已交卷')
    const answers = answersIn(me, rec.id)
    const totalTime = (modelOf(rec.modelId)?.modelTime ?? 0) * 60
    // The counts are fixed now, and later answers no longer change them. The time comes from the
    // client but is capped at the model's limit: 300 seconds on a 1-minute model is stored as 60.
    // Status fields that are not numbers become 0.
    rec.results.set(me, {
      quCount: answers.size,
      rightCount: [...answers.values()].filter(Boolean).length,
      durationTime: Math.min(seconds(req.fields.startTime, req.fields.endTime), totalTime),
      quitStatus: Number(req.fields.quitStatus) === 1 ? 1 : 0,
      submitStatus: Number(req.fields.submitStatus) || 0,
    })
    return ok()
  })

  api.get('/app/pk/record/list', (req) => {
    const me = req.user().id
    // Rooms still gathering or disbanded are left out. Creation times are compared as text in
    // descending order, and the higher id comes first when two are equal.
    const mine = [...pkRecords().values()]
      .filter((r) => r.members.includes(me) && r.status === 'started')
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
      .map((r) => ({
        id: r.id,
        modelType: r.modelType,
        createTime: r.createTime,
        detailList: r.members.map((id) => ({
          userId: id,
          avatar: users().get(id)?.avatar ?? '',
          nickName: users().get(id)?.nickName ?? '',
        })),
      }))
    return page(mine, req.query)
  })

  api.get('/app/pk/record/detail', (req) => {
    const me = req.user().id
    const rec = memberRecord(me, queryText(req.query, 'recordId'))
    if (!rec) return fail('对局不存在')
    return ok(standings(rec))
  })

  // ---- friend rooms ---------------------------------------------------------

  api.post('/app/invitePk/selectPkModeEnterRoom', (req) => {
    const me = req.user().id
    const m = modelOf(queryText(req.query, 'modelId'))
    if (!m || m.modelType !== 2 || m.questionIds.length === 0) return fail('本模式暂不可选')
    const id = newId()
    // The host is a member from the start, so the member-only handlers work for them without an
    // invitation.
    pkRecords().set(id, {
      id,
      modelId: m.id,
      modelType: 2,
      hostId: me,
      members: [me],
      invited: new Set(),
      status: 'gathering',
      createTime: timeText(),
      results: new Map(),
    })
    return ok(id)
  })

  // Members read the room again; invited users enter while it gathers.
  api.post('/app/invitePk/enterRoom/:id', (req) => {
    const me = req.user().id
    const rec = recordOf(req.params.id)
    if (!rec || rec.modelType !== 2 || rec.status === 'disbanded') return fail('房间已解散')
    // Checked before invitation and status, because the host needs no invitation and members must
    // still be able to read the room once the match has started.
    if (rec.members.includes(me)) return ok(memberCards(rec))
    if (!rec.invited.has(me)) return fail('您未被邀请进入该房间')
    if (rec.status !== 'gathering') return fail('PK已开始')
    if (rec.members.length >= ROOM_LIMIT) return fail('房间人数已满')
    // The existing members are told before the newcomer is added, so the newcomer gets no notice
    // about their own entry.
    for (const id of rec.members) notify(id, rec, me, {})
    rec.members.push(me)
    return ok(memberCards(rec))
  })

  // Finds a friend room hosted by this user that is not disbanded. A started room still passes, so
  // callers that need a gathering one check the status themselves.
  const hostRoom = (userId: number, id: unknown) => {
    const rec = recordOf(id)
    return rec && rec.modelType === 2 && rec.hostId === userId && rec.status !== 'disbanded' ? rec : undefined
  }

  api.get('/app/invitePk/queryPkRoomStatus', (req) => {
    const me = req.user().id
    const rec = memberRecord(me, queryText(req.query, 'recordId'))
    if (!rec) return fail('房间不存在')
    // The client sees 1 for gathering, 2 for started and 3 for disbanded.
    return ok(rec.status === 'started' ? 2 : rec.status === 'disbanded' ? 3 : 1)
  })

  api.post('/app/invitePk/startPk', (req) => {
    const me = req.user().id
    const rec = hostRoom(me, queryText(req.query, 'recordId'))
    if (!rec) return fail('房间不存在')
    if (rec.status !== 'gathering') return fail('PK已开始')
    if (rec.members.length < 2) return fail('请邀请好友后开始PK')
    if (rec.members.length > ROOM_LIMIT) return fail(`房间最多${ROOM_LIMIT}人`)
    rec.status = 'started'
    // The host is skipped because the response already tells them the start succeeded.
    for (const id of othersOf(rec, me)) notify(id, rec, me, { startPk: 1 })
    return ok()
  })

  api.post('/app/invitePk/removeFriends', (req) => {
    const me = req.user().id
    const rec = hostRoom(me, queryText(req.query, 'recordId'))
    const who = Number(queryText(req.query, 'userId'))
    if (!rec || rec.status !== 'gathering') return fail('房间不存在')
    // The host cannot remove themselves. An id that does not parse is NaN, which is in no member
    // list, so it is refused here too.
    if (who === me || !rec.members.includes(who)) return fail('该用户不在房间内')
    rec.members = rec.members.filter((id) => id !== who)
    // Withdraws the invitation along with the membership; otherwise the removed user could walk
    // straight back in.
    rec.invited.delete(who)
    notify(who, rec, who, { enterStatus: 1 })
    // The member list has already shrunk, so the removed user gets the status 1 notice above but
    // not this one.
    for (const id of othersOf(rec, me)) notify(id, rec, who, { enterStatus: 2 })
    return ok()
  })

  api.post('/app/invitePk/disbandedPk', (req) => {
    const me = req.user().id
    const rec = hostRoom(me, queryText(req.query, 'recordId'))
    if (!rec || rec.status !== 'gathering') return fail('房间不存在')
    // The members stay on the record, which lets `queryPkRoomStatus` and `quitPk` still recognise
    // guests and tell them the room is gone.
    rec.status = 'disbanded'
    for (const id of othersOf(rec, me)) notify(id, rec, me, { disbandedStatus: 1 })
    return ok()
  })

  api.post('/app/invitePk/quitPk', (req) => {
    const me = req.user().id
    const rec = recordOf(queryText(req.query, 'recordId'))
    // Looks the room up directly so that a disbanded one can get its own message below. The host
    // is refused here and leaves by disbanding.
    if (!rec || rec.modelType !== 2 || !rec.members.includes(me) || rec.hostId === me) return fail('房间不存在')
    if (rec.status === 'disbanded') return fail('房间已解散')
    if (rec.status !== 'gathering') return fail('PK已开始')
    rec.members = rec.members.filter((id) => id !== me)
    rec.invited.delete(me)
    // The quitter is already out of the list, so this reaches the remaining members, host
    // included.
    for (const id of rec.members) notify(id, rec, me, { enterStatus: 2 })
    return ok()
  })
}

/** Lets the host's friends into a gathering room; false when the caller hosts no such room. */
export function inviteToRoom(hostId: number, recordId: unknown, userIds: number[]): boolean {
  // Invitations are accepted only while the room gathers. They form a set, so inviting someone
  // twice changes nothing, and the user becomes a member only through `enterRoom`.
  const rec = recordOf(recordId)
  if (!rec || rec.modelType !== 2 || rec.hostId !== hostId || rec.status !== 'gathering') return false
  for (const id of userIds) rec.invited.add(id)
  return true
}
