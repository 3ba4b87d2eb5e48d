/*
 * Lists the purchases that can be upgraded, lets the user tick them and submits the ticked ids
 * together. The button opens a warning dialog; its confirmation calls the store, waits briefly and
 * then shows either a failure toast or a success dialog leading to the studying tab. The course
 * list and the clock are fixed when the screen is built, while the ticks change. A ref allows one
 * submission at a time, and each wait is followed by a check that the screen is still there.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import customerQRCode from '../../../assets/images/order/upgradeCustomer.svg';
import checkMark from '../../../assets/images/StepProgressBar/ok.svg';
import Card from '../../../components/Card';
import Modal, { whenCustomModalGone } from '../../../components/Modal';
import type { UserInfo } from '../../../dal/Global/UserInfo';
import { courseName, initialChoices, toggleChoice } from '../../../dal/HomeApp/upgrade/choices';
import { freezeDay, remainDay } from '../../../dal/HomeApp/upgrade/dayCounts';
import { upgradablePurchases, type OwnedSubject } from '../../../dal/HomeApp/upgrade/rules';
import { UPGRADE_WAIT_MS } from '../../../dal/HomeApp/upgrade/state';
import type DALSettingUpgradeState from '../../../dal/HomeApp/upgrade/state';
import type { ExpenseCourseRecord } from '../../../global/records';
import { Button, Toast } from '../../../utils/kit';
import type { RouteProps } from '../../../utils/routeProps';
import { useCloseOnLeave, useStillHere } from '../../CourseAppPage/SelectPage/useCloseOnLeave';
import styles from './UpgradeContainer.module.css';

export interface UpgradeContainerProps extends RouteProps {
  DALUserInfoState: UserInfo;
  DALSettingUpgradeState: DALSettingUpgradeState;
  CollegeSubject: readonly OwnedSubject[];
}

/** The pause between the reply and what the screen shows of it. */
const AFTER_REPLY_MS = 200;
/**
 * Shown in place of a day count that comes back as null; a count of 0 still shows as "0".
 */
const NO_NUMBER = '—';

/**
 * The timer cannot be cancelled, so callers must check afterwards that the screen still exists.
 */
const delay = (ms: number) => new Promise<void>((resolve) => window.setTimeout(resolve, ms));
const shownCount = (days: number | null) => (days === null ? NO_NUMBER : String(days));

/**
 * A lesson set with `graduated` equal to 'I' counts the days to automatic activation from its
 * `initDate`; any other value counts the validity left, from the start date, period and postponed
 * days.
 */
function DayLine({ course, now }: { course: ExpenseCourseRecord; now: number }) {
  const { lessonSet } = course;
  if (lessonSet.graduated === 'I') {
    return (
      <p className={styles.days}>
        还剩<em>{shownCount(freezeDay(lessonSet.initDate, now))}</em>天自动激活
      </p>
    );
  }
  return (
    <p className={styles.days}>
      课程有效期还剩<em>{shownCount(remainDay(lessonSet.startDate, lessonSet.period, lessonSet.postponeDay, now))}</em>天
    </p>
  );
}

/**
 * Lines are keyed by their own text, so the lines of one dialog must differ from each other.
 */
function DialogBody({ title, lines, button, onPress }: { title: string; lines: string[]; button: string; onPress: () => void }) {
  return (
    <div className={styles.dialog}>
      <h3 className={styles.dialogTitle}>{title}</h3>
      {lines.map((line) => (
        <p key={line} className={styles.dialogLine}>
          {line}
        </p>
      ))}
      <Button block color="primary" className={styles.dialogButton} onClick={onPress}>
        {button}
      </Button>
    </div>
  );
}

/** The old purchases that can move into the newer edition, chosen and upgraded at once. */
function UpgradeContainer({ DALUserInfoState, DALSettingUpgradeState, CollegeSubject, history }: UpgradeContainerProps) {
  // Computed once, when the screen is built.
  const [courseList] = useState(() => upgradablePurchases(DALUserInfoState.expenseCourseList, CollegeSubject));
  // Holds subject ids as text, not positions in the list.
  const [checkList, setCheckList] = useState(() => initialChoices(courseList));
  // One fixed instant for every row, so the day counts agree with each other and do not move when
  // a tick causes a render.
  const [now] = useState(() => Date.now());
  // A ref rather than state, because a second tap can come before the next render and must already
  // see the change.
  const submitting = useRef(false);
  const stillHere = useStillHere();
  // Its toasts go with the screen, the loading toast and the outcome toasts alike.
  useCloseOnLeave(
    () => true,
    () => Toast.hide(),
  );

  // Works by subject id, so two purchases of one subject are ticked and unticked together.
  function handleSelect(id: string) {
    setCheckList((list) => toggleChoice(list, id));
  }

  function toStudying() {
    // The dialog is closed explicitly before leaving.
    Modal.hideCustomModal();
    history.replace('/home/studying');
  }

  const successTemplate = <DialogBody title="恭喜" lines={['你的课程成功升级啦～', '快去看看吧～']} button="立即查看" onPress={toStudying} />;

  async function handleConfirm() {
    // One upgrade however often "确认" is tapped.
    if (submitting.current) return;
    submitting.current = true;
    Modal.hideCustomModal();
    // The wait constant is in milliseconds and the toast takes seconds, hence the division.
    Toast.loading('提交ing...', UPGRADE_WAIT_MS / 1000);
    // The outcome is kept in a flag so that success and failure both pass through the same pause
    // and the same check below.
    let upgraded = true;
    try {
      // The choices cannot change while the warning masks the screen.
      await DALSettingUpgradeState.fetchUpgradeSubject(checkList);
    } catch {
      upgraded = false;
    }
    await delay(AFTER_REPLY_MS);
    // The toast needs no hiding on this path: the leave hook above has done it.
    if (!stillHere()) return;
    Toast.hide();
    if (!upgraded) {
      // Only a failure releases the lock, so the user can try again; after a success it stays set
      // and the upgrade button does nothing more.
      submitting.current = false;
      Toast.fail('升级失败', 2);
      return;
    }
    // A quick reply must not meet the warning still on its way out.
    await whenCustomModalGone();
    // Checked a second time because the user may have left while the warning was closing.
    if (stillHere()) Modal.showCustomModal({ body: successTemplate });
  }

  const warningTemplate = (
    <DialogBody
      title="! ! !"
      lines={['确认升级么？', '升级后旧的课程消失,', '新课程将在Velmora内学习。']}
      button="确认"
      onPress={() => void handleConfirm()}
    />
  );

  // The dialog keeps the `handleConfirm` of the render that opened it, and with it that render's
  // `checkList`. Tapping the mask closes the warning without submitting.
  function handleUpgrade() {
    if (submitting.current) return;
    Modal.showCustomModal({ body: warningTemplate, maskClosable: true });
  }

  const hasCourses = courseList.length > 0;

  return (
    <div className={styles.page}>
      <Card>
        <h2 className={styles.title}>{hasCourses ? '你可以升级的课程' : '没有可以升级的课程'}</h2>
        {hasCourses ? (
          <ul className={styles.list}>
            {courseList.map((course, index) => {
              // Made text because `checkList` holds strings; a numeric id would not be found by
              // `includes`.
              const id = String(course.subjectId);
              const chosen = checkList.includes(id);
              return (
                // Two purchases of one subject share an id: the position tells them apart.
                <li key={`${id}-${index}`}>
                  <button
                    type="button"
                    className={chosen ? `${styles.item} ${styles.chosen}` : styles.item}
                    aria-pressed={chosen}
                    onClick={() => handleSelect(id)}
                  >
                    <span className={styles.box}>{chosen ? <img src={checkMark} width={16} height={16} alt="" /> : null}</span>
                    <span className={styles.text}>
                      <span className={styles.name}>{courseName(course.subjectId)}</span>
                      <DayLine course={course} now={now} />
                    </span>
                  </button>
                </li>
              );
            })}
          </ul>
        ) : (
          <div className={styles.apology}>
            <p>抱歉</p>
            <p>你没有可以升级的课程</p>
            <p>或者你的课程已过期</p>
          </div>
        )}
      </Card>

      {hasCourses ? (
        <div className={styles.action}>
          <Button block color="primary" disabled={checkList.length === 0} onClick={handleUpgrade}>
            立即升级
          </Button>
          <p className={styles.slogan}>据说升级所有课程的人新年都买到了20倍股...</p>
        </div>
      ) : null}

      <div className={styles.tips}>
        {hasCourses ? (
          <>
            <p>PS： </p>
            <p>新版课程上线啦～更好玩呦～</p>
            <p> 1，课程有效期将继承你原有的有效期 </p>
            <p>2，课程进度不会同步哟 </p>
            <p>升级后记得去Velmora查看你的课程哦～</p>
          </>
        ) : (
          <>
            <p>PS： </p>
            <p>如有问题请联系我们的客服小伙伴。</p>
            <img className={styles.qrcode} src={customerQRCode} width={300} height={200} alt="客服二维码" />
          </>
        )}
      </div>
    </div>
  );
}

export default observer(UpgradeContainer);
