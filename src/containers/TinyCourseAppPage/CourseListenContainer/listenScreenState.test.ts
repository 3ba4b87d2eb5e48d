/*
 * Checks the lesson screen's state class and its pure helpers without rendering anything. Small
 * builders make questions and lessons, and derived() returns a state already filled from them. The
 * tests then either look at what derive() made of saved answers, or play a lesson through in the
 * screen's own order: audio finished, option chosen, answer given.
 */
import { describe, expect, it } from 'vitest';
import type { TinyLessonRecord, TinyQuestion } from '../../../global/TinyCourseApp/records';
import { bottomBarOf, isGraduation, lessonHeading, questionStatusOf, TinyListenScreenState } from './listenScreenState';

/**
 * Option 1 is right unless a test says otherwise, and a selected of -1 stands for unanswered.
 */
const question = (selected: number, answer: number | string = 1): TinyQuestion => ({
  assignmentId: 1,
  question: 'q',
  selection: 'a#b#c',
  answer,
  explain: 'e',
  selected,
});

const lesson = (assignment: TinyQuestion[] | null): TinyLessonRecord => ({
  title: 't',
  pic: '',
  audio: '',
  summary: 'null',
  knowledgePoints: '',
  assignment,
});

function derived(assignment: TinyQuestion[] | null): TinyListenScreenState {
  const screen = new TinyListenScreenState();
  screen.derive(lesson(assignment));
  return screen;
}

describe('the status of a question', () => {
  // An answer may be a number or text, and both must give the same verdict. The option 0 row
  // guards against treating 0 as no pick.
  it.each([
    ['unanswered', -1, 1, 'notChoose'],
    ['the right option', 1, 1, 'rightChoose'],
    ['the right option, the answer written as text', 1, '1', 'rightChoose'],
    ['another option', 2, '1', 'wrongChoose'],
    ['option 0 against the text "0"', 0, '0', 'rightChoose'],
  ])('%s → %s', (_name, selected, answer, status) => {
    expect(questionStatusOf(question(selected, answer))).toEqual({ chooseStatus: status, selectIndex: selected });
  });
});

describe('a lesson shown', () => {
  // The last two columns are the progress flags and the number of visible cards. With only the
  // first question answered, the audio counts as heard and the first open question is at index 1,
  // so 1 + 1 = 2 cards show. In the fully answered row two picks are wrong, yet the lesson is
  // finished: only being answered matters.
  it.each([
    [
      'unanswered questions',
      [question(-1), question(-1), question(-1)],
      'question',
      { audioProcess: false, chooseProcess: false, finishProcess: false },
      0,
    ],
    [
      'its first question answered',
      [question(1), question(-1), question(-1)],
      'question',
      { audioProcess: true, chooseProcess: false, finishProcess: false },
      2,
    ],
    [
      'every question answered',
      [question(1), question(0), question(2)],
      'question',
      { audioProcess: true, chooseProcess: true, finishProcess: true },
      3,
    ],
    ['no questions', null, 'no-question', { audioProcess: false, chooseProcess: false, finishProcess: false }, 0],
  ])('with %s', (_name, questions, renderType, process, visible) => {
    const screen = derived(questions);
    expect([screen.renderType, screen.lessonProcess, screen.visibleCount]).toEqual([renderType, process, visible]);
  });

  it('opens its questions one after another once the audio has ended, and is finished by the last answer', () => {
    const screen = derived([question(-1), question(-1, '0'), question(-1, 2)]);
    screen.finishAudio();
    expect([screen.visibleCount, screen.lessonProcess.finishProcess]).toEqual([1, false]);
    screen.choose(0, 1);
    // False because question 0 is not the last of three; its verdict still opens the second card.
    expect(screen.answer(0, 1)).toBe(false);
    expect(screen.visibleCount).toBe(2);
    screen.choose(1, 2);
    // Option 2 against "0" is wrong, but a wrong answer opens the next question just as a right
    // one does.
    screen.answer(1, '0');
    expect(screen.questionStatus.map((s) => s.chooseStatus)).toEqual(['rightChoose', 'wrongChoose', 'notChoose']);
    screen.choose(2, 2);
    expect(screen.answer(2, 2)).toBe(true);
    expect([screen.visibleCount, screen.lessonProcess]).toEqual([3, { audioProcess: true, chooseProcess: true, finishProcess: true }]);
  });

  // Question 0 arrives answered with option 1, so choosing option 2 must leave that pick alone.
  it('takes no new pick on an answered question', () => {
    const screen = derived([question(1)]);
    screen.choose(0, 2);
    expect(screen.questionStatus[0].selectIndex).toBe(1);
  });

  it('opens a question again after a failed send, keeping the pick, and is no longer finished', () => {
    const screen = derived([question(-1), question(-1)]);
    screen.finishAudio();
    screen.choose(0, 1);
    screen.answer(0, 1);
    // The last question gets a wrong pick, option 0 against answer 1, and the lesson still
    // finishes.
    screen.choose(1, 0);
    screen.answer(1, 1);
    expect(screen.lessonProcess.finishProcess).toBe(true);
    // Reopening the last question takes back chooseProcess and with it finishProcess; the pick of
    // 0 stays, ready to be sent again.
    screen.reopen(1);
    expect([screen.questionStatus[1], screen.lessonProcess.finishProcess]).toEqual([{ chooseStatus: 'notChoose', selectIndex: 0 }, false]);
  });

  it('without questions is finished once its audio has ended, and again unfinished when shown anew', () => {
    const screen = derived(null);
    screen.finishAudio();
    expect(screen.lessonProcess.finishProcess).toBe(true);
    // Without questions there is no saved answer to show that the audio was heard, so deriving
    // again starts from unheard.
    screen.derive(lesson(null));
    expect(screen.lessonProcess.finishProcess).toBe(false);
  });
});

describe('the bottom bar', () => {
  // With two lessons no index has both buttons, and a single lesson has no bar at all.
  it.each([
    [0, 3, 'next'],
    [1, 3, 'both'],
    [2, 3, 'prev'],
    [0, 2, 'next'],
    [1, 2, 'prev'],
    [0, 1, 'none'],
  ])('lesson %i of %i: %s', (index, count, buttons) => {
    expect(bottomBarOf(index, count)).toBe(buttons);
  });
});

describe('the lesson heading', () => {
  // The index counts from 0 and the heading from 1, so index 9 is where the numeral reaches ten
  // and index 10 the first one written with two characters.
  it.each([
    [0, '第一节'],
    [7, '第八节'],
    [8, '第九节'],
    [9, '第十节'],
    [10, '第十一节'],
  ])('of lesson index %i is %s', (index, heading) => {
    expect(lessonHeading(index)).toBe(heading);
  });
});

describe('the graduation answer', () => {
  // Both conditions must hold: the last question of an earlier lesson and an earlier question of
  // the last lesson each give false.
  it.each([
    [2, 3, 2, 3, true],
    [2, 3, 1, 3, false],
    [1, 3, 2, 3, false],
    [0, 1, 0, 1, true],
  ])('lesson %i of %i, question %i of %i: %s', (lessonIndex, lessonCount, questionIndex, questionCount, graduation) => {
    expect(isGraduation(lessonIndex, lessonCount, questionIndex, questionCount)).toBe(graduation);
  });
});
