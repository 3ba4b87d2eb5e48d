import { useEffect } from 'react';
import { unMountGlobalLoading } from '../../components/GlobalLoading';
import NoMatchPage from '../NoMatchPage';

/** A course address without a page: no page lowers the overlay the course raised, so it comes down here, over the no-match page. */
export function NoSubRoute() {
  useEffect(() => unMountGlobalLoading(), []);
  return <NoMatchPage />;
}
