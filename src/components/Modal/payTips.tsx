import type { ReactNode } from 'react';
import { showModal } from './alerts';
import styles from './payTips.module.css';

/** The plug-in reported a payment, but the school has not confirmed it in time: the result is not known yet. */
export const UNCONFIRMED_TEXT = '没有收到支付结果。如已付款，请稍后在课程中查看';

/** "Tips" after a failed payment, with the customer-service contact `picture`; both buttons only close it. */
export function showPayTipsModal(picture: ReactNode): void {
  showModal({
    title: 'Tips',
    bodyText: (
      <div className={styles.body}>
        如果支付失败，可以尝试刷新页面或者加客服妹妹的微信：
        <br />
        {picture}
      </div>
    ),
    cancelText: '就是不听',
    sureText: '知道啦',
  });
}
