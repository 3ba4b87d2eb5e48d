/*
 * Holds the texts and pictures of the four medals and finds a row by its position. Both overlays
 * read the same row: one takes the earned picture and the tagline, the other the unearned picture
 * and the conditions.
 */
import pickFund from './images/MedalPickFund.svg';
import pickFundUnabled from './images/MedalPickFundUnabled.svg';
import openAccount from './images/MedalOpenAccount.svg';
import openAccountUnabled from './images/MedalOpenAccountUnabled.svg';
import repurchase from './images/MedalRepurchaseAgreement.svg';
import repurchaseUnabled from './images/MedalRepurchaseAgreementUnabled.svg';
import investmentPlan from './images/MedalInvestmentPlan.svg';
import investmentPlanUnabled from './images/MedalInvestmentPlanUnabled.svg';

/** The one course these medals belong to. */
export const MEDAL_COURSE_TITLE = '小白理财实战营';

export interface MedalRow {
  title: string;
  earnedPicture: string;
  tagline: string;
  unearnedPicture: string;
  /**
   * Texts must differ within a row, since MedalUnableContainer uses them as React keys.
   */
  conditions: readonly string[];
}

/**
 * The position is the index that showMedal and showUnableMedal take, so reordering rows changes
 * what callers show: 2 is 非逆莫属.
 */
export const MEDALS: readonly MedalRow[] = [
  {
    title: '进基的小白',
    earnedPicture: pickFund,
    tagline: '基金无限好，可以搞一搞',
    unearnedPicture: pickFundUnabled,
    conditions: ['成功挑选一支债券基金', '作业通过自动点亮图标'],
  },
  {
    title: '登基大典',
    earnedPicture: openAccount,
    tagline: '劳资也是有股东账户的人了！',
    unearnedPicture: openAccountUnabled,
    conditions: ['拥有自己的股东账户', '作业通过自动点亮图标'],
  },
  {
    title: '非逆莫属',
    earnedPicture: repurchase,
    tagline: '一顿操作猛如虎，一看收益两毛五，羊毛就得一点一点薅嘛～',
    unearnedPicture: repurchaseUnabled,
    conditions: ['成功进行一次国债逆回购', '作业通过自动点亮图标'],
  },
  {
    title: '定海神针',
    earnedPicture: investmentPlan,
    tagline: '理财恒久远，定投永流传',
    unearnedPicture: investmentPlanUnabled,
    conditions: ['制定一支属于自己的定投计划', '作业通过自动点亮图标'],
  },
];

/** The row of a medal index; an index outside 0 to 3 falls back to the first medal. */
export function medalRow(index: number): MedalRow {
  // Reading past either end gives undefined, which `??` replaces: 4 and -1 both return 进基的小白.
  return MEDALS[index] ?? MEDALS[0];
}
