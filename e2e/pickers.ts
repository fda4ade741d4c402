import { expect, type Locator, type Page } from '@playwright/test';

/**
 * The picker a user can act in. A confirmed picker stays in the page while it slides out (about
 * 100 ms, longer on a busy machine) and the next one may mount beside it, so a count of "确认"
 * buttons can be met by the one that is leaving. This waits until one picker is shown and it
 * takes touches: the kit turns a popup's touches off while it slides, in or out.
 */
export async function livePicker(page: Page): Promise<Locator> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const shown = [...document.querySelectorAll('.adm-picker-popup .adm-popup-body')].filter((b) =>
          b.checkVisibility(),
        );
        return shown.length === 1 && getComputedStyle(shown[0]).pointerEvents !== 'none';
      }),
    )
    .toBe(true);
  return shownPickers(page);
}

// The popup itself has no box: its body is what shows.
const shownPickers = (page: Page): Locator =>
  page.locator('.adm-picker-popup .adm-popup-body').filter({ visible: true });

/** Taps the confirm button of the live picker ("确认" unless the screen names it otherwise). */
export async function confirmPicker(page: Page, label = '确认'): Promise<void> {
  const picker = await livePicker(page);
  await picker.locator('.adm-picker-header-button', { hasText: label }).tap();
}

/** Waits until every picker has left the screen, so a tap reaches the page under them. */
export async function pickersGone(page: Page): Promise<void> {
  await expect(shownPickers(page)).toHaveCount(0);
}
