/*
 * Shows the user's birthday, occupation, education and QQ number as rows, and sends each confirmed
 * change to the settings store. Rows read the store through shownInfo; confirmed values go back
 * through setBirthday, pickValue and setQQ, and their promises end in showSaveFailed. A single
 * panel state decides which wheel picker is visible, so two can't be open together. The QQ prompt
 * is opened by a call instead of being rendered here, so its handle is kept in a ref. Logout
 * raises the global overlay and moves to the login screen once the store has finished.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import Card from '../../../components/Card';
import { mountGlobalLoading } from '../../../components/GlobalLoading';
import type { UserInfo } from '../../../dal/Global/UserInfo';
import { EDUCATIONS, OCCUPATIONS, isBirthdayText, isUnset, shownInfo, type PickerField } from '../../../dal/SettingApp/UserInfoPage/choices';
import type DALSettingUserAppState from '../../../dal/SettingApp/UserInfoPage/state';
import { Button, DatePicker, List, Picker, Toast, prompt, type KitDialogHandle, type PickerValue } from '../../../utils/kit';
import type { RouteProps } from '../../../utils/routeProps';
import { useCloseOnLeave, useStillHere } from '../../CourseAppPage/SelectPage/useCloseOnLeave';
import { birthdayBounds, birthdayDate, birthdayText } from './birthday';
import styles from './UserInfoContainer.module.css';

export interface UserInfoContainerProps extends RouteProps {
  DALUserInfoState: UserInfo;
  DALSettingUserAppState: DALSettingUserAppState;
}

type Panel = 'birthday' | PickerField;

/** The kit's prompt while a row is unset. */
const NOT_SET = '请选择';
/**
 * Worked out once, when the module loads, so a settings change after that does not move the
 * bounds.
 */
const { minDate: MIN_BIRTHDAY, maxDate: MAX_BIRTHDAY } = birthdayBounds();

/**
 * The picker takes a list of columns, hence the outer array around a single one: ['a', 'b']
 * becomes [[{a}, {b}]]. Label and value are the same text, so what the user confirms is what the
 * store receives.
 */
const columnOf = (list: readonly string[]) => [list.map((value) => ({ label: value, value }))];
const OCCUPATION_COLUMNS = columnOf(OCCUPATIONS);
const EDUCATION_COLUMNS = columnOf(EDUCATIONS);

/** A late failure of a screen that was left shows nothing. */
function showSaveFailed(upload: Promise<void>, stillHere: () => boolean): void {
  // The rejection is handled even when no toast is shown, so it does not surface as an unhandled
  // one.
  upload.catch(() => {
    if (stillHere()) Toast.fail('保存失败，请重试', 2);
  });
}

/** Birthday, occupation, education and QQ number, each sent as soon as it is accepted; and the logout. */
function UserInfoContainer({ DALUserInfoState, DALSettingUserAppState, history }: UserInfoContainerProps) {
  const MineInfo = DALSettingUserAppState.MyInfo;
  // The initializer runs on the first render only; from then on handleDateChange alone moves the
  // date given to the wheels.
  const [date, setDate] = useState<Date | null>(() => (MineInfo ? birthdayDate(shownInfo(MineInfo).birthday) : null));
  const [panel, setPanel] = useState<Panel | null>(null);
  const qqPrompt = useRef<KitDialogHandle | null>(null);
  // A ref changes at once, without waiting for a render, so a quick second tap already sees it
  // raised.
  const loggingOut = useRef(false);
  const stillHere = useStillHere();
  // Its toasts go with the screen.
  useCloseOnLeave(
    () => true,
    () => Toast.hide(),
  );

  useCloseOnLeave(
    () => panel !== null || qqPrompt.current !== null,
    () => {
      // Both kinds of overlay are dropped here, and clearing the ref lets handleQQClick open a
      // prompt again.
      setPanel(null);
      qqPrompt.current?.close();
      qqPrompt.current = null;
    },
  );

  // Has to stay below the hooks: returning earlier would change their number between a render
  // without the record and one with it.
  if (MineInfo === null) return null;

  const closePanel = () => setPanel(null);

  function handleDateChange(value: Date) {
    // Set before the upload settles and not taken back on failure, so the wheels keep the day that
    // was picked.
    setDate(value);
    showSaveFailed(DALSettingUserAppState.setBirthday(birthdayText(value)), stillHere);
  }

  function handleChange(values: PickerValue[], field: PickerField) {
    // Each picker has one column, so only the first value counts. A missing one is passed on as
    // null instead of the text "null" or "undefined".
    const picked = values[0];
    showSaveFailed(DALSettingUserAppState.pickValue(field, picked === null || picked === undefined ? null : String(picked)), stillHere);
  }

  function handleQQChange(text: string) {
    const upload = DALSettingUserAppState.setQQ(text);
    // The store answers null for a number it refuses, so there is no promise to watch; otherwise
    // the upload is handled like the other fields.
    if (upload === null) {
      Toast.fail('请输入正确的qq号', 2, undefined, true);
      return;
    }
    showSaveFailed(upload, stillHere);
  }

  function handleQQClick() {
    // The handle stays in the ref until a button is tapped or the screen is left, so tapping the
    // row twice does not stack prompts.
    if (qqPrompt.current !== null) return;
    // A double tap on "提交" hands on one number.
    let answered = false;
    // Builds the handler for either button. Both share the answered flag, so the first tap wins
    // and 取消 drops the text. The ref is cleared before the number is checked, so the row can be
    // tapped again after a refused one.
    const answer = (submit: boolean) => (text: string) => {
      if (answered) return;
      answered = true;
      qqPrompt.current = null;
      if (submit) handleQQChange(text);
    };
    qqPrompt.current = prompt('请填写QQ号', null, [
      { text: '取消', onPress: answer(false) },
      { text: '提交', onPress: answer(true) },
    ]);
  }

  function handleLogout() {
    if (loggingOut.current) return;
    // Raised before the request starts, so one logout runs however often the button is tapped.
    loggingOut.current = true;
    mountGlobalLoading();
    // The login screen lowers the overlay once it shows.
    void DALUserInfoState.loginOut().then(() => history.push('/login'));
  }

  // The wheels take one entry for each column, so an unset value becomes an empty list and not
  // [null].
  const pickerValue = (value: string | null) => (isUnset(value) ? [] : [value]);
  const shown = (value: string | null) => (isUnset(value) ? <span className={styles.unset}>{NOT_SET}</span> : value);
  const info = shownInfo(MineInfo);
  const qq = info.qq;

  return (
    <div className={styles.page}>
      <Card className={styles.card}>
        <List className={styles.list}>
          <List.Item extra={shown(isBirthdayText(info.birthday) ? info.birthday : null)} onClick={() => setPanel('birthday')}>
            生日
          </List.Item>
          <List.Item extra={shown(info.occupation)} onClick={() => setPanel('occupation')}>
            职业
          </List.Item>
          <List.Item extra={shown(info.educationalBackground)} onClick={() => setPanel('educationalBackground')}>
            学历
          </List.Item>
          <List.Item extra={qq ? qq : <span className={styles.unset}>请填写QQ号</span>} onClick={handleQQClick}>
            QQ
          </List.Item>
        </List>
      </Card>

      <DatePicker
        title="选择生日"
        precision="day"
        visible={panel === 'birthday'}
        value={date}
        min={MIN_BIRTHDAY}
        max={MAX_BIRTHDAY}
        onConfirm={handleDateChange}
        onClose={closePanel}
      />
      <Picker
        title="选择职业"
        columns={OCCUPATION_COLUMNS}
        visible={panel === 'occupation'}
        value={pickerValue(info.occupation)}
        onConfirm={(values) => handleChange(values, 'occupation')}
        onClose={closePanel}
      />
      <Picker
        title="选择学历"
        columns={EDUCATION_COLUMNS}
        visible={panel === 'educationalBackground'}
        value={pickerValue(info.educationalBackground)}
        onConfirm={(values) => handleChange(values, 'educationalBackground')}
        onClose={closePanel}
      />

      <div className={styles.footer}>
        <Button block className={styles.logout} onClick={handleLogout}>
          退出登陆
        </Button>
      </div>
    </div>
  );
}

export default observer(UserInfoContainer);
