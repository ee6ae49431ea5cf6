import { FailureNotice } from "../components/FailureNotice";
import { deviceLocale } from "../model/syncPrefLanguage";
import { t } from "../i18n/translator";

interface Props {
  /** Whether this tab has asked the other one and waits for it to let go. */
  asking: boolean;
  onUseHere: () => void;
}

/**
 * Shown by a browser tab while another tab holds the app's data, with the one step that
 * brings the app here. It speaks the device's language: the stored choice is out of reach.
 */
export function InAnotherTab({ asking, onUseHere }: Props) {
  const locale = deviceLocale();
  return (
    <FailureNotice
      title={t("open_in_another_tab", { locale })}
      message={t(asking ? "closing_in_other_tab" : "use_here_explanation", { locale })}
      retryLabel={t("use_here", { locale })}
      onRetry={onUseHere}
    />
  );
}
