/**
 * The Ionicons glyphs this app draws, by name. The codes are the library's (a test holds
 * them to its map); a name missing here fails the type check. The browser's font holds
 * these glyphs alone: after a change here, run `npm run make:icon-font`.
 */
export const IONICONS_GLYPHS = {
  "arrow-back": 61735,
  "business-outline": 61895,
  "calendar-outline": 61910,
  "chatbubbles-outline": 61976,
  "chevron-back-outline": 61997,
  close: 62026,
  "ellipsis-horizontal-outline": 62162,
  "exit-outline": 62174,
  "globe-outline": 62288,
  "home-outline": 62339,
  "hourglass-outline": 62342,
  "information-circle-outline": 62361,
  "language-outline": 62378,
  "lock-closed-outline": 62408,
  "log-out-outline": 62417,
  "logo-facebook": 62445,
  "logo-flickr": 62449,
  "logo-instagram": 62457,
  "logo-linkedin": 62462,
  "logo-reddit": 62477,
  "logo-twitch": 62491,
  "logo-youtube": 62508,
  "notifications-outline": 62591,
  "open-outline": 62600,
  "people-outline": 62627,
  "person-outline": 62636,
  "qr-code-outline": 62717,
  "ribbon-outline": 62789,
  search: 62815,
} as const;
