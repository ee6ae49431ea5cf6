import { requireOptionalNativeModule } from "expo";

interface LaunchIntent {
  launchedFromHistory(): boolean;
}

/**
 * Whether this start reopened the app from the phone's list of recent apps: Android then
 * hands back the intent that first launched the app, link and all. A build without the
 * app's own native module answers no, and a launch link acts as it did before.
 */
export function launchedFromHistory(): boolean {
  return requireOptionalNativeModule<LaunchIntent>("LaunchIntent")?.launchedFromHistory() === true;
}
