export { colors } from "./colors";
export { spacing } from "./spacing";
export { fontFamily, fontWeight, typeScale } from "./typography";
