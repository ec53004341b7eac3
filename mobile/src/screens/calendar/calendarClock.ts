/** The device's current moment; tests replace `now` to stand on a chosen day. */
export const calendarClock = {
  now: (): Date => new Date(),
};
