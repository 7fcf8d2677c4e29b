/** The location task that keeps the duty timer alive in the background. */
export const DUTY_TASK = 'movanta-duty-timer';

let listener: (() => void) | null = null;

/** The timer's listener; the task runs it with every location update. */
export function onDutyTaskRun(next: () => void): void {
  listener = next;
}

export function dutyTaskRan(): void {
  listener?.();
}
