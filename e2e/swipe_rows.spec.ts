// Sliding an inbox card aside in a touch browser: a sideways finger drag slides the card (and
// never goes back in the history), a vertical one still scrolls the list, and the action under a
// closed card is out of the tab order and the accessibility tree, the focus back on the card.
import { expect, test } from './fixtures';
import { openInbox } from './inbox_steps';
import { fingerDrag, watchHistory } from './touch_steps';

test.describe('sliding a card with a finger', () => {
  test('a sideways drag slides the card and stays in the inbox; a vertical drag scrolls the list', async ({ page }) => {
    await openInbox(page);
    const moves = await watchHistory(page);
    const cdp = await page.context().newCDPSession(page);
    const card = page.getByTestId('bildirim-1');
    const box = (await card.boundingBox())!;
    const y = box.y + box.height / 2;

    // From near the left edge, where a browser would take a sideways swipe for "back".
    await fingerDrag(cdp, { x: box.x + 8, y }, { x: box.x + 220, y });
    const action = page.getByTestId('bildirim-1-action');
    await expect(action).toBeInViewport();
    await expect(action).toHaveAccessibleName('Okundu İşaretle');
    await expect(action).not.toHaveAttribute('aria-hidden', 'true');
    expect((await card.boundingBox())!.x).toBeGreaterThan(box.x + 100);
    await page.waitForTimeout(500);
    expect(await moves()).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/bildirimlerim');
    await expect(page.getByTestId('page-bildirimlerim')).toBeVisible();
    await expect(page.getByTestId('page-bildirim-detay')).toHaveCount(0);

    const list = page.getByTestId('bildirimler-list');
    const middle = (await page.getByTestId('bildirim-4').boundingBox())!;
    await fingerDrag(
      cdp,
      { x: middle.x + middle.width / 2, y: middle.y + 200 },
      { x: middle.x + middle.width / 2, y: middle.y - 100 },
    );
    await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeGreaterThan(100);
    expect(await moves()).toBe(0);
  });
});

test.describe('the action under a closed card', () => {
  test('is out of the tab order and the accessibility tree; closing hands the focus back to the card', async ({
    page,
  }) => {
    await openInbox(page);
    const card = page.getByTestId('bildirim-0');
    const action = page.getByTestId('bildirim-0-action');
    // A card that never moved has no action on the page at all; once drawn it stays, hidden.
    await expect(action).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Okundu İşaretle' })).toHaveCount(0);

    await card.focus();
    await page.keyboard.press('ArrowRight');
    await expect(action).toBeFocused();
    await expect(action).toHaveAttribute('tabindex', '0');
    await expect(action).not.toHaveAttribute('aria-hidden', 'true');
    await page.keyboard.press('ArrowLeft');
    await expect(card).toBeFocused();
    await expect(action).toHaveAttribute('aria-hidden', 'true');
    await expect(action).toHaveAttribute('tabindex', '-1');

    // Run from the keyboard: the card turns read, the slide closes, the focus is on the card.
    await page.keyboard.press('ArrowRight');
    await expect(action).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(card).toHaveCSS('background-color', 'rgb(245, 245, 245)');
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
    await expect(card).toBeFocused();
    await expect(action).toHaveAttribute('aria-hidden', 'true');
    // Tab goes on from the card, past its hidden action.
    await page.keyboard.press('Tab');
    await expect(action).not.toBeFocused();
    await expect(page.getByTestId('bildirim-1')).toBeFocused();
  });
});
