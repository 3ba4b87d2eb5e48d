/*
 * Answers push registration and alias requests from the current outcomes, after the caller's turn.
 * The registration turn and the alias live in the shared state, which lets set() restart the id
 * list.
 */
import type { JPushPlugin } from '../../src/platform/bridgeTypes';
import type { StandinContext } from '../context';

export function fakeJPush(context: StandinContext): JPushPlugin {
  const { record, later, outcomes, state, win } = context;
  let registered = false;
  return {
    init: () => record('jpush', 'init', []),
    setDebugMode: (on) => record('jpush', 'setDebugMode', [on]),
    setApplicationIconBadgeNumber: (badge) => record('jpush', 'setApplicationIconBadgeNumber', [badge]),

    getRegistrationID(callback) {
      record('jpush', 'getRegistrationID', []);
      const ids = outcomes().registrationIds;
      // With two ids, turns 0, 1 and 2 answer the first, the second and the second again; an empty
      // list answers an empty string.
      const id = ids.length ? ids[Math.min(state.registrationTurn, ids.length - 1)] : '';
      state.registrationTurn += 1;
      later(() => {
        callback(id);
        // The event follows the callback and fires once per plug-in object, with the first
        // non-empty id.
        if (id && !registered) {
          registered = true;
          win.document.dispatchEvent(Object.assign(new Event('jpush.receiveRegistrationId'), { registrationId: id }));
        }
      });
    },

    setAlias(request, ok, fail) {
      record('jpush', 'setAlias', [request]);
      const code = outcomes().aliasErrorCode;
      // A failing request returns before the alias is stored, so the earlier alias stays.
      if (code !== null) return later(() => fail({ sequence: request.sequence, code }));
      state.alias = request.alias;
      later(() => ok({ sequence: request.sequence, alias: request.alias }));
    },

    getAlias(request, ok, fail) {
      record('jpush', 'getAlias', [request]);
      const code = outcomes().aliasErrorCode;
      if (code !== null) return later(() => fail({ sequence: request.sequence, code }));
      later(() => ok({ sequence: request.sequence, alias: state.alias }));
    },
  };
}
