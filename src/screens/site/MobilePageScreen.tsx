import { type RouteProp, useNavigation, useRoute } from "@react-navigation/native";
import { useEffect } from "react";

import { mobilePageAddress } from "../../model/siteAddresses";
import type { RootStackParamList } from "../../navigation/paramLists";
import { PlainWebView } from "../../siteView/PlainWebView";

import { NO_MOBILE_PAGE_MESSAGE_KEY, UnavailableNotice } from "./UnavailableNotice";

/**
 * One of the event's custom pages, tagged with the platform parameter, in a plain web view
 * under a header that carries the page's title.
 */
export function MobilePageScreen() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<RootStackParamList, "MobilePage">>();
  const title = params?.title ?? "";
  // Anything but a web address gives no address, and the notice instead of the page.
  const address = mobilePageAddress(params?.url);

  useEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);

  if (address === "") return <UnavailableNotice messageKey={NO_MOBILE_PAGE_MESSAGE_KEY} />;
  return <PlainWebView uri={address} title={title} />;
}
