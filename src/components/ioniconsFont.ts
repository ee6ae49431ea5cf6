// A phone keeps the library's full font: the cut-down one has been proven in browsers only.
export const IONICONS_FONT: number = require("@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf");
