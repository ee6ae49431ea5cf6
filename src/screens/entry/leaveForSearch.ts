import type { NavigationProp, ParamListBase } from "@react-navigation/native";

import { searchAlone } from "../../routes/eventEntryNavigation";
import { closeHistoryBehind } from "../../platform/historyBehind";

/**
 * The way out of an event (Switch event, the gate's Cancel): the event search alone in the
 * root stack, and no way back to what the event showed, the browser's Back included.
 */
export function leaveForSearch(navigation: NavigationProp<ParamListBase>): void {
  closeHistoryBehind();
  navigation.dispatch(searchAlone(navigation.getState()));
}
