/** The authorization code the management server expects on a person page reached by QR. */
import { QR_AUTHORIZATION_MATRIX } from "./seed";

function ticketNumber(piece: string, marker: string): number {
  const match = new RegExp(`${marker}(\\d+)`).exec(piece);
  return match ? Number(match[1]) : NaN;
}

/** det(K × B) with B from the ticket's numbers, then "-", month and day (UTC). */
export function expectedAuthorizationCode(piece: string, today: Date): string {
  const b = [
    [ticketNumber(piece, "CU"), ticketNumber(piece, "OR")],
    [ticketNumber(piece, "CO"), ticketNumber(piece, "PE")],
  ];
  const k = QR_AUTHORIZATION_MATRIX;
  const c = [0, 1].map((i) => [0, 1].map((j) => k[i][0] * b[0][j] + k[i][1] * b[1][j]));
  const d = c[0][0] * c[1][1] - c[0][1] * c[1][0];
  return `${Number.isNaN(d) ? "NaN" : d}-${today.getUTCMonth() + 1}${today.getUTCDate()}`;
}
