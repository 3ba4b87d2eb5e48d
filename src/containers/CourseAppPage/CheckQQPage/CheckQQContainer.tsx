/*
 * Collects a QQ number, checks it on each change and sends it through the store. Success replaces
 * the address with the course's lesson list; failure raises an alert and opens the form for
 * another try. A ref stops repeated sends at once while state greys the button on the next render,
 * and replies are acted on only while the screen is still there.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import Card from '../../../components/Card';
import { Button, Input, List, Toast, webAlert } from '../../../utils/kit';
import { buildPath } from '../../../utils/path';
import type DALCourseAppState from '../../../dal/courseApp/state';
import type { RouteProps } from '../../../utils/routeProps';
import styles from './CheckQQContainer.module.css';
import { isValidQQ } from '../../../utils/qqPattern';
import { useCloseOnLeave, useStillHere } from '../SelectPage/useCloseOnLeave';

export interface CheckQQContainerProps extends Pick<RouteProps, 'history'> {
  DALCourseAppState: DALCourseAppState;
  /** the course's base address */
  propsPath: string;
}

/** Asks a buyer without a QQ number on file for one, then goes on into the course. */
function CheckQQContainer({ DALCourseAppState, propsPath, history }: CheckQQContainerProps) {
  const [QQ, setQQ] = useState<string | undefined>(undefined);
  // Disabled from the start but without an error line: the check runs from handleChange, so an
  // untouched field is not reported as wrong.
  const [btnDisable, setBtnDisable] = useState(true);
  const [isShowErr, setIsShowErr] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // A second tap before the first reply never sends a second request.
  const inFlight = useRef(false);
  const stillHere = useStillHere();
  // The loading toast goes with the screen; a late reply of a left screen neither tells nor moves on.
  useCloseOnLeave(
    () => inFlight.current,
    () => Toast.hide(),
  );

  const validQQ = (text: string | undefined) => {
    const valid = isValidQQ(text);
    setBtnDisable(!valid);
    setIsShowErr(!valid);
  };

  const handleChange = (value: string) => {
    setQQ(value);
    validQQ(value);
  };

  const handleBtnClick = () => {
    // State changes show only after a render, so the ref is what stops a second tap in between.
    // The number is checked again here, independently of the button.
    if (inFlight.current || QQ === undefined || !isValidQQ(QQ)) return;
    inFlight.current = true;
    setSubmitting(true);
    Toast.loading('提交ing...', 1000, undefined, true);
    DALCourseAppState.fetchSubmitUserQQ(QQ, stillHere).then(
      () => {
        if (!stillHere()) return;
        Toast.hide();
        // With propsPath '/course/community/7' this leads to '/course/community/7/subjectlist'.
        // Replacing the entry keeps this form out of the way when the user goes back.
        history.replace(`${propsPath}${buildPath('subjectlist')}`);
      },
      () => {
        if (!stillHere()) return;
        Toast.hide();
        // Both marks must be reset: a ref left true would swallow the next tap, and submitting
        // left true would keep the button disabled.
        inFlight.current = false;
        setSubmitting(false);
        webAlert('提交失败请重试');
      },
    );
  };

  return (
    <div className={styles.page}>
      <Card>
        <List className={styles.field}>
          <List.Item prefix={<label htmlFor="checkqq-input">QQ:</label>}>
            <Input id="checkqq-input" value={QQ ?? ''} placeholder="请填写QQ号码" clearable autoFocus inputMode="numeric" onChange={handleChange} />
          </List.Item>
        </List>
      </Card>
      <div className={styles.tip}>
        <p>为了确保我们能够顺利联系到你，请填写你的QQ号码～社群版课程需要加入QQ群。</p>
        <p>没有QQ？快去申请一个！</p>
      </div>
      {isShowErr ? (
        <p className={styles.error} role="alert">
          请正确填写QQ号
        </p>
      ) : null}
      <div className={styles.action}>
        <Button block color="primary" className={styles.button} disabled={btnDisable || submitting} onClick={handleBtnClick}>
          继续
        </Button>
      </div>
    </div>
  );
}

export default observer(CheckQQContainer);
