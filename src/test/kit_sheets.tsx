import { cleanup } from '@testing-library/react';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { navigateLoaded, renderNavigator } from '@/routers/testing';

/**
 * Brings in the kit's sheet frame and picker wheels, which load on first use, so that a test's own sheet draws
 * in the same frame as its push (as it does in the app once they have come in).
 */
export async function kitSheetsLoaded(): Promise<void> {
  renderNavigator();
  await navigateLoaded(() => CustomDialog.showPickerDialog(() => {}, 'a', ['a']));
  cleanup();
}
