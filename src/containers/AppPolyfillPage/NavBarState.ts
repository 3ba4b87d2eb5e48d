import { makeAutoObservable } from 'mobx';

export const HOME_TAB_MARK = '#/home/';
export const CLOSE_WINDOW_MS = 1000;

/** The nav bar's address and its back-press window. */
export class NavBarState {
  url: string;
  closeFlag = false;

  constructor(url: string) {
    this.url = url;
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** The three home tabs show no back arrow. */
  get onHomeTab(): boolean {
    return this.url.includes(HOME_TAB_MARK);
  }

  setUrl(url: string): void {
    this.url = url;
  }

  setCloseFlag(closeFlag: boolean): void {
    this.closeFlag = closeFlag;
  }
}
