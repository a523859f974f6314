const WEEKDAYS = ['일', '월', '화', '수', '목', '금', '토'];

/**
 * "2024. 5. 3(금) 14시" from the date's fields in the device's time zone: the server's UTC
 * times show as the user's local time. No leading zeros; the hour runs 0 to 23.
 */
export function formatTime(time: Date): string {
  const day = WEEKDAYS[time.getDay()];
  return `${time.getFullYear()}. ${time.getMonth() + 1}. ${time.getDate()}(${day}) ${time.getHours()}시`;
}
