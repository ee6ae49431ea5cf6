import { useEffect, useState } from "react";

import { t } from "../i18n/translator";

/**
 * What the load status says: "Loading..." while a page loads, then "Page loaded"; nothing
 * for a page that was never seen loading. Set a frame after each change, so the region that
 * says it is drawn before its first text.
 */
export function useLoadStatusText(loading: boolean): string {
  const [said, setSaid] = useState("");
  useEffect(() => {
    const frame = requestAnimationFrame(() =>
      setSaid((before) => (loading ? t("loading") : before === "" ? "" : t("page_loaded"))),
    );
    return () => cancelAnimationFrame(frame);
  }, [loading]);
  return said;
}
