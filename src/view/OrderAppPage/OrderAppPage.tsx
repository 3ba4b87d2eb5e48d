/*
 * Prepares an order before its screen shows: the login and the user in the address, the price
 * data, an earlier purchase, then the course's order information. The steps share one order store,
 * which the first step resets, so that step has to run before those that fill it. A step that must
 * leave the page replaces the address and returns leavePage().
 */
import { mountGlobalLoading, unMountGlobalLoading } from '../../components/GlobalLoading';
import OrderContainer from '../../containers/OrderAppPage/OrderContainer';
import { takeRepurchaseMark } from '../../dal/courseApp/fromExpire';
import DALUserInfoState from '../../dal/Global/UserInfo';
import DALOrderState from '../../dal/OrderApp/state';
import type { UserStatusRecord } from '../../global/records';
import { webAlert } from '../../utils/kit/webAlert';
import { buildPath } from '../../utils/path';
import { PAGE_DATA_FAILED, resolveSteps } from '../../utils/resolveSteps';
import type { RouteProps } from '../../utils/routeProps';
import { leavePage } from '../CourseAppPage/leavePage';

export type OrderPageProps = RouteProps<'subjectId' | 'period' | 'userId'>;

/**
 * A missing parameter gives "". A malformed escape such as "%E0%A" makes decodeURIComponent throw,
 * and the raw text is used.
 */
function param(props: OrderPageProps, name: 'subjectId' | 'period' | 'userId'): string {
  const value = props.match.params[name] ?? '';
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/** The course's intro, of the edition the route's period names. */
function introPath(props: OrderPageProps): string {
  // Only period "0" gives the no-community edition; any other value, a missing one included, gives
  // the community one.
  return buildPath('course', param(props, 'period') === '0' ? 'nocommunity' : 'community', param(props, 'subjectId'), 'index');
}

/**
 * Replacing keeps the order out of the history. With lowerLoading false the overlay stays up for
 * the address being opened.
 */
function leaveFor(props: OrderPageProps, address: string, lowerLoading: boolean): Promise<never> {
  props.history.replace(address);
  if (lowerLoading) unMountGlobalLoading();
  return leavePage();
}

function failTo(props: OrderPageProps, error: unknown, step: string): Promise<never> {
  console.error(`loading step "${step}" failed`, error);
  webAlert(PAGE_DATA_FAILED);
  return leaveFor(props, '/home/studying', true);
}

const orderSteps = {
  fetchDALUserSignState: async (props: OrderPageProps) => {
    mountGlobalLoading();
    DALOrderState.reset();
    // Kept from before the request, because the user store changes the address itself when there
    // is no login.
    const address = window.location.href;
    try {
      await DALUserInfoState.fetchDALUserInfo();
    } catch {
      const errorPath = `${props.match.url}/error`;
      // Already on the error address, a failed request does not replace it with itself but goes on
      // to the checks below.
      if (props.location.pathname !== errorPath) return leaveFor(props, errorPath, false);
    }
    // The user store sent the user to log in.
    if (window.location.href !== address) return leavePage();
    // The course pages lower the overlay once their data is in.
    if (String(DALUserInfoState.userId) !== param(props, 'userId')) return leaveFor(props, introPath(props), false);
    return undefined;
  },
  setAgreementData: async () => {
    // allSettled waits for the four loads whatever their outcome, so one failure does not discard
    // the others and a single alert covers them all.
    const loads = await Promise.allSettled([
      DALOrderState.setAgreementData(),
      DALOrderState.fetchUserCardStatus(),
      DALOrderState.fetchKavbiCount(),
      DALUserInfoState.fetchIsVip(),
    ]);
    // One rejection is enough to block the pricing, the member status included.
    const failed = loads.filter((load) => load.status === 'rejected');
    // The order still shows; it cannot be paid while its price is not known.
    DALOrderState.setPricingFailed(failed.length > 0);
    if (failed.length > 0) {
      console.error('price data failed', ...failed.map((load): unknown => load.reason));
      webAlert(PAGE_DATA_FAILED);
    }
  },
  isBought: async (props: OrderPageProps) => {
    const subjectId = param(props, 'subjectId');
    let reply: UserStatusRecord;
    try {
      reply = await DALOrderState.fetchUserBought(subjectId);
    } catch (error) {
      return failTo(props, error, 'isBought');
    }
    // The mark is bound to the course it was written for, and lets only an expired purchase be bought again.
    const repurchase = takeRepurchaseMark(subjectId);
    // Status null goes on to the order, and so does "E" with the mark. "E" without the mark, or
    // another status even with it, leads to the course intro.
    if (reply.status === null || (repurchase && reply.status === 'E')) return undefined;
    return leaveFor(props, introPath(props), true);
  },
  getOrderInfo: async (props: OrderPageProps) => {
    try {
      await DALOrderState.fetchIndexPageState(param(props, 'subjectId'), param(props, 'period'));
    } catch (error) {
      return failTo(props, error, 'getOrderInfo');
    }
    // The order information was the last thing awaited; on a failure failTo has already lowered
    // the overlay.
    unMountGlobalLoading();
    return undefined;
  },
};

function OrderScreen(props: OrderPageProps) {
  return <OrderContainer {...props} DALUserInfoState={DALUserInfoState} DALOrderState={DALOrderState} />;
}

/** The route page of "/order/:subjectId/:period/:userId". */
const OrderAppPage = resolveSteps<OrderPageProps>(orderSteps)(OrderScreen);

export default OrderAppPage;
