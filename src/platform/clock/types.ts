/** Where the app reads the current local date and time from. */
export type Clock = {
  now(): Date;
};
