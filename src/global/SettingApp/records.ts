// Wire formats of the settings area's replies, as the app reads them.
import type { ExamAnswer } from '../records';

/** Reply of POST "/kvplus/upgrade"; a true `status` means the upgrade was made. */
export interface UpgradeReply {
  status: unknown;
}

/** Body of POST "/kvplus/upgrade": the chosen subject ids as decimal texts. */
export type UpgradeBody = string[];

/**
 * The personal-information record, kept whole as received and sent back whole: a field may be
 * missing, null, or of another type than the screen writes, and goes back as it came.
 */
export interface MineInfoRecord {
  /** "YYYY-MM-DD"; null, "" and "-1" mean unset */
  birthday?: string | null;
  /** "" and "-1" mean unset */
  occupation?: string | null;
  /** "" and "-1" mean unset */
  educationalBackground?: string | null;
  /** 5 to 15 digits, as text or as a number; empty or null means unset */
  qq?: string | number | null;
  [field: string]: unknown;
}

/** Reply of GET "/kvplus/vip/info". */
export interface VipExamInfoRecord {
  /** the user may take the member exam */
  valid: unknown;
  /** the points of the last attempt; negative when there is none */
  score: number;
}

/** Body of POST "/kvplus/vip/answer": every answer in question order, unanswered ones "-1", and the computed score. */
export interface VipAnswerBody {
  answers: ExamAnswer[];
  score: number;
}
