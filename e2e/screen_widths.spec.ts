// Every main screen at the widths people use: a small phone (what a 320 px reflow asks), a phone,
// a tablet and a desktop browser. Nothing scrolls sideways, no two texts lie over each other, none
// is cut short with an ellipsis but a title too long for its bar, the
// home grid takes more columns from 600 up with no card wider than 280, and the lists, forms and
// the detail stay at most 720 wide, centred.
import type { Locator, Page } from '@playwright/test';

import { cards, openSearch, searchBuro } from './case_file_steps';
import { expect, test } from './fixtures';

const VIEWPORTS = [
  { width: 320, height: 640, columns: 2 },
  { width: 390, height: 844, columns: 2 },
  { width: 768, height: 1024, columns: 3 },
  { width: 1280, height: 800, columns: 5 },
];

interface Overlap {
  first: string;
  second: string;
}

/**
 * What the window shows sideways beyond its width, every pair of visible texts that overlap, and
 * the texts shortened with an ellipsis.
 */
function layoutFaults(page: Page): Promise<{ overflow: number; overlaps: Overlap[]; cut: string[] }> {
  return page.evaluate(() => {
    const overflow = document.documentElement.scrollWidth - window.innerWidth;
    const cut = Array.from(document.body.querySelectorAll<HTMLElement>('*'))
      .filter((element) => {
        const style = getComputedStyle(element);
        const clamped = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
        return clamped && (element.scrollWidth > element.clientWidth || element.scrollHeight > element.clientHeight);
      })
      .map((element) => element.textContent?.trim() ?? '');
    // The glyphs' own boxes, not their elements' (a text's block may be wider than its words).
    const boxes: { text: string; node: Node; rect: DOMRect }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const element = node.parentElement;
      if (text === '' || element === null || element.closest('[aria-hidden="true"], [inert]') !== null) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      // Only what every clipping box around it lets through shows: a text cut short with an
      // ellipsis, or a list's rows scrolled under the bars beside the list.
      let clip = new DOMRect(0, 0, window.innerWidth, window.innerHeight);
      for (let box: Element | null = element; box !== null; box = box.parentElement) {
        if (getComputedStyle(box).overflow === 'visible') continue;
        const edge = box.getBoundingClientRect();
        const left = Math.max(clip.left, edge.left);
        const top = Math.max(clip.top, edge.top);
        clip = new DOMRect(
          left,
          top,
          Math.min(clip.right, edge.right) - left,
          Math.min(clip.bottom, edge.bottom) - top,
        );
      }
      for (const whole of Array.from(range.getClientRects())) {
        const left = Math.max(whole.left, clip.left);
        const top = Math.max(whole.top, clip.top);
        const rect = new DOMRect(
          left,
          top,
          Math.min(whole.right, clip.right) - left,
          Math.min(whole.bottom, clip.bottom) - top,
        );
        if (rect.width > 0 && rect.height > 0) boxes.push({ text, node, rect });
      }
    }
    // A pixel of slack for the line boxes of neighbouring lines that touch.
    const SLACK = 1;
    const overlaps: Overlap[] = [];
    for (let i = 0; i < boxes.length; i += 1) {
      for (let j = i + 1; j < boxes.length; j += 1) {
        if (boxes[i].node === boxes[j].node) continue;
        const a = boxes[i].rect;
        const b = boxes[j].rect;
        const across = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const down = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (across > SLACK && down > SLACK) overlaps.push({ first: boxes[i].text, second: boxes[j].text });
      }
    }
    return { overflow, overlaps, cut };
  });
}

/** `mayCut`: the texts that may end in an ellipsis at this width (a title bar's one line). */
async function expectTidy(page: Page, screen: string, mayCut: readonly string[] = []): Promise<void> {
  const { overflow, overlaps, cut } = await layoutFaults(page);
  expect(overflow, `${screen}: scrolls sideways`).toBeLessThanOrEqual(0);
  expect(overlaps, `${screen}: texts over each other`).toEqual([]);
  expect(
    cut.filter((text) => !mayCut.includes(text)),
    `${screen}: texts cut short`,
  ).toEqual([]);
}

/** On a wide window the part is at most the readable width and centred; on a phone the whole width. */
async function expectReadableWidth(part: Locator, windowWidth: number): Promise<void> {
  const box = (await part.boundingBox())!;
  expect(box.width).toBeLessThanOrEqual(Math.min(windowWidth, 720));
  if (windowWidth <= 720) expect(box.width).toBe(windowWidth);
  expect(Math.abs(box.x - (windowWidth - (box.x + box.width)))).toBeLessThanOrEqual(1);
}

async function openFromDrawer(page: Page, slug: string): Promise<void> {
  await page.getByTestId('app-bar-drawer').click();
  await page.getByTestId(`drawer-row-${slug}`).click();
  await expect(page.getByTestId('side-drawer')).toHaveCount(0);
}

for (const { width, height, columns } of VIEWPORTS) {
  test.describe(`at ${width}×${height}`, () => {
    test.use({ viewport: { width, height } });

    test('every screen fits the width and no texts overlap', async ({ page }) => {
      await openSearch(page);
      await expectTidy(page, 'Dosya Sorgulama');
      await expectReadableWidth(page.getByTestId('page-dosyalarim').getByRole('main'), width);

      await searchBuro(page);
      await expectTidy(page, 'Dosyalarım');
      await expectReadableWidth(page.getByTestId('dosya-list'), width);

      await cards(page).first().getByRole('button', { name: 'Dosya Detayları' }).click();
      const detail = page.getByTestId('page-dosya-detay');
      await expect(detail.getByTestId('taraf-card-0')).toBeVisible();
      // The file number and "Dosya Bilgileri" make a title longer than a small phone's bar.
      const title = (await detail.getByTestId('app-bar-title').textContent()) ?? '';
      await expectTidy(page, 'Taraflar', [title]);
      await expectReadableWidth(page.getByTestId('dosya-detay-tabs'), width);
      await detail.getByRole('tab', { name: 'Evrak' }).click();
      await expect(detail.getByTestId('dosya-detay-panel-1')).toBeVisible();
      await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
      await expectTidy(page, 'Evrak', [title]);

      await page.goBack();
      await expect(page.getByTestId('page-dosyalarim-listesi')).toBeVisible();
      await page.goBack();
      await expect(page.getByTestId('page-dosyalarim')).toBeVisible();

      await openFromDrawer(page, 'gelenisler');
      await expect(page.getByTestId('gelenisler-genel-card-0')).toBeVisible();
      await expectTidy(page, 'Gelen İşler');
      await expectReadableWidth(page.getByTestId('page-gelenisler').getByRole('main'), width);

      await openFromDrawer(page, 'bildirimlerim');
      const prompt = page.getByTestId('bildirim-ayarlari-ac-dialog');
      await prompt.getByRole('button', { name: 'Kapat', exact: true }).click();
      await expect(prompt).toHaveCount(0);
      await expect(page.getByTestId('bildirim-0')).toBeVisible();
      await expectTidy(page, 'Bildirimlerim');

      await openFromDrawer(page, 'bilgilerim');
      await expect(page.getByTestId('bilgilerim-value-adres')).not.toBeEmpty();
      await expectTidy(page, 'Bilgilerim');

      await openFromDrawer(page, 'notificationsetting');
      await expect(page.getByTestId('bildirim-master')).toBeVisible();
      await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
      await expectTidy(page, 'Bildirim Ayarları');

      await openFromDrawer(page, 'anasayfa');
      const grid = page.getByTestId('home-grid');
      await expect(grid.getByRole('button')).toHaveCount(5);
      await expectTidy(page, 'Ana Sayfa');
      const boxes = await grid
        .getByRole('button')
        .evaluateAll((nodes) =>
          nodes.map((node) => node.getBoundingClientRect()).map(({ top, width: cardWidth }) => ({ top, cardWidth })),
        );
      const firstRow = boxes.filter(({ top }) => Math.abs(top - boxes[0].top) < 1);
      expect(firstRow).toHaveLength(columns);
      for (const { cardWidth } of boxes) {
        if (width >= 600) expect(cardWidth).toBeLessThanOrEqual(280);
        else expect(cardWidth).toBeGreaterThan((width - 50) / 2 - 3);
      }
    });
  });
}
