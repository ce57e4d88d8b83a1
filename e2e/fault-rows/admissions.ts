// Rows of admissions planning: profile, filling, forms, colleges, lookups.
import type { Row } from './table'

export const ROWS: Row[] = []
