/*
 * Draws the event search: a field with buttons to search and to clear, a failure message, a hint
 * and a support link. What is typed, found, entered or refused is held by useEventSearch, and the
 * component wires that state to its controls. The loading overlay and the list of matches share
 * one turn-taking object, so each is drawn when isUp allows it and not straight from loading or
 * listVisible. Both report back through shown and gone. If loading and listVisible are true
 * together, the list is the one asked for.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { ARRIVAL_FOCUS_PROPS } from "../../platform/arrivalFocus";
import { externalLinkProps } from "../../platform/externalLink";
import { openExternally } from "../../platform/openExternally";
import { getAppSettings } from "../../settings/settings";
import { FailureMessage } from "../../components/FailureMessage";
import Ionicons from "../../components/Ionicons";
import { KeyboardAvoidingScreen } from "../../components/KeyboardAvoidingScreen";
import { LoadingOverlay } from "../../components/LoadingOverlay";
import { useModalTurns } from "../../components/modalTurns";
import { SelectableModal } from "../../components/SelectableModal";
import { visuallyHidden } from "../../components/visuallyHidden";
import { t } from "../../i18n/translator";
import { useFocusLanguageRefresh } from "../../model/useFocusLanguageRefresh";
import { useLanguage } from "../../i18n/useLanguage";
import { log } from "../../logger/logger";

import { colors, fontWeight, spacing, typeScale } from "../../theme";
import { useEventSearch } from "./useEventSearch";

/**
 * The bundler resolves require while it builds, so the path has to stay a literal string.
 */
const backgroundPicture = require("../../assets/app_icon_quarter.png");

/**
 * Kept outside the component so that the hook gets the same function on each render; an inline
 * arrow would be a new value every time, which matters wherever a function ends up in a dependency
 * list.
 */
const logLanguageFailure = (failure: unknown) =>
  log.framed("error", "event input i18n error :", failure);

/** The event search: a name or a code, a list when several events match. */
export function EventInput() {
  // The field is controlled: it shows searchText, so typed text stays only if onChangeText puts it
  // there. On a failure, error colours the row's lower border and shownNotice carries the words.
  // failures is the message's key: when it changes, React mounts a new message even if the words
  // are the same as before.
  const {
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
    shownNotice,
    failures,
  } = useEventSearch();
  useFocusLanguageRefresh(logLanguageFailure);
  // The result is not needed. The texts come from t, a plain call made during render, so a new
  // language shows only once this component renders again.
  useLanguage();
  // The list waits for the overlay to go, and a new search's overlay for the list to go.
  const modals = useModalTurns<"loading" | "list">(
    listVisible ? "list" : loading ? "loading" : null,
  );
  // Runs when the list has left the screen, not when it is asked to close; closeList is that
  // request. Two sides must hear of it: the turns, so that a waiting overlay can come up, and the
  // search hook. The overlay has only the turns to tell, so it calls gone directly.
  const listGone = () => {
    modals.gone("list");
    listHidden();
  };
  // Read once per render and used twice, for the link's props and for the press handler, so that
  // both name the same address.
  const supportAddress = getAppSettings().SUPPORT_URL;

  // The search button and the keyboard's search key both run handleSearch; void drops its promise,
  // as an event handler has no one to wait for it. The two modals stand outside the
  // keyboard-avoiding part, so its scrolling and resizing do not reach them.
  return (
    <SafeAreaView style={styles.screen}>
      <KeyboardAvoidingScreen>
        {/* Scrolls when the keyboard leaves too little room; a tap on a button while the
            keyboard is up presses it instead of only closing the keyboard. */}
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {/* The screen's name for a screen reader; the page shows it in the search field. */}
          <Text role="heading" style={visuallyHidden}>
            {t("search_event")}
          </Text>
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
                <Ionicons name="search" size={20} color={colors.onDark} />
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
                  <Ionicons name="close" size={20} color={colors.textSecondary} />
                </Pressable>
              ) : null}
            </View>
            {shownNotice ? <FailureMessage key={failures} {...shownNotice} /> : null}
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
      <LoadingOverlay
        loading={modals.isUp("loading")}
        setLoading={setLoading}
        onShow={() => modals.shown("loading")}
        onGone={() => modals.gone("loading")}
      />
      <SelectableModal
        visible={modals.isUp("list")}
        label={t("search_event")}
        unnamedRowLabel={t("unnamed_event")}
        items={items}
        onClose={closeList}
        onSelect={(item) => void enter(item.entry)}
        busy={entering}
        onShow={() => modals.shown("list")}
        onGone={listGone}
      />
    </SafeAreaView>
  );
}

/**
 * The three bands share the height as 1, 2.6 and 0.4 of 4: on 800 points that is 200, 520 and 80,
 * and the picture takes 80% of the first, 160. The content has flexGrow and not a fixed height, so
 * it fills a tall screen and can still outgrow a short one. searchRowError is listed after
 * searchRow where they are combined, so it replaces the border's colour and leaves the rest.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { flexGrow: 1 },
  top: { flex: 1, alignItems: "center", justifyContent: "center" },
  picture: { width: "60%", height: "80%", opacity: 0.1 },
  middle: {
    flex: 2.6,
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: spacing.xl,
  },
  searchRow: {
    flexDirection: "row",
    alignItems: "center",
    width: "100%",
    maxWidth: 480,
    borderBottomWidth: 1,
    borderBottomColor: colors.black,
    paddingVertical: 6,
    gap: spacing.sm,
  },
  searchRowError: { borderBottomColor: colors.error },
  // A browser's field is 20 characters wide at least: on a narrow screen it would push the
  // clear button out of the row.
  input: { flex: 1, minWidth: 0, ...typeScale.large, paddingVertical: 6, color: colors.text },
  // A touch target of 44 by 44 at least, drawn as a button so it reads as one.
  searchButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: colors.primary,
  },
  hint: {
    marginTop: spacing.xl,
    ...typeScale.display,
    fontWeight: fontWeight.light,
    textAlign: "center",
    color: colors.textSoft,
    maxWidth: 480,
  },
  bottom: { flex: 0.4, alignItems: "center", justifyContent: "center" },
  support: { color: colors.primary, ...typeScale.body, textDecorationLine: "underline" },
});
