import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { CourseAppAPI } from '../../../global/CourseApp/fetch.interface';
import { _FETCH_HEADER_ } from '../../../global/global.config';
import type { Assignment, ChapterInfo, Id, ScoreBody, ScoreLabel } from '../../../global/records';
import { ApiProblem } from '../../../utils/fetch';
import { InFlight } from '../../../utils/inFlight';
import { webAlert } from '../../../utils/kit';
import { PAGE_DATA_FAILED } from '../../../utils/resolveSteps';
import { forgetOnLearnerChange } from '../../Global/UserInfo/learnerChange';
import { entryChapterIndex, progressCount } from './entryChapter';
import { isPresent, normaliseChapter, normaliseChapterIds, normaliseLabels } from './normalise';

/** What a successful answer send reports, read from the record of the chapter that was answered. */
export interface AnswerSent {
  chapterIndex: number;
  chapterId: Id;
  /** the answered chapter is the lesson's last */
  isLast: boolean;
  /** every question of that chapter is answered and no other answer of it is still on its way */
  chapterComplete: boolean;
}

function emptyReply(url: string): ApiProblem {
  return new ApiProblem('bad-data', url, 'the reply is empty');
}

/** The questions of a chapter as the screens observe them: a fresh copy, so every observer re-renders. */
function copyQuestions(record: ChapterInfo): Assignment[] {
  return record.assignment.map((question) => ({ ...question }));
}

/**
 * One lesson as the listening screens show it: its chapters, the records fetched during the visit
 * (answers are written into them), the chapter on screen, the progress and the rating status.
 *
 * A visit begins with `fetchChapterIdArray` and ends with the next one or with `leaveVisit`; a reply
 * that arrives after its visit has ended, or after another chapter was asked for, changes nothing.
 */
export default class DALCourseListenState {
  subjectTitle: string | null = null;
  pcHomework: string | null = null;
  chapterArray: Id[] | null = null;
  listenArray: (ChapterInfo | null)[] | null = null;
  index = 0;
  listenIndex: number | null = null;
  assignment: Assignment[] | null = null;
  audio: string | null = null;
  knowledgePoints: string | null = null;
  ppt = '';
  summary: string | null = null;
  title: string | null = null;
  lessonSum: number | null = null;
  lessonId: string | null = null;
  lessonProgress = 0;
  isAtTime = false;
  isSubmit = false;
  label: ScoreLabel[] | null = null;
  /** answers sent and not yet answered by the server, in this visit */
  answersInFlight = 0;

  private visit = 0;
  // Raised by every request to show a chapter; only the latest one may put its chapter on screen.
  private showTicket = 0;
  private chapterRequests = new InFlight<number, ChapterInfo>();
  private answersPending = new Set<string>();
  // Claims and ratings on their way, each for its own lesson; they outlive the visit that sent them.
  private readonly claimRequests = new InFlight<string, boolean>();
  private readonly scoreRequests = new InFlight<string, void>();

  constructor() {
    makeAutoObservable<DALCourseListenState, 'visit' | 'showTicket' | 'chapterRequests' | 'answersPending' | 'claimRequests' | 'scoreRequests'>(
      this,
      {
        chapterArray: false,
        listenArray: false,
        index: false,
        assignment: observableRef,
        label: observableRef,
        visit: false,
        showTicket: false,
        chapterRequests: false,
        answersPending: false,
        claimRequests: false,
        scoreRequests: false,
        fetchChapterInfo: false,
        isAnswerable: false,
      },
      { autoBind: true },
    );
    forgetOnLearnerChange(this.forgetLearner);
  }

  /** Another learner: the visit ends and nothing of the answers, progress or rating of the one before stays. */
  forgetLearner(): void {
    this.leaveVisit();
    this.showTicket += 1;
    this.chapterArray = null;
    this.listenArray = null;
    this.index = 0;
    this.listenIndex = null;
    this.assignment = null;
    this.lessonProgress = 0;
    this.isSubmit = false;
    this.label = null;
  }

  /** The lesson has been loaded and has no chapter at all. */
  get isEmptyLesson(): boolean {
    return this.lessonSum === 0;
  }

  setLessonId(lessonId: Id): Promise<void> {
    this.lessonId = String(lessonId);
    return Promise.resolve();
  }

  setIsAtTime(flag: boolean): Promise<void> {
    this.isAtTime = flag;
    return Promise.resolve();
  }

  /** Ends the visit: replies still on their way are dropped. */
  leaveVisit(): void {
    this.visit += 1;
    this.chapterRequests = new InFlight();
    this.answersPending = new Set();
    this.answersInFlight = 0;
  }

  async fetchChapterIdArray(subjectId: Id, lessonId: Id): Promise<void> {
    this.leaveVisit();
    const visit = this.visit;
    const reply = await CourseAppAPI._fetchChapterId_({ params: { subjectId, lessonId }, headers: _FETCH_HEADER_ });
    if (visit !== this.visit) return;
    const ids = normaliseChapterIds(reply);
    runInAction(() => {
      this.chapterArray = ids;
      this.listenArray = ids.map(() => null);
      this.lessonSum = ids.length;
      // Nothing of the lesson shown before stays on screen.
      this.showTicket += 1;
      this.listenIndex = null;
      this.assignment = null;
      this.audio = null;
      this.knowledgePoints = null;
      this.ppt = '';
      this.summary = null;
      this.pcHomework = null;
      this.title = null;
    });
  }

  async fetchLessonProgress(subjectId: Id, lessonId: Id): Promise<void> {
    const visit = this.visit;
    const reply = await CourseAppAPI._fetchLessonProgress_({ params: { subjectId, lessonId }, headers: _FETCH_HEADER_ });
    if (visit !== this.visit) return;
    runInAction(() => {
      this.lessonProgress = progressCount(reply?.message);
    });
  }

  /** The chapter record; rejects when the reply is empty. */
  async fetchChapterInfo(subjectId: Id, lessonId: Id, chapterId: Id): Promise<ChapterInfo> {
    const reply = await CourseAppAPI._fetchChapterInfo_({ params: { subjectId, lessonId, chapterId }, headers: _FETCH_HEADER_ });
    const record = normaliseChapter(reply);
    if (!record) throw emptyReply(`chapter ${String(chapterId)}`);
    return record;
  }

  /** Enters the lesson at its first chapter not yet completed; an empty lesson asks for nothing. */
  async fetchEnterListenInfo(subjectId: Id, lessonId: Id): Promise<void> {
    const ids = this.chapterArray ?? [];
    const at = entryChapterIndex(this.lessonProgress, ids.length);
    if (at === null) return;
    this.index = at;
    await this.showChapter(subjectId, lessonId, at, { entry: true });
  }

  /** Puts chapter n on screen, from this visit's records when it was fetched before. */
  async fetchListenInfoByIndex(subjectId: Id, lessonId: Id, n: number): Promise<void> {
    const ids = this.chapterArray ?? [];
    if (!Number.isInteger(n) || n < 0 || n >= ids.length) return;
    await this.showChapter(subjectId, lessonId, n, { entry: false });
  }

  private async showChapter(subjectId: Id, lessonId: Id, n: number, { entry }: { entry: boolean }): Promise<void> {
    const visit = this.visit;
    this.showTicket += 1;
    const ticket = this.showTicket;
    const cached = this.listenArray?.[n];
    if (cached) {
      this.putOnScreen(n, cached);
      return;
    }
    const chapterId = (this.chapterArray ?? [])[n];
    const record = await this.chapterRequests.run(n, () => this.fetchChapterInfo(subjectId, lessonId, chapterId));
    if (visit !== this.visit || !this.listenArray) return;
    runInAction(() => {
      const slots = this.listenArray ?? [];
      slots[n] ??= record;
      if (ticket !== this.showTicket) return;
      this.putOnScreen(n, slots[n] ?? record);
      if (entry) this.subjectTitle = record.subjectTitle;
      // Opening a chapter for the first time counts the ones before it as completed.
      else this.lessonProgress = Math.max(this.lessonProgress, n);
    });
  }

  private putOnScreen(n: number, record: ChapterInfo): void {
    this.listenIndex = n;
    this.assignment = copyQuestions(record);
    this.audio = record.audio;
    this.knowledgePoints = record.knowledgePoints;
    this.ppt = record.ppt;
    this.summary = record.summary;
    this.pcHomework = record.pcHomework;
    this.title = record.title;
  }

  /** Writes the choice into this visit's record of the chapter (-1 takes it back); nothing is sent. */
  setAnswer(chapterIndex: number, questionIndex: number, optionIndex: number): Promise<void> {
    const record = this.listenArray?.[chapterIndex];
    const question = record?.assignment[questionIndex];
    if (record && question) {
      question.selected = optionIndex;
      if (chapterIndex === this.listenIndex) this.assignment = copyQuestions(record);
    }
    return Promise.resolve();
  }

  /** Resolves on a present reply; rejects on an empty one or a failed request. */
  async postListenAssignment(subjectId: Id, lessonId: Id, chapterId: Id, assignmentId: Id, answerIndex: number, finishFlag: boolean): Promise<void> {
    const reply = await CourseAppAPI._postAssignment_({
      params: { subjectId, lessonId, chapterId, assignmentId },
      body: { answerIndex, finishFlag },
      headers: _FETCH_HEADER_,
    });
    if (!isPresent(reply)) throw emptyReply(`answer ${String(assignmentId)}`);
  }

  /** The question can take an answer: it is unanswered in this visit's record and no answer of it is on its way. */
  isAnswerable(chapterIndex: number, questionIndex: number): boolean {
    const question = this.listenArray?.[chapterIndex]?.assignment[questionIndex];
    return question !== undefined && question.selected === -1 && !this.answersPending.has(`${chapterIndex}:${questionIndex}`);
  }

  /**
   * Records an answer and sends it. A question already answered, or one whose answer is on its way,
   * sends nothing and gives null. When the send fails the question is unanswered again and the
   * promise rejects. Once the visit has ended the outcome changes nothing and gives null.
   */
  submitAnswer(subjectId: Id, chapterIndex: number, questionIndex: number, optionIndex: number): Promise<AnswerSent | null> {
    const ids = this.chapterArray;
    const record = this.listenArray?.[chapterIndex];
    const question = record?.assignment[questionIndex];
    const key = `${chapterIndex}:${questionIndex}`;
    if (!ids || !record || !question || !this.isAnswerable(chapterIndex, questionIndex)) return Promise.resolve(null);

    const visit = this.visit;
    const pending = this.answersPending;
    const chapterId = ids[chapterIndex];
    const isLast = chapterIndex === ids.length - 1;
    void this.setAnswer(chapterIndex, questionIndex, optionIndex);
    pending.add(key);
    this.answersInFlight += 1;

    const settle = (): boolean => {
      pending.delete(key);
      if (visit !== this.visit) return false;
      runInAction(() => {
        this.answersInFlight = Math.max(0, this.answersInFlight - 1);
      });
      return true;
    };

    return this.postListenAssignment(subjectId, this.lessonId ?? '', chapterId, question.id, optionIndex, isLast).then(
      () => {
        if (!settle()) return null;
        const othersPending = [...pending].some((other) => other.startsWith(`${chapterIndex}:`));
        const chapterComplete = record.assignment.every((q) => q.selected !== -1) && !othersPending;
        return { chapterIndex, chapterId, isLast, chapterComplete };
      },
      (error: unknown) => {
        if (!settle()) return null;
        void this.setAnswer(chapterIndex, questionIndex, -1);
        throw error;
      },
    );
  }

  /**
   * Claims the lesson's achievement card. Resolves with true once claimed; on an empty reply or a
   * failed request it shows "服务器不在状态了", unless `shown` says the screen that asked has been
   * left by then, and resolves with false. A claim of the same lesson already on its way is not
   * sent again.
   */
  postAchievementData(subjectId: Id, lessonId: Id, shown: () => boolean = () => true): Promise<boolean> {
    const claim = this.claimRequests.run(`${String(subjectId)}/${String(lessonId)}`, () =>
      CourseAppAPI._fetchUploadAchievement_({ params: { subjectId, lessonId }, headers: _FETCH_HEADER_ }).then(
        (reply) => isPresent(reply),
        () => false,
      ),
    );
    return claim.then((claimed) => {
      if (!claimed && shown()) webAlert(PAGE_DATA_FAILED);
      return claimed;
    });
  }

  async fetchScoreStatus(lessonId: Id): Promise<void> {
    const visit = this.visit;
    const reply = await CourseAppAPI._fetchScoreStatus_({ params: { lessonId }, headers: _FETCH_HEADER_ });
    if (visit !== this.visit) return;
    runInAction(() => {
      this.isSubmit = isPresent(reply?.status);
      this.label = normaliseLabels(reply?.label);
    });
  }

  /**
   * Resolves on a present reply; rejects on an empty one or a failed request. A rating of the same
   * lesson on its way is not sent again.
   */
  fetchSubmitScore(body: ScoreBody): Promise<void> {
    return this.scoreRequests.run(String(body.lessonId), () =>
      CourseAppAPI._fetchSubmitScore_({ body, headers: _FETCH_HEADER_ }).then((reply) => {
        if (!isPresent(reply)) throw emptyReply('rating');
      }),
    );
  }
}
