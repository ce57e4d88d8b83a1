// Demo duel models of both kinds, each with its question set, and a few past
// matches of the demo users for the record list.
import { OTHER_PAPER_FIRST_ID, ONLINE_FIRST_ID } from './questions'

export interface SeedPkModel {
  id: number
  modelName: string
  modelImg: string
  /** Minutes. */
  modelTime: number
  modelQuesNum: number
  selectedColor: string
  modelType: 1 | 2
  /** Question ids of the set; empty: the model cannot be played now. */
  questionIds: number[]
}

const range = (first: number, n: number) => Array.from({ length: n }, (_, i) => first + i)

function model(
  id: number,
  modelType: 1 | 2,
  modelName: string,
  modelTime: number,
  questionIds: number[],
  selectedColor: string,
): SeedPkModel {
  return {
    id,
    modelType,
    modelName,
    modelTime,
    questionIds,
    modelQuesNum: questionIds.length,
    selectedColor,
    modelImg: `/profile/pk/model-${id}.png`,
  }
}

export const SEED_PK_MODELS: SeedPkModel[] = [
  model(1, 1, '一分钟快问快答', 1, range(OTHER_PAPER_FIRST_ID, 8), '#FF6265'),
  model(2, 1, '十分钟知识擂台', 10, range(ONLINE_FIRST_ID, 20), '#46C9FD'),
  model(3, 1, '周末限定赛', 5, [], '#FB9947'),
  model(4, 2, '好友一分钟对战', 1, range(OTHER_PAPER_FIRST_ID, 8), '#C084FC'),
  model(5, 2, '好友十分钟对战', 10, range(ONLINE_FIRST_ID, 20), '#5AE28B'),
]

export interface SeedPkResult {
  userId: number
  quCount: number
  rightCount: number
  /** Seconds. */
  durationTime: number
}

export interface SeedPkRecord {
  modelId: number
  /** Minutes before now. */
  agoMinutes: number
  results: SeedPkResult[]
}

/** Past matches: a random duel won by user 2 and a friend room of three. */
export const SEED_PK_RECORDS: SeedPkRecord[] = [
  {
    modelId: 2,
    agoMinutes: 60 * 26,
    results: [
      { userId: 1, quCount: 12, rightCount: 7, durationTime: 540 },
      { userId: 2, quCount: 15, rightCount: 12, durationTime: 600 },
    ],
  },
  {
    modelId: 5,
    agoMinutes: 60 * 50,
    results: [
      { userId: 1, quCount: 18, rightCount: 16, durationTime: 580 },
      { userId: 2, quCount: 10, rightCount: 6, durationTime: 600 },
      { userId: 3, quCount: 14, rightCount: 9, durationTime: 420 },
    ],
  },
]
