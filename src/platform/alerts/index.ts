export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** System alerts: a title, an optional message and buttons that close the alert when pressed. */
export interface AlertPort {
  /** Without buttons the alert gets one "OK" button that only closes it. */
  show(title: string, message?: string, buttons?: readonly AlertButton[]): void;
}
