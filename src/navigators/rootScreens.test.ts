/*
 * Checks the root stack's table as plain data, its route order and header titles, without drawing
 * a screen. Translated titles are looked up when called, so the language tests set the
 * translator's shared locale first and put English back afterwards.
 */
import { Translator } from "../i18n/translator";

import { ROOT_SCREENS } from "./rootScreens";

describe("the root stack", () => {
  it("holds the fourteen routes in their order", () => {
    expect(ROOT_SCREENS.map((screen) => screen.name)).toEqual([
      "About",
      "AppNavigator",
      "EventChat",
      "EventInput",
      "Exhibitors",
      "GatePrivacy",
      "MobilePage",
      "MyProfileUpdate",
      "NotificationList",
      "NotificationDetails",
      "Partners",
      "StartGuide",
      "Sponsors",
      "StoredBadge",
    ]);
  });

  it("titles its headers in French when French is the language", () => {
    Translator.setLocale("fr");
    // A hidden header gives an empty list, which flatMap drops, so EventChat's "Chat" is not among
    // these titles.
    const titles = Object.fromEntries(
      ROOT_SCREENS.flatMap((screen) =>
        screen.header.shown ? [[screen.name, screen.header.title()]] : [],
      ),
    );
    expect(titles).toMatchObject({
      About: "À propos",
      Exhibitors: "Exposants",
      MyProfileUpdate: "Mon profil",
      Partners: "Partenaires",
      Sponsors: "Commanditaires",
    });
    Translator.setLocale("en");
  });

  it.each(["en", "fr"] as const)(
    "names the notification list like the More row that opens it, in %s too",
    (locale) => {
      Translator.setLocale(locale);
      const list = ROOT_SCREENS.find((screen) => screen.name === "NotificationList");
      // A missing route yields undefined and a hidden header false, so either fails here just as a
      // wrong title would.
      expect(list?.header.shown && list.header.title()).toBe("Notifications");
      Translator.setLocale("en");
    },
  );
});
