/*
 * Checks that the hook drops, rather than queues, calls made while a task runs, and that a
 * rejection frees it just as a resolution does.
 */
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useOneAtATime } from './useOneAtATime';

afterEach(cleanup);

describe('one at a time', () => {
  it('a call while the first still runs does nothing; after it settles, resolved or rejected, the next runs', async () => {
    const calls: string[] = [];
    let finish: (ok: boolean) => void = () => {};
    const { result } = renderHook(() =>
      useOneAtATime(
        (what: string) =>
          new Promise<void>((resolve, reject) => {
            calls.push(what);
            finish = (ok) => (ok ? resolve() : reject(new Error('refused')));
          }),
      ),
    );
    result.current('first');
    result.current('second');
    expect(calls).toEqual(['first']);
    // Awaiting `act` lets the promise's handlers run first; without that the guard would still be
    // set and 'third' would be dropped.
    await act(async () => finish(false));
    result.current('third');
    result.current('fourth');
    expect(calls).toEqual(['first', 'third']);
    await act(async () => finish(true));
    result.current('fifth');
    expect(calls).toEqual(['first', 'third', 'fifth']);
  });
});
