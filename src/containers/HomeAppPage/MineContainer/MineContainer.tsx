/*
 * Shows the user's profile, coin balance and, for members, an entry to the member centre. Profile
 * data comes from the user store and the balance from the home store; as an observer, the screen
 * redraws when the observable values it read change. The two buttons record the tap first and then
 * push a settings route.
 */
import { observer } from 'mobx-react-lite';
import { arrow, money, vipMark, vipicon } from '../../../assets/images/HomeApp';
import type DALHomeAppState from '../../../dal/HomeApp/state';
import { isTrueFlag } from '../../../dal/HomeApp/normalise';
import type { UserInfo } from '../../../dal/Global/UserInfo';
import { assetUrl } from '../../../utils/kit';
import type { RouteProps } from '../../../utils/routeProps';
import { postPageEvent, trackButtonClick } from '../homeStatistics';
import styles from './MineContainer.module.css';

export interface MineContainerProps extends RouteProps {
  DALHomeAppState: DALHomeAppState;
  DALUserInfoState: UserInfo;
}

/**
 * A path, not a full address: assetUrl turns it into the picture's source when headImage is null
 * or an empty string.
 */
const DEFAULT_AVATAR = '/file/kvplus/avatar/default.png';

/** The mine tab: profile, coin balance and, for members, the member centre. */
function MineContainer({ DALHomeAppState, DALUserInfoState, history }: MineContainerProps) {
  const { headImage, nickName } = DALUserInfoState;
  // The raw flag goes through isTrueFlag instead of a plain truth test, which would take a string
  // such as '0' for true. The result decides both the badge beside the name and the member centre
  // button.
  const isVip = isTrueFlag(DALUserInfoState.isVip);
  // The card below is hidden for the exact number 0 alone; any other value, including a negative
  // one, keeps it on screen.
  const { kavbiCount } = DALHomeAppState;

  function handleClick() {
    trackButtonClick('我的页', '普通按钮', '个人信息按钮');
    postPageEvent('我的页', '点击', '个人信息');
    history.push('/setting/info');
  }

  function handleVipClick() {
    // This tap sends a page event without a button record, unlike the profile tap.
    postPageEvent('我的页', '点击会员');
    history.push('/setting/vip');
  }

  return (
    <div className={styles.mine}>
      <button type="button" className={`${styles.card} ${styles.profile}`} onClick={handleClick}>
        <img className={styles.avatar} src={headImage || assetUrl(DEFAULT_AVATAR)} alt="" />
        <span className={styles.name}>
          <span className={styles.nickName}>{nickName ?? ''}</span>
          {isVip ? <img className={styles.vipMark} src={vipMark} alt="会员" /> : null}
        </span>
        <img className={styles.arrow} src={arrow} alt="" />
      </button>

      {kavbiCount !== 0 ? (
        <div className={styles.card} role="group" aria-label="Kav币">
          <img className={styles.icon} src={money} alt="" />
          <span className={styles.title}>Kav币</span>
          <span className={styles.balance}>{kavbiCount}</span>
        </div>
      ) : null}

      {isVip ? (
        <button type="button" className={styles.card} onClick={handleVipClick}>
          <img className={styles.icon} src={vipicon} alt="" />
          <span className={styles.title}>会员中心</span>
          <img className={styles.arrow} src={arrow} alt="" />
        </button>
      ) : null}
    </div>
  );
}

export default observer(MineContainer);
