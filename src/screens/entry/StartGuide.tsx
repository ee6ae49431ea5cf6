import { useNavigation } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import { useEffect, useRef, useState } from "react";
import {
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { PageIndicator } from "../../components/PageIndicator";
import type { RootStackParamList } from "../../routes/paramLists";
import { refreshLanguage } from "../../model/syncPrefLanguage";
import type { TranslationKey } from "../../i18n/en";
import { t } from "../../i18n/translator";
import { log } from "../../logger/logger";
import { hasSelectedEvent } from "../../model/eventSelection";
import { useReduceMotion } from "../../platform/useReduceMotion";
import { colors, fontWeight, spacing, typeScale } from "../../theme";

import { slideAt } from "./slidePaging";
import { useSlideGestures } from "./useSlideGestures";

/** The slides in order: "skip" sits in the corner, "start" below the body. */
const SLIDES: readonly {
  picture: number;
  title: TranslationKey;
  body: TranslationKey;
  link: "skip" | "start";
}[] = [
  {
    picture: require("../../assets/onboarding_participate.png"),
    title: "onboarding_participate_title",
    body: "onboarding_participate_body",
    link: "skip",
  },
  {
    picture: require("../../assets/onboarding_scan.png"),
    title: "onboarding_scan_title",
    body: "onboarding_scan_body",
    link: "start",
  },
];

type Navigation = NativeStackNavigationProp<RootStackParamList, "StartGuide">;

/**
 * Two slides that lead to the privacy gate. The swiper is a horizontal paging scroll view,
 * which React Native has on phones and in browsers alike; it does not loop. The dots below
 * say which slide shows, and a press on one shows its slide; in a browser a mouse drag and
 * the arrow keys turn them too.
 */
export function StartGuide() {
  const navigation = useNavigation<Navigation>();
  const { width } = useWindowDimensions();
  const pager = useRef<ScrollView>(null);
  const [slide, setSlide] = useState(0);
  // With less motion asked for, the slides jump rather than glide.
  const reduceMotion = useReduceMotion();
  const show = (next: number) => {
    setSlide(next);
    pager.current?.scrollTo({ x: next * width, animated: !reduceMotion });
  };
  useSlideGestures(pager, { slide, count: SLIDES.length, width, show });
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setSlide(slideAt(event.nativeEvent.contentOffset.x, width, SLIDES.length));

  useEffect(() => {
    // The texts stay in the language the guide was drawn in: it keeps no copy to redraw with.
    refreshLanguage().catch(() => undefined);
  }, []);

  // The gate needs an event: without one the guide leads to the search, the one below if any.
  // The first press decides; a second one while the store answers changes nothing.
  const leaving = useRef(false);
  const toGate = () => {
    if (leaving.current) return;
    leaving.current = true;
    void hasSelectedEvent()
      .catch((error: unknown) => {
        log.error("StartGuide hasSelectedEvent error: ", error);
        return false;
      })
      .then((stored) =>
        stored ? navigation.replace("GatePrivacy") : navigation.popTo("EventInput"),
      );
  };

  const pictureSize = width / 2;

  return (
    <SafeAreaView style={styles.screen}>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        {SLIDES.map((slide) => (
          // Each slide scrolls down when its text is taller than the window (large text, a
          // small window); otherwise it is centred, Skip in its corner.
          <ScrollView
            key={slide.title}
            style={{ width }}
            contentContainerStyle={styles.slide}
            showsVerticalScrollIndicator={false}
          >
            <View style={styles.content}>
              <Image
                source={slide.picture}
                style={{ width: pictureSize, height: pictureSize }}
                resizeMode="contain"
                aria-hidden
              />
              <Text style={styles.title} role="heading">
                {t(slide.title)}
              </Text>
              <Text style={styles.body}>{t(slide.body)}</Text>
              {/* Both move within the app, so they are buttons, not links. */}
              {slide.link === "start" ? (
                <View style={styles.startSection}>
                  <Pressable role="button" onPress={toGate}>
                    <Text style={styles.start}>{t("start")}</Text>
                  </Pressable>
                </View>
              ) : null}
            </View>
            {/* Below the text rather than over it, so the two never overlap. */}
            {slide.link === "skip" ? (
              <Pressable role="button" style={styles.skip} onPress={toGate}>
                <Text style={styles.skipText}>{t("skip")}</Text>
              </Pressable>
            ) : null}
          </ScrollView>
        ))}
      </ScrollView>
      <PageIndicator
        current={slide}
        count={SLIDES.length}
        pageLabel={(page) => t("slide_position", { current: page + 1, total: SLIDES.length })}
        onSelect={show}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  slide: { flexGrow: 1 },
  content: {
    flexGrow: 1,
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.xl,
  },
  title: {
    ...typeScale.hero,
    fontWeight: fontWeight.bold,
    textAlign: "center",
    marginTop: spacing.xl,
    color: colors.text,
  },
  body: {
    ...typeScale.large,
    textAlign: "center",
    marginTop: spacing.md,
    color: colors.textSecondary,
  },
  skip: { alignSelf: "flex-end", marginRight: 20, marginBottom: 20, marginTop: spacing.md },
  skipText: { ...typeScale.body, color: colors.primary },
  startSection: { marginTop: 32, alignItems: "center" },
  start: { ...typeScale.large, color: colors.primary, fontWeight: fontWeight.semibold },
});
