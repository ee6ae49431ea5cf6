import { type RouteProp, useNavigation, useRoute } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import { useEffect } from "react";

import type { RootStackParamList } from "../../navigation/paramLists";
import { PlainWebView } from "../../siteView/PlainWebView";

import { mobilePageAddress } from "../../model/siteAddresses";
import { NO_MOBILE_PAGE_MESSAGE_KEY, UnavailableNotice } from "./UnavailableNotice";

type Navigation = NativeStackNavigationProp<RootStackParamList, "MobilePage">;
type Route = RouteProp<RootStackParamList, "MobilePage">;

/** The route's parameters: `title` and `url` of one of the event's custom pages. */
export interface MobilePageParams {
  title?: string;
  url?: string;
}

/**
 * One of the event's custom pages, tagged with the platform parameter, in a plain web view
 * under a header that carries the page's title.
 */
export function MobilePageScreen() {
  const navigation = useNavigation<Navigation>();
  const { params } = useRoute<Route>();
  const title = typeof params?.title === "string" ? params.title : "";
  const address = mobilePageAddress(params?.url);

  useEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);

  if (address === "") return <UnavailableNotice messageKey={NO_MOBILE_PAGE_MESSAGE_KEY} />;
  return <PlainWebView uri={address} title={title} />;
}
