import { type RouteProp, useFocusEffect, useRoute } from "@react-navigation/native";
import { useCallback, useState } from "react";

import { log } from "../../logger/logger";
import { storedEventName } from "../../model/eventName";
import type { RootStackParamList } from "../../routes/paramLists";

/**
 * The stored event's name as the gate last kept it, read at each visit: the gate names the
 * event it waits for before the conference answers. Empty until read, or when none is kept.
 */
export function useStoredEventName(): string {
  // Each visit may be for another event (an event link hands its query).
  const { params: visit } = useRoute<RouteProp<RootStackParamList, "GatePrivacy">>();
  const [name, setName] = useState("");
  useFocusEffect(
    useCallback(() => {
      let current = true;
      storedEventName()
        .then((stored) => {
          if (current) setName(stored);
        })
        .catch((error: unknown) => log.info("gate privacy stored name error: ", error));
      return () => {
        current = false;
      };
      // The visit is a trigger, not a value the read uses.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [visit]),
  );
  return name;
}
