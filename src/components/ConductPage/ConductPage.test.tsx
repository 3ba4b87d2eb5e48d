/*
 * Renders the cards of the course page and checks how their "#"-separated text turns into
 * elements. The cards treat an empty part differently: a line break in the summary, an empty
 * bullet in the catalog, an empty paragraph for a teacher. The tests read the drawn tags in
 * document order, so a lost or moved part shows up as a changed list.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CourseCatalogCard, CourseStartTimeCard, SummaryCard, TeacherIntro } from './index';

afterEach(cleanup);

/** Tag names of the parts a card drew, in order. */
function parts(container: HTMLElement, selector: string): string[] {
  // A line break has no text, so it is listed as plain 'br'; other nodes give tag and text, such
  // as 'p:甲', or 'li:' when empty.
  return [...container.querySelectorAll(selector)].map((node) =>
    node.tagName === 'BR' ? 'br' : `${node.tagName.toLowerCase()}:${node.textContent}`,
  );
}

describe('SummaryCard', () => {
  it('turns empty parts into line breaks', () => {
    const { container } = render(<SummaryCard title="课程介绍">{'甲##乙#'}</SummaryCard>);
    expect(screen.getByRole('heading').textContent).toBe('课程介绍');
    // The text splits into 甲, an empty part, 乙 and another empty part after the last "#", so two
    // breaks are expected.
    expect(parts(container, 'p, br')).toEqual(['p:甲', 'br', 'p:乙', 'br']);
  });

  it('shows only its heading without text', () => {
    const { container } = render(<SummaryCard title="摘要" />);
    expect(screen.getByRole('heading').textContent).toBe('摘要');
    expect(container.querySelectorAll('p, br').length).toBe(0);
  });

  it('shows server text as text', () => {
    const { container } = render(<SummaryCard title="t">{'<img src=x onerror=alert(1)>'}</SummaryCard>);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeTruthy();
  });
});

describe('CourseCatalogCard', () => {
  it('keeps a bullet for an empty part', () => {
    const { container } = render(<CourseCatalogCard title="学习大纲">{'一##二'}</CourseCatalogCard>);
    expect(parts(container, 'li')).toEqual(['li:一', 'li:', 'li:二']);
  });
});

describe('CourseStartTimeCard', () => {
  // The samples are a date, free text and a bare number, so any parsing or reformatting of the
  // start time would fail here.
  it.each(['2018-01-08', '下周一 20:00', '12'])('shows %s unchanged under "尚未开课"', (startTime) => {
    render(<CourseStartTimeCard startTime={startTime} />);
    expect(screen.getByText('尚未开课')).toBeTruthy();
    expect(screen.getByText(startTime).tagName).toBe('P');
  });
});

describe('TeacherIntro', () => {
  it('shows each teacher in list order with picture, name and lines', () => {
    const { container } = render(
      <TeacherIntro
        title="导师介绍"
        teacherInfo={[
          { teacherImg: 'https://a.example/1.png', teacherName: '王老师', teacherIntro: '十年投资#' },
          { teacherImg: 'https://a.example/2.png', teacherName: '李老师', teacherIntro: '基金经理' },
        ]}
      />,
    );
    expect([...container.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      'https://a.example/1.png',
      'https://a.example/2.png',
    ]);
    // The "#" at the end of the first teacher's text leaves an empty part, which gives the bare
    // 'p:' before the second teacher's name.
    expect(parts(container, 'p')).toEqual(['p:王老师', 'p:十年投资', 'p:', 'p:李老师', 'p:基金经理']);
  });

  it('shows only its heading without teachers', () => {
    // A null list must draw the heading alone and not throw.
    const { container } = render(<TeacherIntro title="导师介绍" teacherInfo={null} />);
    expect(screen.getByRole('heading').textContent).toBe('导师介绍');
    expect(container.querySelectorAll('p').length).toBe(0);
  });
});
