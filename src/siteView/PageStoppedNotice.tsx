import { FailureNotice } from "../components/FailureNotice";
import { t } from "../i18n/translator";

/** In place of a web view whose page process went again soon after it was drawn anew. */
export function PageStoppedNotice({ onRetry }: { onRetry: () => void }) {
  return (
    <FailureNotice
      announced
      title={t("page_stopped")}
      retryLabel={t("try_again")}
      onRetry={onRetry}
    />
  );
}
