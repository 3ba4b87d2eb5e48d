import { makeAutoObservable } from 'mobx';
import type { PracticeHomeworkBody } from '../../../global/records';
import { isValidQQ } from '../../../utils/qqPattern';
import { buyDateText } from './buyDate';

export type HomeworkKey = keyof PracticeHomeworkBody;

/** Every key but the plan. */
export const REQUIRED_KEYS: readonly HomeworkKey[] = [
  'qq',
  'groupNum',
  'num',
  'boughtTime',
  'fundNum',
  'fundName',
  'boughtPrice',
  'boughtNum',
  'bytes',
];

const DECIMAL = /^[0-9]+(\.[0-9]+)?$/;

/** Digits with an optional point and fraction, above zero; nothing else (no sign, blank, exponent or other base). */
export function isPositiveDecimal(text: string): boolean {
  return DECIMAL.test(text) && /[1-9]/.test(text);
}

export interface WrongMarks {
  QQIsError: boolean;
  boughtPriceIsError: boolean;
  boughtNumIsError: boolean;
}

/** Ready to send: every required key holds a value and no input is marked wrong; the plan is optional. */
export function isHomeworkComplete(body: PracticeHomeworkBody, marks: WrongMarks): boolean {
  if (marks.QQIsError || marks.boughtPriceIsError || marks.boughtNumIsError) return false;
  return REQUIRED_KEYS.every((key) => body[key] !== undefined && body[key] !== '');
}

export interface PickerEntry {
  label: string;
  value: number;
}

function entries(count: number, unit: string): PickerEntry[] {
  return Array.from({ length: count }, (_, index) => ({ label: `第${index + 1}${unit}`, value: index + 1 }));
}

/** 第1组 to 第10组. */
export const group: readonly PickerEntry[] = entries(10, '组');
/** 第1号 to 第40号. */
export const stundentNum: readonly PickerEntry[] = entries(40, '号');

/**
 * One visit of the homework form: the body under construction and what the screen shows of it.
 * The body holds a key only while its input holds an accepted value, so what is sent is always what
 * the learner sees; a rejected or emptied input takes its key out.
 */
export class HomeworkFormState {
  /** what will be sent; not observed */
  submitBody: PracticeHomeworkBody = {};
  groupVisible = false;
  studentVisible = false;
  datePickerVisible = false;
  groupNum: number | null = null;
  studentId: number | null = null;
  buydate: string | null = null;
  isUploadImg = false;
  QQIsError = false;
  boughtPriceIsError = false;
  boughtNumIsError = false;

  constructor() {
    makeAutoObservable(this, { submitBody: false }, { autoBind: true });
  }

  /** A method, not a computed value: the body is not observed. */
  isComplete(): boolean {
    return isHomeworkComplete(this.submitBody, this);
  }

  /** Sets the key; an empty text takes it out. */
  handleInput<K extends HomeworkKey>(value: PracticeHomeworkBody[K], key: K): void {
    if (value === '' || value === undefined) delete this.submitBody[key];
    else this.submitBody[key] = value;
  }

  /** The app's QQ rule: 5 to 15 digits, the first not 0; anything else, the empty text too, is marked wrong. */
  verifyQQ(text: string): void {
    this.QQIsError = !isValidQQ(text);
    this.handleInput(this.QQIsError ? undefined : text, 'qq');
  }

  /** Empty takes the price out unmarked; anything but a positive decimal is marked wrong. */
  verifyBoughtPrice(text: string): void {
    this.boughtPriceIsError = text !== '' && !isPositiveDecimal(text);
    this.handleInput(this.boughtPriceIsError ? undefined : text, 'boughtPrice');
  }

  verifyBoughtNum(text: string): void {
    this.boughtNumIsError = text !== '' && !isPositiveDecimal(text);
    this.handleInput(this.boughtNumIsError ? undefined : text, 'boughtNum');
  }

  setGroupVisible(visible: boolean): void {
    this.groupVisible = visible;
  }

  setStudentVisible(visible: boolean): void {
    this.studentVisible = visible;
  }

  setDatePickerVisible(visible: boolean): void {
    this.datePickerVisible = visible;
  }

  pickGroup(value: number): void {
    this.groupNum = value;
    this.handleInput(value, 'groupNum');
  }

  pickStudent(value: number): void {
    this.studentId = value;
    this.handleInput(value, 'num');
  }

  /** The day picked on the picker's wheels. */
  pickDate(picked: Date): void {
    this.buydate = buyDateText(picked);
    this.handleInput(this.buydate, 'boughtTime');
  }

  setScreenshot(dataUrl: string): void {
    this.isUploadImg = true;
    this.handleInput(dataUrl, 'bytes');
  }
}
