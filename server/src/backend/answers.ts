/** The backend's answer shape: `status` 1 for success, 0 for a refusal, with a message for the driver. */
export interface Answer {
  status: 0 | 1;
  message: string;
  [field: string]: unknown;
}

export function success(fields: { message?: string; [field: string]: unknown } = {}): Answer {
  return { status: 1, message: '', ...fields };
}

export function refusal(message: string): Answer {
  return { status: 0, message };
}
