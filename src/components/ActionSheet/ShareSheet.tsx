import type { ReactNode } from 'react';
import { assetUrl } from '../../utils/kit';
import SheetFrame from './SheetFrame';
import { createSheetHost } from './sheetHost';
import styles from './SheetFrame.module.css';

export const SHARE_SHEET_ID = 'ikv_sharesheet';

export type ShareTarget = 'session' | 'timeline';

export interface ShareSheetOptions {
  title?: ReactNode;
  /** Text of the cancel row, which closes without calling back. */
  cancletitle?: string;
  /** "session" for a WeChat chat, "timeline" for the friends' feed. */
  callback?: (target: ShareTarget) => void;
  /** Accepted without effect: a tap on the mask never closes a sheet. */
  maskClosable?: boolean;
}

const TARGETS: readonly { target: ShareTarget; label: string; icon: string }[] = [
  { target: 'session', label: '微信好友', icon: '/file/kvplus/app/weixin.svg' },
  { target: 'timeline', label: '朋友圈', icon: '/file/kvplus/app/timeline.svg' },
];

const host = createSheetHost(SHARE_SHEET_ID);
let kept: ShareSheetOptions | null = null;

function share(target: ShareTarget): void {
  kept?.callback?.(target);
  host.close();
}

function draw(leaving: boolean) {
  const options = kept as ShareSheetOptions;
  return (
    <SheetFrame leaving={leaving} title={options.title} cancelTitle={options.cancletitle} onCancel={() => host.close()}>
      <div className={styles.targets}>
        {TARGETS.map(({ target, label, icon }) => (
          <button key={target} type="button" className={styles.target} onClick={() => share(target)}>
            <img className={styles.icon} src={assetUrl(icon)} alt="" />
            <span className={styles.targetLabel}>{label}</span>
          </button>
        ))}
      </div>
    </SheetFrame>
  );
}

/** Shows the share sheet in its body-level element, unless one is already shown or closing. */
function showShareSheetWithOptions(options: ShareSheetOptions): void {
  if (host.isOpen()) return;
  kept = options;
  host.open(draw);
}

/** True while the share sheet is shown or closing. */
export function isShareSheetOpen(): boolean {
  return host.isOpen();
}

/** Closes the share sheet without a choice, as its cancel line does. */
export function hideShareSheet(): void {
  host.close();
}

const ShareSheet = Object.freeze({ showShareSheetWithOptions });

export default ShareSheet;
