/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_APP_ENV: 'production' | 'staging' | 'development';
  readonly VITE_DEBUG_RUN?: string;
  readonly VITE_BRIDGE_SCRIPT: string;
  readonly VITE_API_DOMAIN: string;
  readonly VITE_MSITE_DOMAIN: string;
  readonly VITE_STATISTIC_DOMAIN: string;
  readonly VITE_ASSET_DOMAIN: string;
  readonly VITE_API_TOKEN: string;
  readonly VITE_REQUEST_TIMEOUT_MS?: string;
  readonly VITE_HOT_UPDATE_URL: string;
  /** cohort start dates, comma-separated, on which the mission lesson earns gold coins */
  readonly VITE_COIN_START_DATES?: string;
  /** the WeChat official account's app id (wrapper script) */
  readonly VITE_WX_APPID: string;
  /** WeChat's web authorisation host */
  readonly VITE_WX_OPEN_DOMAIN: string;
  /** the mock login's union id; development builds only */
  readonly VITE_WX_MOCK_UNIONID?: string;
  /** the CNZZ counter script's fixed https address */
  readonly VITE_CNZZ_COUNTER_URL?: string;
  readonly VITE_CNZZ_SITE_ID?: string;
  /** the WeChat Pay merchant number of the app payment */
  readonly VITE_WX_PARTNER_ID?: string;
  /** the maker's registered name and customer-service number, in the service agreement */
  readonly VITE_COMPANY_NAME?: string;
  readonly VITE_SERVICE_PHONE?: string;
  /** the QQ groups whose learners see the first practice rules picture, numbers joined by "," */
  readonly VITE_PRACTICE_RULE_QQ_GROUPS?: string;
  /** the birthday picker's bounds, calendar days "YYYY-MM-DD" */
  readonly VITE_BIRTHDAY_MIN?: string;
  readonly VITE_BIRTHDAY_MAX?: string;
  /** the survey's date picker bounds, "YYYY-MM-DD" */
  readonly VITE_SURVEY_DATE_MIN?: string;
  readonly VITE_SURVEY_DATE_MAX?: string;
  /** the practice community's QQ group number, code word and join page */
  readonly VITE_PRACTICE_GROUP_QQ?: string;
  readonly VITE_PRACTICE_GROUP_SECRET?: string;
  readonly VITE_PRACTICE_GROUP_LINK?: string;
  /** the bounds ("YYYY-MM-DD") of the practice form's buy date; 2015-08-06 and 2018-03-31 when unset */
  readonly VITE_PRACTICE_BUY_DATE_MIN?: string;
  readonly VITE_PRACTICE_BUY_DATE_MAX?: string;
  /** the member exam result's outside feedback page, an https address */
  readonly VITE_VIP_FEEDBACK_URL?: string;
  /** http origins, joined by ",", taken where an outside page must be https; development builds only */
  readonly VITE_HTTP_LINK_ORIGINS?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare module '*.module.css' {
  const classes: Readonly<Record<string, string>>;
  export default classes;
}
