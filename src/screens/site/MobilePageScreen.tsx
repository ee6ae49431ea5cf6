import { type RouteProp, useNavigation, useRoute } from "@react-navigation/native";
import { useCallback, useEffect, useState } from "react";

import { PageNotLoadedNotice } from "../../components/PageNotLoadedNotice";
import { useRetryWhileFailed } from "../../components/useRetryWhileFailed";
import { useLanguage } from "../../i18n/useLanguage";
import { mobilePageAddress } from "../../model/siteAddresses";
import { siteAnswers } from "../../model/siteReachability";
import type { RootStackParamList } from "../../routes/paramLists";
import { PlainWebView } from "../../siteView/PlainWebView";

import { NO_MOBILE_PAGE_MESSAGE_KEY, UnavailableNotice } from "./UnavailableNotice";

/**
 * One of the event's custom pages, tagged with the platform parameter, in a plain web view
 * under a header that carries the page's title. A page whose site does not answer gives the
 * app's message in place of an error page, and comes back by itself once the site answers.
 */
export function MobilePageScreen() {
  useLanguage();
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<RootStackParamList, "MobilePage">>();
  const title = params?.title ?? "";
  // Anything but a web address gives no address, and the notice instead of the page.
  const address = mobilePageAddress(params?.url);

  useEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);

  const [loadFailed, setLoadFailed] = useState(false);
  // A new view for each try: it loads the page from the start.
  const [tries, setTries] = useState(0);
  const onLoadFailed = useCallback(() => setLoadFailed(true), []);
  const tryAgain = useCallback(() => {
    setLoadFailed(false);
    setTries((previous) => previous + 1);
  }, []);
  const recover = useCallback(() => {
    void siteAnswers(address).then((answers) => answers && tryAgain());
  }, [address, tryAgain]);
  useRetryWhileFailed(loadFailed, recover);

  if (address === "") return <UnavailableNotice messageKey={NO_MOBILE_PAGE_MESSAGE_KEY} />;
  if (loadFailed) {
    return <PageNotLoadedNotice onRetry={tryAgain} />;
  }
  return <PlainWebView key={tries} uri={address} title={title} onLoadFailed={onLoadFailed} />;
}
