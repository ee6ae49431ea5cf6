export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: "default" | "cancel" | "destructive";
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
