import type { ReactNode } from 'react';
import SheetFrame from './SheetFrame';
import { createSheetHost } from './sheetHost';
import styles from './SheetFrame.module.css';

export const ACTION_SHEET_ID = 'ikv_sheet';

export interface ActionSheetOptions {
  title?: ReactNode;
  /** Row texts, one row each, in order. */
  options: readonly string[];
  /** Text of the cancel row; its tap is reported like any other row's. */
  cancletitle?: string;
  /** Called with the tapped row's text. */
  callback?: (text: string) => void;
  /** Accepted without effect: a tap on the mask never closes a sheet. */
  maskClosable?: boolean;
}

const host = createSheetHost(ACTION_SHEET_ID);
// The sheet on screen; the close redraws from these.
let kept: ActionSheetOptions | null = null;

function choose(text: string | undefined): void {
  if (!text) return;
  kept?.callback?.(text);
  host.close();
}

function draw(leaving: boolean) {
  const options = kept as ActionSheetOptions;
  return (
    <SheetFrame leaving={leaving} title={options.title} cancelTitle={options.cancletitle} onCancel={() => choose(options.cancletitle)}>
      {options.options.map((text, index) => (
        <button key={index} type="button" className={styles.row} onClick={() => choose(text)}>
          {text}
        </button>
      ))}
    </SheetFrame>
  );
}

/** Shows the action sheet in its body-level element, unless one is already shown or closing. */
function showActionSheetWithOptions(options: ActionSheetOptions): void {
  if (host.isOpen()) return;
  kept = options;
  host.open(draw);
}

const ActionSheet = Object.freeze({ showActionSheetWithOptions });

export default ActionSheet;
