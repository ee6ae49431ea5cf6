import { t } from "../i18n/translator";

import { FailureNotice } from "./FailureNotice";

/** In place of a page or list the service did not give: the one message and Try again. */
export function PageNotLoadedNotice({ onRetry }: { onRetry: () => void }) {
  return (
    <FailureNotice title={t("page_not_loaded")} retryLabel={t("try_again")} onRetry={onRetry} />
  );
}
