// Makes the document behave as a phone bridge's does: a "deviceready" listener added after
// the event runs at once, and the stand-in knows whether the app listens to "backbutton".

export interface DocumentEvents {
  hasBackListener(): boolean;
  restore(): void;
}

type Listener = EventListenerOrEventListenerObject;
type Options = boolean | AddEventListenerOptions;

/** As a listener's exception during a dispatch would be: reported, not thrown at the caller. */
function report(error: unknown): void {
  if (typeof reportError === 'function') reportError(error);
  else
    setTimeout(() => {
      throw error;
    });
}

export function wrapDocumentEvents(win: Window, isReady: () => boolean): DocumentEvents {
  const doc = win.document;
  const add = EventTarget.prototype.addEventListener;
  const remove = EventTarget.prototype.removeEventListener;
  const backListeners = new Set<Listener>();

  function addEventListener(this: Document, type: string, listener: Listener | null, options?: Options): void {
    if (type === 'deviceready' && listener && isReady()) {
      const event = new Event('deviceready');
      try {
        if (typeof listener === 'function') listener.call(doc, event);
        else listener.handleEvent(event);
      } catch (error) {
        report(error);
      }
      return;
    }
    if (type === 'backbutton' && listener) backListeners.add(listener);
    add.call(this, type, listener, options);
  }

  function removeEventListener(this: Document, type: string, listener: Listener | null, options?: boolean | EventListenerOptions): void {
    if (type === 'backbutton' && listener) backListeners.delete(listener);
    remove.call(this, type, listener, options);
  }

  Object.defineProperty(doc, 'addEventListener', { value: addEventListener, configurable: true, writable: true });
  Object.defineProperty(doc, 'removeEventListener', { value: removeEventListener, configurable: true, writable: true });

  return {
    hasBackListener: () => backListeners.size > 0,
    restore() {
      for (const listener of backListeners) remove.call(doc, 'backbutton', listener);
      backListeners.clear();
      delete (doc as Partial<Pick<Document, 'addEventListener' | 'removeEventListener'>>).addEventListener;
      delete (doc as Partial<Pick<Document, 'addEventListener' | 'removeEventListener'>>).removeEventListener;
    },
  };
}
