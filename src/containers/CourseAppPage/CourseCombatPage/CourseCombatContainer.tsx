/*
 * Shows the practice homework form, checks each entry as it is typed or picked, and posts the
 * result once it is complete. Typed text goes to two places: local state, which feeds the inputs,
 * and the form state object, which keeps only accepted values for sending. Picker, date and
 * screenshot choices go to the form state alone. Submitting asks that object whether it is
 * complete, then either opens a tips dialog or posts the body and moves on to the card route. Refs
 * track the open dialog, a running send and a running file read, so that leaving the screen can
 * clear them and late results are ignored.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ChangeEvent, type ReactNode } from 'react';
import combatbg from '../../../assets/images/courselist/combatbg.jpg';
import screenshoot from '../../../assets/images/courselist/screenshoot.png';
import Card from '../../../components/Card';
import Modal from '../../../components/Modal';
import RecommendTitle from '../../../components/RecommendTitle/RecommendTitle';
import type DALCourseCombatPageState from '../../../dal/courseApp/courseCombatPage/state';
import type DALCourseAppState from '../../../dal/courseApp/state';
import { NotAPictureError, readScreenshot } from '../../../utils/image/screenshot';
import { Button, DatePicker, Input, Picker, TextArea, Toast, type KitDialogHandle } from '../../../utils/kit';
import { buildPath } from '../../../utils/path';
import type { RouteHistory, RouteMatch } from '../../../utils/routeProps';
import { PostCnzzStatisticData } from '../../../utils/statistic';
import { useCloseOnLeave } from '../SelectPage/useCloseOnLeave';
import { buyDateBounds } from './buyDate';
import { group, HomeworkFormState, stundentNum, type PickerEntry } from './homeworkForm';
import styles from './CourseCombatContainer.module.css';

export interface CourseCombatContainerProps {
  /**
   * May be null or undefined when read; the statistics label and the post then use an empty text
   * in its place.
   */
  DALCourseAppState: Pick<DALCourseAppState, 'subjectId'>;
  DALCourseCombatPageState: Pick<DALCourseCombatPageState, 'postCourseCombatHomework'>;
  /** the practice page's own match: its `url` is ".../coursecombat" */
  match: Pick<RouteMatch, 'url'>;
  history: Pick<RouteHistory, 'replace'>;
}

/**
 * Shown both for a missing value and for one marked wrong, since the completeness check does not
 * tell them apart.
 */
export const INCOMPLETE_TEXT = '没填完或是填错了~';
/**
 * Used for every rejected post, whatever the reason for the rejection.
 */
export const SEND_FAILED_TEXT = '网络异常，请重新尝试';
export const PICTURE_UNREADABLE_TEXT = '图片读取失败，请重新选择';
export const NOT_A_PICTURE_TEXT = '请选择图片';
const PLAN_PLACEHOLDER = '实践出真知\r\n制定你的定投计划，简单的在这里记录下吧';
// The loading toast stays until the outcome hides it.
const SENDING_TOAST_SECONDS = 9999;

/**
 * `wrong || undefined` makes React leave the `data-wrong` attribute out of a correct row instead
 * of writing "false". `htmlFor` is given only when the row holds one input; rows made of buttons
 * go without it.
 */
function FieldRow({ label, htmlFor, children, wrong = false }: { label: string; htmlFor?: string; children: ReactNode; wrong?: boolean }) {
  return (
    <div className={wrong ? `${styles.row} ${styles.wrong}` : styles.row} data-wrong={wrong || undefined}>
      <label className={styles.label} htmlFor={htmlFor}>
        {label}
        <span className={styles.required}>*</span>
      </label>
      <div className={styles.value}>{children}</div>
    </div>
  );
}

interface TextRowProps {
  label: string;
  id: string;
  placeholder: string;
  value: string;
  /**
   * Receives the text itself, not a change event.
   */
  onChange: (value: string) => void;
  wrong?: boolean;
  /**
   * Only a hint for the on-screen keyboard. It filters nothing, so letters can still arrive and
   * the form state has to check the text.
   */
  inputMode?: 'numeric' | 'decimal';
}

/** A labelled text input of the form; one marked wrong takes the error style. */
function TextRow({ label, id, placeholder, value, onChange, wrong, inputMode }: TextRowProps) {
  return (
    <FieldRow label={label} htmlFor={id} wrong={wrong}>
      <Input id={id} className={styles.input} placeholder={placeholder} inputMode={inputMode} value={value} onChange={onChange} />
    </FieldRow>
  );
}

interface EntryPickerProps {
  entries: readonly PickerEntry[];
  visible: boolean;
  /**
   * null means nothing has been picked yet; the picker is then given no value at all.
   */
  value: number | null;
  onPick: (value: number) => void;
  onClose: () => void;
}

/** A one-column picker over numbered entries; confirm and dismiss both close it. */
function EntryPicker({ entries, visible, value, onPick, onClose }: EntryPickerProps) {
  // The entries become the picker's single column, and the value is wrapped in an array with one
  // item per column. The type check on confirm drops anything but a number, so a confirm without a
  // selection never reaches `onPick`.
  return (
    <Picker
      columns={[entries.map(({ label, value: entry }) => ({ label, value: entry }))]}
      visible={visible}
      value={value === null ? undefined : [value]}
      onConfirm={([picked]) => typeof picked === 'number' && onPick(picked)}
      onClose={onClose}
    />
  );
}

/** The practice homework form: what the learner bought, the screenshot and the plan, sent once complete. */
function CourseCombatContainer({ DALCourseAppState, DALCourseCombatPageState, match, history }: CourseCombatContainerProps) {
  // The initializer function runs once per mount, so the same form object lives through every
  // render and a new visit starts empty.
  const [form] = useState(() => new HomeworkFormState());
  // Worked out once, so the picker's limits keep the same Date objects while the screen is open.
  const [bounds] = useState(() => buyDateBounds());
  // The raw texts are kept apart from the form state because that drops rejected values. After
  // "12345a" the body has no `qq`, yet the input must go on showing what was typed.
  const [texts, setTexts] = useState({ qq: '', fundNum: '', fundName: '', boughtPrice: '', boughtNum: '', experience: '' });
  const inputFile = useRef<HTMLInputElement>(null);
  // Handle of the last dialog opened here, kept so it can be closed from code.
  const dialog = useRef<KitDialogHandle | null>(null);
  // A ref rather than state: it changes at once, so a second tap is stopped even before the next
  // render.
  const sending = useRef(false);
  // True from the choice of a file until the latest read settles; it tells the leave callback that
  // a loading toast is up.
  const reading = useRef(false);
  // Only the file chosen last counts when two reads overlap.
  const lastRead = useRef(0);
  // Read by the promise callbacks, which can run after the screen is gone.
  const mounted = useRef(true);
  const { subjectId } = DALCourseAppState;

  // Setting the flag to true here, and not only in `useRef`, matters when React runs the effect
  // again after its cleanup, as Strict Mode does in development; otherwise it would stay false.
  useEffect(() => {
    mounted.current = true;
    PostCnzzStatisticData({ category: '实战训练提交页', action: '进入', label: `大课${subjectId ?? ''}`, value: '', nodeid: '' });
    return () => {
      mounted.current = false;
    };
    // Once per entry into the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Neither a dialog nor a loading toast may stay over the next screen.
  useCloseOnLeave(
    () => dialog.current !== null || sending.current || reading.current,
    () => {
      dialog.current?.close();
      dialog.current = null;
      // Hides the toast only when this screen has a send or a read under way, so a toast put up by
      // other code is left alone.
      if (sending.current || reading.current) Toast.hide();
    },
  );

  // Closes the previous dialog first, so repeated taps on submit do not stack dialogs.
  const showTips = (body: string) => {
    dialog.current?.close();
    dialog.current = Modal.showModal({
      title: 'Tips',
      bodyText: <p className={styles.tipsBody}>{body}</p>,
      cancelText: '取消',
      sureText: '确定',
    });
  };
  const renderModalTips = () => showTips(INCOMPLETE_TEXT);
  const renderSubmitError = () => showTips(SEND_FAILED_TEXT);

  // Builds on the current state instead of the rendered `texts`, so two updates before a render do
  // not overwrite each other.
  const typed = (key: keyof typeof texts, value: string) => setTexts((current) => ({ ...current, [key]: value }));

  // Both calls are needed: the first keeps the input showing the text, the second decides on the
  // mark and on what will be sent.
  const handleQQOnChange = (value: string) => {
    typed('qq', value);
    form.verifyQQ(value);
  };
  const handleBoughtPriceOnChange = (value: string) => {
    typed('boughtPrice', value);
    form.verifyBoughtPrice(value);
  };
  const handleBoughtNumOnChange = (value: string) => {
    typed('boughtNum', value);
    form.verifyBoughtNum(value);
  };
  // These three fields have no format check and no error mark; an empty text simply takes the key
  // out of the body.
  const handleInput = (value: string, key: 'fundNum' | 'fundName' | 'experience') => {
    typed(key, value);
    form.handleInput(value, key);
  };

  const handleGroupClick = () => form.setGroupVisible(true);
  const handleStudentIdClick = () => form.setStudentVisible(true);
  const handleDatePickerClick = () => form.setDatePickerVisible(true);
  // The file input is hidden, so the visible button opens the file chooser by clicking it from
  // code.
  const handleScreenShootCilck = () => inputFile.current?.click();

  const upLoadFile = (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    const file = input.files?.[0];
    // Without a file nothing changes, and an earlier screenshot stays in the form.
    if (!file) return;
    reading.current = true;
    // Each read takes the next number. If a second file is chosen while read 1 runs, the counter
    // becomes 2; read 1 then finds 1 !== 2 and returns, leaving the flag and the toast to read 2.
    const read = ++lastRead.current;
    Toast.loading('Loading...', 0);
    readScreenshot(file).then(
      (dataUrl) => {
        if (read !== lastRead.current) return;
        reading.current = false;
        // The flag above is cleared even after leaving, but the toast and the form are touched
        // only while the screen is mounted.
        if (!mounted.current) return;
        Toast.hide();
        form.setScreenshot(dataUrl);
      },
      (error: unknown) => {
        // A failed older read must not report an error over a newer one.
        if (read !== lastRead.current) return;
        reading.current = false;
        if (!mounted.current) return;
        Toast.hide();
        // The loading toast is hidden first, then the message tells a file that is not a picture
        // from one that could not be read.
        Toast.info(error instanceof NotAPictureError ? NOT_A_PICTURE_TEXT : PICTURE_UNREADABLE_TEXT, 2);
      },
    );
    // The same file chosen again is read again.
    input.value = '';
  };

  // Expects a complete form; `handleSubmit` is its only caller and checks that first.
  const submitData = () => {
    if (sending.current) return;
    sending.current = true;
    Toast.loading('Loading...', SENDING_TOAST_SECONDS);
    // Remembered so the answer can tell whether the learner is still at the same address.
    const address = window.location.href;
    // Sends a shallow copy, so edits made while the request runs do not change the object handed
    // over.
    DALCourseCombatPageState.postCourseCombatHomework({ ...form.submitBody }, subjectId ?? '').then(
      () => {
        sending.current = false;
        Toast.hide();
        // Moves on only if the screen is mounted and the address is unchanged, so a late answer
        // does not pull the learner off another page. `replace` takes the form out of the history,
        // so going back does not return to it.
        if (mounted.current && window.location.href === address) history.replace(`${match.url}${buildPath('card')}`);
      },
      () => {
        // Clearing the flag allows another try; the form state is untouched, so nothing has to be
        // filled in again.
        sending.current = false;
        Toast.hide();
        if (mounted.current) renderSubmitError();
      },
    );
  };

  // Completeness is checked at the moment of the tap. The body is not observed, so the button
  // cannot follow it and stays enabled.
  const handleSubmit = () => {
    if (form.isComplete()) submitData();
    else renderModalTips();
  };

  // Reading these fields during render is what subscribes the observer component to them. The
  // child rows and pickers are plain components and get the values as props.
  const {
    groupVisible,
    studentVisible,
    datePickerVisible,
    groupNum,
    studentId,
    buydate,
    isUploadImg,
    QQIsError,
    boughtPriceIsError,
    boughtNumIsError,
  } = form;

  // `pickGroup`, `pickStudent` and `pickDate` are passed below without a wrapper; this works
  // because the form state binds its methods to itself.
  return (
    <div className={styles.page}>
      <Card className={styles.bannerCard}>
        <div className={styles.banner}>
          <img className={styles.bannerImg} src={combatbg} alt="" width={750} height={300} />
          <div className={styles.mask} />
          <div className={styles.bannerText}>
            <h2 className={styles.title}>实战任务</h2>
            <p>· 请在课程结束后的7天之内提交</p>
            <p>· 实战任务完成后可以加入Ostrelle</p>
          </div>
        </div>
      </Card>
      <Card className={styles.form}>
        <RecommendTitle>个人信息</RecommendTitle>
        <TextRow
          label="QQ 号"
          id="combat-qq"
          placeholder="请填入QQ 号"
          inputMode="numeric"
          value={texts.qq}
          onChange={handleQQOnChange}
          wrong={QQIsError}
        />
        <FieldRow label="组号">
          <div className={styles.pickers}>
            <button type="button" className={styles.pick} aria-label="选择组" onClick={handleGroupClick}>
              <span className={groupNum === null ? styles.placeholder : undefined}>{groupNum ?? '下拉'}</span>
            </button>
            <span className={styles.unit}>组</span>
            <button type="button" className={styles.pick} aria-label="选择号" onClick={handleStudentIdClick}>
              <span className={studentId === null ? styles.placeholder : undefined}>{studentId ?? '下拉'}</span>
            </button>
            <span className={styles.unit}>号</span>
          </div>
        </FieldRow>

        <RecommendTitle>买入项信息</RecommendTitle>
        <FieldRow label="买入时间">
          <button type="button" className={styles.dateTarget} onClick={handleDatePickerClick}>
            {buydate ?? <span className={styles.placeholder}>请输入买入时间</span>}
          </button>
        </FieldRow>
        <TextRow
          label="基金代码"
          id="combat-fund-num"
          placeholder="请填入基金代码"
          value={texts.fundNum}
          onChange={(v) => handleInput(v, 'fundNum')}
        />
        <TextRow
          label="基金名称"
          id="combat-fund-name"
          placeholder="请填入买入基金名称"
          value={texts.fundName}
          onChange={(v) => handleInput(v, 'fundName')}
        />
        <TextRow
          label="买入价格"
          id="combat-price"
          placeholder="请填入买入价格"
          inputMode="decimal"
          value={texts.boughtPrice}
          onChange={handleBoughtPriceOnChange}
          wrong={boughtPriceIsError}
        />
        <TextRow
          label="买入数量"
          id="combat-amount"
          placeholder="请填入买入数量"
          inputMode="decimal"
          value={texts.boughtNum}
          onChange={handleBoughtNumOnChange}
          wrong={boughtNumIsError}
        />
        <FieldRow label="上传截图">
          <div className={styles.upload}>
            <button type="button" className={styles.shotButton} aria-label="上传截图" onClick={handleScreenShootCilck}>
              <img src={screenshoot} alt="" width={160} height={160} className={styles.shot} />
            </button>
            {isUploadImg ? <span className={styles.chosen}>已选取</span> : null}
          </div>
        </FieldRow>

        <RecommendTitle>定投计划</RecommendTitle>
        <TextArea
          className={styles.plan}
          rows={6}
          placeholder={PLAN_PLACEHOLDER}
          value={texts.experience}
          onChange={(v) => handleInput(v, 'experience')}
        />
      </Card>
      <div className={styles.action}>
        <Button block color="primary" className={styles.submit} onClick={handleSubmit}>
          提交
        </Button>
      </div>

      <input ref={inputFile} type="file" accept="image/*" hidden data-testid="screenshot-input" onChange={upLoadFile} />
      <EntryPicker entries={group} visible={groupVisible} value={groupNum} onPick={form.pickGroup} onClose={() => form.setGroupVisible(false)} />
      <EntryPicker
        entries={stundentNum}
        visible={studentVisible}
        value={studentId}
        onPick={form.pickStudent}
        onClose={() => form.setStudentVisible(false)}
      />
      <DatePicker
        title="请输入买入基金的时间"
        precision="day"
        visible={datePickerVisible}
        min={bounds.minDate}
        max={bounds.maxDate}
        defaultValue={bounds.initial}
        onConfirm={form.pickDate}
        onClose={() => form.setDatePickerVisible(false)}
      />
    </div>
  );
}

/**
 * Without `observer`, changes to the form state would not render the screen again.
 */
export default observer(CourseCombatContainer);
