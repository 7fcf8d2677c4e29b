export type ChannelImportance = 'min' | 'low' | 'default' | 'high' | 'max';

/** An Android notification channel; other platforms have none and ignore it. */
export interface ChannelSettings {
  id: string;
  name: string;
  description?: string;
  importance: ChannelImportance;
  /** On: the device's default notification sound. */
  sound: boolean;
}

export type NoticeData = Record<string, string>;

export interface LocalNotice {
  /** A notice posted with the id of one still shown replaces it. */
  id?: string;
  channelId: string;
  title?: string;
  body?: string;
  data?: NoticeData;
  /** A sound name; "default" is the device's default sound. */
  sound?: string;
}

export interface LocalNotificationsPort {
  /** Resolves true when the channel exists afterwards; an existing channel keeps its settings. */
  createChannel(channel: ChannelSettings): Promise<boolean>;
  post(notice: LocalNotice): Promise<void>;
  /** Called with the notice's data when the driver taps a notice that the app posted. */
  onTap(handler: (data: NoticeData) => void): () => void;
}
