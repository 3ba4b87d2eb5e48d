/*
 * Checks when the frame is drawn and which class and style it carries. Content counts by
 * truthiness, so the first table holds falsy children and the second truthy ones, including an
 * element with nothing inside.
 */
import { cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import Card from './Card';
import styles from './Card.module.css';

afterEach(cleanup);

describe('Card', () => {
  // The 0 row matters because React would print a bare 0 as text, whereas the card drops it.
  it.each<[string, ReactNode]>([
    ['absent', undefined],
    ['null', null],
    ['false', false],
    ['an empty text', ''],
    ['0', 0],
  ])('draws nothing when its content is %s', (_name, content) => {
    const { container } = render(<Card className="outer">{content}</Card>);
    expect(container.innerHTML).toBe('');
  });

  it.each<[string, ReactNode]>([
    ['an empty element', <span key="e" />],
    ['a text', '摘要'],
    ['a number', 7],
  ])('frames %s', (_name, content) => {
    const { container } = render(<Card>{content}</Card>);
    const frame = container.firstElementChild as HTMLElement;
    // Exact equality catches a stray space or the word "undefined" when no caller class is given.
    expect(frame.className).toBe(styles.card);
    expect(frame.childNodes.length).toBe(1);
  });

  it('adds the caller class and applies styleDefault to the frame', () => {
    const { container } = render(
      <Card className="bar" styleDefault={{ marginTop: '3px' }}>
        内容
      </Card>,
    );
    const frame = container.firstElementChild as HTMLElement;
    expect(frame.classList.contains(styles.card)).toBe(true);
    expect(frame.classList.contains('bar')).toBe(true);
    expect(frame.style.marginTop).toBe('3px');
  });
});
