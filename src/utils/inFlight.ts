/**
 * Requests on their way, one per key: asking again for a key whose request has not settled gets
 * that same promise, so it is not sent twice; once it has settled, the next ask starts a new one.
 * A request belongs to its key only: another key never gets its answer.
 */
export class InFlight<K, T> {
  private readonly requests = new Map<K, Promise<T>>();

  run(key: K, start: () => Promise<T>): Promise<T> {
    const onItsWay = this.requests.get(key);
    if (onItsWay) return onItsWay;
    const request = start();
    this.requests.set(key, request);
    const forget = () => {
      if (this.requests.get(key) === request) this.requests.delete(key);
    };
    request.then(forget, forget);
    return request;
  }
}
