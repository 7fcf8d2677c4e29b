export type RequestControl =
  'accept' | 'decline' | 'start' | 'cancel' | 'end' | 'navigate' | 'expired';

/** Whether the answer countdown runs: a request not yet answered whose time is not up. */
export function countdownShown(status: string, countdownOver: boolean): boolean {
  return status === 'unresponded' && !countdownOver;
}

/** The controls under the trip, in the order they are drawn; "expired" is a notice, not a button. */
export function controlsFor(status: string, countdownOver: boolean): readonly RequestControl[] {
  switch (status) {
    case 'unresponded':
      return countdownOver ? [] : ['accept', 'decline'];
    case 'Accepted':
      return ['start', 'cancel', 'navigate'];
    case 'Started':
      return ['end', 'navigate'];
    case 'Expired':
      return ['expired'];
    default:
      return [];
  }
}
