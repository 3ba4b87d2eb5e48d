/*
 * Shows a carousel, the level tabs and the chosen level's courses, all read from DALHomeAppState
 * during render. currTabs holds the selected position in courseList, and the entry there names the
 * store list handed to DiscoveryCourseList. Taps on banners and courses meet in onCourseClick,
 * which records the tap and then opens the item's link. The urge button of an empty level leads to
 * handleNoCourseBtn, which stores the user's mark and flips isUrge.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { urge } from '../../../assets/images/HomeApp';
import Modal from '../../../components/Modal';
import { LoadFailed, reloadBehindOverlay } from '../../../components/PageNotice';
import type DALHomeAppState from '../../../dal/HomeApp/state';
import type { UserInfo } from '../../../dal/Global/UserInfo';
import type { DiscoveryCourseRecord } from '../../../global/HomeApp/records';
import { Swiper, Tabs } from '../../../utils/kit';
import { openOuterLink } from '../../../utils/outerLink';
import type { RouteProps } from '../../../utils/routeProps';
import { postPageEvent, trackButtonClick } from '../homeStatistics';
import DiscoveryCourseList from './DiscoveryCourseList';
import { hasUrged, markUrged } from './urgeMark';
import styles from './DiscoveryContainer.module.css';

export interface DiscoveryContainerProps extends RouteProps {
  DALHomeAppState: DALHomeAppState;
  DALUserInfoState: UserInfo;
}

/**
 * These names must match list properties of DALHomeAppState, because the pane looks its list up
 * with DALHomeAppState[level.data].
 */
type LevelList = 'baseList' | 'primaryList' | 'middleList' | 'seniorList';

interface Level {
  tab: string;
  data: LevelList;
  statisticAction: string;
}

/** The levels, in the order their headers show. */
export const courseList: readonly Level[] = [
  { tab: '入门', data: 'baseList', statisticAction: '入门' },
  { tab: '初级', data: 'primaryList', statisticAction: '初级' },
  { tab: '中级', data: 'middleList', statisticAction: '中级' },
  { tab: '高级', data: 'seniorList', statisticAction: '高级' },
];

type TapKind = 'banner' | 'course';

/** The discovery tab: the carousel and the school's courses by level. */
function DiscoveryContainer({ DALHomeAppState, DALUserInfoState }: DiscoveryContainerProps) {
  const { userId } = DALUserInfoState;
  // Storage is read once, at mount, for the user id of that moment; afterwards handleNoCourseBtn
  // keeps the state in step with the stored mark.
  const [isUrge, setIsUrge] = useState(() => hasUrged(userId));
  const [currTabs, setCurrTabs] = useState(0);

  function handleTabClick(name: string) {
    trackButtonClick('发现页', 'tab按钮', `${name}tab按钮`);
    postPageEvent('发现页', `点击${name}`);
  }

  // The kit's tabs report changes only; the header itself reports every tap, the selected one's too.
  function onTabChange(key: string) {
    // The key is the position in courseList written as a string, so '2' becomes 2 and selects the
    // 中级 level.
    setCurrTabs(Number(key));
  }

  // A banner tap sends both a button record and a page event; a course tap sends the button record
  // alone. Both are sent before the link opens, as opening it may leave the screen.
  function onCourseClick(item: DiscoveryCourseRecord, kind: TapKind) {
    if (kind === 'banner') {
      trackButtonClick('发现页', 'banner', item.title);
      postPageEvent('发现页', '点击banner');
    } else {
      trackButtonClick('发现页', '课程按钮', item.title);
    }
    openOuterLink(item.url);
  }

  function handleNoCourseBtn() {
    Modal.showModal({
      title: ' ',
      bodyText: <img className={styles.urgePicture} src={urge} alt="" width={240} height={160} />,
      cancelText: '就要催',
      sureText: '快跳吧',
    });
    postPageEvent('发现页', '点击催师兄');
    trackButtonClick('发现页', '普通按钮', '催师兄制作课程按钮');
    // markUrged swallows storage errors, so the state change after it still runs and the button is
    // disabled for this mount even if nothing could be saved.
    markUrged(userId);
    setIsUrge(true);
  }

  const { banner } = DALHomeAppState;
  // currTabs starts at 0 and then takes its values from tab keys built out of courseList, so the
  // lookup stays in range.
  const level = courseList[currTabs];

  // The fetch method is handed over detached from its store, so if it uses `this` it has to be
  // bound there.
  if (DALHomeAppState.discoveryFailed) {
    return (
      <div className={styles.discovery}>
        <LoadFailed onReload={() => reloadBehindOverlay(DALHomeAppState.fetchHomepageDiscoveryData)} />
      </div>
    );
  }

  return (
    <div className={styles.discovery}>
      <div className={styles.banner}>
        {banner.length > 0 ? (
          <Swiper loop autoplay className={styles.swiper}>
            {banner.map((item, index) => (
              <Swiper.Item key={`${index}-${item.url}`} onClick={() => onCourseClick(item, 'banner')}>
                <img className={styles.bannerPicture} src={item.imageUrl} alt={item.title} />
              </Swiper.Item>
            ))}
          </Swiper>
        ) : null}
      </div>
      <Tabs className={styles.tabs} activeKey={String(currTabs)} onChange={onTabChange} stretch>
        {courseList.map(({ tab, statisticAction }, index) => (
          <Tabs.Tab
            key={String(index)}
            title={
              <span
                className={index === currTabs ? `${styles.header} ${styles.headerOn}` : styles.header}
                onClick={() => handleTabClick(statisticAction)}
              >
                {tab}
              </span>
            }
          />
        ))}
      </Tabs>
      <div className={styles.pane} role="tabpanel" aria-label={level.tab}>
        <DiscoveryCourseList
          list={DALHomeAppState[level.data]}
          isUrge={isUrge}
          handleNoCourseBtn={handleNoCourseBtn}
          onCourseClick={(item) => onCourseClick(item, 'course')}
        />
      </div>
    </div>
  );
}

export default observer(DiscoveryContainer);
