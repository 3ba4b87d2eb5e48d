/*
 * Shows a fixed member card page: a picture and two rows of text, none of it read from the props.
 * Its one side effect is a statistics record sent when the page is entered.
 */
import { useEffect } from 'react';
import Card from '../../../components/Card';
import type { UserInfo } from '../../../dal/Global/UserInfo';
import { assetUrl } from '../../../utils/kit';
import type { RouteProps } from '../../../utils/routeProps';
import { PostCnzzStatisticData } from '../../../utils/statistic';
import styles from './VipContainer.module.css';

export interface VipContainerProps extends RouteProps {
  DALUserInfoState: UserInfo;
}

/**
 * A path without a host; assetUrl turns it into the image's address at render.
 */
export const VIP_CARD_PICTURE = '/file/kvplus/background/vipcard-big.png';

/** The member's card: level and benefit, fixed texts. */
export default function VipContainer(_props: VipContainerProps) {
  // The empty dependency list ties the record to mounting, so a re-render does not count as
  // another visit.
  useEffect(() => {
    PostCnzzStatisticData({ category: '会员中心页', action: '进入', label: '', value: '', nodeid: '' });
  }, []);

  return (
    <div className={styles.page}>
      <Card>
        <h2 className={styles.title}>会员中心</h2>
        <img className={styles.card} src={assetUrl(VIP_CARD_PICTURE)} width={640} height={400} alt="会员卡" />
        <dl className={styles.rows}>
          <dt>会员等级</dt>
          <dd>资深学霸</dd>
          <dt>会员权益</dt>
          <dd>内测期间，可以享受课程9.5折优惠哦~</dd>
        </dl>
      </Card>
    </div>
  );
}
