import { useFocusEffect } from "@react-navigation/native";
import { useCallback, useRef, useState } from "react";
import type { TextInput } from "react-native";

import { failureTexts } from "../../components/failureTexts";
import { t } from "../../i18n/translator";
import { enterEvent } from "../../model/eventSelection";
import type { FailureKind } from "../../model/failureKind";
import { type DirectoryItem, searchEvents } from "../../model/searchEvents";
import { showGateFromRoot } from "../../routes/eventEntryNavigation";
import { moveFocusTo } from "../../platform/moveFocus";

/** What the error state tells: a failure, or that nothing matched. Worded at each draw. */
interface Notice {
  kind: FailureKind | "noResults";
  /** The request's own short message, shown smaller under the sentence; "" for none. */
  detail: string;
}

const NO_RESULTS: Notice = { kind: "noResults", detail: "" };

interface NoticeTexts {
  text: string;
  detail: string;
  /** The detail is the request's own words, in English whatever the app's language. */
  detailInEnglish: boolean;
}

function noticeTexts({ kind, detail }: Notice): NoticeTexts {
  if (kind === "noResults") {
    return { text: t("no_results"), detail: t("no_results_hint"), detailInEnglish: false };
  }
  // The directory is asked in English ("/en/"), and the request's own words are English.
  return { ...failureTexts({ kind, detail }), detailInEnglish: true };
}

/**
 * The event search's state: the text, the list of matches, the message of the last failed
 * search, and what each control does. Only the answer of the search still awaited counts:
 * one whose overlay was dismissed, one overtaken by a later search, and one that finds the
 * screen left enter nothing and show nothing.
 */
export function useEventSearch() {
  const [searchText, setSearchText] = useState("");
  const [loading, showLoading] = useState(false);
  // Searches as they start, and the one whose answer is awaited (0: none).
  const searches = useRef(0);
  const awaited = useRef(0);
  const [items, setItems] = useState<DirectoryItem[]>([]);
  const [listVisible, setListVisible] = useState(false);
  const [error, setError] = useState(false);
  const [notice, setNotice] = useState<Notice>(NO_RESULTS);
  // Each failed search draws its message anew, so the same words are announced again.
  const [failures, setFailures] = useState(0);
  // An event is being entered: the row chosen for it says so.
  const [entering, setEntering] = useState(false);
  const field = useRef<TextInput>(null);
  // Closed by the attendee, not hidden because an event was entered: focus goes back to the field.
  const listClosed = useRef(false);

  const hideList = () => {
    setListVisible(false);
  };

  const showFailure = (shown: Notice) => {
    setError(true);
    setNotice(shown);
    setFailures((count) => count + 1);
  };

  const enter = async (entry: unknown) => {
    setEntering(true);
    const outcome = await enterEvent(entry);
    setEntering(false);
    if (!outcome.entered) {
      // The list would hide the message under it.
      hideList();
      showFailure(outcome.failure);
      return;
    }
    showGateFromRoot();
    hideList();
  };

  const abandonSearch = useCallback(() => {
    awaited.current = 0;
    showLoading(false);
  }, []);
  // Leaving the screen (an event link shows its gate) abandons the search under way.
  useFocusEffect(useCallback(() => abandonSearch, [abandonSearch]));

  /** The overlay's back action: hiding it abandons the search it stood for. */
  const setLoading = (shown: boolean) => {
    if (shown) showLoading(true);
    else abandonSearch();
  };

  const handleSearch = async () => {
    searches.current += 1;
    const search = searches.current;
    awaited.current = search;
    setItems([]);
    showLoading(true);
    const outcome = await searchEvents(searchText);
    if (awaited.current !== search) return;
    awaited.current = 0;
    let found: DirectoryItem[] = [];
    if (outcome.kind === "failed") {
      showFailure(outcome.failure);
    } else if (outcome.kind === "noResults") {
      showFailure(NO_RESULTS);
    } else if (outcome.kind === "enter") {
      void enter(outcome.entry);
    } else if (outcome.kind === "choose") {
      found = outcome.items;
    }
    setItems(found);
    setListVisible(found.length > 1);
    showLoading(false);
  };

  const onChangeText = (text: string) => {
    setSearchText(text);
    setError(false);
  };

  const handleClearTextInput = () => {
    setSearchText("");
    // The button goes with the text; the field is where the attendee types next.
    moveFocusTo(field);
  };

  const closeList = () => {
    listClosed.current = true;
    setListVisible(false);
  };

  const listHidden = () => {
    if (listClosed.current) moveFocusTo(field);
    listClosed.current = false;
  };

  return {
    searchText,
    onChangeText,
    handleSearch,
    handleClearTextInput,
    loading,
    setLoading,
    items,
    listVisible,
    closeList,
    listHidden,
    enter,
    entering,
    field,
    error,
    // Worded at each draw, so a change of language rewords it.
    shownNotice: error ? noticeTexts(notice) : null,
    failures,
  };
}
