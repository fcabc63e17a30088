// The toasts a test's page shows: antd's toast may replace one by the next at any time, so the texts
// handed to it are what counts. Undone by `vi.restoreAllMocks()`.
import { vi } from 'vitest';
import { QxToast } from '@/common/utils/toast';

export function captureToasts(): string[] {
  const shown: string[] = [];
  vi.spyOn(QxToast, 'showMsg').mockImplementation((text) => void shown.push(text ?? ''));
  return shown;
}
