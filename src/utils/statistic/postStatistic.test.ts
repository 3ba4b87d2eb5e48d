/*
 * Checks the two sending helpers from the caller's side: what reaches a stubbed fetch or the
 * counter's queue on window, and that no failure gets back to the caller. The event sender is
 * tried with a good record, failing clients and a message that cannot be encoded. The queue helper
 * is tried with a queue, without one and with one that throws.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PostCnzzStatisticData, PostStatistic, STATISTIC_EVENT_URL } from './postStatistic';

afterEach(() => {
  // The queue lives on window, which the cases share; one left behind would spoil the case that
  // expects none.
  delete window._czc;
});

describe('PostStatistic', () => {
  it('posts the record as JSON, keys in order, with exactly the three headers', () => {
    const fetchMock = vi.fn<typeof fetch>(() => Promise.resolve(new Response('{}')));
    vi.stubGlobal('fetch', fetchMock);

    const result = PostStatistic('大课', 12, '立即购买', { from: '报名页' });

    expect(result).toBeUndefined();
    expect(STATISTIC_EVENT_URL).toBe(`${import.meta.env.VITE_STATISTIC_DOMAIN}/statistic/event`);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(STATISTIC_EVENT_URL);
    expect(init).toMatchObject({ method: 'POST', mode: 'cors' });
    // toEqual refuses any extra header, while the toMatchObject above lets the request carry other
    // options.
    expect(init?.headers).toEqual({
      Accept: 'application/json',
      'X-iKavro-Json-Api-Token': import.meta.env.VITE_API_TOKEN,
      'Content-Type': 'application/json;charset=utf-8',
    });
    // The body is compared as text because the key order is part of the format; comparing parsed
    // objects would not notice a change of order.
    expect(init?.body).toBe('{"project":"大课","version":12,"event":"立即购买","message":{"from":"报名页"}}');
  });

  it.each([
    ['a refused connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an error status', () => Promise.resolve(new Response('{}', { status: 500 }))],
    [
      'a client that throws',
      () => {
        // This throws during the call, before there is a promise whose rejection could be handled.
        throw new Error('no client');
      },
    ],
  ])('swallows %s without telling the caller', async (_case, client) => {
    vi.stubGlobal('fetch', vi.fn(client));
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => PostStatistic('支付页', 3, '支付失败', 'x')).not.toThrow();
    // A rejection is handled after the call has returned, so one timer turn passes before the
    // console is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(errors).not.toHaveBeenCalled();
  });

  it('drops a message that cannot be encoded', () => {
    const fetchMock = vi.fn<typeof fetch>();
    vi.stubGlobal('fetch', fetchMock);
    const looped: Record<string, unknown> = {};
    // JSON.stringify throws on a cycle. It runs while the request's arguments are being built, so
    // fetch is never reached.
    looped.self = looped;
    expect(() => PostStatistic('小课', 1, 'e', looped)).not.toThrow();
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('PostCnzzStatisticData', () => {
  const record = { category: '报名页', action: '点击', label: '立即购买', value: '', nodeid: '' };

  it('pushes the six-value track command onto the queue', () => {
    const queue: unknown[] = [];
    window._czc = queue;
    PostCnzzStatisticData(record);
    // The empty value and nodeid still take their places, which keeps the command at six entries.
    expect(queue).toEqual([['_trackEvent', '报名页', '点击', '立即购买', '', '']]);
  });

  it('does nothing, and makes no queue, before the counter has made one', () => {
    PostCnzzStatisticData(record);
    expect(window._czc).toBeUndefined();
  });

  it('reports a throwing queue on the console and returns normally', () => {
    window._czc = {
      push: () => {
        throw new Error('counter broke');
      },
    };
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => PostCnzzStatisticData(record)).not.toThrow();
    expect(errors).toHaveBeenCalledWith('统计代码错误');
  });
});
