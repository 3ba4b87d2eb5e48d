/*
 * Declares the requests for personal information, course upgrades and the member exam in two
 * frozen tables on the API host.
 */
import { GET, POST } from '../../utils/fetch';
import { GLOBAL_CONFIG, _FETCH_HEADER_ } from '../global.config';
import type { FlagReply } from '../records';
import type { MineInfoRecord, UpgradeBody, UpgradeReply, VipAnswerBody, VipExamInfoRecord } from './records';

const A = GLOBAL_CONFIG._GET_API_DOMAIN_;
const headers = _FETCH_HEADER_;

class SettingApp {
  /**
   * Shares its address with the read below. The record is sent back whole, unknown fields
   * included, so a caller should start from the one it received.
   */
  readonly _fetchLoadSettingUserInfo_ = POST<FlagReply, never, MineInfoRecord>({ url: `${A}/kvplus/user/mine-info`, headers });
  readonly _fetchGetSettingUserInfo_ = GET<MineInfoRecord>({ url: `${A}/kvplus/user/mine-info`, headers });
  readonly _fetchUpgradeSubject_ = POST<UpgradeReply, never, UpgradeBody>({ url: `${A}/kvplus/upgrade`, headers });
}

/** The member entrance exam; the question reply is the bare list of questions. */
class VipExamApp {
  readonly _fetchSubmitVipAnswer_ = POST<unknown, never, VipAnswerBody>({ url: `${A}/kvplus/vip/answer`, headers });
  readonly _fetchVipExamInfo_ = GET<VipExamInfoRecord>({ url: `${A}/kvplus/vip/info`, headers });
  /**
   * Typed as `unknown[]`, so the compiler makes a caller narrow each question before using it.
   */
  readonly _fetchVipExamQues_ = GET<unknown[]>({ url: `${A}/kvplus/vip/question`, headers });
}

export const SettingAppAPI = Object.freeze(new SettingApp());
export const VipExamAppAPI = Object.freeze(new VipExamApp());
