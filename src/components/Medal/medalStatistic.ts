/*
 * Posts one fixed statistics record; MedalContainer passes the function to its long-press hook as
 * the callback.
 */
import { PostCnzzStatisticData } from '../../utils/statistic';
import type { CnzzStatisticRecord } from '../../utils/statistic';

export const SAVE_PICTURE_RECORD: CnzzStatisticRecord = {
  category: '列表页',
  action: '保存图片',
  label: '大课1',
  value: '',
  nodeid: '',
};

export function postSavePicture(): void {
  PostCnzzStatisticData(SAVE_PICTURE_RECORD);
}
