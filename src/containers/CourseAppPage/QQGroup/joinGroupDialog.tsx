/*
 * Fills the shared modal with a QQ group's number and code word, and opens the group's link when
 * the confirm button is pressed.
 */
import Modal from '../../../components/Modal';
import { openOuterLink } from '../../../utils/outerLink';
import styles from './joinGroupDialog.module.css';

export interface QQGroup {
  qq: string | null;
  secret: string | null;
  link: string | null;
}

/** The QQ group's number and code word; "立即加群" opens its join page. */
export function showJoinGroupDialog({ qq, secret, link }: QQGroup, cancelText: string): void {
  Modal.showModal({
    title: '速速加群啦',
    bodyText: (
      <div className={styles.body}>
        <p>本课程包含QQ社群管理:</p>
        <p>请加入QQ群: {qq}</p>
        <p>暗号: {secret}</p>
        <p className={styles.warning}>不要泄露群暗号哟~~~</p>
      </div>
    ),
    cancelText,
    sureText: '立即加群',
    // The link is read from the argument, so later store changes don't affect an open dialog.
    sureFunction: () => openOuterLink(link),
  });
}
