import { PostCnzzStatisticData } from '../../utils/statistic';

/** The "保存图片" page event of a card screen, for the course `subjectId`. */
export function postSavePicture(category: string, subjectId: string | number | null): void {
  PostCnzzStatisticData({ category, action: '保存图片', label: `大课${subjectId ?? ''}`, value: '', nodeid: '' });
}
