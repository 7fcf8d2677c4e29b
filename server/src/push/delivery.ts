/** A notice as the push service hands it to a device: a visible part and a data part of texts. */
export interface PushNotice {
  notification?: {
    title: string;
    body: string;
    android?: { sound?: string; channel_id?: string };
  };
  data: Record<string, string>;
}

/** Sends notices to devices by push token; what the backend, the relay and the console use. */
export interface PushDelivery {
  /** Queues the notice for the device; false when no device holds the token. */
  send(token: string, notice: PushNotice): boolean;
}
