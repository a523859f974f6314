import { act } from '@testing-library/react-native';

import { testWork } from '../../../../jest/test_work';

/**
 * Waits, inside act, for the work the test has started: its calls in flight, what their replies
 * set going, and the app's own short pauses in it (a user search rests a second before it
 * answers). A screen's longer timers, such as a toast's time on screen, are not waited for.
 */
export async function settle(): Promise<void> {
  await act(() => testWork().idle());
}
