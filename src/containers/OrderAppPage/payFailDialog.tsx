import customer from '../../assets/images/order/upgradeCustomer.svg';
import { showPayTipsModal } from '../../components/Modal/payTips';
import styles from './OrderContainer.module.css';

/** "Tips" with the customer-service contact; both buttons only close it. */
export function showPayFailDialog(cash: boolean): void {
  showPayTipsModal(<img className={cash ? styles.customerWide : styles.customer} src={customer} width={300} height={200} alt="客服微信" />);
}
