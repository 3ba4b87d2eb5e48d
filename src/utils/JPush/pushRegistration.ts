// Registration with the push service over the JPush plug-in.
import type { Id } from '../id';
import type { JPushPayload } from '../../platform/bridgeTypes';
import { isAndroid } from '../../platform/device';
import * as jpush from '../../platform/jpush';
import { webAlert } from '../kit/webAlert';

export const REGISTRATION_RETRY_MS = 1000;
export const ALIAS_SEQUENCE = 1;
export const GET_ALIAS_SEQUENCE = 2;

export interface PushRegistration {
  JPushInit(): void;
  setAlias(userId: Id): void;
  getAlias(): void;
  /** Removes every listener this instance added (tests). */
  dispose(): void;
}

/**
 * Android carries the text on the event itself, other platforms inside aps. Without aps it throws,
 * so callers must catch; an absent alert just gives undefined.
 */
function notificationText(event: JPushPayload): string | undefined {
  if (isAndroid()) return event.alert;
  if (!event.aps) throw new TypeError('notification without aps');
  return event.aps.alert;
}

function messageText(event: JPushPayload): string | undefined {
  return isAndroid() ? event.message : event.content;
}

/**
 * Each call has its own list of removers, so disposing one registration leaves the listeners of
 * another in place.
 */
export function createPushRegistration(): PushRegistration {
  const removers: (() => void)[] = [];

  // Asks again only after an empty answer has arrived, so requests never overlap within one chain.
  // A rejection is logged and ends the asking.
  function askRegistrationId(): void {
    jpush.getRegistrationId().then(
      (registrationId) => {
        console.log(`JPushPlugin:registrationID is ${registrationId}`);
        if (!registrationId) setTimeout(askRegistrationId, REGISTRATION_RETRY_MS);
      },
      (error: unknown) => console.log(error),
    );
  }

  // The listener for the id is added before init, so an event raised during init is not missed. If
  // init or setDebugMode throws, the alert shows the error and the id is never asked for.
  function setUp(): void {
    removers.push(
      jpush.onJPushEvent('jpush.receiveRegistrationId', (event) => {
        console.log(`receiveRegistrationId${JSON.stringify(event)}`);
      }),
    );
    try {
      jpush.init();
      jpush.setDebugMode(true);
      setTimeout(askRegistrationId, REGISTRATION_RETRY_MS);
      if (!isAndroid()) jpush.setBadge(0);
    } catch (error) {
      webAlert(String(error));
    }
  }

  function onOpenNotification(event: JPushPayload): void {
    try {
      console.log(`open Notification:${notificationText(event)}`);
    } catch (error) {
      console.log(`JPushPlugin:onOpenNotification${String(error)}`);
    }
  }

  function onReceiveNotification(event: JPushPayload): void {
    try {
      console.log(notificationText(event));
    } catch (error) {
      console.log(error);
    }
  }

  function onReceiveMessage(event: JPushPayload): void {
    try {
      console.log(messageText(event));
    } catch (error) {
      console.log(`JPushPlugin:onReceiveMessage-->${String(error)}`);
    }
  }

  return {
    JPushInit() {
      // The bridge runs a "deviceready" listener at once when the event has already happened.
      document.addEventListener('deviceready', setUp, false);
      // Set-up may already have run inside addEventListener and stored its own remover first. The
      // order does not matter, as each remover undoes one listener.
      removers.push(() => document.removeEventListener('deviceready', setUp, false));
      removers.push(
        jpush.onJPushEvent('jpush.openNotification', onOpenNotification),
        jpush.onJPushEvent('jpush.receiveNotification', onReceiveNotification),
        jpush.onJPushEvent('jpush.receiveMessage', onReceiveMessage),
      );
    },

    setAlias(userId) {
      // Ids may be numbers or text, and the plug-in gets text: 880001 becomes '880001'. Nothing is
      // remembered, so the same user is sent again on each call.
      jpush.setAlias({ sequence: ALIAS_SEQUENCE, alias: String(userId) }).then(
        (result) => console.log(result),
        (error: { code?: unknown }) => console.log(error?.code),
      );
    },

    getAlias() {
      jpush.getAlias(GET_ALIAS_SEQUENCE).then(
        (result) => webAlert(JSON.stringify(result)),
        (error: { code?: unknown }) => console.log(error?.code),
      );
    },

    dispose() {
      // splice(0) empties the list as it hands it over, so a second dispose finds nothing to
      // remove.
      for (const remove of removers.splice(0)) remove();
    },
  };
}
