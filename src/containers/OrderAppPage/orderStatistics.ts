// Usage records of the order screen.
import { sensors } from '../../platform/sensors';
import { PostCnzzStatisticData, PostStatistic } from '../../utils/statistic';

/**
 * Category of the page events; the button events use TAB_PAGE instead.
 */
const PAGE = '支付页';
const TAB_PAGE = '订单页';

/**
 * A missing subject id is sent as an empty label, so the entry is still counted.
 */
export function enterStatistic(subjectId: string | null): void {
  PostCnzzStatisticData({ category: PAGE, action: '进入', label: subjectId ?? '', value: '', nodeid: '' });
}

export function agreementStatistic(opened: boolean, courseName: string): void {
  sensors.track('buttonClick', {
    tabPage: TAB_PAGE,
    moduleTitle: courseName,
    buttonType: '普通按钮',
    buttonName: opened ? '显示协议按钮' : '关闭协议按钮',
  });
}

/**
 * Reports one purchase on two channels: the number goes to the first as it is and to the second as
 * text.
 */
export function successStatistic(subjectId: number): void {
  PostStatistic(PAGE, subjectId, '购买成功', '购买成功');
  PostCnzzStatisticData({ category: PAGE, action: '报名成功', label: String(subjectId), value: '', nodeid: '' });
}

export interface FailedOrder {
  /** the number the payment was started with */
  subjectId: number;
  /** the order store's subject id text */
  goodsID: string | null;
  courseName: string;
  price: number | null;
  paymentPrice: number | null;
}

/**
 * Both price fields take the course price; what was actually to be paid goes apart in
 * `paymentPrice`, so a 100 yuan course reduced to 95 sends 100, 100 and 95.
 */
function payFail(order: FailedOrder, failReason: string, spireid: string): void {
  sensors.track('payFail', {
    goodsType: '课程',
    moduleTitle: order.courseName,
    buttonType: '普通按钮',
    goodsID: order.goodsID,
    goodsTitle: order.courseName,
    originPrice: order.price,
    currentPrice: order.price,
    teacherID: '',
    teacherName: '',
    couponType: '',
    couponAmount: 0,
    paymentPrice: order.paymentPrice,
    paymentMethod: '微信',
    isSuccess: false,
    failReason,
    spireid,
  });
}

/**
 * `event` fills both text arguments of the first channel, while the second has a fixed action and
 * tells failures apart by `cnzzValue`.
 */
function failed(order: FailedOrder, event: string, cnzzValue: string): void {
  PostStatistic(PAGE, order.subjectId, event, event);
  PostCnzzStatisticData({ category: PAGE, action: '报名失败', label: String(order.subjectId), value: cnzzValue, nodeid: '' });
}

/**
 * Coin failures bring no plug-in reason, so the reason fields stay empty and a fixed code is sent.
 */
export function coinFailStatistic(order: FailedOrder): void {
  payFail(order, '', '');
  failed(order, '支付失败', 'get_brand_kbpay_request:fail');
}

function errMsg(reason: unknown): unknown {
  // The null test is needed because typeof null is also 'object'; a reason of another shape yields
  // undefined.
  return typeof reason === 'object' && reason !== null ? (reason as { err_msg?: unknown }).err_msg : undefined;
}

/** By the plug-in's `err_msg`; any other reason sends nothing. */
export function cashFailStatistic(order: FailedOrder, reason: unknown): void {
  const code = errMsg(reason);
  // Compared as a whole string, so a code with extra text after it matches neither branch.
  if (code === 'get_brand_wcpay_request:fail') {
    payFail(order, '支付失败', '系统异常');
    failed(order, '支付失败', 'get_brand_wcpay_request:fail');
  } else if (code === 'get_brand_wcpay_request:cancel') {
    payFail(order, '取消微信支付', '');
    failed(order, '取消微信支付', '取消微信支付');
  }
}
