import { PostCnzzStatisticData } from '../../utils/statistic';

/** A page event of a card screen for the course `subjectId`: label "大课" and the id, empty value and node. */
export function postCardEvent(category: string, action: string, subjectId: string | number | null): void {
  PostCnzzStatisticData({ category, action, label: `大课${subjectId ?? ''}`, value: '', nodeid: '' });
}

/** The "保存图片" page event of a long press on a card. */
export function postSavePicture(category: string, subjectId: string | number | null): void {
  postCardEvent(category, '保存图片', subjectId);
}
