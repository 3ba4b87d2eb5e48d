import type { ComponentType } from 'react';
import type { RouteProps } from '../../../utils/routeProps';

/** Renders the screen only at the route's own address, with or without a trailing "/". */
export function atOwnAddress<P extends RouteProps>(Screen: ComponentType<P>): ComponentType<P> {
  function OwnAddress(props: P) {
    const { pathname } = props.location;
    const own = props.match.url.replace(/\/+$/, '');
    return pathname === own || pathname === `${own}/` ? <Screen {...props} /> : null;
  }
  OwnAddress.displayName = `atOwnAddress(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return OwnAddress;
}
