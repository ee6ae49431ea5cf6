import { useRef, useState } from "react";
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { ARRIVAL_FOCUS_PROPS } from "../../platform/arrivalFocus";
import { externalLinkProps } from "../../platform/externalLink";
import { moveFocusTo } from "../../platform/moveFocus";
import { openExternally } from "../../platform/openExternally";
import { getAppSettings } from "../../settings/settings";
import { FailureMessage } from "../../components/FailureMessage";
import { failureTexts } from "../../components/failureTexts";
import Ionicons from "../../components/Ionicons";
import { KeyboardAvoidingScreen } from "../../components/KeyboardAvoidingScreen";
import { LoadingOverlay } from "../../components/LoadingOverlay";
import { SelectableModal } from "../../components/SelectableModal";
import { t } from "../../i18n/translator";
import { useFocusLanguageRefresh } from "../../i18n/useFocusLanguageRefresh";
import { useLanguage } from "../../i18n/useLanguage";
import { log } from "../../logger/logger";
import { showGateFromRoot } from "../../navigation/eventEntryNavigation";

import { enterEvent } from "../../model/eventSelection";
import type { FailureKind } from "../../model/failureKind";
import { type DirectoryItem, searchEvents } from "../../model/searchEvents";

const backgroundPicture = require("../../assets/app_icon_quarter.png");

/**
 * The event search: a name or a code, a list when several events match. A task that ends
 * after the screen has gone stores nothing: React drops state set on an unmounted screen.
 */
const logLanguageFailure = (failure: unknown) =>
  log.framed("error", "event input i18n error :", failure);

/** What the error state tells: a failure, or that nothing matched. Worded at each draw. */
interface Notice {
  kind: FailureKind | "noResults";
  /** The request's own short message, shown smaller under the sentence; "" for none. */
  detail: string;
}

const NO_RESULTS: Notice = { kind: "noResults", detail: "" };

function noticeTexts({ kind, detail }: Notice): { text: string; detail: string } {
  if (kind === "noResults") return { text: t("no_results"), detail: t("no_results_hint") };
  return failureTexts({ kind, detail });
}

export function EventInput() {
  const [searchText, setSearchText] = useState("");
  const [loading, setLoading] = useState(false);
  const [items, setItems] = useState<DirectoryItem[]>([]);
  const [listVisible, setListVisible] = useState(false);
  const [error, setError] = useState(false);
  const [notice, setNotice] = useState<Notice>(NO_RESULTS);
  const field = useRef<TextInput>(null);
  // Closed by the attendee, not hidden because an event was entered: focus goes back to the field.
  const listClosed = useRef(false);
  useFocusLanguageRefresh(logLanguageFailure);
  useLanguage();

  const hideList = () => {
    setListVisible(false);
  };

  const showFailure = (shown: Notice) => {
    setError(true);
    setNotice(shown);
  };

  const enter = async (entry: unknown) => {
    const outcome = await enterEvent(entry);
    if (!outcome.entered) {
      // The list would hide the message under it.
      hideList();
      showFailure(outcome.failure);
      return;
    }
    showGateFromRoot();
    hideList();
  };

  const handleSearch = async () => {
    setItems([]);
    setLoading(true);
    const outcome = await searchEvents(searchText);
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
    setLoading(false);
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
  const supportAddress = getAppSettings().SUPPORT_URL;

  return (
    <SafeAreaView style={styles.screen}>
      <KeyboardAvoidingScreen>
        {/* Scrolls when the keyboard leaves too little room; a tap on a button while the
            keyboard is up presses it instead of only closing the keyboard. */}
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.top}>
            <Image
              source={backgroundPicture}
              style={styles.picture}
              resizeMode="contain"
              aria-hidden
            />
          </View>
          <View style={styles.middle}>
            <View style={[styles.searchRow, error && styles.searchRowError]}>
              <Pressable
                role="button"
                aria-label={t("search")}
                onPress={() => void handleSearch()}
                style={styles.searchButton}
              >
                <Ionicons name="search" size={20} color="#fff" />
              </Pressable>
              <TextInput
                ref={field}
                // Arriving on the search, the attendee types next.
                {...ARRIVAL_FOCUS_PROPS}
                style={styles.input}
                value={searchText}
                onChangeText={onChangeText}
                placeholder={t("search_event")}
                accessibilityLabel={t("search_event")}
                accessibilityHint={t("search_event_hint")}
                returnKeyType="search"
                enterKeyHint="search"
                autoCapitalize="none"
                autoCorrect={false}
                onSubmitEditing={() => void handleSearch()}
              />
              {searchText !== "" ? (
                <Pressable
                  role="button"
                  aria-label={t("clear_search")}
                  onPress={handleClearTextInput}
                  hitSlop={8}
                >
                  <Ionicons name="close" size={20} color="#333" />
                </Pressable>
              ) : null}
            </View>
            {error ? <FailureMessage {...noticeTexts(notice)} /> : null}
            <Text style={styles.hint}>
              {t("enter_the_name_or_the_code_of_the_event_you_are_attending")}
            </Text>
          </View>
          <View style={styles.bottom}>
            <Pressable
              {...externalLinkProps(
                supportAddress,
                () => void openExternally(supportAddress, { askFirst: false }),
              )}
            >
              <Text style={styles.support}>{t("help_and_support")}</Text>
            </Pressable>
          </View>
        </ScrollView>
      </KeyboardAvoidingScreen>
      <LoadingOverlay loading={loading} setLoading={setLoading} />
      <SelectableModal
        visible={listVisible}
        label={t("search_event")}
        items={items}
        onClose={closeList}
        onSelect={(item) => void enter(item.entry)}
        onHidden={listHidden}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: "#fff" },
  content: { flexGrow: 1 },
  top: { flex: 1, alignItems: "center", justifyContent: "center" },
  picture: { width: "60%", height: "80%", opacity: 0.1 },
  middle: { flex: 2.6, alignItems: "center", justifyContent: "center", paddingHorizontal: 24 },
  searchRow: {
    flexDirection: "row",
    alignItems: "center",
    width: "100%",
    maxWidth: 480,
    borderBottomWidth: 1,
    borderBottomColor: "#000",
    paddingVertical: 6,
    gap: 8,
  },
  searchRowError: { borderBottomColor: "#d32f2f" },
  // A browser's field is 20 characters wide at least: on a narrow screen it would push the
  // clear button out of the row.
  input: { flex: 1, minWidth: 0, fontSize: 18, paddingVertical: 6, color: "#111" },
  // A touch target of 44 by 44 at least, drawn as a button so it reads as one.
  searchButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: "#1565c0",
  },
  hint: {
    marginTop: 24,
    fontSize: 22,
    fontWeight: "200",
    textAlign: "center",
    color: "#222",
    maxWidth: 480,
  },
  bottom: { flex: 0.4, alignItems: "center", justifyContent: "center" },
  support: { color: "#1565c0", fontSize: 16, textDecorationLine: "underline" },
});
