import { confirm } from "../components/confirm";
import { FailureNotice } from "../components/FailureNotice";
import { deviceLocale } from "../model/syncPrefLanguage";
import { t } from "../i18n/translator";

interface Props {
  message: string;
  onRetry: () => void;
  /** Deletes the stored data and starts again; offered only when given, and only after a Yes. */
  onReset?: () => void;
}

/**
 * Shown instead of a launch screen that would never go away when the app cannot prepare
 * its local state. The title and Try again are fixed texts: the translator may be what
 * failed. The reset, offered when the stored data is what failed, speaks the device's
 * language: the stored choice of language is part of what could not be read.
 */
export function StartUpFailure({ message, onRetry, onReset }: Props) {
  const locale = deviceLocale();
  return (
    <FailureNotice
      title="The app could not start / L’application n’a pas pu démarrer"
      message={message}
      retryLabel="Try again"
      onRetry={onRetry}
      otherAction={
        onReset && {
          label: t("reset_app_data", { locale }),
          onPress: () =>
            confirm(
              t("reset_app_data", { locale }),
              t("reset_app_data_confirmation", { locale }),
              onReset,
              { locale },
            ),
        }
      }
    />
  );
}
