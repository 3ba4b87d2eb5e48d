// Usage records of the trial course: each row goes to the event server (project "小课", the course
// id as version) when it has an event, and to the CNZZ queue with "小课" and an id as its label.
import type { Id } from '../../global/records';
import { field } from '../../utils/reply';
import { PostCnzzStatisticData, PostStatistic } from '../../utils/statistic';

const PROJECT = '小课';

interface Row {
  category: '报名页' | '听课页';
  /** the event server's event and message; null: the page event alone */
  event: string | null;
  action: string;
  value?: string;
}

const ROWS = {
  salesEnter: { category: '报名页', event: '进入报名页', action: '进入' },
  salesPlay: { category: '报名页', event: '点击试听按钮', action: '听音频' },
  salesEnded: { category: '报名页', event: '听完试听音频', action: '听完音频' },
  position: { category: '报名页', event: '点击定位地图', action: '点击定位地图' },
  purchase: { category: '报名页', event: '点击购买按钮', action: '报名' },
  bought: { category: '报名页', event: '购买成功', action: '报名成功' },
  payFailed: { category: '报名页', event: '支付失败', action: '报名失败', value: 'get_brand_wcpay_request:fail' },
  payCancelled: { category: '报名页', event: '取消微信支付', action: '报名失败', value: '取消支付' },
  listenEnter: { category: '听课页', event: null, action: '进入' },
  listenPlay: { category: '听课页', event: '点击试听按钮', action: '听音频' },
  lessonFinished: { category: '听课页', event: null, action: '完成小节' },
} satisfies Record<string, Row>;

export type TinyStatistic = keyof typeof ROWS;

/** Sends one row; the label names `labelId` (a lesson id on the lesson screen), else the course. */
export function sendTinyStatistic(row: TinyStatistic, courseId: string | null, labelId: Id | null | undefined = courseId): void {
  const { category, event, action, value = '' }: Row = ROWS[row];
  if (event !== null) PostStatistic(PROJECT, courseId, event, event);
  PostCnzzStatisticData({ category, action, label: `${PROJECT}${labelId ?? ''}`, value, nodeid: '' });
}

const WX_FAIL = 'get_brand_wcpay_request:fail';
const WX_CANCEL = 'get_brand_wcpay_request:cancel';

/** The row a refused payment reports, by the `err_msg` of the plug-in's reason; null for any other reason. */
export function payFailureRow(reason: unknown): TinyStatistic | null {
  const errMsg = field(reason, 'err_msg');
  if (errMsg === WX_FAIL) return 'payFailed';
  if (errMsg === WX_CANCEL) return 'payCancelled';
  return null;
}
