import { webAlert } from '../kit/webAlert';
import { PAGE_DATA_FAILED } from './failurePolicy';

/**
 * The blocking alert of a loading step whose data did not come, shown only while the step's run
 * still belongs to the address shown: a late failure of a screen that was left shows nothing.
 */
export function alertStepFailed(stillHere: () => boolean): void {
  if (stillHere()) webAlert(PAGE_DATA_FAILED);
}
