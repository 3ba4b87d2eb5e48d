/*
 * Sends the on-screen arrow and the hardware back button through one handler, which steps back in
 * the history or, on a home tab, asks for a second press before leaving the app. The observable
 * state holds the address that decides whether the arrow shows, and the effect ties the listeners
 * and the timer to the bar's lifetime.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import backArrow from '../../assets/images/back-arrow.svg';
import { exitApp, onBackButton, releaseBackButton as releaseStartUpHold } from '../../platform/backButton';
import { onDeviceReady } from '../../platform/device';
import { Toast } from '../../utils/kit';
import { CLOSE_WINDOW_MS, HOME_TAB_MARK, NavBarState } from './NavBarState';
import styles from './AppNavBar.module.css';

/** The top bar above every route; it also owns the hardware back button. */
function AppNavBar() {
  const [state] = useState(() => new NavBarState(window.location.href));
  const closeTimer = useRef<number | undefined>(undefined);

  const handleBackButton = useCallback(() => {
    // Reads the live address rather than state.url, which is updated only when hashchange is
    // handled.
    if (!window.location.href.includes(HOME_TAB_MARK)) {
      window.history.back();
      return;
    }
    if (state.closeFlag) {
      exitApp();
      return;
    }
    state.setCloseFlag(true);
    Toast.info('再按一次返回键退出', 1, undefined, false);
    // A timer starts only while closeFlag is false, so at most one is pending.
    closeTimer.current = window.setTimeout(() => state.setCloseFlag(false), CLOSE_WINDOW_MS);
  }, [state]);

  useEffect(() => {
    const followAddress = () => state.setUrl(window.location.href);
    window.addEventListener('hashchange', followAddress);
    let releaseBackButton: (() => void) | undefined;
    const cancelReady = onDeviceReady(() => {
      // The bar's own handler is registered before the start-up hold is released, leaving no gap
      // between them.
      releaseBackButton = onBackButton(handleBackButton);
      releaseStartUpHold();
    });
    return () => {
      window.removeEventListener('hashchange', followAddress);
      cancelReady();
      releaseBackButton?.();
      window.clearTimeout(closeTimer.current);
    };
  }, [state, handleBackButton]);

  return (
    <>
      <div className={styles.placeholder} />
      <header className={styles.bar}>
        <div className={styles.side}>
          {state.onHomeTab ? null : (
            <button type="button" className={styles.back} onClick={handleBackButton} aria-label="返回">
              <img src={backArrow} alt="" />
            </button>
          )}
        </div>
        <h1 className={styles.title}>Kavro学堂</h1>
        <div className={styles.side} />
      </header>
    </>
  );
}

export default observer(AppNavBar);
