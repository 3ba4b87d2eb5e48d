import { makeAutoObservable, runInAction } from 'mobx';
import type { Id } from '../../global/records';
import { _fetchIsUserBuy_ } from '../../global/TinyCourseApp/fetch.interface';
import { field, isRecord } from '../../utils/reply';
import DALUserInfo_Instance from '../Global/UserInfo';
import { forgetOnLearnerChange } from '../Global/UserInfo/learnerChange';
import { CONFIRM_BOUND_MS, confirmPurchase } from '../purchaseConfirmation';
import { boughtLessonsOf } from './normalise';
import { badTinyReply, tinyGet, tinyUrl, type TinyUser } from './request';

/** The trial course on screen: its id, whether the user has bought it, and its lessons. */
export class DALTinyCourseAppState {
  /** the course id of the last qualification reply (the route parameter, as text) */
  courseId: string | null = null;
  isUserBuy = false;
  /** the lesson ids of the last reply that found the course bought */
  chapterArray: Id[] | null = null;

  constructor(private readonly user: TinyUser = DALUserInfo_Instance) {
    makeAutoObservable<DALTinyCourseAppState, 'user' | 'readQualification'>(this, { user: false, readQualification: false }, { autoBind: true });
    forgetOnLearnerChange(this.forgetLearner);
  }

  /** Another learner: the next entry asks whether this one has bought the course. */
  forgetLearner(): void {
    this.courseId = null;
    this.isUserBuy = false;
    this.chapterArray = null;
  }

  /**
   * The course's lesson ids when the user has bought it, else false. A buyer is asked once per
   * course id; anyone else at every call. Only `isQualified` exactly true counts as bought; a reply
   * that does not say, or a buyer's reply without lessons, rejects.
   */
  async fetchIsUerBuy(id: string): Promise<Id[] | false> {
    if (this.isUserBuy && this.courseId === id && this.chapterArray) return this.chapterArray;
    return this.readQualification(id);
  }

  /**
   * After the WeChat plug-in reported a purchase of course `id`: resolves once the school has it
   * bought (its lessons then come from the cache), rejects with a `PaymentNotConfirmed` when it
   * does not within the confirmation bound.
   */
  confirmPurchase(id: string): Promise<void> {
    return confirmPurchase(async (timeoutMs) => (await this.readQualification(id, timeoutMs)) !== false);
  }

  /**
   * Whether the school has course `id` bought, asked now within the confirmation bound; a failed
   * read rejects. A course found bought then has its lessons in the store.
   */
  async readPurchase(id: string): Promise<boolean> {
    return (await this.readQualification(id, CONFIRM_BOUND_MS)) !== false;
  }

  private async readQualification(id: string, timeoutMs?: number): Promise<Id[] | false> {
    const url = tinyUrl(_fetchIsUserBuy_, id);
    const reply = await tinyGet(this.user, url, timeoutMs);
    if (!isRecord(reply) || !('isQualified' in reply) || reply.isQualified === null)
      throw badTinyReply(url, 'the reply does not say whether the course is bought');
    const bought = field(reply, 'isQualified') === true;
    const lessons = bought ? boughtLessonsOf(reply) : null;
    if (bought && !lessons) throw badTinyReply(url, 'a bought course without its lessons');
    return runInAction(() => {
      this.courseId = id;
      this.isUserBuy = bought;
      if (lessons) this.chapterArray = lessons;
      return lessons ?? false;
    });
  }
}

export default DALTinyCourseAppState;
