import { act } from '@testing-library/react-native';

import { testWork } from '../../../../jest/test_work';

/**
 * Waits, inside act, for the work the test has started: its calls in flight, what their replies
 * set going, and its timers due within a few frames.
 */
export async function settle(): Promise<void> {
  await act(() => testWork().idle());
}
