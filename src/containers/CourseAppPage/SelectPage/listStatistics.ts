// Usage records of the lesson lists.
import { sensors } from '../../../platform/sensors';
import { PostCnzzStatisticData } from '../../../utils/statistic';
import { splitParts } from '../../../utils/reply';

const PAGE = '列表页';

/** The label of a course: "大课" and its id. */
export function courseLabel(subjectId: string | null): string {
  return `大课${subjectId ?? ''}`;
}

export function listPageEvent(action: string, label: string): void {
  PostCnzzStatisticData({ category: PAGE, action, label, value: '', nodeid: '' });
}

/** The analytics event of a tap; the module title is the course's main title. */
export function listButtonClick(buttonName: string, subjectTitle: string | null): void {
  const [moduleTitle = ''] = splitParts(subjectTitle);
  sensors.track('buttonClick', { tabPage: PAGE, moduleTitle, buttonType: '普通按钮', buttonName });
}
