import { useRef, useState } from "react";
import { Image, Pressable, StyleSheet, Text, TextInput, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { externalLinkProps } from "../../platform/externalLink";
import { moveFocusTo } from "../../platform/moveFocus";
import { navigateFromRoot } from "../../platform/navigationRef";
import { openExternally } from "../../platform/openExternally";
import { getAppSettings } from "../../settings/settings";
import { AnnouncedText } from "../../components/AnnouncedText";
import Ionicons from "../../components/Ionicons";
import { LoadingOverlay } from "../../components/LoadingOverlay";
import { useModalTurns } from "../../components/modalTurns";
import { SelectableModal } from "../../components/SelectableModal";
import { t } from "../../i18n/translator";
import { useFocusLanguageRefresh } from "../../i18n/useFocusLanguageRefresh";
import { useLanguage } from "../../i18n/useLanguage";
import { log } from "../../logger/logger";

import { enterEvent } from "../../model/eventSelection";
import { type DirectoryItem, searchEvents } from "../../model/searchEvents";

const backgroundPicture = require("../../assets/app_icon_quarter.png");

/**
 * The event search: a name or a code, a list when several events match. A task that ends
 * after the screen has gone stores nothing: React drops state set on an unmounted screen.
 */
const logLanguageFailure = (failure: unknown) =>
  log.framed("error", "event input i18n error :", failure);

export function EventInput() {
  const [searchText, setSearchText] = useState("");
  const [loading, setLoading] = useState(false);
  const [items, setItems] = useState<DirectoryItem[]>([]);
  const [listVisible, setListVisible] = useState(false);
  const [error, setError] = useState(false);
  const [errorMessage, setErrorMessage] = useState("");
  const field = useRef<TextInput>(null);
  // Closed by the attendee, not hidden because an event was entered: focus goes back to the field.
  const listClosed = useRef(false);
  useFocusLanguageRefresh(logLanguageFailure);
  useLanguage();
  // The list waits for the overlay to go, and a new search's overlay for the list to go.
  const modals = useModalTurns<"loading" | "list">(
    listVisible ? "list" : loading ? "loading" : null,
  );

  const hideList = () => {
    setListVisible(false);
  };

  const enter = async (entry: unknown) => {
    if (!(await enterEvent(entry))) return;
    navigateFromRoot("GatePrivacy");
    hideList();
  };

  const handleSearch = async () => {
    setItems([]);
    setLoading(true);
    const outcome = await searchEvents(searchText);
    let found: DirectoryItem[] = [];
    if (outcome.kind === "failed") {
      setError(true);
      setErrorMessage(outcome.message);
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

  const listGone = () => {
    modals.gone("list");
    if (listClosed.current) moveFocusTo(field);
    listClosed.current = false;
  };
  const supportAddress = getAppSettings().SUPPORT_URL;

  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.top}>
        <Image source={backgroundPicture} style={styles.picture} resizeMode="contain" aria-hidden />
      </View>
      <View style={styles.middle}>
        <View style={[styles.searchRow, error && styles.searchRowError]}>
          <Pressable
            role="button"
            aria-label={t("search_event")}
            onPress={() => void handleSearch()}
            hitSlop={8}
          >
            <Ionicons name="search" size={20} color="#333" />
          </Pressable>
          <TextInput
            ref={field}
            style={styles.input}
            value={searchText}
            onChangeText={onChangeText}
            placeholder={t("search_event")}
            aria-label={t("search_event")}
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
        <AnnouncedText text={error ? errorMessage : null} style={styles.errorMessage} />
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
      <LoadingOverlay
        loading={modals.isUp("loading")}
        setLoading={setLoading}
        onShow={() => modals.shown("loading")}
        onGone={() => modals.gone("loading")}
      />
      <SelectableModal
        visible={modals.isUp("list")}
        label={t("search_event")}
        items={items}
        onClose={closeList}
        onSelect={(item) => void enter(item.entry)}
        onShow={() => modals.shown("list")}
        onGone={listGone}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: "#fff" },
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
  errorMessage: { color: "#d32f2f", marginTop: 6, alignSelf: "stretch", textAlign: "center" },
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
