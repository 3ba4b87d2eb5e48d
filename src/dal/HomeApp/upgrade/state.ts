import { makeAutoObservable } from 'mobx';
import { CourseAppAPI } from '../../../global/CourseApp/fetch.interface';
import { _FETCH_HEADER_ } from '../../../global/global.config';
import type { UserStatusRecord } from '../../../global/records';
import { SettingAppAPI } from '../../../global/SettingApp/fetch.interface';
import { badReply, isApiProblem, type ApiProblem } from '../../../utils/fetch';
import DALUserInfo_Instance from '../../Global/UserInfo';
import { isTrueFlag } from '../normalise';
import {
  INSURANCE_SUBJECT,
  STOCK_COMMUNITY_SUBJECT,
  STOCK_SUBJECT,
  ownedSubjects,
  upgradablePurchases,
  upgradeMoved,
  type OwnedSubject,
  type StatusResult,
} from './rules';

/** How long the upgrade is waited for; the screen's loading toast stays as long. */
export const UPGRADE_WAIT_MS = 100_000;

function statusRecord(reply: unknown): Partial<UserStatusRecord> | null {
  return typeof reply === 'object' && reply !== null && !Array.isArray(reply) ? reply : null;
}

function upgradeRefused(): ApiProblem {
  return badReply(SettingAppAPI._fetchUpgradeSubject_, 'the upgrade was not made');
}

/**
 * Purchase status of the newer edition and the upgrade of old purchases. It keeps nothing:
 * each action hands back what it fetched.
 */
export default class DALSettingUpgradeState {
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Community edition. */
  async fetchIsUserBuy(subjectId: string): Promise<StatusResult> {
    const reply = await CourseAppAPI._fetchIsUserBuy_({ params: { subjectId }, headers: _FETCH_HEADER_ });
    return { subjectId, data: statusRecord(reply) };
  }

  async fetchIsUserBuyNoCommunity(subjectId: string): Promise<StatusResult> {
    const reply = await CourseAppAPI._fetchIsUserBuyNoCommunity_({ params: { subjectId }, headers: _FETCH_HEADER_ });
    return { subjectId, data: statusRecord(reply) };
  }

  /**
   * Resolves once the server says the upgrade was made; rejects otherwise, an empty reply
   * included. Without any reply the purchases are read again: when a chosen one has moved, the
   * upgrade was made.
   */
  async fetchUpgradeSubject(subjectIds: readonly string[]): Promise<void> {
    let reply: unknown;
    try {
      reply = await SettingAppAPI._fetchUpgradeSubject_({ body: [...subjectIds], headers: _FETCH_HEADER_, longerTimeoutMs: UPGRADE_WAIT_MS });
    } catch (error) {
      const noReply = isApiProblem(error) && (error.kind === 'timeout' || error.kind === 'cannot-connect');
      if (noReply && (await this.purchasesMoved(subjectIds))) return;
      throw error;
    }
    const status = typeof reply === 'object' && reply !== null ? (reply as { status?: unknown }).status : undefined;
    if (!isTrueFlag(status)) throw upgradeRefused();
  }

  /** False as well when the purchases cannot be read. */
  private async purchasesMoved(subjectIds: readonly string[]): Promise<boolean> {
    try {
      const [owned] = await Promise.all([fetchCollegeSubject(this), DALUserInfo_Instance.fetchExpenseRecord()]);
      return upgradeMoved(subjectIds, upgradablePurchases(DALUserInfo_Instance.expenseCourseList, owned));
    } catch {
      return false;
    }
  }
}

/** Asks the three purchase states at once; rejects when any of them fails. */
export async function fetchCollegeSubject(store: DALSettingUpgradeState): Promise<OwnedSubject[]> {
  const results = await Promise.all([
    store.fetchIsUserBuyNoCommunity(String(STOCK_SUBJECT)),
    store.fetchIsUserBuyNoCommunity(String(INSURANCE_SUBJECT)),
    store.fetchIsUserBuy(String(STOCK_COMMUNITY_SUBJECT)),
  ]);
  return ownedSubjects(results);
}
