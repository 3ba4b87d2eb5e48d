import { makeAutoObservable, runInAction } from 'mobx';
import { GlobalAppAPI } from '../../../global/Global/fetch.interface';
import { UserInfoAPI } from '../../../global/Global/UserInfo/fetch.interface';
import {
  JSON_CONTENT_TYPE,
  SESSION_HEADER,
  TOKEN_HEADER,
  USER_HEADER,
  _API_TOKEN_,
  _FETCH_HEADER_,
  setHeader,
  type HeaderRecord,
} from '../../../global/global.config';
import type { AppLoginRecord, ExpenseCourseRecord, FlagReply, H5LoginRecord, Id } from '../../../global/records';
import { deviceUuid } from '../../../platform/device';
import { getMacAddress } from '../../../platform/macAddress';
import { sensors } from '../../../platform/sensors';
import * as wechat from '../../../platform/wechat';
import { badReply, isApiProblem, type ApiProblem } from '../../../utils/fetch';
import JPush from '../../../utils/JPush/JPush';
import { learnerChanged } from './learnerChange';
import { clearSavedLogin, isUsableId, readH5Login, readSavedLogin, writeSavedLogin } from './savedLogin';

/** What the WeChat plug-in's authorisation answers; `code` is a secret. */
export interface WxAuthResult {
  code: string;
}

const LOGIN_PATH = '#/login';

function tokenHeaders(): HeaderRecord {
  return { Accept: 'application/json', [TOKEN_HEADER]: _API_TOKEN_, 'Content-Type': JSON_CONTENT_TYPE };
}

function loginReplyProblem(): ApiProblem {
  return badReply(UserInfoAPI._postAuthorization_, 'the login reply lacks userId or sessionId');
}

/** A member-status reply as the screens read it (false, 0 and "" are no member), or null when there is no reply to read. */
export function memberStatusOf(reply: unknown): boolean | null {
  if (reply === null || reply === undefined) return null;
  if (typeof reply === 'number') return Number.isNaN(reply) ? null : reply !== 0;
  return reply !== false && reply !== '';
}

export type WxLoginFailureKind =
  | 'unavailable' // no WeChat plug-in, or it could not say whether WeChat is installed
  | 'not-installed'
  | 'refused'; // the authorisation failed or the user refused it

/** Why a WeChat authorisation gave no code; `reason` is the plug-in's own, when it gave one. */
export class WxLoginFailure extends Error {
  constructor(
    readonly kind: WxLoginFailureKind,
    readonly reason?: unknown,
  ) {
    super(`wechat login ${kind}`);
    this.name = 'WxLoginFailure';
  }
}

/** The signed-in user, the session with the servers, member status and purchase records. */
export class UserInfo {
  userId: Id | null = null;
  openId: string | null = null;
  nickName: string | null = null;
  headImage: string | null = null;
  payOpenId: string | null = null;
  subscribe: unknown = null;
  sessionId: string | null = null;
  hasFetchData = false;
  isInTestGroup: FlagReply = false;
  channel = '225';
  product = 'Kavro学堂APP';
  channeldetail = '&';
  expenseCourseList: ExpenseCourseRecord[] = [];
  /** the member-status reply kept whole; screens test it as true or false */
  isVip: FlagReply = null;

  constructor() {
    makeAutoObservable(this, { appWxLogin: false }, { autoBind: true });
    this.appWxLogin = this.appWxLogin.bind(this);
  }

  /** The first-open report; nothing in the app sends it. Resolves in every case. */
  postPopularize(): Promise<void> {
    return getMacAddress()
      .then((mac) => GlobalAppAPI._postPopularize_({ body: { idfaId: mac, uuuid: deviceUuid() ?? '' }, headers: tokenHeaders() }))
      .then(
        () => undefined,
        () => undefined,
      );
  }

  /**
   * Forgets the login, and has every store forget the learner's results and answers; the caller
   * then goes to "#/login". Member status and purchases stay: the pages load them afresh.
   */
  loginOut(): Promise<void> {
    clearSavedLogin();
    learnerChanged();
    this.nickName = null;
    this.userId = null;
    this.openId = null;
    this.headImage = null;
    this.sessionId = null;
    this.payOpenId = null;
    this.hasFetchData = false;
    setHeader({ userId: null, sessionId: null });
    return Promise.resolve();
  }

  /**
   * Restores the saved login once the mobile site confirms it. Resolves with or without a login:
   * a refused or failed confirmation keeps the saved record for the next start.
   */
  async loginWithLocalStorage(): Promise<void> {
    const saved = readSavedLogin();
    if (!saved) return;
    const headers: HeaderRecord = { ...tokenHeaders(), [USER_HEADER]: String(saved.userId) };
    if (isUsableId(saved.sessionId)) headers[SESSION_HEADER] = String(saved.sessionId);
    try {
      await UserInfoAPI._getUserInfo_({ headers });
    } catch (error) {
      // Any reply below 400 confirms the login, whatever its body.
      if (!isApiProblem(error) || error.kind !== 'bad-data') return;
    }
    runInAction(() => this.applyAppLogin(saved));
  }

  /**
   * Exchanges the WeChat authorisation for an app login. Rejects when the request fails or the
   * reply carries no user or session, so the caller can let the user try again.
   */
  async appWxAuth(auth: WxAuthResult): Promise<void> {
    const reply = await UserInfoAPI._postAuthorization_({
      body: { code: auth.code, channel: this.channel, product: this.product, channeldetail: this.channeldetail },
    }).catch((error: unknown) => {
      console.error('app login failed');
      throw error;
    });
    if (!reply || typeof reply !== 'object' || !isUsableId(reply.userId) || !isUsableId(reply.sessionId)) {
      console.error('app login failed: the reply lacks userId or sessionId');
      throw loginReplyProblem();
    }
    runInAction(() => this.applyAppLogin(reply));
  }

  /** WeChat authorisation through the plug-in; rejects with a `WxLoginFailure`, whose reason also goes to the console. */
  async appWxLogin(): Promise<WxAuthResult> {
    let installed: boolean;
    try {
      installed = await wechat.isInstalled();
    } catch (error) {
      console.error(error);
      throw new WxLoginFailure('unavailable', error);
    }
    if (!installed) {
      console.error('未安装微信');
      throw new WxLoginFailure('not-installed');
    }
    try {
      return await wechat.auth('snsapi_userinfo', `_${Date.now()}`);
    } catch (error) {
      console.error(error, '微信登陆失败');
      throw new WxLoginFailure('refused', error);
    }
  }

  /**
   * Makes sure a login is applied; never rejects. In the phone app nothing else can sign the user
   * in, so without one the user is sent to the login screen and the promise resolves.
   */
  fetchDALUserInfo(): Promise<void> {
    if (this.hasFetchData) return Promise.resolve();
    const h5 = readH5Login();
    if (h5) this.applyH5Login(h5);
    else window.location.hash = LOGIN_PATH;
    return Promise.resolve();
  }

  async fetchIsInTestGroup(): Promise<void> {
    // the course endpoints stay off the first screen
    const { CourseAppAPI } = await import('../../../global/CourseApp/fetch.interface');
    const reply = await CourseAppAPI._fetchIntestGroup_({ headers: _FETCH_HEADER_ });
    runInAction(() => {
      this.isInTestGroup = reply;
    });
  }

  async fetchExpenseRecord(): Promise<void> {
    const reply = await GlobalAppAPI._fetchExpenseRecord_({ body: { subjectId: -1 }, headers: _FETCH_HEADER_ });
    runInAction(() => {
      this.expenseCourseList = Array.isArray(reply) ? reply : [];
    });
  }

  async fetchIsVip(): Promise<void> {
    const reply = await GlobalAppAPI._fetchIsVip_({ headers: _FETCH_HEADER_ });
    runInAction(() => {
      this.isVip = reply;
    });
  }

  /** A login for another learner than the one signed in: nothing of the one before may show. */
  private changeLearner(userId: Id): void {
    if (String(this.userId) !== String(userId)) learnerChanged();
  }

  /**
   * A fresh member status for a screen that lets only members in. A reply that is no readable
   * status rejects as bad data, as a failed request does: it must not count as "no member".
   */
  async fetchMemberStatus(): Promise<boolean> {
    await this.fetchIsVip();
    const status = memberStatusOf(this.isVip);
    if (status === null) throw badReply(GlobalAppAPI._fetchIsVip_, 'the member-status reply is no status');
    return status;
  }

  private applyAppLogin(record: AppLoginRecord): void {
    this.changeLearner(record.userId);
    this.nickName = record.userName ?? null;
    this.userId = record.userId;
    this.openId = record.openId ?? null;
    this.headImage = record.image ?? null;
    this.sessionId = record.sessionId ?? null;
    this.payOpenId = record.payOpenId || record.openId || null;
    this.hasFetchData = true;
    writeSavedLogin(record);
    setHeader({ userId: record.userId, sessionId: record.sessionId });
    JPush.setAlias(record.userId);
  }

  private applyH5Login(record: H5LoginRecord): void {
    this.changeLearner(record.userId);
    this.userId = record.userId;
    this.sessionId = record.sessionId ?? null;
    this.nickName = record.nickName ?? null;
    this.headImage = record.headImage ?? null;
    this.subscribe = record.subscribe ?? null;
    this.openId = record.openId ?? null;
    this.payOpenId = record.openId ?? null;
    this.hasFetchData = true;
    setHeader({ userId: record.userId, sessionId: record.sessionId });
    JPush.setAlias(record.userId);
    sensors.login(record.userId);
    sensors.register({ project: 'Velmora' });
  }
}
