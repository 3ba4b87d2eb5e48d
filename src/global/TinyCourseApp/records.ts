// Wire formats of the trial course. Key order matters where a body is sent as written.
import type { Id } from '../records';

export interface TinyTeacher {
  avatar: string;
  name: string;
  /** lines joined by "#" */
  intro: string;
}

/** Reply of the application path. */
export interface TinyCourseRecord {
  id: Id;
  /** the title line "#" the subtitle line */
  title: string;
  cover: string;
  /** yuan */
  price: number;
  audio: string;
  /** paragraphs joined by "#"; an empty part is a line break */
  intro: string;
  teacher: TinyTeacher | null;
  crowd: string;
  /** items joined by "#" */
  outline: string;
  position: string;
}

/** Reply of the qualification path; `chapterArray` is read only when `isQualified` is true. */
export interface TinyQualificationRecord {
  isQualified: boolean;
  chapterArray?: Id[];
}

export interface TinyQuestion {
  /** sent back with the answer as received */
  assignmentId: Id;
  question: string;
  /** options joined by "#" */
  selection: string;
  /** the right option's index, a number or a number as text */
  answer: number | string;
  explain: string;
  /** -1 while unanswered */
  selected: number;
}

/** Reply of the lesson path. */
export interface TinyLessonRecord {
  title: string;
  pic: string;
  audio: string;
  /** paragraphs joined by "#"; the text "null" when the lesson has none */
  summary: string;
  /** items joined by "#" */
  knowledgePoints: string;
  /** null: a lesson without questions */
  assignment: TinyQuestion[] | null;
}

/** Body of the answer post; keys in this order. */
export interface TinyAnswerBody {
  answerIndex: number;
  assignmentId: Id;
  /** true only for the last question of the last lesson */
  graduation: boolean;
}

/** The item of a trial course purchase; keys in this order, no discount. */
export interface TinyPayDealItem {
  dealType: 105;
  itemId: number;
  mchantType: 11;
  misc: '';
  price: number;
}

/** The trial course's cash order: its deal holds the item alone; keys in this order. */
export interface TinyPayOrderBody {
  body: '商品成本费';
  deal: { items: [TinyPayDealItem] };
  /** the user's pay open id; null or "" when the user has none */
  openId: string | null;
  sum: number;
}
