import { pushCnzz, type CnzzRecord } from '../../platform/cnzz';

export const SAVE_PICTURE_RECORD: CnzzRecord = {
  category: '列表页',
  action: '保存图片',
  label: '大课1',
  value: '',
  nodeid: '',
};

/** Fire and forget: a failing queue is not the user's concern. */
export function postSavePicture(): void {
  try {
    pushCnzz(SAVE_PICTURE_RECORD);
  } catch {
    // statistics never break a screen
  }
}
