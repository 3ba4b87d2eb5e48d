import customer from '../../assets/images/order/upgradeCustomer.svg';
import Modal from '../../components/Modal';
import styles from './OrderContainer.module.css';

/** "Tips" with the customer-service contact; both buttons only close it. */
export function showPayFailDialog(cash: boolean): void {
  Modal.showModal({
    title: 'Tips',
    bodyText: (
      <div className={styles.failBody}>
        如果支付失败，可以尝试刷新页面或者加客服妹妹的微信：
        <br />
        <img className={cash ? styles.customerWide : styles.customer} src={customer} alt="客服微信" />
      </div>
    ),
    cancelText: '就是不听',
    sureText: '知道啦',
  });
}
