import type { PracticeHomeworkBody } from '../../global/records';

/** A practice homework with the nine required keys filled in, as the unit tests send it. */
export const PRACTICE_HOMEWORK: Required<Omit<PracticeHomeworkBody, 'experience'>> = {
  qq: '87654321',
  groupNum: 2,
  num: 17,
  boughtTime: '2018年1月1日',
  fundNum: '000001',
  fundName: '华夏成长',
  boughtPrice: '1.05',
  boughtNum: '1000',
  bytes: 'data:image/png;base64,AA==',
};
