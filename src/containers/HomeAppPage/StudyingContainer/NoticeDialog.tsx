import type { NoticeRecord } from '../../../global/HomeApp/records';
import styles from './StudyingContainer.module.css';

export interface NoticeDialogProps {
  notice: NoticeRecord;
  remindClick: () => void;
  hideModal: () => void;
}

/** The notice picture with its close button, shown in the custom dialog without a card. */
export default function NoticeDialog({ notice, remindClick, hideModal }: NoticeDialogProps) {
  return (
    <div className={styles.notice}>
      <button type="button" className={styles.noticePicture} onClick={remindClick} aria-label="更新通知">
        <img src={notice.imgUrl} alt="" width={375} height={250} />
      </button>
      <button type="button" className={styles.noticeClose} onClick={hideModal} aria-label="关闭" />
    </div>
  );
}
