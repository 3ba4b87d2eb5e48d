/*
 * Puts a fixed contact picture into the shared pay tips dialog, which the sales page shows when
 * paying fails.
 */
import payerror from '../../../assets/images/tinycourse/payerror.png';
import { showPayTipsModal } from '../../../components/Modal/payTips';
import styles from './IndexContainer.module.css';

/** "Tips" with the trial course's contact picture. */
export function showPayErrorDialog(): void {
  showPayTipsModal(<img className={styles.contact} src={payerror} width={300} height={200} alt="客服微信" />);
}
