// Deployment settings, read once from the build's env.
import { requestTimeLimitMs } from '../isomorphic/timeLimit';

function required(name: string, value: string | undefined): string {
  if (!value) throw new Error(`missing setting ${name}`);
  return value;
}

function stripSlash(origin: string): string {
  return origin.replace(/\/+$/, '');
}

/** A comma-separated list; the default when the setting is absent or empty. */
function list(value: string | undefined, fallback: readonly string[]): readonly string[] {
  const items = (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
  return items.length > 0 ? items : fallback;
}

/** A "YYYY-MM-DD" day; the default when the setting is absent or not such a day. */
function day(value: string | undefined, fallback: string): string {
  return value && /^\d{4}-\d{2}-\d{2}$/.test(value.trim()) ? value.trim() : fallback;
}

// Each setting is read by its full name, so the bundle carries only these and no other VITE_ value.
export const SETTINGS = {
  apiDomain: stripSlash(required('VITE_API_DOMAIN', import.meta.env.VITE_API_DOMAIN)),
  msiteDomain: stripSlash(required('VITE_MSITE_DOMAIN', import.meta.env.VITE_MSITE_DOMAIN)),
  statisticDomain: stripSlash(required('VITE_STATISTIC_DOMAIN', import.meta.env.VITE_STATISTIC_DOMAIN)),
  assetDomain: stripSlash(required('VITE_ASSET_DOMAIN', import.meta.env.VITE_ASSET_DOMAIN)),
  apiToken: required('VITE_API_TOKEN', import.meta.env.VITE_API_TOKEN),
  /** cohort start dates ("YYYY-MM-DD") on which finishing today's mission lesson earns gold coins */
  coinStartDates: list(import.meta.env.VITE_COIN_START_DATES, ['2018-01-22', '2018-01-29', '2018-01-15']),
  /** WeChat Pay merchant number; a missing one makes WeChat refuse the payment */
  wxPartnerId: import.meta.env.VITE_WX_PARTNER_ID ?? '',
  companyName: import.meta.env.VITE_COMPANY_NAME ?? '',
  servicePhone: import.meta.env.VITE_SERVICE_PHONE ?? '',
  /** QQ group numbers whose learners see the first practice rules picture */
  practiceRuleQQGroups: list(import.meta.env.VITE_PRACTICE_RULE_QQ_GROUPS, [])
    .map(Number)
    .filter(Number.isFinite),
  /** the earliest and latest birthday the personal information screen offers, calendar days "YYYY-MM-DD" */
  birthdayMin: import.meta.env.VITE_BIRTHDAY_MIN || '1960-01-01',
  birthdayMax: import.meta.env.VITE_BIRTHDAY_MAX || '2017-12-01',
  /** the survey's date picker: earliest and latest day, "YYYY-MM-DD" */
  surveyDateMin: day(import.meta.env.VITE_SURVEY_DATE_MIN, '1960-01-01'),
  surveyDateMax: day(import.meta.env.VITE_SURVEY_DATE_MAX, '2017-12-01'),
  /** the practice community's QQ group, its code word and its join page (opened only when https) */
  practiceGroupQQ: import.meta.env.VITE_PRACTICE_GROUP_QQ ?? '',
  practiceGroupSecret: import.meta.env.VITE_PRACTICE_GROUP_SECRET ?? '',
  practiceGroupLink: import.meta.env.VITE_PRACTICE_GROUP_LINK ?? '',
  /** the earliest and latest buy date the practice form lets a learner pick, "YYYY-MM-DD" */
  practiceBuyDateMin: day(import.meta.env.VITE_PRACTICE_BUY_DATE_MIN, '2015-08-06'),
  practiceBuyDateMax: day(import.meta.env.VITE_PRACTICE_BUY_DATE_MAX, '2018-03-31'),
  /** the outside feedback page of the member exam result; opened only when it is https */
  vipFeedbackUrl: import.meta.env.VITE_VIP_FEEDBACK_URL ?? '',
  /** http origins taken where an outside page must be https (the demo school's own hosts); development builds only */
  httpLinkOrigins: import.meta.env.VITE_APP_ENV === 'development' ? list(import.meta.env.VITE_HTTP_LINK_ORIGINS, []) : [],
  requestTimeoutMs: requestTimeLimitMs(import.meta.env.VITE_REQUEST_TIMEOUT_MS),
} as const;
