/*
 * Shows the order with its price, discounts and start date, and takes the user through paying. A
 * tap on the confirm button opens the channel sheet, the chosen channel goes to the store's `pay`,
 * and its callbacks and promise drive the toast, the overlay and the dialogs. Refs record which of
 * these the screen has put up, because the payment can outlive the screen and the cleanup must
 * take down just what is still showing. Success waits behind the overlay and then replaces the
 * route with the lesson list.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { mountGlobalLoading, unMountGlobalLoading } from '../../components/GlobalLoading';
import Card from '../../components/Card';
import { UNCONFIRMED_TEXT } from '../../components/Modal/payTips';
import type { UserInfo } from '../../dal/Global/UserInfo';
import type { PayChannel } from '../../dal/OrderApp/price';
import { PaymentNotConfirmed, type OrderAppState } from '../../dal/OrderApp/state';
import { isPayFailure } from '../../global/global.pay';
import { Button, showKitActionSheet, Toast, webAlert, type KitSheetHandle } from '../../utils/kit';
import { buildPath } from '../../utils/path';
import type { RouteProps } from '../../utils/routeProps';
import AgreementView from './AgreementView';
import { agreementStatistic, cashFailStatistic, coinFailStatistic, enterStatistic, successStatistic, type FailedOrder } from './orderStatistics';
import styles from './OrderContainer.module.css';
import { showPayFailDialog } from './payFailDialog';

export interface OrderContainerProps extends RouteProps<'subjectId' | 'period' | 'userId'> {
  DALUserInfoState: UserInfo;
  DALOrderState: OrderAppState;
}

type SheetOption = PayChannel | '取消';
const SHEET_OPTIONS: readonly SheetOption[] = ['支付宝', '微信', '取消'];

/** How long the bought course waits behind the loading overlay before its lesson list opens. */
export const SUCCESS_WAIT_MS = 3000;

/**
 * The wording covers both cases, paid and unpaid, because at this point the outcome is unknown.
 */
export const NO_ANSWER_TEXT = '没有收到支付结果。如已付款，请稍后在课程中查看；如未付款，可以重新支付。';

/** The masked loading toast while the order is placed or the coins are sent; the request time-out ends it sooner. */
const SENDING_TEXT = '提交ing...';
const SENDING_SECONDS = 100;

/** "2018-01-22 20:00:00" → "2018年01月22日", digits as stored. */
export function currPeriod(periodDate: string | null): string {
  if (!periodDate) return '';
  // Missing parts become empty text instead of "undefined": "2018" gives "2018年月日".
  const [year = '', month = '', day = ''] = periodDate.split(' ')[0].split('-');
  return `${year}年${month}月${day}日`;
}

function OrderContainer({ DALOrderState, history }: OrderContainerProps) {
  const {
    courseTitle,
    price,
    kavbiCount,
    usedKavbi,
    isCommunity,
    periodDate,
    sum,
    subjectId,
    agreementData,
    pricingFailed,
    paying,
    cardDiscount,
    memberDiscount,
  } = DALOrderState;
  const [checkedAgreement, setCheckedAgreement] = useState(true);
  const [showAgreement, setShowAgreement] = useState(false);
  const [, setPaytype] = useState<SheetOption>('微信');
  const [succeeded, setSucceeded] = useState(false);
  // The ref blocks a second success at once; the state of the same name takes effect at the next
  // render and keeps the button disabled.
  const succeededRef = useRef(false);
  // Read by payment callbacks, which may still arrive after the screen has gone.
  const mounted = useRef(true);
  // Not null just while the success wait is running.
  const timer = useRef<number | null>(null);
  // True while the overlay raised for the purchase check is this screen's to remove.
  const confirming = useRef(false);
  // True while the sending toast is up, so that a late callback does not hide a toast shown by
  // something else.
  const sending = useRef(false);
  const sheet = useRef<KitSheetHandle | null>(null);

  const courseName = courseTitle.split('#')[0];

  useEffect(() => {
    // Set again here because the cleanup clears it, and the effect runs anew if the store object
    // changes.
    mounted.current = true;
    enterStatistic(DALOrderState.subjectId);
    return () => {
      mounted.current = false;
      sheet.current?.close();
      if (sending.current) {
        sending.current = false;
        Toast.hide();
      }
      // Leaving during the confirmation or the wait: the lesson list will not open, so the overlay goes too.
      if (confirming.current || timer.current !== null) {
        if (timer.current !== null) window.clearTimeout(timer.current);
        timer.current = null;
        confirming.current = false;
        unMountGlobalLoading();
      }
    };
  }, [DALOrderState]);

  const checkAgreementBtn = () => setCheckedAgreement((checked) => !checked);

  const showAgreementBtn = () => {
    agreementStatistic(true, courseName);
    setShowAgreement(true);
  };

  const hideAgreementBtn = () => {
    agreementStatistic(false, courseName);
    setShowAgreement(false);
  };

  // Carries two ids: the number the payment was started with and the store's own text.
  const failedOrder = (id: number, paymentPrice: number | null): FailedOrder => ({
    subjectId: id,
    goodsID: subjectId,
    courseName,
    price,
    paymentPrice,
  });

  const successRoad = (id: number) => {
    if (succeededRef.current || !mounted.current) return;
    succeededRef.current = true;
    setSucceeded(true);
    successStatistic(id);
    mountGlobalLoading();
    // Read from the store at the moment of success, not from the values of the render that started
    // the payment.
    const edition = DALOrderState.isCommunity ? 'community' : 'nocommunity';
    const list = buildPath('course', edition, DALOrderState.subjectId ?? String(id), 'subjectlist');
    timer.current = window.setTimeout(() => {
      // Cleared before navigating, so the cleanup does not take this for an interrupted wait and
      // leaves the overlay up.
      timer.current = null;
      history.replace(list);
    }, SUCCESS_WAIT_MS);
  };

  /** Pays by the road the store decides; the screen tells the outcome. */
  const handlePayOrder = (channel: PayChannel) => {
    const id = Number(subjectId);
    // Taken before paying, so a failure is judged and recorded by the road and amount this attempt
    // started with, even if the store changes meanwhile.
    const { payRoad, paymentPrice } = DALOrderState;
    if (payRoad === null) return;
    let toldNoAnswer = false;
    // May be called several times in one attempt, by the store's callbacks and again when the
    // promise settles; the first call hides the toast and the rest do nothing.
    const endSending = () => {
      if (!sending.current) return;
      sending.current = false;
      Toast.hide();
    };
    // The overlay stays up while the school is asked whether the course is bought.
    const onConfirming = () => {
      endSending();
      // Once the screen has gone its cleanup has already run, so an overlay raised now would have
      // nobody here to remove it.
      if (!mounted.current || confirming.current) return;
      confirming.current = true;
      mountGlobalLoading();
    };
    const endConfirming = () => {
      if (!confirming.current) return;
      confirming.current = false;
      unMountGlobalLoading();
    };
    const onNoAnswer = () => {
      // Noted even after leaving; the rejection handler uses it to avoid a second message about
      // the same attempt.
      toldNoAnswer = true;
      endConfirming();
      if (mounted.current) webAlert(NO_ANSWER_TEXT);
    };
    sending.current = true;
    Toast.loading(SENDING_TEXT, SENDING_SECONDS);
    // `shown` is a function so that the store gets the current answer at each call, not the one
    // from the start of the payment.
    DALOrderState.pay(channel, { onOrderSettled: endSending, onConfirming, onNoAnswer, shown: () => mounted.current }).then(
      () => {
        endSending();
        // successRoad keeps the overlay up for its wait.
        confirming.current = false;
        successRoad(id);
      },
      (error: unknown) => {
        endSending();
        endConfirming();
        // After leaving, a failure is neither shown nor recorded.
        if (!mounted.current) return;
        if (payRoad === 'coins') {
          // A busy failure on the coin road ends silently; every other coin failure gets the
          // dialog and a record.
          if (isPayFailure(error) && error.kind === 'busy') return;
          showPayFailDialog(false);
          coinFailStatistic(failedOrder(id, paymentPrice));
          return;
        }
        // The bridge has told the user already, or nothing was started.
        if ((isPayFailure(error) && error.kind !== 'refused') || toldNoAnswer) return;
        // Paid as far as the plug-in knows: never told as a failure.
        if (error instanceof PaymentNotConfirmed) {
          webAlert(UNCONFIRMED_TEXT);
          return;
        }
        showPayFailDialog(true);
        // Other errors show the dialog too but carry no plug-in reason, so no record is sent for
        // them.
        if (isPayFailure(error)) cashFailStatistic(failedOrder(id, paymentPrice), error.reason);
      },
    );
  };

  // `succeeded` keeps the button off during the wait before the lesson list, when `paying` alone
  // might no longer do so.
  const canPay = checkedAgreement && !pricingFailed && !paying && !succeeded && sum !== null;

  const showPayActionSheet = () => {
    if (!canPay) return;
    // One handle is kept, so an earlier sheet is closed before its handle is overwritten.
    sheet.current?.close();
    // Index 2 is the place of '取消' in SHEET_OPTIONS; the two must change together.
    sheet.current = showKitActionSheet({ options: SHEET_OPTIONS, destructiveButtonIndex: 2, message: '支付', maskClosable: true }, (index) => {
      const chosen = SHEET_OPTIONS[index];
      setPaytype(chosen);
      if (chosen !== '取消') handlePayOrder(chosen);
    });
  };

  // Returned after all hooks, and the component stays mounted, so the tick and a running payment
  // survive a visit to the agreement.
  if (showAgreement) return <AgreementView sections={agreementData} onBack={hideAgreementBtn} />;

  return (
    <div className={styles.page}>
      <Card className={styles.card}>
        <h2 className={styles.heading}>订单确认</h2>
        <div className={styles.row}>
          <span className={styles.label}>购买课程：</span>
          <span className={styles.value}>{courseName}</span>
        </div>
        <div className={styles.row}>
          <span className={styles.label}>价格：</span>
          <span className={styles.value}>{price}元</span>
        </div>
        {cardDiscount !== null ? (
          <div className={styles.row} data-row="card">
            <span className={styles.label}>优惠：</span>
            <span className={styles.discount}>-{cardDiscount}（Kavro卡）</span>
          </div>
        ) : null}
        {memberDiscount !== null ? (
          <div className={styles.row} data-row="member">
            <span className={styles.label}>优惠：</span>
            <span className={styles.discount}>-{memberDiscount}（95折）</span>
            <span className={styles.badge}>VIP</span>
          </div>
        ) : null}
        {kavbiCount !== 0 ? (
          <div className={styles.row} data-row="coins">
            <span className={styles.label}>抵扣：</span>
            <span className={styles.discount}>-{usedKavbi}（Kav币）</span>
          </div>
        ) : null}
        {isCommunity ? (
          <div className={styles.row} data-row="start">
            <span className={styles.label}>开课时间：</span>
            <span className={styles.value}>{currPeriod(periodDate)}</span>
          </div>
        ) : null}
        <div className={checkedAgreement ? styles.agreementRow : `${styles.agreementRow} ${styles.unticked}`}>
          <span
            role="checkbox"
            aria-checked={checkedAgreement}
            aria-label="同意用户使用协议"
            tabIndex={0}
            className={styles.box}
            onClick={checkAgreementBtn}
          >
            {checkedAgreement ? <span className={styles.mark} /> : null}
          </span>
          <span>已阅读并同意《</span>
          <button type="button" className={styles.link} onClick={showAgreementBtn}>
            用户使用协议
          </button>
          <span>》</span>
        </div>
      </Card>
      <div className={styles.confirmBar}>
        <Button block color="primary" className={styles.confirm} disabled={!canPay} onClick={showPayActionSheet}>
          {pricingFailed ? '确认订单' : `确认订单（${sum}元）`}
        </Button>
      </div>
    </div>
  );
}

export default observer(OrderContainer);
