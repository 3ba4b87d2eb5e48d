import type { CnzzCommand, CnzzQueue } from '../../src/platform/bridgeTypes';
import type { StandinContext } from '../context';

/** An empty command queue, as the page has before the counter script takes it over. */
export function fakeCnzzQueue({ record }: StandinContext): CnzzQueue {
  const queue: CnzzCommand[] = [];
  return Object.assign(queue, {
    push(...commands: CnzzCommand[]): number {
      for (const command of commands) record('cnzz', 'push', [command]);
      return Array.prototype.push.apply(queue, commands);
    },
  });
}
