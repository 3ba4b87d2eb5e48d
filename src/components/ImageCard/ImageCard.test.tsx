/*
 * Renders the two picture cards and checks what reaches the DOM: the source of the single picture,
 * and that the heading comes before the picture in document order.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import ImageCard from './index';
import ImageCardWithTitle from './ImageCardWithTitle';

afterEach(cleanup);

describe('picture cards', () => {
  it('ImageCard frames one picture', () => {
    const { container } = render(<ImageCard src="https://a.example/cover.png" />);
    expect([...container.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual(['https://a.example/cover.png']);
  });

  it('ImageCardWithTitle puts its heading above the picture', () => {
    const { container } = render(<ImageCardWithTitle title="报名须知" src="https://a.example/n.png" />);
    const heading = screen.getByRole('heading');
    expect(heading.textContent).toBe('报名须知');
    const img = container.querySelector('img') as HTMLImageElement;
    // compareDocumentPosition returns a bit mask, so `&` picks out the one bit that is set when
    // the picture follows the heading.
    expect(heading.compareDocumentPosition(img) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});
