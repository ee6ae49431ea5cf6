import { StyleSheet, View } from "react-native";

import { CustomHeaderWebView } from "../../siteView/CustomHeaderWebView";

import { type SitePage, type SiteSection, useSiteSection } from "./useSiteSection";

/** The site web view for the page, or an empty screen while there is none. */
export function SitePageView({ page }: { page: SitePage | null }) {
  return (
    <View style={styles.screen}>
      {page ? (
        <CustomHeaderWebView
          key={page.viewKey}
          uri={page.uri}
          headers={page.headers}
          domain={page.domain}
          mainUri={page.mainUri}
          title={page.title}
        />
      ) : null}
    </View>
  );
}

/** A site section screen that is its section and nothing more. */
export function SiteSectionScreen({ section }: { section: SiteSection }) {
  return <SitePageView page={useSiteSection(section).page} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
