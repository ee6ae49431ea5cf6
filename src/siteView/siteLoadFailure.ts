/**
 * A page the site view could not load: the screen then says so in its own words, in place of
 * the error page. The embedded web views tell it themselves (a top-frame load error; neither
 * phone reports a cancelled load as one); a browser's frame does not.
 */
import { siteAnswers } from "../model/siteReachability";

/**
 * After a page has loaded in a browser's frame: the frame says nothing of a failed load (it
 * shows the browser's own error page, which the app cannot read), so the site is asked
 * whether it answers at all; when it does not, `onFailed` runs.
 */
export function checkSiteAfterLoad(address: string, onFailed: (() => void) | undefined): void {
  if (!onFailed) return;
  void siteAnswers(address).then((answers) => {
    if (!answers) onFailed();
  });
}
