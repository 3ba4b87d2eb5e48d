import { GET, POST } from '../../utils/fetch';
import { GLOBAL_CONFIG, _FETCH_HEADER_ } from '../global.config';
import type { FlagReply } from '../records';
import type { MineInfoRecord, UpgradeBody, UpgradeReply } from './records';

const A = GLOBAL_CONFIG._GET_API_DOMAIN_;
const headers = _FETCH_HEADER_;

class SettingApp {
  readonly _fetchLoadSettingUserInfo_ = POST<FlagReply, never, MineInfoRecord>({ url: `${A}/kvplus/user/mine-info`, headers });
  readonly _fetchGetSettingUserInfo_ = GET<MineInfoRecord>({ url: `${A}/kvplus/user/mine-info`, headers });
  readonly _fetchUpgradeSubject_ = POST<UpgradeReply, never, UpgradeBody>({ url: `${A}/kvplus/upgrade`, headers });
}

export const SettingAppAPI = Object.freeze(new SettingApp());
