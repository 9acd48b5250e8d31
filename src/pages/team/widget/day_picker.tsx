// The team page's calendar: a month and a day of the current year, opening on today.
import Picker from 'antd-mobile/es/components/picker';
import type { PickerColumn, PickerValue } from 'antd-mobile/es/components/picker';
import { OverlayBoundary } from '../../../components/error_boundary/error_boundary';
import { useOverlayBack } from '../../../platform/navigator_host';

/** Days of a month (1 to 12) of a year. */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

const MONTHS = Array.from({ length: 12 }, (_, i) => ({
  label: `${i + 1}月`,
  value: String(i + 1),
}));

function columns(value: PickerValue[]): PickerColumn[] {
  const month = Number(value[0]) || 1;
  const days = daysInMonth(new Date().getFullYear(), month);
  return [
    MONTHS,
    Array.from({ length: days }, (_, i) => ({ label: `${i + 1}日`, value: String(i + 1) })),
  ];
}

export interface DayPickerProps {
  visible: boolean;
  onClose: () => void;
  /** The month (1 to 12) and day confirmed. */
  onConfirm: (month: number, day: number) => void;
}

export function DayPicker({ visible, onClose, onConfirm }: DayPickerProps) {
  useOverlayBack(visible, onClose);
  const today = new Date();
  return (
    // Its value stays today's: the kit starts every opening from it.
    <OverlayBoundary onClose={onClose}>
      <Picker
        visible={visible}
        title="选择时间"
        cancelText="取消"
        confirmText="确定"
        columns={columns}
        value={[String(today.getMonth() + 1), String(today.getDate())]}
        onConfirm={(value) => {
          const month = Number(value[0]);
          const day = Number(value[1]);
          if (month >= 1 && day >= 1) onConfirm(month, day);
        }}
        onClose={onClose}
      />
    </OverlayBoundary>
  );
}
