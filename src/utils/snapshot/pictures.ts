// Pictures a card shows, turned into addresses the snapshot can draw without tainting its canvas.
import { requestTimeout } from '../fetch';

/**
 * The pictures one visit of a card screen asks for. Ending it (the card is left) stops the requests
 * still running and releases the object URLs made for it.
 */
export class PictureVisit {
  private readonly controller = new AbortController();
  private readonly made = new Set<string>();
  readonly signal = this.controller.signal;
  /** what everything still waiting for the visit's pictures rejects with */
  readonly left = new DOMException('the card was left', 'AbortError');

  /** Holds an object URL until the visit ends; one that arrives after the end is released at once. */
  keep(url: string): string {
    if (this.signal.aborted) {
      URL.revokeObjectURL(url);
      throw this.left;
    }
    this.made.add(url);
    return url;
  }

  end(): void {
    if (this.signal.aborted) return;
    this.controller.abort(this.left);
    for (const url of this.made) URL.revokeObjectURL(url);
    this.made.clear();
  }
}

/**
 * A signal that aborts at the request time limit (or at a shorter limit of the caller's), or with
 * the visit. `done` stops the clock once the picture is in.
 */
function timeLimit(
  visit: PictureVisit | undefined,
  address: string,
  limitMs: number | undefined,
): { signal: AbortSignal; reason: () => Error; done: () => void } {
  const controller = new AbortController();
  let reason = new Error(`the picture ${address} did not arrive in time`);
  const timer = setTimeout(() => controller.abort(reason), Math.min(requestTimeout.ms, limitMs ?? Infinity));
  const onLeave = () => {
    reason = visit!.left;
    controller.abort(reason);
  };
  if (visit?.signal.aborted) onLeave();
  else visit?.signal.addEventListener('abort', onLeave, { once: true });
  return {
    signal: controller.signal,
    reason: () => reason,
    done: () => {
      clearTimeout(timer);
      visit?.signal.removeEventListener('abort', onLeave);
    },
  };
}

/** "image/" followed by the lower-cased text after the address's last "."; the canvas makes PNG of a type it cannot make. */
export function pictureType(address: string): string {
  return `image/${address.slice(address.lastIndexOf('.') + 1).toLowerCase()}`;
}

/**
 * Loads a picture with cross-origin access and encodes it as a data URL at its own size. Rejects
 * when it does not load within the request time limit, when its host refused cross-origin access
 * (the canvas is then unreadable), or when the visit ends first.
 */
export function pictureDataUrl(address: string, visit?: PictureVisit): Promise<string> {
  const limit = timeLimit(visit, address, undefined);
  return new Promise<string>((resolve, reject) => {
    const image = new Image();
    const stop = () => {
      image.onload = null;
      image.onerror = null;
      image.removeAttribute('src');
      reject(limit.reason());
    };
    if (limit.signal.aborted) return stop();
    limit.signal.addEventListener('abort', stop, { once: true });
    image.crossOrigin = 'anonymous';
    image.onload = () => {
      try {
        const canvas = document.createElement('canvas');
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no 2D canvas');
        context.drawImage(image, 0, 0);
        resolve(canvas.toDataURL(pictureType(address)));
      } catch (error) {
        reject(error);
      }
    };
    image.onerror = () => reject(new Error(`the picture ${address} did not load`));
    image.src = address;
  }).finally(limit.done);
}

/** The address with the current time in milliseconds as a query of its own, joined with "?" or "&". */
export function withTimeStamp(address: string, now: number = Date.now()): string {
  return `${address}${address.includes('?') ? '&' : '?'}${now}`;
}

/** An http(s) address; nothing else is fetched for a card. */
export function isWebAddress(address: unknown): address is string {
  return typeof address === 'string' && /^https?:\/\//i.test(address);
}

/**
 * Fetches a picture cross-origin, past the cache, as an object URL of its body, held by the visit.
 * A reply of 400 or more is no picture: it rejects like a failed connection, and so does a picture
 * whose body is not in within the request time limit, or within `limitMs` when that is shorter.
 */
export async function pictureObjectUrl(address: string, visit?: PictureVisit, limitMs?: number): Promise<string> {
  const limit = timeLimit(visit, address, limitMs);
  try {
    const reply = await fetch(address, { method: 'GET', mode: 'cors', cache: 'no-store', signal: limit.signal });
    if (reply.status >= 400) throw new Error(`the picture ${address} answered ${reply.status}`);
    const body = await reply.blob();
    const url = URL.createObjectURL(body);
    return visit ? visit.keep(url) : url;
  } finally {
    limit.done();
  }
}
