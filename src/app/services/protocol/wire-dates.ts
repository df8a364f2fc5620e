function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** Local clock time as "HH:mm", the form in which the account's day intervals are stored. */
export function hoursMinutesText(date: Date): string {
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/** Local calendar date as "YYYY.MM.DD", the form in which season starts are stored. */
export function seasonDateText(date: Date): string {
  return `${date.getFullYear()}.${twoDigits(date.getMonth() + 1)}.${twoDigits(date.getDate())}`;
}
