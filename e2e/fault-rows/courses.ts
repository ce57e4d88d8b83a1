// Rows of courses and study: the course tab, news, course detail, orders, live and offline lessons, the study plan, clock-in, exam registration.
import type { Row } from './table'

export const ROWS: Row[] = []
