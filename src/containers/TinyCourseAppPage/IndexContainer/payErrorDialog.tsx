import payerror from '../../../assets/images/tinycourse/payerror.png';
import Modal from '../../../components/Modal';
import styles from './IndexContainer.module.css';

/** "Tips" with the customer-service contact picture; both buttons only close it. */
export function showPayErrorDialog(): void {
  Modal.showModal({
    title: 'Tips',
    bodyText: (
      <div className={styles.failBody}>
        如果支付失败，可以尝试刷新页面或者加客服妹妹的微信：
        <br />
        <img className={styles.contact} src={payerror} width={300} height={200} alt="客服微信" />
      </div>
    ),
    cancelText: '就是不听',
    sureText: '知道啦',
  });
}
