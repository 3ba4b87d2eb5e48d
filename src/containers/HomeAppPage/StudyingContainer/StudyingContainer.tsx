/*
 * Shows the user's current, recommended and finished courses, with an upgrade button when
 * something can be upgraded. StudyingContainer chooses between the reload notice and
 * StudyingContent, so the content's state and effects begin anew whenever it is mounted again
 * after a failure. On mount the content may open a notice dialog, and on unmount it records the
 * stay. Course taps first send statistics, then turn the item into a CourseTarget, which follow
 * carries out.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { classDoneNone, indDone, indIntroduce, indLearning } from '../../../assets/images/HomeApp';
import Modal from '../../../components/Modal';
import { LoadFailed, reloadBehindOverlay } from '../../../components/PageNotice';
import type DALHomeAppState from '../../../dal/HomeApp/state';
import { upgradablePurchases, type OwnedSubject } from '../../../dal/HomeApp/upgrade/rules';
import type { UserInfo } from '../../../dal/Global/UserInfo';
import type { HomeCourseRecord, NoticeRecord } from '../../../global/HomeApp/records';
import { Button, alert } from '../../../utils/kit';
import { openOuterLink } from '../../../utils/outerLink';
import type { RouteProps } from '../../../utils/routeProps';
import { courseName, studyingCaption } from '../captions';
import { boughtCourseTarget, recommendedCourseTarget, type CourseTarget } from '../courseTarget';
import { postPageEvent, trackButtonClick } from '../homeStatistics';
import { recordStudyingStay } from '../studyingStay';
import NoticeDialog from './NoticeDialog';
import { markNoticeShown, noticeToShow } from './noticeOnce';
import styles from './StudyingContainer.module.css';

export interface StudyingContainerProps extends RouteProps {
  DALHomeAppState: DALHomeAppState;
  DALUserInfoState: UserInfo;
  /**
   * Receives the name of the tab to open; the empty state passes 'discovery'.
   */
  onGotoStudyClick: (path: string) => void;
  /** the owned-subject list; null when it could not be built */
  CollegeSubject: readonly OwnedSubject[] | null;
}

/**
 * A list is shortened only when it is longer than its cut: six current courses are all shown
 * without a link, while seven show six and the 查看更多 link.
 */
const STUDYING_CUT = 6;
const COMPLETE_CUT = 3;
const RECOMMEND_COUNT = 3;
/** A recommended course that is never shown. */
const HIDDEN_RECOMMEND_ID = 11;
export const TIPS_MESSAGE = '请在微信公众号"Kavro学堂服务号"-"进阶学习"-"Kavro学堂"中学习';

type BoughtAction = '点击正在学习' | '点击已完成';

/**
 * The position keeps keys distinct when a course id appears twice in one list: two entries of
 * course 5 at the start give '5-0' and '5-1'.
 */
function courseKey(item: HomeCourseRecord, index: number): string {
  return `${item.subjectId}-${index}`;
}

/**
 * Shared by the current and recommended sections; the caller's onClick decides which statistics
 * and target rules apply.
 */
function CourseCard({ item, onClick }: { item: HomeCourseRecord; onClick: () => void }) {
  return (
    <button type="button" className={styles.course} onClick={onClick}>
      <img className={styles.coursePicture} src={item.imageUrl} alt="" width={160} height={120} loading="lazy" decoding="async" />
      <span className={styles.courseCaption}>{studyingCaption(item.title)}</span>
    </button>
  );
}

function SectionTitle({ icon, text }: { icon: string; text: string }) {
  return (
    <h2 className={styles.sectionTitle}>
      <img src={icon} alt="" />
      {text}
    </h2>
  );
}

/**
 * The sections render this while their list is shortened, so it disappears once tapped and there
 * is no way to fold the list again.
 */
function MoreLink({ onClick }: { onClick: () => void }) {
  return (
    <button type="button" className={styles.more} onClick={onClick}>
      查看更多
    </button>
  );
}

/** Opens the notice dialog and marks the notice shown at once, whatever the user then taps. */
function showNotice(notice: NoticeRecord) {
  // The dialog is closed before the link opens, so it isn't left lying over the screen when the
  // user comes back.
  const remindClick = () => {
    trackButtonClick('学习页', '普通按钮', '更新通知按钮');
    postPageEvent('学习页', '更新通知', '点击');
    Modal.hideCustomModal();
    openOuterLink(notice.url);
  };
  const hideModal = () => {
    postPageEvent('学习页', '更新通知', '关闭');
    Modal.hideCustomModal();
  };
  // Both of the dialog's buttons end in hideCustomModal. A new way out of NoticeDialog has to call
  // it too, because the dialog is opened through Modal and not rendered as part of this screen.
  Modal.showCustomModal({
    body: <NoticeDialog notice={notice} remindClick={remindClick} hideModal={hideModal} />,
    unUseCard: true,
    maskClosable: false,
  });
  // Marking here and not in the handlers means the notice counts as shown even if the app is
  // closed while the dialog is open.
  markNoticeShown(notice);
}

/** The studying tab's courses, as the school gave them. */
const StudyingContent = observer(function StudyingContent({
  DALHomeAppState,
  DALUserInfoState,
  history,
  onGotoStudyClick,
  CollegeSubject,
}: StudyingContainerProps) {
  // Reading the lists during render is what makes this observer redraw when the store replaces
  // them.
  const { studying, recommend, complete } = DALHomeAppState;
  // Worked out once per mount from the purchases and owned subjects at hand; later changes to
  // either don't alter the upgrade button until the content is mounted again. CollegeSubject may
  // be null, and upgradablePurchases is given that null as it is.
  const [upgradeList] = useState(() => upgradablePurchases(DALUserInfoState.expenseCourseList, CollegeSubject));
  // The initial value is fixed by the list length at mount. With 8 courses it starts true and six
  // are shown; after 查看更多 it is false and stays so until the next mount, even if the list is
  // reloaded.
  const [isShowStudying, setIsShowStudying] = useState(() => DALHomeAppState.studying.length > STUDYING_CUT);
  const [isShowComplete, setIsShowComplete] = useState(() => DALHomeAppState.complete.length > COMPLETE_CUT);

  // notifyData is looked at once, at mount, so a notice that reaches the store later does not open
  // a dialog during this visit. noticeToShow decides whether there is one to show, and showNotice
  // marks it.
  useEffect(() => {
    const notice = noticeToShow(DALHomeAppState.notifyData);
    if (notice) showNotice(notice);
    // once per mount of the screen
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The outer function does nothing on mount but return the cleanup, so the stay is recorded when
  // the content goes. That includes the moment studyingFailed turns true and the reload notice
  // takes its place.
  useEffect(() => () => recordStudyingStay(), []);

  // Carries out a target chosen by the rules in courseTarget: an in-app route, a hint to continue
  // elsewhere, or an outside link. A kind not listed here does nothing, so a new kind needs its
  // own branch.
  function follow(target: CourseTarget) {
    if (target.kind === 'route') history.push(target.path);
    else if (target.kind === 'tips') alert('TIPS', TIPS_MESSAGE, [{ text: '好的' }]);
    else if (target.kind === 'outer') openOuterLink(target.url);
  }

  // The page event keeps the full title, while the button record uses the name that courseName
  // takes from it.
  function courseStatistics(item: HomeCourseRecord, action: string) {
    postPageEvent('学习页', action, item.title);
    trackButtonClick('学习页', '课程按钮', courseName(item.title));
  }

  // Current and finished courses share this path and differ only in the action recorded.
  // Recommended ones go through onCourseClick, as their target follows other rules.
  function onBoughtCourseClick(item: HomeCourseRecord, action: BoughtAction) {
    courseStatistics(item, action);
    follow(boughtCourseTarget(item));
  }

  function onCourseClick(item: HomeCourseRecord) {
    courseStatistics(item, '点击推荐');
    follow(recommendedCourseTarget(item));
  }

  function handleUpgrade() {
    trackButtonClick('学习页', '普通按钮', '课程升级按钮');
    history.push('/setting/upgrade');
  }

  // slice returns a new array, so the store's own list is left untouched and the full list is
  // there once the link is tapped.
  const shownStudying = isShowStudying ? studying.slice(0, STUDYING_CUT) : studying;
  const shownComplete = isShowComplete ? complete.slice(0, COMPLETE_CUT) : complete;
  // Filtering comes before cutting so that the hidden course doesn't use up a place: ids 11, 3, 5,
  // 9 give 3, 5, 9, whereas cutting first would leave 3 and 5. The comparison is strict, so an id
  // held as the string '11' would not be filtered out.
  const shownRecommend = recommend.filter((item) => item.subjectId !== HIDDEN_RECOMMEND_ID).slice(0, RECOMMEND_COUNT);

  // The current and finished sections are drawn even when empty, each with its own message; the
  // recommended section and the upgrade button are left out when they have nothing to offer.
  return (
    <div className={styles.studying}>
      {upgradeList.length > 0 ? (
        <div className={styles.upgrade}>
          <Button className={styles.upgradeButton} block onClick={handleUpgrade}>
            课程升级
          </Button>
        </div>
      ) : null}

      <section className={styles.section} aria-label="正在学习">
        <SectionTitle icon={indLearning} text="正在学习" />
        {studying.length > 0 ? (
          <>
            <div className={styles.grid}>
              {shownStudying.map((item, index) => (
                <CourseCard key={courseKey(item, index)} item={item} onClick={() => onBoughtCourseClick(item, '点击正在学习')} />
              ))}
            </div>
            {isShowStudying ? <MoreLink onClick={() => setIsShowStudying(false)} /> : null}
          </>
        ) : (
          <div className={styles.empty}>
            <p>你还没有学习课程哟</p>
            <Button className={styles.goStudy} fill="outline" size="small" onClick={() => onGotoStudyClick('discovery')}>
              去学习
            </Button>
          </div>
        )}
      </section>

      {shownRecommend.length > 0 ? (
        <section className={styles.section} aria-label="推荐">
          <SectionTitle icon={indIntroduce} text="推荐" />
          <div className={styles.grid}>
            {shownRecommend.map((item, index) => (
              <CourseCard key={courseKey(item, index)} item={item} onClick={() => onCourseClick(item)} />
            ))}
          </div>
        </section>
      ) : null}

      <section className={styles.section} aria-label="已完成">
        <SectionTitle icon={indDone} text="已完成" />
        {complete.length > 0 ? (
          <>
            <ul className={styles.doneList}>
              {shownComplete.map((item, index) => (
                <li key={courseKey(item, index)}>
                  <button type="button" className={styles.doneLine} onClick={() => onBoughtCourseClick(item, '点击已完成')}>
                    {courseName(item.title)}
                  </button>
                </li>
              ))}
            </ul>
            {isShowComplete ? <MoreLink onClick={() => setIsShowComplete(false)} /> : null}
          </>
        ) : (
          <div className={styles.empty}>
            <img className={styles.emptyPicture} src={classDoneNone} alt="" width={160} height={110} />
            <p>还什么都没有完成哦</p>
          </div>
        )}
      </section>
    </div>
  );
});

/** The studying tab: the user's current, recommended and finished courses, or the failure to load them. */
function StudyingContainer(props: StudyingContainerProps) {
  const { DALHomeAppState } = props;
  // The failure check sits outside StudyingContent, so a failed load opens no notice and records
  // no stay while the reload notice is up. A successful reload mounts the content afresh, and the
  // shortened lists and upgrade button are then worked out from the store as it stands.
  if (!DALHomeAppState.studyingFailed) return <StudyingContent {...props} />;
  return (
    <div className={styles.studying}>
      <LoadFailed onReload={() => reloadBehindOverlay(DALHomeAppState.fetchHomepageStudyingData)} />
    </div>
  );
}

export default observer(StudyingContainer);
