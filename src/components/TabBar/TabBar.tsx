import styles from './TabBar.module.css';

export interface TabItem {
  /** Identifies the tab. */
  path: string;
  /** Label under the icon. */
  text: string;
  /** Icon while the tab is selected. */
  activeImg: string;
  /** Icon otherwise. */
  unactiveImg: string;
}

export interface TabBarProps {
  tabArr: readonly TabItem[];
  /** The `path` of the selected tab. */
  propsPath?: string;
  onTabClick?: (path: string) => void;
}

/**
 * The home screen's bottom bar. It shows the selection it is given and reports taps;
 * selecting and navigating are the caller's.
 */
export default function TabBar({ tabArr, propsPath, onTabClick }: TabBarProps) {
  function tabClick(path: string) {
    onTabClick?.(path);
  }

  const width = tabArr.length > 0 ? `${100 / tabArr.length}%` : undefined;
  return (
    <nav className={styles.bar}>
      {tabArr.map((tab) => {
        const selected = tab.path === propsPath;
        return (
          <div key={tab.path} className={styles.item} style={{ width }}>
            <button type="button" className={styles.tab} aria-pressed={selected} data-path={tab.path} onClick={() => tabClick(tab.path)}>
              <img className={styles.icon} src={selected ? tab.activeImg : tab.unactiveImg} alt="" />
              <span className={styles.label}>{tab.text}</span>
            </button>
          </div>
        );
      })}
    </nav>
  );
}
