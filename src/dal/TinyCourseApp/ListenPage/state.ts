import { makeAutoObservable, runInAction } from 'mobx';
import type { Id } from '../../../global/records';
import { _fetchListenInfo_, _postListenAssignment_ } from '../../../global/TinyCourseApp/fetch.interface';
import type { TinyAnswerBody, TinyLessonRecord } from '../../../global/TinyCourseApp/records';
import DALUserInfo_Instance from '../../Global/UserInfo';
import { forgetOnLearnerChange } from '../../Global/UserInfo/learnerChange';
import { acceptsAnswer, lessonRecordOf } from '../normalise';
import { badTinyReply, tinyGet, tinyPost, tinyUrl, type TinyUser } from '../request';
import { entryIndex, readProgress, writeProgress } from './progress';

/** The trial course's lessons: the ones received so far, the one on screen, the last one shown. */
export class DALTinyListenPageState {
  /** the course's lesson ids in lesson order */
  chapterArray: Id[] | null = null;
  /** one slot per lesson, filled once its record has come, with the answers recorded since */
  listenArray: (TinyLessonRecord | undefined)[] | null = null;
  /** the lesson the entry opens */
  index = 0;
  /** the lesson on screen */
  listenIndex: number | null = null;
  /** a copy of the record on screen: later answers recorded in the cache do not reach it */
  currentLesson: TinyLessonRecord | null = null;

  constructor(private readonly user: TinyUser = DALUserInfo_Instance) {
    makeAutoObservable<DALTinyListenPageState, 'user'>(
      this,
      { user: false, chapterArray: false, listenArray: false, index: false, fetchListenInfo: false },
      { autoBind: true },
    );
    forgetOnLearnerChange(this.forgetLearner);
  }

  /** Another learner: none of the lessons with the answers of the one before. */
  forgetLearner(): void {
    this.chapterArray = null;
    this.listenArray = null;
    this.index = 0;
    this.listenIndex = null;
    this.currentLesson = null;
  }

  /** The course's lessons; empties the cache. */
  setChapterArray(ids: Id[]): void {
    this.chapterArray = ids;
    this.listenArray = ids.map(() => undefined);
  }

  /** Shows the lesson the course is entered at: the last one shown on this device, else the first. */
  async fetchEnterListenInfo(courseId: string): Promise<void> {
    this.index = entryIndex(readProgress(courseId), this.chapterArray?.length ?? 0);
    const index = this.index;
    const record = await this.fetchRecord(courseId, index);
    runInAction(() => this.show(courseId, index, record));
  }

  /** Shows lesson `index`, from the cache when it has come before. */
  async fetchListenInfoByIndex(courseId: string, index: number): Promise<void> {
    const cached = this.listenArray?.[index];
    if (cached) {
      this.show(courseId, index, cached);
      return;
    }
    const record = await this.fetchRecord(courseId, index);
    runInAction(() => this.show(courseId, index, record));
  }

  /** Sends one answer; rejects when the school does not accept it. */
  async postListenAssignment(answerIndex: number, assignmentId: Id, graduation: boolean): Promise<void> {
    const url = tinyUrl(_postListenAssignment_);
    const body: TinyAnswerBody = { answerIndex, assignmentId, graduation };
    const reply = await tinyPost(this.user, url, body);
    if (!acceptsAnswer(reply)) throw badTinyReply(url, 'the answer was not accepted');
  }

  /** Records an answer in the cached lesson; the lesson on screen shows it the next time it is shown. */
  setAnswer(lessonIndex: number, questionIndex: number, optionIndex: number): void {
    const question = this.listenArray?.[lessonIndex]?.assignment?.[questionIndex];
    if (question) question.selected = optionIndex;
  }

  /** The plain GET of one lesson record. */
  fetchListenInfo(courseId: string, lessonId: Id): Promise<unknown> {
    return tinyGet(this.user, tinyUrl(_fetchListenInfo_, courseId, lessonId));
  }

  private async fetchRecord(courseId: string, index: number): Promise<TinyLessonRecord> {
    const lessonId = this.chapterArray?.[index];
    if (lessonId === undefined) throw new RangeError(`the course has no lesson ${index}`);
    const record = lessonRecordOf(await this.fetchListenInfo(courseId, lessonId));
    if (!record) throw badTinyReply(tinyUrl(_fetchListenInfo_, courseId, lessonId), 'no lesson record');
    return record;
  }

  private show(courseId: string, index: number, record: TinyLessonRecord): void {
    if (this.listenArray) this.listenArray[index] = record;
    this.listenIndex = index;
    this.currentLesson = structuredClone(record);
    writeProgress(courseId, index);
  }
}

export default DALTinyListenPageState;
