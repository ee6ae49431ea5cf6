/** The app's version and build number as About shows them, such as "4.0.0 (207)". */
export type AppVersionText = () => string;
