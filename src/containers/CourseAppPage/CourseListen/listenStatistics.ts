// Usage records of the lesson listening screens of both editions.
import type { Dayjs } from 'dayjs';
import dayjs from 'dayjs';
import type { Id } from '../../../global/records';
import { sensors } from '../../../platform/sensors';
import { PostCnzzStatisticData } from '../../../utils/statistic';

const CATEGORY = '听课页';

export interface LessonContext {
  subjectId: string | null;
  /** the course title, parts joined by "#" */
  subjectTitle: string | null;
  lessonId: string | null;
}

function cnzz(action: string, label: string): void {
  PostCnzzStatisticData({ category: CATEGORY, action, label, value: '', nodeid: '' });
}

/**
 * An unknown chapter leaves the bare prefix; id 7 gives "小节7".
 */
const chapterLabel = (chapterId: Id | undefined) => `小节${chapterId ?? ''}`;

export function postEnter(subjectId: string | null, courseLessonId: string | null): void {
  cnzz('进入', `大课${subjectId ?? ''}--${courseLessonId ?? ''}`);
}

export type ChapterAction = '听音频' | '听完音频' | '完成小节';

export function postChapter(action: ChapterAction, chapterId: Id | undefined): void {
  cnzz(action, chapterLabel(chapterId));
}

/**
 * The hook calls this before the store records the answer. The duration runs from shownAt to now
 * in whole seconds: 12,400 ms is sent as 12.
 */
export function trackAnswerEnd(lesson: LessonContext, chapterId: Id | undefined, questionId: Id, isRight: boolean, shownAt: Dayjs): void {
  sensors.track('answerEnd', {
    subjectID: String(lesson.subjectId ?? ''),
    subjectName: lesson.subjectTitle,
    lesson: lesson.lessonId,
    chapter: String(chapterId ?? ''),
    questionId,
    isRight,
    event_duration: Math.round(dayjs().diff(shownAt) / 1000),
  });
}

export function trackChapterEnd(lesson: LessonContext, chapterId: Id | undefined, chapterTitle: string | null): void {
  // Only the part of the title before the first "#" is sent here, "A" for "A#B", while the answer
  // and listening events send the joined title whole as subjectName.
  sensors.track('chapterEnd', {
    subjectTitle: (lesson.subjectTitle ?? '').split('#')[0],
    subjectID: String(lesson.subjectId ?? ''),
    chapter: String(chapterId ?? ''),
    chapterTitle,
    lesson: lesson.lessonId,
  });
  // Finishing a chapter is reported to both services from this one call, so callers need not post
  // the action themselves.
  postChapter('完成小节', chapterId);
}

/** The seconds listened to the chapter's audio, reported when the learner leaves or tries to leave it. */
export function trackListenTime(lesson: LessonContext, chapterId: Id | undefined, listened: number, audioLength: number): void {
  // Written as a negated comparison so that NaN is dropped too; "listened <= 0" would let it
  // through.
  if (!(listened > 0)) return;
  // A media element's duration is NaN until its metadata has loaded and can be infinite for a
  // stream; both are sent as 0.
  sensors.track('listenTime', {
    subjectID: String(lesson.subjectId ?? ''),
    subjectName: lesson.subjectTitle,
    lesson: lesson.lessonId,
    chapter: String(chapterId ?? ''),
    audioLength: Number.isFinite(audioLength) ? Math.round(audioLength) : 0,
    listenTime: Math.round(listened),
  });
}
