import { StyleSheet, View } from "react-native";

import { PageNotLoadedNotice } from "../../components/PageNotLoadedNotice";
import { CustomHeaderWebView } from "../../siteView/CustomHeaderWebView";

import type { SitePage, SiteSection } from "./sectionRefresh";
import { type FailedRefresh, useSiteSection } from "./useSiteSection";

interface Props {
  page: SitePage | null;
  /** A page that cannot be shown: a message and Try again instead of an empty or error page. */
  failed?: FailedRefresh | null;
  /** Told by the site web view when a page of it could not be loaded. */
  onLoadFailed?: () => void;
}

/** The site web view for the page, or an empty screen while there is none. */
export function SitePageView({ page, failed = null, onLoadFailed }: Props) {
  if (failed) {
    return <PageNotLoadedNotice onRetry={failed.tryAgain} />;
  }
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
          onLoadFailed={onLoadFailed}
        />
      ) : null}
    </View>
  );
}

/** A site section screen that is its section and nothing more. */
export function SiteSectionScreen({ section }: { section: SiteSection }) {
  const { page, failed, onLoadFailed } = useSiteSection(section);
  return <SitePageView page={page} failed={failed} onLoadFailed={onLoadFailed} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
