// Rows of circles and people: circles, partners, nearby people, activities, home pages, followers, reports.
import type { Row } from './table'

export const ROWS: Row[] = []
