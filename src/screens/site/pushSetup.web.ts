/** The browser has no push messaging: the setup installs nothing and says so once. */
import { log } from "../../logger/logger";

import type * as PhonePushMessaging from "./pushSetup";

let announced = false;

export const setUpPushMessaging: typeof PhonePushMessaging.setUpPushMessaging = () => {
  if (!announced) {
    announced = true;
    log.info("Push messaging is not available in the browser; no notifications will arrive.");
  }
  return () => {};
};
