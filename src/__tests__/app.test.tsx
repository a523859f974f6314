import { render, screen } from '@testing-library/react-native';

import { installMemoryPorts } from '../platform/testing';
import App from '../app';
import { globalNavigator } from '../utils/navigation/global_navigator';

test('the root view shows the first route, reports its screen view and loads the font', async () => {
  const ports = installMemoryPorts();
  render(<App />);
  expect(await screen.findByText('Orivel')).toBeTruthy();
  expect(screen.getByText('오리벨')).toBeTruthy();
  expect(globalNavigator.routeNames()).toEqual(['DetermineScreen']);
  expect(ports.fonts.loaded).toBe(true);
  expect(ports.analytics.screenViews).toEqual(['DetermineScreen']);
});
