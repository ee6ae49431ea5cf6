import { FailureNotice } from "../components/FailureNotice";

interface Props {
  message: string;
  onRetry: () => void;
}

/**
 * Shown instead of a launch screen that would never go away when the app cannot prepare
 * its local state. Fixed texts: the translator may be what failed.
 */
export function StartUpFailure({ message, onRetry }: Props) {
  return (
    <FailureNotice
      title="The app could not start / L’application n’a pas pu démarrer"
      message={message}
      retryLabel="Try again"
      onRetry={onRetry}
    />
  );
}
