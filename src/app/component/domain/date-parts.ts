/** `base` moved to the calendar day of `date`, keeping its clock time. */
export function withDate(base: Date, date: Date): Date {
  return new Date(
    date.getFullYear(),
    date.getMonth(),
    date.getDate(),
    base.getHours(),
    base.getMinutes(),
    base.getSeconds(),
    0,
  );
}

/** `base` with the clock time (hours and minutes) of `time`; seconds as the time gives them. */
export function withTime(base: Date, time: Date): Date {
  return new Date(
    base.getFullYear(),
    base.getMonth(),
    base.getDate(),
    time.getHours(),
    time.getMinutes(),
    time.getSeconds(),
    0,
  );
}
