/*
 * Renders the heading and checks that its text is all the container shows and that no element
 * inside carries the card class of `Card`.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import cardStyles from '../Card/Card.module.css';
import RecommendTitle from './RecommendTitle';

afterEach(cleanup);

describe('RecommendTitle', () => {
  it('shows its heading on the rule, without a card', () => {
    const { container } = render(<RecommendTitle>课程活动</RecommendTitle>);
    expect(container.textContent).toBe('课程活动');
    expect(container.querySelector(`.${cardStyles.card}`)).toBeNull();
  });
});
