/*
 * Keeps in one MobX store what the pages of an open course show: purchase flags, today's mission,
 * graduation, exam, rewards, coins, QQ and share data. Fetch methods await an API entry and then
 * write in runInAction, because code after an await no longer runs inside the action. Fields are
 * checked while being read, so an unusable value becomes null or false. Share data, a reached
 * graduation and a started exam are remembered for one course at a time. fetchAchieve and
 * fetchActivateSubject use the stored subject, so it has to be set before them.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { CourseAppAPI, FinalExamAPI } from '../../global/CourseApp/fetch.interface';
import { _FETCH_HEADER_ } from '../../global/global.config';
import type { AchievementRecord, Id } from '../../global/records';
import { badReply, requireRecord } from '../../utils/fetch';
import type { Fields } from '../../utils/reply';
import { webAlert } from '../../utils/kit';
import { field, textOrNull } from '../../utils/reply';
import { forgetOnLearnerChange } from '../Global/UserInfo/learnerChange';
import { datePart } from './datePart';
import { configShare } from './wxShare';

/**
 * The names must equal the store's fields, since the fetch methods copy this object onto the store
 * with Object.assign. At most one of the last three is true, and then isUserBuy is true as well.
 */
export interface PurchaseFlags {
  isUserBuy: boolean;
  isCourseUnactive: boolean;
  isCourseStart: boolean;
  isCourseExpire: boolean;
}

/**
 * Purchase status to flags. A null `status` is not bought; a record without `status`, or with a
 * status this app does not know, counts as bought. (An empty reply never gets here: it is a failed load.)
 */
export function purchaseFlags(reply: Fields): PurchaseFlags {
  const none = { isUserBuy: false, isCourseUnactive: false, isCourseStart: false, isCourseExpire: false };
  const { status } = reply;
  // The comparison is strict on purpose of the rule above: undefined passes it, so `{ started:
  // true }` comes out as bought with the other three flags false.
  if (status === null) return none;
  return { isUserBuy: true, isCourseUnactive: status === 'I', isCourseStart: status === 'N', isCourseExpire: status === 'E' };
}

/** Local storage key of the day of the month on which today's mission of a course was last started. */
export function missionKey(subjectId: Id): string {
  // A number and its text give the same key: 7 and "7" both become "subjectMission7".
  return `subjectMission${subjectId}`;
}

/**
 * Access to localStorage can throw when the browser denies it. The null returned then matches no
 * day, so a mission with a task counts as due.
 */
function storedMissionDay(subjectId: Id): string | null {
  try {
    return window.localStorage.getItem(missionKey(subjectId));
  } catch {
    return null;
  }
}

/**
 * Today's mission is due when the reply carries a task (a record without the field counts as one)
 * and the mission was not started on today's day of the month.
 */
export function isMissionDue(reply: unknown, storedDay: string | null, today: Date = new Date()): boolean {
  // An empty reply has no mission, whatever day is stored.
  if (typeof reply !== 'object' || reply === null) return false;
  if ((reply as { task?: unknown }).task === null) return false;
  // getDate has no leading zero, so the third of a month is "3" and a stored "03" would not match.
  // A null day differs from every date and makes the mission due.
  return storedDay !== String(today.getDate());
}

/** The store of the open course, one per course sub-router. */
export default class DALCourseAppState {
  subjectTitle: string | null = null;
  subjectId: string | null = null;
  isUserBuy = false;
  /**
   * Null means not known yet, as opposed to a false that came from the server. isUserBuy has no
   * such state and starts as false.
   */
  isCourseStart: boolean | null = null;
  shareInfo: unknown = null;
  admissionPic: string | null = null;
  achieveObj: AchievementRecord | null = null;
  isGraduation: boolean | null = null;
  diplomaPic: string | null = null;
  lessonId: string | null = null;
  shareTitle: string | null = null;
  shareDesc: string | null = null;
  shareImg: string | null = null;
  community = false;
  missionTask: string | null = null;
  missionLessionId: Id | null = null;
  OrbGold: number | null = null;
  isInTestGroup = false;
  isCourseUnactive: boolean | null = null;
  isCourseExpire: boolean | null = null;
  graduationTestExist: boolean | null = null;
  graduationTestFinish: boolean | null = null;
  graduationTestStarted: boolean | null = null;
  hasQQ: boolean | null = null;
  startTime: string | null = null;

  // The subject the cached values were loaded for.
  private shareSubjectId: string | null = null;
  private graduationSubjectId: string | null = null;
  private examSubjectId: string | null = null;

  constructor() {
    // This has to run before the next line: autoBind ties forgetLearner to the store, so it can be
    // handed over as a bare function.
    makeAutoObservable(this, {}, { autoBind: true });
    forgetOnLearnerChange(this.forgetLearner);
  }

  /** Another learner: not the purchase, graduation, rewards or coins of the one before. */
  forgetLearner(): void {
    // Subject, lesson and share data are not reset here, as they describe the course and not the
    // learner. A new field that depends on the learner has to be added to this list.
    this.isUserBuy = false;
    this.isCourseStart = null;
    this.isCourseUnactive = null;
    this.isCourseExpire = null;
    this.admissionPic = null;
    this.achieveObj = null;
    this.isGraduation = null;
    this.diplomaPic = null;
    this.missionTask = null;
    this.missionLessionId = null;
    this.OrbGold = null;
    this.graduationTestExist = null;
    this.graduationTestFinish = null;
    this.graduationTestStarted = null;
    this.hasQQ = null;
    this.startTime = null;
    // The ids go together with the values they vouch for, so the next learner's first call asks
    // the server.
    this.graduationSubjectId = null;
    this.examSubjectId = null;
  }

  async fetchMissionInfo(subjectId: Id): Promise<boolean> {
    const reply = await CourseAppAPI._fetchMissionInfo_({ params: { subjectId }, headers: _FETCH_HEADER_ });
    runInAction(() => {
      this.missionTask = textOrNull(field(reply, 'task'));
      const lessonId = field(reply, 'lessonId');
      // The id keeps the type it was sent with, and 0 stays 0; only other types become null.
      this.missionLessionId = typeof lessonId === 'number' || typeof lessonId === 'string' ? lessonId : null;
    });
    // The stored day is read after the reply has come, so a mission started while the request was
    // running already counts.
    return isMissionDue(reply, storedMissionDay(subjectId));
  }

  setLessonId(lessonId: Id | null): Promise<void> {
    // Null is kept apart because String(null) would store the text "null". The field is set before
    // the method returns; the promise is already resolved.
    this.lessonId = lessonId === null ? null : String(lessonId);
    return Promise.resolve();
  }

  setSubjectId(subjectId: Id | null): Promise<void> {
    this.subjectId = subjectId === null ? null : String(subjectId);
    return Promise.resolve();
  }

  setCommunity(community: boolean): Promise<void> {
    this.community = community;
    return Promise.resolve();
  }

  async fetchShareInfo(subjectId: Id): Promise<void> {
    // Needs both a title that is not empty and the same course. Ids are compared as text, so 5 and
    // "5" share the entry.
    if (this.shareTitle && this.shareSubjectId === String(subjectId)) return;
    const reply = await CourseAppAPI._fetchShareInfo_({ params: { subjectId }, headers: _FETCH_HEADER_ });
    runInAction(() => {
      this.shareTitle = textOrNull(field(reply, 'title'));
      this.shareDesc = textOrNull(field(reply, 'desc'));
      this.shareImg = textOrNull(field(reply, 'url'));
      this.shareSubjectId = String(subjectId);
    });
    // Runs after the write, so the wrapper gets the new values, including null for a field that
    // was not sent. A call answered from the store does not get here.
    configShare(this.shareTitle, this.shareDesc, this.shareImg);
  }

  async fetchIsUserBuy(subjectId: Id): Promise<Fields> {
    // Set before the request, so the subject changes even when the load fails.
    this.subjectId = String(subjectId);
    const entry = CourseAppAPI._fetchIsUserBuy_;
    // Throws on a reply that is not a record, such as null or plain text. That happens before the
    // write below, so the earlier flags stay.
    const reply = requireRecord(await entry({ params: { subjectId }, headers: _FETCH_HEADER_ }), entry);
    runInAction(() => Object.assign(this, purchaseFlags(reply)));
    return reply;
  }

  async fetchAdmission(subjectId: Id): Promise<Record<string, never>> {
    const reply = await CourseAppAPI._fetchAdmission_({ params: { subjectId }, headers: _FETCH_HEADER_ });
    runInAction(() => {
      this.admissionPic = textOrNull(field(reply, 'message'));
    });
    return {};
  }

  async fetchAchieve(lessonId: Id): Promise<void> {
    const reply = await CourseAppAPI._fetchAchieve_({
      params: { subjectId: this.subjectId ?? '', lessonId },
      headers: _FETCH_HEADER_,
    });
    runInAction(() => {
      // typeof null is "object" too, so an empty reply stores null through the first branch, and a
      // bare text does so through the second.
      this.achieveObj = typeof reply === 'object' ? reply : null;
    });
  }

  async fetchGraduateStatus(subjectId: Id): Promise<boolean | null> {
    // Only a started exam is answered from the store. False is asked again, because the exam may
    // have started since.
    if (this.graduationTestStarted === true && this.examSubjectId === String(subjectId)) return true;
    const reply = await FinalExamAPI._fetchGraduateStatus_({ params: { subjectId }, headers: _FETCH_HEADER_ });
    runInAction(() => {
      // Boolean turns a missing field into false, so after a load none of the three is null.
      this.graduationTestExist = Boolean(field(reply, 'graduationTestExist'));
      this.graduationTestFinish = Boolean(field(reply, 'graduationTestFinish'));
      this.graduationTestStarted = Boolean(field(reply, 'graduationTestStarted'));
      this.examSubjectId = String(subjectId);
    });
    return this.graduationTestStarted;
  }

  async fetchIsGraduation(subjectId: Id): Promise<void> {
    // A graduation is kept once reached; until then each call asks again.
    if (this.isGraduation === true && this.graduationSubjectId === String(subjectId)) return;
    const reply = await CourseAppAPI._fetchIsGraduation_({ params: { subjectId }, headers: _FETCH_HEADER_ });
    runInAction(() => {
      this.isGraduation = Boolean(field(reply, 'graduated'));
      this.graduationSubjectId = String(subjectId);
    });
  }

  async fetchDiploma(subjectId: Id): Promise<void> {
    const reply = await CourseAppAPI._fetchDiploma_({ params: { subjectId }, headers: _FETCH_HEADER_ });
    runInAction(() => {
      this.diplomaPic = textOrNull(field(reply, 'message'));
    });
  }

  async fetchUserOrbGold(): Promise<void> {
    const reply = await CourseAppAPI._fetchOrbGold_({ headers: _FETCH_HEADER_ });
    runInAction(() => {
      const gold = field(reply, 'goldNum');
      // A balance of 0 is kept as 0, while a number sent as text becomes null.
      this.OrbGold = typeof gold === 'number' ? gold : null;
    });
  }

  async fetchAddUserOrbGold(goldNum: number): Promise<void> {
    // The reply is not read and OrbGold stays as it is; call fetchUserOrbGold to get the new
    // balance.
    await CourseAppAPI._fetchUserAddGold_({ body: { goldNum }, headers: _FETCH_HEADER_ });
  }

  async fetchIsUserBuyNoCommunity(subjectId: Id): Promise<Fields> {
    const entry = CourseAppAPI._fetchIsUserBuyNoCommunity_;
    const reply = requireRecord(await entry({ params: { subjectId }, headers: _FETCH_HEADER_ }), entry);
    // Subject and flags change together, once the reply has been accepted. After a failed load the
    // store therefore still describes the earlier course, unlike fetchIsUserBuy, which moves the
    // subject first.
    runInAction(() => {
      this.subjectId = String(subjectId);
      Object.assign(this, purchaseFlags(reply));
    });
    return reply;
  }

  /**
   * Resolves when the server took the number. A failed request alerts "系统繁忙请稍后再试", unless
   * `shown` says the screen that asked has been left, and rejects with its problem; a reply that does
   * not take the number rejects with a bad-data problem.
   */
  async fetchSubmitUserQQ(qq: string, shown: () => boolean = () => true): Promise<void> {
    let reply: unknown;
    try {
      reply = await CourseAppAPI._fetchSubmitUserQQ_({ body: { qq: String(qq) }, headers: _FETCH_HEADER_ });
    } catch (error) {
      // `shown` is asked when the failure arrives, not when the number is sent, so it reflects a
      // screen left in the meantime.
      if (shown()) webAlert('系统繁忙请稍后再试');
      throw error;
    }
    // Stands outside the try block, so a number that was not taken rejects without the alert.
    // False, 0 and an empty reply all end here.
    if (!reply) throw badReply(CourseAppAPI._fetchSubmitUserQQ_, 'the number was not taken');
  }

  async fetchCheckUserQQ(): Promise<void> {
    const reply = await CourseAppAPI._fetchCheckUserQQ_({ headers: _FETCH_HEADER_ });
    runInAction(() => {
      this.hasQQ = Boolean(reply);
    });
  }

  /** Resolves with true when the course was activated; a failed request rejects with its problem. */
  async fetchActivateSubject(): Promise<boolean> {
    const reply = await CourseAppAPI._fetchActivateSubject_({ params: { subjectId: this.subjectId ?? '' }, headers: _FETCH_HEADER_ });
    const started = Boolean(reply);
    // Reached only when the request succeeded; a failure throws above and leaves isCourseStart as
    // it was.
    runInAction(() => {
      this.isCourseStart = started;
    });
    return started;
  }

  async fetchCommunityInfo(subjectId: Id): Promise<void> {
    const reply = await CourseAppAPI._fetchCommunityInfo_({ params: { subjectId }, headers: _FETCH_HEADER_ });
    runInAction(() => {
      // "2018-01-22 20:00:00" is stored as "2018-01-22"; a reply without the field stores null.
      this.startTime = datePart(field(reply, 'startTime'));
    });
  }
}
