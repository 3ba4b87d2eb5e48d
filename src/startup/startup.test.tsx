/*
 * Exercises the start-up helpers on the test page's own root, body and session storage. The font
 * tests set a width, install the listeners and read the inline styles back after each event. The
 * probe tests fake the measured border height, and the splash test runs the host page's real
 * markup against a faked clock. Root class, inline fonts and session storage are shared by the
 * tests, so they are reset before each one.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFontSizes, probeHairlines } from './fontSizes';
import { SPLASH_KEY, showSplashOncePerRun } from './splash';

const root = document.documentElement;

/**
 * clientWidth has no setter, so an own getter on the root hides the inherited one. It must be
 * configurable, or the second setWidth in a test would throw.
 */
function setWidth(width: number): void {
  Object.defineProperty(root, 'clientWidth', { configurable: true, get: () => width });
}

/**
 * A plain Event has no persisted field, so it is defined by hand. Dispatch runs the listeners
 * before it returns, so the caller can check the font straight after.
 */
function pageshow(persisted: boolean): void {
  const event = new Event('pageshow') as PageTransitionEvent;
  Object.defineProperty(event, 'persisted', { value: persisted });
  window.dispatchEvent(event);
}

beforeEach(() => {
  root.className = '';
  root.style.fontSize = '';
  document.body.style.fontSize = '';
  sessionStorage.clear();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('font sizes', () => {
  // The body gets 12 px times the ratio, so 3 gives 36px. A ratio of 0 is falsy and counts as 1,
  // hence 12px.
  it.each([
    [1, '12px'],
    [2, '24px'],
    [3, '36px'],
    [0, '12px'],
  ])('pixel ratio %s gives the body %s', (ratio, body) => {
    vi.stubGlobal('devicePixelRatio', ratio);
    setWidth(375);
    installFontSizes(window);
    expect(document.body.style.fontSize).toBe(body);
  });

  it('the root font is a tenth of the width, again on resize and on a page restored from the cache', () => {
    setWidth(375);
    installFontSizes(window);
    expect(root.style.fontSize).toBe('37.5px');
    setWidth(667);
    window.dispatchEvent(new Event('resize'));
    expect(root.style.fontSize).toBe('66.7px');
    setWidth(320);
    // The width is already 320 here, so a font still at 66.7px shows that a page not restored from
    // the cache is left alone.
    pageshow(false);
    expect(root.style.fontSize).toBe('66.7px');
    pageshow(true);
    expect(root.style.fontSize).toBe('32px');
  });
});

describe('hairline probe', () => {
  // At ratio 1 the probe returns before it builds anything, hence no measurement. At ratio 3 with
  // a height of 0 it measures once but adds no class.
  it.each([
    [1, 1, false, 0],
    [2, 1, true, 1],
    [3, 1, true, 1],
    [3, 0, false, 1],
  ])('ratio %s, half-pixel border measuring %s px: hairlines %s, measured %s times', (ratio, measured, marked, measures) => {
    vi.stubGlobal('devicePixelRatio', ratio);
    // The probe makes its own div, out of the test's reach, so the getter is replaced on the
    // prototype, which also counts the reads.
    const probed = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(measured);
    const children = root.children.length;
    probeHairlines(window);
    expect(root.classList.contains('hairlines')).toBe(marked);
    expect(probed).toHaveBeenCalledTimes(measures);
    expect(root.children.length).toBe(children);
  });
});

describe('splash', () => {
  /** The host page's body as it stands after its inline lines ran on the first load of a run. */
  function hostBody(): HTMLElement {
    const page = new DOMParser().parseFromString(readFileSync(resolve(import.meta.dirname, '../../host/index.html'), 'utf8'), 'text/html');
    const frame = page.getElementById('splashFrame') as HTMLTemplateElement;
    const element = document.createElement('div');
    // A template's children live in its content fragment, not under the element itself, so that
    // fragment is what gets cloned.
    element.append(frame.content.cloneNode(true));
    return element;
  }

  it("takes over the host page's splash, removes it after 2000 ms, once per run", async () => {
    // The clock must be faked before the splash call, or its removal timer would run in real time.
    vi.useFakeTimers();
    const element = hostBody();
    document.body.appendChild(element);
    const splash = element.querySelector('[data-testid="splash"]');
    expect(splash).not.toBeNull();
    await act(async () => {
      expect(showSplashOncePerRun(element)).toBe(true);
    });
    expect(sessionStorage.getItem(SPLASH_KEY)).toBe('true');
    // the same node: nothing is drawn anew when the app starts
    expect(element.querySelector('[data-testid="splash"]')).toBe(splash);
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(element.querySelector('[data-testid="splash"]')).toBe(splash);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(element.innerHTML).toBe('');

    // The element is not null, so the refusal comes from the key left in session storage.
    expect(showSplashOncePerRun(element)).toBe(false);
    expect(element.innerHTML).toBe('');
    element.remove();
  });
});
