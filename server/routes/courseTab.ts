// The course tab and what it opens: education news, the course catalogue,
// question materials and the practice categories.
import type { FastifyInstance, FastifyReply } from 'fastify'
import type { Api } from '../core/api'
import { API_PREFIX } from '../core/api'
import { defineState } from '../core/state'
import { ok, page } from '../core/envelope'
import { queryText, sameId } from '../core/text'
import { gradientPicture } from '../core/pictures'
import { SEED_PAPERS } from '../seed/questions'
import {
  CATEGORIES,
  CATEGORY_RECOMMEND,
  EL_CATEGORIES,
  EL_SUBJECTS,
  MAIN_RECOMMEND,
  MATERIAL_TYPES,
  PAPER_SETS,
  PAPER_SET_TYPES,
  SPECIAL_COURSE_IDS,
  seedCourses,
  seedMaterials,
  seedNews,
  type SeedCategory,
  type SeedCourse,
} from '../seed/courseTab'

const news = defineState('courseTab.news', seedNews)
const courses = defineState('courseTab.courses', seedCourses)
const materials = defineState('courseTab.materials', seedMaterials)

const COLOURS = ['#3CB371', '#4F8EF7', '#F7A34F', '#C86DD7', '#2BB3A6']
/**
 * The drawing depends on the name and these fixed settings, so no image files are needed.
 */
const picture = (name: string) => gradientPicture(name, { colours: COLOURS, step: 1, width: 690, height: 300 })

// A one-page PDF, so the viewer has a real document to show.
const PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 300 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
)
/**
 * Decoded once at load and shared by all requests for a .png name.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

/**
 * Picks the fields that course lists show, so other fields of a course do not reach the list
 * answers.
 */
function view(c: SeedCourse) {
  const { id, courseName, coursePrice, firstImageUrl } = c
  return { id, courseName, coursePrice, firstImageUrl }
}

/**
 * Finds courses filed directly under the category and does not descend. A course filed under a
 * third-level category is not found through its parent's id.
 */
const under = (categoryId: unknown) => courses().filter((c) => sameId(c.categoryId, categoryId))
/**
 * Looks at the top level only; findNode is the one that searches deeper.
 */
const findMain = (id: unknown) => CATEGORIES.find((c) => sameId(c.id, id))

/**
 * Depth first: a node is tested before its children, and a whole branch is searched before the
 * next sibling. The first match wins, and a node without children counts as having an empty list.
 */
function findNode(list: SeedCategory[], id: unknown): SeedCategory | undefined {
  for (const n of list) {
    if (sameId(n.id, id)) return n
    const inner = findNode(n.childrenCategory ?? [], id)
    if (inner) return inner
  }
  return undefined
}

export default function courseTab(api: Api, app: FastifyInstance) {
  app.get(API_PREFIX + '/static/coursetab/:name', async (req, reply) => {
    reply.header('cache-control', 'public, max-age=3600').type('image/svg+xml')
    // The ending is removed first, so 'a.svg' and 'a' give the same picture.
    return picture(String((req.params as { name: string }).name).replace(/\.svg$/, ''))
  })
  // Chooses by the ending alone. Every name that does not end in .png gets the PDF, so no name
  // leads to a 404 here.
  const file = (reply: FastifyReply, name: string) =>
    name.endsWith('.png') ? reply.type('image/png').send(PNG) : reply.type('application/pdf').send(PDF)
  app.get(API_PREFIX + '/profile/upload/news/:name', (req, reply) => file(reply, (req.params as { name: string }).name))
  app.get(API_PREFIX + '/profile/upload/questions/:name', (req, reply) => file(reply, (req.params as { name: string }).name))

  // News: newest first, searched by title.
  api.get('/app/news/list', (req) => {
    // An empty or missing word turns the filter off. Filtering comes before paging, so the total
    // counts the matches and not the whole list.
    const word = queryText(req.query, 'newsTitle')
    const rows = news()
      .filter((n) => !word || n.newsTitle.includes(word))
      .map(({ id, newsTitle, pushTime }) => ({ id, newsTitle, pushTime }))
    return page(rows, req.query)
  })
  // Answers with the complete row, while the list above leaves out everything but id, title and
  // time.
  api.get('/app/news/:id', (req) => {
    const n = news().find((x) => sameId(x.id, req.params.id))
    return n ? ok(n) : { code: 500, msg: '资讯不存在' }
  })

  // The catalogue.
  api.get('/app/course/mainCategory', () =>
    ok({
      mainCategoryList: CATEGORIES.map(({ id, parentId, categoryName }) => ({ id, parentId, categoryName })),
      specialRecommendList: MAIN_RECOMMEND,
    }),
  )
  api.get('/app/course/childrenCategory', (req) => {
    const id = queryText(req.query, 'categoryId')
    // An unknown or missing id gives two empty lists, so the caller can read both keys without a
    // check.
    return ok({ childrenCategory: findMain(id)?.childrenCategory ?? [], specialRecommendList: CATEGORY_RECOMMEND[Number(id)] ?? [] })
  })
  // The courses come in the order of the course list, not in the order of the special ids.
  api.get('/app/course/specialRecommendCourseList', () =>
    ok(
      courses()
        .filter((c) => SPECIAL_COURSE_IDS.includes(c.id))
        .map(view),
    ),
  )
  // Not paged: all matching rows are returned, and the total is simply their number.
  api.get('/app/course/underMainCategory', (req) => {
    const rows = under(queryText(req.query, 'categoryId')).map(view)
    return { code: 200, msg: '查询成功', rows, total: rows.length }
  })
  // The shape of the answer depends on the category. One with children gives courseCategoryList,
  // and one without gives dataInfo. An unknown id gives an empty dataInfo.
  api.get('/app/course/underNextCategory', (req) => {
    const node = findNode(CATEGORIES, queryText(req.query, 'categoryId'))
    if (!node) return ok({ dataInfo: { rows: [], total: 0 } })
    const third = node.childrenCategory ?? []
    if (third.length) {
      // Each group is a preview of at most three courses. A child without courses stays in the
      // list with an empty courseList.
      return ok({
        courseCategoryList: third.map((t) => ({ id: t.id, categoryName: t.categoryName, courseList: under(t.id).slice(0, 3).map(view) })),
      })
    }
    const rows = under(node.id).map(view)
    return ok({ dataInfo: { rows, total: rows.length } })
  })
  api.get('/app/course/underThirdCategory', (req) => {
    const rows = under(queryText(req.query, 'categoryId')).map(view)
    return { code: 200, msg: '查询成功', rows, total: rows.length }
  })
  api.get('/app/course/search', (req) => {
    // Matches any part of the name, with upper and lower case kept apart. Without a word, all
    // courses are paged.
    const word = queryText(req.query, 'courseName')
    return page(
      courses()
        .filter((c) => !word || c.courseName.includes(word))
        .map(view),
      req.query,
    )
  })

  // Question materials.
  api.get('/app/questions/type/getUseList', () => ok(MATERIAL_TYPES))
  api.get('/app/questions/list', (req) => {
    const word = queryText(req.query, 'quesName')
    const typeId = queryText(req.query, 'typeId')
    const rows = materials()
      .filter((m) => (!typeId || sameId(m.typeId, typeId)) && (!word || m.quesName.includes(word)))
      .map(({ id, quesName, quesContent }) => ({ id, quesName, quesContent }))
    return page(rows, req.query)
  })

  // Categories of category practice.
  api.get('/app/elCategory/list', () => ok(EL_CATEGORIES))
  // A cateId that is not a number becomes NaN, finds no entry and gives an empty list.
  api.get('/app/elSubject/list/:cateId', (req) => ok(EL_SUBJECTS[Number(req.params.cateId)] ?? []))
  api.get('/app/home/type/paper_set_type', () => ok(PAPER_SET_TYPES))
  api.get('/app/elPaperSet/list', (req) => {
    // All three ids have to match, and the first such set is used. If one parameter is left out,
    // the set is normally not found and the list stays empty.
    const set = PAPER_SETS.find(
      (s) =>
        sameId(s.cateId, queryText(req.query, 'cateId')) &&
        sameId(s.subjId, queryText(req.query, 'subjId')) &&
        sameId(s.paperType, queryText(req.query, 'paperType')),
    )
    // Mapping over the ids keeps the order of the set, so ids [3, 2] list paper 3 first. An id
    // without a paper is dropped.
    const papers = (set?.paperIds ?? []).map((id) => SEED_PAPERS.find((p) => p.id === id)).filter((p) => !!p)
    const name = queryText(req.query, 'paperName')
    return ok(papers.filter((p) => !name || p.paperName.includes(name)).map(({ id, paperName }) => ({ id, paperName })))
  })
}
