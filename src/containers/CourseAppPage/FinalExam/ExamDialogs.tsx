import { Button } from '../../../utils/kit';
import styles from './FinalExam.module.css';

export const WISH = '祝大家顺利通过考试 ^_^';
export const CANNOT_START = '考试暂时无法开始，请稍后再试';
export const HAND_IN_FAILED = '网络异常请重新提交';

/** The notice before the start: the store's tips, one paragraph per "#"-separated part. */
export function StartNotice({ tips, onStart }: { tips: string | null; onStart: () => void }) {
  return (
    <div className={styles.dialog}>
      <h3 className={styles.dialogTitle}>考试通知</h3>
      <div className={styles.tips}>
        {(tips ?? '').split('#').map((line, i) => (
          <p key={i}>{line}</p>
        ))}
        <p>{WISH}</p>
      </div>
      <Button block color="primary" className={styles.dialogButton} onClick={onStart}>
        开始考试
      </Button>
    </div>
  );
}

/** In place of the notice when the exam has no usable time limit. */
export function CannotStartNotice({ onBack }: { onBack: () => void }) {
  return (
    <div className={styles.dialog}>
      <h3 className={styles.dialogTitle}>考试通知</h3>
      <p className={styles.message}>{CANNOT_START}</p>
      <Button block color="primary" className={styles.dialogButton} onClick={onBack}>
        返回
      </Button>
    </div>
  );
}

/** A question with "再看看" (go on with the exam) and "交卷" (hand in). */
export function HandInQuestion({ text, onStay, onHandIn }: { text: string; onStay: () => void; onHandIn: () => void }) {
  return (
    <div className={styles.dialog}>
      <p className={styles.message}>{text}</p>
      <div className={styles.dialogButtons}>
        <Button className={styles.dialogButton} onClick={onStay}>
          再看看
        </Button>
        <Button color="primary" className={styles.dialogButton} onClick={onHandIn}>
          交卷
        </Button>
      </div>
    </div>
  );
}

export function Submitting() {
  return (
    <div className={styles.dialog} role="status">
      <span className={styles.spinner} aria-hidden="true" />
      <p className={styles.message}>提交中</p>
    </div>
  );
}
