// Pictures a card shows, turned into addresses the snapshot can draw without tainting its canvas.

/** "image/" followed by the lower-cased text after the address's last "."; the canvas makes PNG of a type it cannot make. */
export function pictureType(address: string): string {
  return `image/${address.slice(address.lastIndexOf('.') + 1).toLowerCase()}`;
}

/**
 * Loads a picture with cross-origin access and encodes it as a data URL at its own size. Rejects
 * when it does not load, or when its host refused cross-origin access (the canvas is then unreadable).
 */
export function pictureDataUrl(address: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const image = new Image();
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
  });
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
 * Fetches a picture cross-origin, past the cache, as an object URL of its body. A reply of 400 or
 * more is no picture: it rejects like a failed connection.
 */
export async function pictureObjectUrl(address: string): Promise<string> {
  const reply = await fetch(address, { method: 'GET', mode: 'cors', cache: 'no-store' });
  if (reply.status >= 400) throw new Error(`the picture ${address} answered ${reply.status}`);
  return URL.createObjectURL(await reply.blob());
}
