import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { mountGlobalLoading } from '../components/GlobalLoading';
import { FailurePolicyContext, resolveSteps } from '../utils/resolveSteps';
import { appFailurePolicy } from './pageDataFailed';

let alerts: string[];
beforeEach(() => {
  alerts = [];
  vi.spyOn(window, 'alert').mockImplementation((text?: unknown) => void alerts.push(String(text)));
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  document.getElementById('ikv_loading')?.remove();
});

it('a rejecting step of a page lowers the loading overlay and shows the alert', async () => {
  vi.useFakeTimers();
  const later = vi.fn();
  const Page = resolveSteps<{ label: string }>({
    raise: () => mountGlobalLoading(),
    fails: () => Promise.reject(new Error('503')),
    later,
  })(({ label }) => <p>screen {label}</p>);
  render(
    <FailurePolicyContext value={appFailurePolicy}>
      <Page label="a" />
    </FailurePolicyContext>,
  );
  await act(async () => {});
  expect(later).not.toHaveBeenCalled();
  expect(alerts).toEqual(['服务器不在状态了']);
  expect(screen.queryByText(/screen/)).toBeNull();
  await act(() => vi.advanceTimersByTimeAsync(600));
  expect(document.getElementById('ikv_loading')).toBeNull();
});
