// The lesson screen's own state: which questions show, their verdicts, and whether the lesson on
// screen counts as heard and finished.
import { makeAutoObservable } from 'mobx';
import type { ChooseStatus } from '../../../components/TrialBar/TinyCourseChooseBar';
import type { TinyLessonRecord, TinyQuestion } from '../../../global/TinyCourseApp/records';
import { handleNumberToChineseFormatter } from '../../../utils/chineseNumeral/chineseNumeral';

export type RenderType = 'null' | 'question' | 'no-question';

export interface QuestionStatus {
  chooseStatus: ChooseStatus;
  /** the option picked; -1 while none is */
  selectIndex: number;
}

export interface LessonProcess {
  /** the audio has been heard */
  audioProcess: boolean;
  /** the last question is answered */
  chooseProcess: boolean;
  /** the lesson is finished */
  finishProcess: boolean;
}

/** "第一节" for the lesson at index 0; past the ninth the numerals go on (十, 十一 …). */
export function lessonHeading(index: number): string {
  return `第${handleNumberToChineseFormatter(index + 1)}节`;
}

/** Whether `option` is the right one; an answer written as text is read as a whole number. */
export function isRightChoice(option: number, answer: TinyQuestion['answer']): boolean {
  return option === (typeof answer === 'number' ? answer : Number.parseInt(answer, 10));
}

export function verdictOf(option: number, answer: TinyQuestion['answer']): ChooseStatus {
  return isRightChoice(option, answer) ? 'rightChoose' : 'wrongChoose';
}

export function questionStatusOf(question: TinyQuestion): QuestionStatus {
  const { selected } = question;
  return { chooseStatus: selected === -1 ? 'notChoose' : verdictOf(selected, question.answer), selectIndex: selected };
}

/** Which buttons the bottom bar holds for the lesson at `index` of `count`. */
export type BottomBar = 'next' | 'prev' | 'both' | 'none';

export function bottomBarOf(index: number, count: number): BottomBar {
  // A single lesson has nowhere to go.
  if (count <= 1) return 'none';
  if (index === 0) return 'next';
  if (index === count - 1) return 'prev';
  return 'both';
}

/** The answer that finishes the whole course: the last question of the last lesson. */
export function isGraduation(lessonIndex: number, lessonCount: number, questionIndex: number, questionCount: number): boolean {
  return lessonIndex === lessonCount - 1 && questionIndex === questionCount - 1;
}

export class TinyListenScreenState {
  renderType: RenderType = 'null';
  questionStatus: QuestionStatus[] = [];
  lessonProcess: LessonProcess = { audioProcess: false, chooseProcess: false, finishProcess: false };

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Afresh from the lesson shown: heard once its first question is answered, finished once its last is. */
  derive(lesson: TinyLessonRecord | null): void {
    const questions = lesson?.assignment ?? null;
    this.renderType = questions ? 'question' : 'no-question';
    this.questionStatus = (questions ?? []).map(questionStatusOf);
    const audioProcess = questions ? questions[0].selected !== -1 : false;
    const chooseProcess = questions ? questions[questions.length - 1].selected !== -1 : false;
    this.lessonProcess = { audioProcess, chooseProcess, finishProcess: false };
    this.finishCheck();
  }

  finishAudio(): void {
    this.lessonProcess.audioProcess = true;
    this.finishCheck();
  }

  finishCheck(): void {
    const { audioProcess, chooseProcess } = this.lessonProcess;
    this.lessonProcess.finishProcess = this.renderType === 'question' ? chooseProcess : audioProcess;
  }

  /** The number of question cards showing: none before the audio is heard, then each once the one before is answered. */
  get visibleCount(): number {
    if (!this.lessonProcess.audioProcess) return 0;
    const firstOpen = this.questionStatus.findIndex((status) => status.chooseStatus === 'notChoose');
    return firstOpen === -1 ? this.questionStatus.length : firstOpen + 1;
  }

  choose(questionIndex: number, optionIndex: number): void {
    const status = this.questionStatus[questionIndex];
    if (status?.chooseStatus === 'notChoose') status.selectIndex = optionIndex;
  }

  /** Shows the verdict of question n at once; true when it was the lesson's last question. */
  answer(questionIndex: number, answer: TinyQuestion['answer']): boolean {
    const status = this.questionStatus[questionIndex];
    status.chooseStatus = verdictOf(status.selectIndex, answer);
    const last = questionIndex === this.questionStatus.length - 1;
    if (last) this.lessonProcess.chooseProcess = true;
    this.finishCheck();
    return last;
  }

  /** A send that failed: the question is open again, with its pick, so it can be sent again. */
  reopen(questionIndex: number): void {
    const status = this.questionStatus[questionIndex];
    if (!status) return;
    status.chooseStatus = 'notChoose';
    if (questionIndex === this.questionStatus.length - 1) this.lessonProcess.chooseProcess = false;
    this.finishCheck();
  }
}
