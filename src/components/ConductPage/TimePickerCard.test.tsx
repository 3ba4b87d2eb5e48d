import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TimePickerCard, type TimePickerRow } from './index';

// The kit's wheel needs real layout to turn; this stand-in reports a confirmed value the way it does.
vi.mock('../../utils/kit', async (original) => {
  const kit = await original<typeof import('../../utils/kit')>();
  interface FakePickerProps {
    title?: string;
    visible?: boolean;
    columns: Array<Array<{ label: string; value: number }>>;
    onConfirm?: (value: Array<number | null>) => void;
    onCancel?: () => void;
  }
  function Picker({ title, visible, columns, onConfirm, onCancel }: FakePickerProps) {
    if (!visible) return null;
    return (
      <div role="dialog" aria-label={title}>
        <p>{title}</p>
        {columns[0].map((item) => (
          <button key={item.value} type="button" onClick={() => onConfirm?.([item.value])}>
            {item.label}
          </button>
        ))}
        <button type="button" onClick={() => onConfirm?.([null])}>
          确定
        </button>
        <button type="button" onClick={onCancel}>
          取消
        </button>
      </div>
    );
  }
  return { ...kit, Picker };
});

afterEach(cleanup);

const ROWS: TimePickerRow[] = [
  { label: '2030-01-05', value: 0, period: 102 },
  { label: '2030-01-19', value: 1, period: 'p103' },
];

async function confirm(label: string) {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: label }));
  });
}

describe('TimePickerCard', () => {
  it('reads "选择期数" and "请选择期数" before any choice', () => {
    render(<TimePickerCard data={ROWS} visible={false} onDismiss={() => {}} />);
    expect(screen.getByText('选择期数')).toBeTruthy();
    expect(screen.getByText('请选择期数')).toBeTruthy();
  });

  it('offers the rows under "请选择开课时间" while visible', () => {
    render(<TimePickerCard data={ROWS} visible onDismiss={() => {}} />);
    expect(screen.getByText('请选择开课时间')).toBeTruthy();
    expect(screen.getAllByRole('button').map((item) => item.textContent)).toEqual(['2030-01-05', '2030-01-19', '确定', '取消']);
  });

  it('confirming the second row shows its date, then hands back its period id', async () => {
    const seen: Array<[string | undefined, unknown]> = [];
    const { container } = render(
      <TimePickerCard
        data={ROWS}
        visible
        onDismiss={() => {}}
        handleOKButton={(period) => seen.push([container.textContent ?? undefined, period])}
      />,
    );
    await confirm('2030-01-19');
    expect(seen).toEqual([[expect.stringContaining('2030-01-19'), 'p103']]);
  });

  it('a cancel calls onDismiss', async () => {
    const onDismiss = vi.fn();
    render(<TimePickerCard data={ROWS} visible onDismiss={onDismiss} />);
    await act(async () => {
      fireEvent.click(screen.getByText('取消'));
    });
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('a confirmation without a matching row changes nothing and calls nothing', async () => {
    const handleOKButton = vi.fn();
    render(<TimePickerCard data={[]} visible onDismiss={() => {}} handleOKButton={handleOKButton} />);
    await act(async () => {
      fireEvent.click(screen.getByText('确定'));
    });
    expect(handleOKButton).not.toHaveBeenCalled();
    expect(screen.getByText('请选择期数')).toBeTruthy();
  });

  it('takes no room with display false, yet its panel comes up', () => {
    const { container } = render(<TimePickerCard data={ROWS} visible display={false} onDismiss={() => {}} />);
    expect((container.firstElementChild as HTMLElement).hidden).toBe(true);
    expect(screen.getByText('请选择开课时间')).toBeTruthy();
  });
});
