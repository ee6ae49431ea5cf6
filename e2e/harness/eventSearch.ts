import type { Page } from "playwright-core";

import { world } from "./world";

const SEARCH_PLACEHOLDER = "Search event";

/** Opens the app on a fresh start and waits for the event search to take input. */
export async function openEventSearch(
  page: Page,
  placeholder: string | RegExp = SEARCH_PLACEHOLDER,
): Promise<void> {
  await page.goto(world().appUrl);
  await page.getByPlaceholder(placeholder).waitFor();
}

/** Types `text` into the event search and presses Enter. */
export async function searchEvent(
  page: Page,
  text: string,
  placeholder: string | RegExp = SEARCH_PLACEHOLDER,
): Promise<void> {
  const input = page.getByPlaceholder(placeholder);
  await input.fill(text);
  await input.press("Enter");
}
