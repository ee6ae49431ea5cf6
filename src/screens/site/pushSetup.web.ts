/** The browser has no push messaging: the setup installs nothing and says so once. */
import { log } from "../../logger/logger";

import type { SetUpPushMessaging } from "./pushSetupTypes";

let announced = false;

export const setUpPushMessaging: SetUpPushMessaging = () => {
  if (!announced) {
    announced = true;
    log.info("Push messaging is not available in the browser; no notifications will arrive.");
  }
  return () => {};
};
