import { useEffect, useState } from 'react';
import type { Id } from '../../global/records';
import { List, Picker, type PickerValue } from '../../utils/kit';
import Card from '../Card';

/** One period on sale: its start date, its position among the rows, its id. */
export interface TimePickerRow {
  label: string;
  value: number;
  period: Id;
}

export interface TimePickerCardProps {
  data: readonly TimePickerRow[] | null | undefined;
  /** the picker panel is up; the card never changes it itself */
  visible: boolean;
  /** false: the card's row is hidden, only the panel comes up */
  display?: boolean;
  onDismiss: () => void;
  /** called with the confirmed row's period id, once the card shows its date */
  handleOKButton?: (period: Id) => void;
}

const NOT_CHOSEN = '请选择期数';

/** A "选择期数" row with the kit's one-column picker of the periods' start dates. */
export function TimePickerCard({ data, visible, display = true, onDismiss, handleOKButton: onConfirmed }: TimePickerCardProps) {
  const [extra, setExtra] = useState(NOT_CHOSEN);
  const [confirmed, setConfirmed] = useState<{ period: Id } | null>(null);
  const rows = data ?? [];

  useEffect(() => {
    if (confirmed) onConfirmed?.(confirmed.period);
    // Only a new confirmation calls back.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [confirmed]);

  const handleOKButton = (values: PickerValue[]) => {
    const row = rows.find((item) => item.value === values[0]);
    if (!row || !row.label) return;
    setExtra(row.label);
    setConfirmed({ period: row.period });
  };

  const handleDismiss = () => onDismiss();

  return (
    <div hidden={!display}>
      <Card>
        <List>
          <List.Item extra={extra} arrowIcon clickable={false}>
            选择期数
          </List.Item>
        </List>
      </Card>
      <Picker
        title="请选择开课时间"
        columns={[rows.map((row) => ({ label: row.label, value: row.value }))]}
        visible={visible}
        onConfirm={handleOKButton}
        onCancel={handleDismiss}
      />
    </div>
  );
}
