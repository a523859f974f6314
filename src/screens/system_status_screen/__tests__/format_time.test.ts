import { formatTime } from '../format_time';

// Times are built from local fields, so these hold in any zone; that a UTC time from the server
// shows in the device's zone is checked in the browser (e2e/shell.e2e.ts, a Seoul page).
test.each([
  { local: new Date(2024, 4, 3, 14, 5), shown: '2024. 5. 3(금) 14시' },
  { local: new Date(2024, 4, 5, 0, 59), shown: '2024. 5. 5(일) 0시' },
  { local: new Date(2025, 11, 29, 23, 0), shown: '2025. 12. 29(월) 23시' },
])('$local shows $shown', ({ local, shown }) => {
  expect(formatTime(local)).toBe(shown);
});
