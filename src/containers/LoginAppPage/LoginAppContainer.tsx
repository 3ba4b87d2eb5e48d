import { useCallback, useRef } from 'react';
import logoWhite from '../../assets/images/logo-white.svg';
import wechatIcon from '../../assets/images/wechat.svg';
import Modal from '../../components/Modal';
import type { UserInfo } from '../../dal/Global/UserInfo';
import { Toast } from '../../utils/kit';
import type { RouteProps } from '../../utils/routeProps';
import styles from './LoginAppContainer.module.css';

export interface LoginAppContainerProps extends RouteProps {
  DALUserInfoState: UserInfo;
}

// Stays until hidden; the mask blocks taps meanwhile.
const LOGGING_IN_SECONDS = 9999;

/** Where a user without a login lands: one button, logging in with WeChat. */
export default function LoginAppContainer({ DALUserInfoState }: LoginAppContainerProps) {
  // One login at a time: a second tap while WeChat is still asking would send a second code.
  const busy = useRef(false);

  const loginWeiXin = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      let auth;
      try {
        auth = await DALUserInfoState.appWxLogin();
      } catch {
        Modal.showSimpleModal({ bodyText: '微信出现异常', sureText: '确认' });
        return;
      }
      Toast.loading('微信登陆中', LOGGING_IN_SECONDS);
      try {
        await DALUserInfoState.appWxAuth(auth);
      } catch {
        Toast.hide();
        Modal.showSimpleModal({ bodyText: '登陆失败，请稍后再试', sureText: '确认' });
        return;
      }
      Toast.hide();
      window.location.hash = '#/home/studying';
    } finally {
      busy.current = false;
    }
  }, [DALUserInfoState]);

  return (
    <div className={styles.layer}>
      <div className={styles.top}>
        <img className={styles.logo} src={logoWhite} alt="Kavro学堂" width={240} height={150} />
      </div>
      <button type="button" className={styles.wechat} onClick={() => void loginWeiXin()} aria-label="微信登陆">
        <img src={wechatIcon} alt="" />
      </button>
      <p className={styles.caption}>微信登陆</p>
    </div>
  );
}
