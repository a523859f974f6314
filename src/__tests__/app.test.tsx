import { render, screen } from '@testing-library/react-native';

import App from '../app';

test('the root view shows the app title', () => {
  render(<App />);
  expect(screen.getByText('Orivel')).toBeTruthy();
  expect(screen.getByText('오리벨')).toBeTruthy();
});
