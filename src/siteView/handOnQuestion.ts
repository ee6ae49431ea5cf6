/**
 * The question a custom page's hand-on waits for. An address for another app (a text
 * message, a map, a store page, a call, an e-mail) is opened only once the attendee says
 * so, whoever asked for it: a tap on a link, or the page's own script. One question at a
 * time: what the page asks for while a question is up is dropped, not queued. A No quiets
 * that address, and a second No the whole page, until the view moves to another page (not
 * merely to a fragment of this one): a script that asks in a loop neither opens anything
 * nor keeps the attendee answering, and the attendee can always leave the page.
 */
import { t } from "../i18n/translator";
import { log } from "../logger/logger";
import { showAlert } from "../platform/alert";
import { openExternally } from "../platform/openExternally";
import { readAddress } from "../model/webAddress";

import { CUSTOM_PAGE_HANDS_ON } from "./plainWebViewPolicy";

// A question names no more of an address than fits a dialog: a text message's body may
// be as long as the page likes.
const MAX_NAMED = 200;

// After this many Nos a page is asked nothing more.
const NOS_THAT_QUIET_A_PAGE = 2;

function named(address: string): string {
  const shown = readAddress(address)?.shown ?? address;
  return shown.length > MAX_NAMED ? `${shown.slice(0, MAX_NAMED)}…` : shown;
}

export class HandOnQuestion {
  private asking = false;
  private declined = new Set<string>();
  private quietLogged = false;
  private page: string | null = null;

  /** Asks whether to open the address, unless a question is up or the page was refused. */
  offer(address: string): void {
    const handed = readAddress(address)?.address ?? address;
    if (this.asking) return;
    if (this.declined.size >= NOS_THAT_QUIET_A_PAGE || this.declined.has(handed)) {
      // Once a page: a script that keeps asking would fill the log.
      if (!this.quietLogged) log.info("PlainWebView asks nothing more on this page: ", address);
      this.quietLogged = true;
      return;
    }
    this.asking = true;
    showAlert(
      t("open_in_other_app"),
      t("open_in_other_app_confirmation", { address: named(address) }),
      [
        { text: t("open"), onPress: () => this.answer(handed, true) },
        { text: t("cancel"), style: "cancel", onPress: () => this.answer(handed, false) },
      ],
      { cancelable: false },
    );
  }

  /** The view moves to a page: what was declined on another page is forgotten. */
  pageShown(address: string): void {
    const page = address.split("#")[0];
    if (page === this.page) return;
    this.page = page;
    this.declined.clear();
    this.quietLogged = false;
  }

  private answer(address: string, yes: boolean): void {
    this.asking = false;
    if (!yes) {
      this.declined.add(address);
      return;
    }
    void openExternally(address, {
      accepts: CUSTOM_PAGE_HANDS_ON,
      cannotOpen: "Can't open the URL:",
      failed: "An error occurred:",
    });
  }
}
