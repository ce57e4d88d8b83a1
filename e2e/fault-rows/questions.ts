// Rows of the question bank, practice and duels.
import type { Row } from './table'

export const ROWS: Row[] = []
