import { mountGlobalLoading, unMountGlobalLoading } from '../../components/GlobalLoading';
import DALUserInfoState from '../../dal/Global/UserInfo';
import { webAlert } from '../../utils/kit/webAlert';
import { PAGE_DATA_FAILED, resolveSteps } from '../../utils/resolveSteps';
import type { RouteProps } from '../../utils/routeProps';
import { placeholderScreen } from '../RoutePlaceholder/RoutePlaceholder';

type OrderParams = 'subjectId' | 'period' | 'userId';

const OrderAppPage = resolveSteps<RouteProps<OrderParams>>({
  mountLoading: () => mountGlobalLoading(),
  fetchDALUserInfo: () => DALUserInfoState.fetchDALUserInfo(),
  // The order can still be shown without the member discount.
  fetchIsVip: () => DALUserInfoState.fetchIsVip().catch(() => webAlert(PAGE_DATA_FAILED)),
  unMountLoading: () => unMountGlobalLoading(),
})(placeholderScreen('OrderAppPage'));

export default OrderAppPage;
