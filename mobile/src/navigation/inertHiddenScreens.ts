/** Phones hide screens that are not shown from touch and from screen readers themselves: nothing to do. */
export function installInertHiddenScreens(): () => void {
  return () => undefined;
}
