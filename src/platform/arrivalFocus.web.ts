/**
 * In a browser, the mark that the arrival rule (`arrivalTarget` in browserFocus) looks for
 * first. React Native for Web writes a `dataSet` entry as a `data-` attribute.
 */
export const ARRIVAL_FOCUS_PROPS: object = { dataSet: { arrivalFocus: "true" } };
