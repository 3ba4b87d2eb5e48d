import { useEffect, useState } from 'react';
import { postCardEvent } from '../../../components/CardSnapshot';
import ImageCard from '../../../components/ImageCard';
import homeIcon from '../../../assets/images/svg/btn_home.svg';
import { requestTimeout } from '../../../utils/fetch';
import page from './RewardPage.module.css';
import styles from './FinalRewardContainer.module.css';

export const PICTURE_FAILED = '图片加载失败';

/** The statistics category of each title. */
const CATEGORIES: Readonly<Record<string, string>> = { 录取通知书: '通知书', 毕业证: '毕业证' };

export interface FinalRewardContainerProps {
  DALCourseAppState: { subjectId: string | null };
  /** the picture's address as the server gave it */
  img: string | null;
  title: string;
  history: { goBack(): void };
}

/** Only a web picture or a picture written into its address is shown. */
export function isShownPicture(address: string | null): address is string {
  return typeof address === 'string' && /^(https?:\/\/|data:image\/)/i.test(address);
}

/** The admission letter or the diploma: the learner's picture from the server, to save by a long press. */
export default function FinalRewardContainer({ DALCourseAppState, img, title, history }: FinalRewardContainerProps) {
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const shown = isShownPicture(img) && !failed;

  // A picture that has not arrived within the request time limit counts as failed.
  useEffect(() => {
    if (!shown || loaded) return;
    const timer = window.setTimeout(() => setFailed(true), requestTimeout.ms);
    return () => window.clearTimeout(timer);
  }, [shown, loaded]);

  useEffect(() => {
    postCardEvent(CATEGORIES[title] ?? title, '进入', DALCourseAppState.subjectId);
    // Once per entry into the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleHomeButtonClick = () => history.goBack();

  return (
    <div className={page.page}>
      <h2 className={page.title}>{title}</h2>
      {shown ? (
        <>
          <ImageCard src={img} alt={title} ratio="3 / 4" onLoad={() => setLoaded(true)} onError={() => setFailed(true)} />
          <p className={styles.hint}>长按保存到本地</p>
        </>
      ) : (
        <p className={styles.failed} role="alert">
          {PICTURE_FAILED}
        </p>
      )}
      <button type="button" className={`${page.pill} ${styles.home}`} onClick={handleHomeButtonClick}>
        <ImageCard src={homeIcon} width={48} height={48} className={styles.homeIcon} />
        返回首页
      </button>
    </div>
  );
}
