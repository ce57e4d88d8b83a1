// The college library, a college's detail record, its news and articles, and
// its comments; plus the type labels and the files the articles link to.
import type { FastifyInstance } from 'fastify'
import type { Api } from '../core/api'
import { API_PREFIX } from '../core/api'
import { defineState, newId } from '../core/state'
import { fail, ok, page } from '../core/envelope'
import { idList, queryText, text, timeText } from '../core/text'
import { gradientPicture } from '../core/pictures'
import {
  COLLEGE_LABELS,
  COLLEGE_TYPES,
  COLLEGES,
  featureNames,
  seedCollegeComments,
  seedCollegeNews,
  typeName,
  type SeedCollege,
} from '../seed/college'

export const collegeNews = defineState('college.news', seedCollegeNews)
export const collegeComments = defineState('college.comments', seedCollegeComments)

/** The seeded college of an id given as text or number. */
export function findCollege(id: unknown): SeedCollege | undefined {
  // Ids arrive as text from a path and as text or number from a body. Text that is not a number
  // becomes NaN, which equals no id, so the result is undefined.
  const n = Number(id)
  return COLLEGES.find((c) => c.id === n)
}

const COLOURS = ['#2bb673', '#4c8bf5', '#f5a623', '#9b59b6', '#e74c3c', '#16a085']
// Tiny documents: enough for the phone to tell the types apart.
const PDF = Buffer.from('%PDF-1.4\n1 0 obj<</Type/Catalog>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n')
/**
 * The first four bytes are the ZIP signature that DOCX files begin with, so a check by content
 * sees the right kind of file.
 */
const DOCX = Buffer.from('PK\u0003\u0004college plan document')
const DOCX_TYPE = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'

function listRow(c: SeedCollege) {
  return {
    id: c.id,
    collegeLogo: c.collegeLogo,
    collegeName: c.collegeName,
    collegeLabelType: typeName(c),
    collegeLabelFeature: featureNames(c),
    preYearScore: c.preYearScore,
  }
}

function detailOf(c: SeedCollege) {
  return {
    id: c.id,
    collegeLogo: c.collegeLogo,
    collegeName: c.collegeName,
    provinceName: c.provinceName,
    collegeLabelType: typeName(c),
    collegeTypeName: c.collegeTypeName,
    topicId: c.topicId,
    collegePic: c.collegePic,
    collegeDesc: c.collegeDesc,
    collegeWebsite: c.collegeWebsite,
    collegeAdmissionWebsite: c.collegeAdmissionWebsite,
  }
}

/**
 * Leaves the article body out of list rows; the detail route is where it is sent.
 */
const newsRow = ({ newsContent: _c, ...row }: ReturnType<typeof collegeNews>[number]) => row
/**
 * Sorts a copy, because sort works in place and would reorder the stored state. Newest means the
 * highest id here; the creation time is not looked at.
 */
const newestFirst = <T extends { id: number }>(rows: T[]) => [...rows].sort((a, b) => b.id - a.id)

/** Any of a group's picks matches; every group given must match. */
function matches(c: SeedCollege, q: Record<string, string>): boolean {
  // Filters that are empty are skipped, so a query with all parameters blank matches every
  // college. The name matches anywhere within the college's name.
  const name = queryText(q, 'collegeName').trim()
  if (name && !c.collegeName.includes(name)) return false
  const province = queryText(q, 'provinceId')
  if (province && Number(province) !== c.provinceId) return false
  const city = queryText(q, 'cityId')
  if (city && Number(city) !== c.cityId) return false
  // A college has one collegeType, compared as text, so a list such as "a,b" accepts either value.
  const types = queryText(q, 'collegeType').split(',').filter(Boolean)
  if (types.length && !types.includes(c.collegeType)) return false
  // For "2,4" a college with features 4 and 7 passes, as one shared id is enough. If label types
  // are given too, it must also share one of those.
  const features = idList(queryText(q, 'collegeLabelFeature'))
  if (features.length && !features.some((id) => c.featureIds.includes(id))) return false
  const labelTypes = idList(queryText(q, 'collegeLabelType'))
  if (labelTypes.length && !labelTypes.some((id) => c.typeIds.includes(id))) return false
  return true
}

export default function collegeRoutes(api: Api, app: FastifyInstance) {
  // Registered on the Fastify app and not on api because it answers with raw files and their own
  // content types; the prefix is therefore added by hand.
  app.get(API_PREFIX + '/profile/upload/college/:name', async (req, reply) => {
    const name = String((req.params as { name: string }).name)
    // Only the ending of the name decides. The name is not looked up, so every .pdf address
    // returns the same small document.
    if (name.endsWith('.pdf')) return reply.type('application/pdf').send(PDF)
    if (name.endsWith('.docx')) return reply.type(DOCX_TYPE).send(DOCX)
    if (name.endsWith('.svg')) {
      reply.header('cache-control', 'public, max-age=3600').type('image/svg+xml')
      // Names starting with "logo-" give a 120 by 120 square, others a 750 by 420 banner. The name
      // is also passed on to the picture function.
      const logo = name.startsWith('logo-')
      return gradientPicture(name, { colours: COLOURS, step: 3, width: logo ? 120 : 750, height: logo ? 120 : 420 })
    }
    // Other endings get a bare 404 with no envelope, as the caller expects a file.
    return reply.code(404).send()
  })

  api.get('/app/college/list', (req) => {
    // Filtering comes before paging, so page numbers count matching colleges only.
    const all = COLLEGES.filter((c) => matches(c, req.query)).map(listRow)
    return page(all, req.query)
  })
  api.get('/app/zyCollegeLabel/list', () => ok(COLLEGE_LABELS))
  api.get('/app/home/type/college_type', () => ok(COLLEGE_TYPES))

  api.post('/app/college/detail/:id', (req) => {
    const c = findCollege(req.params.id)
    return c ? ok(detailOf(c)) : fail('院校不存在')
  })

  api.get('/app/college/news/limit/:id', (req) => {
    const rows = collegeNews().filter((n) => n.collegeId === Number(req.params.id))
    // Sorting has to precede the cut, otherwise the three rows would be the first stored and not
    // the newest.
    return ok(newestFirst(rows).slice(0, 3).map(newsRow))
  })
  api.get('/app/college/news/list/:id', (req) => {
    const rows = collegeNews().filter((n) => n.collegeId === Number(req.params.id))
    return page(newestFirst(rows).map(newsRow), req.query)
  })
  api.get('/app/college/news/detail/:id', (req) => {
    const n = collegeNews().find((x) => x.id === Number(req.params.id))
    // Sends the body that the list rows leave out.
    return n ? ok({ id: n.id, newsTitle: n.newsTitle, newsContent: n.newsContent }) : fail('资讯不存在')
  })

  api.get('/app/college/comment/limit/:id', (req) => {
    const rows = collegeComments().filter((c) => c.collegeId === Number(req.params.id))
    return ok(newestFirst(rows).slice(0, 3))
  })
  api.get('/app/college/comment/list/:id', (req) => {
    const rows = collegeComments().filter((c) => c.collegeId === Number(req.params.id))
    return page(newestFirst(rows), req.query)
  })
  api.post('/app/college/comment/publish', (req) => {
    const u = req.user()
    const c = findCollege(req.fields.collegeId)
    if (!c) return fail('院校不存在')
    const commContent = text(req.fields.commContent)
    // The check uses a trimmed copy but the text is stored as it came, so " a " keeps its spaces
    // while " " is refused.
    if (!commContent.trim()) return fail('请输入评价内容')
    // The id is taken from the college found, not from the request: the form may send "2" as text,
    // and the list routes compare with a strict number. The name and avatar are copied in, so the
    // comment keeps the values the user had when posting.
    collegeComments().push({
      id: newId(),
      collegeId: c.id,
      userId: u.id,
      userName: u.nickName,
      userAvatar: u.avatar,
      createTime: timeText(),
      commContent,
    })
    return ok()
  })
}
