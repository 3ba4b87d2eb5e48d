// Test-only page: mounts one component fixture, named by ?fixture=, for the browser tests.
import { createElement, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * The keys are the literal relative paths, so a lookup has to be spelled the same way, with the
 * ./fixtures/ prefix and the .tsx ending.
 */
const fixtures = import.meta.glob<{ default: ComponentType }>('./fixtures/*.tsx');

function rootFontSize(): void {
  // One rem is a tenth of the viewport width: a 375 px wide page gets 37.5px.
  document.documentElement.style.fontSize = `${document.documentElement.clientWidth / 10}px`;
  document.body.style.fontSize = `${12 * window.devicePixelRatio}px`;
}

async function mount(): Promise<void> {
  rootFontSize();
  const name = new URLSearchParams(window.location.search).get('fixture') ?? '';
  const load = fixtures[`./fixtures/${name}.tsx`];
  const root = createRoot(document.getElementById('app')!);
  if (!load) {
    root.render(createElement('p', { 'data-testid': 'harness-missing' }, `no fixture "${name}"`));
    return;
  }
  const { default: Fixture } = await load();
  root.render(createElement(Fixture));
  // Set only after a fixture was handed to React; an unknown name leaves it unset.
  document.body.dataset.harnessReady = 'true';
}

void mount();
