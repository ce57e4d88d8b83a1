// Rows the kind table lays out, as the server sends them (fields the table reads).
import { figureText } from '@/lib/admission'

/** Kind 2: one major of an enrolment plan. */
export interface PlanRow {
  majorName?: string
  planNum?: number | string
  schoolYear?: number | string
  tuition?: number | string
  subject?: string
}

/** Default kind (admission lines) and kind 3 (major lines). */
export interface ScoreLineRow {
  dataYear?: number | string
  batchesName?: string
  majorName?: string
  minScore?: number | string
  avgScore?: number | string
  minRank?: number | string
  controlLine?: number | string
}

export interface Column {
  title: string
  key: string
  /** Relative width. */
  flex?: number
}

export const COLUMNS: Record<1 | 2 | 3, Column[]> = {
  1: [
    { title: '年份', key: 'dataYear' },
    { title: '批次', key: 'batchesName', flex: 1.4 },
    { title: '最低分', key: 'minScore' },
    { title: '平均分', key: 'avgScore' },
    { title: '最低位次', key: 'minRank', flex: 1.2 },
    { title: '省控线', key: 'controlLine' },
  ],
  2: [
    { title: '专业名称', key: 'majorName', flex: 2.4 },
    { title: '计划数', key: 'planNum' },
    { title: '学制', key: 'schoolYear' },
    { title: '学费', key: 'tuition' },
  ],
  3: [
    { title: '专业名称', key: 'majorName', flex: 2.2 },
    { title: '最低分', key: 'minScore' },
    { title: '平均分', key: 'avgScore' },
    { title: '最低位次', key: 'minRank', flex: 1.2 },
  ],
}

/** The column set of a kind; any kind but 2 and 3 is the admission lines'. */
export const columnsOf = (kind?: number): Column[] => (kind === 2 || kind === 3 ? COLUMNS[kind] : COLUMNS[1])

/** A cell as text: a number in plain digits, other text as it came, nothing for none. */
export const cellText = (row: object, key: string): string => figureText((row as Record<string, unknown>)[key])
