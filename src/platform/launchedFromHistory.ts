/**
 * Whether this start reopened the app from the phone's list of recent apps. iOS hands over
 * no launch link on such a start, so there is nothing to tell apart.
 */
export function launchedFromHistory(): boolean {
  return false;
}
