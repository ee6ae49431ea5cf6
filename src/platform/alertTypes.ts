export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: "default" | "cancel" | "destructive";
  /** The text's language when it stays the same in every language ("en"). */
  lang?: string;
}

export interface AlertOptions {
  /** A tap outside or the system back action closes the dialog without any action. */
  cancelable?: boolean;
}

export interface AlertRequest {
  title: string;
  message: string;
  buttons: AlertButton[];
  cancelable: boolean;
}
