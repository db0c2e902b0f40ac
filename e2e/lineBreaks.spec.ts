import { expect, test, type Page } from '@playwright/test';
import { startInElderMode } from './elderChecks';
import { openScreen, SCREENS } from './screens';

// Every screen's text as the member reads it at 375 × 667, standard and 长辈版: no line splits a
// word or leaves one character alone, a short label keeps to one line, a label ends no line while
// its value follows, and a box set in a line of text does not break the paragraph.

/** Measures each character's box and reads the lines of every paragraph; one line per fault. */
function lineBreakFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const words = new Intl.Segmenter('zh', { granularity: 'word' });
    const graphemes = new Intl.Segmenter('zh', { granularity: 'grapheme' });
    const LETTER = /[\p{L}\p{N}]/u;
    const letters = (text: string) => [...text].filter((ch) => LETTER.test(ch)).length;

    interface Char {
      text: string;
      /** Its box where it is shown; none for a collapsed space or a character out of sight. */
      rect?: DOMRect;
      /** A forced line end: a line break element or a kept newline. */
      hard?: boolean;
    }
    const blockOf = (el: Element): Element => {
      for (let at: Element | null = el; at; at = at.parentElement) {
        const display = getComputedStyle(at).display;
        if (display !== 'inline' && display !== 'contents') return at;
      }
      return document.body;
    };
    // the part of the page that the element's clipping ancestors let through; what a box
    // scrolls out of sight is still read, by scrolling
    const clips = (overflow: string) => overflow === 'hidden' || overflow === 'clip';
    const clipOf = (el: Element) => {
      const clip = { left: -Infinity, right: Infinity, top: -Infinity, bottom: Infinity };
      for (let up: Element | null = el; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        const box = up.getBoundingClientRect();
        if (clips(style.overflowX)) {
          clip.left = Math.max(clip.left, box.left);
          clip.right = Math.min(clip.right, box.right);
        }
        if (clips(style.overflowY)) {
          clip.top = Math.max(clip.top, box.top);
          clip.bottom = Math.min(clip.bottom, box.bottom);
        }
      }
      return clip;
    };

    const blocks = new Map<Element, Char[]>();
    const add = (block: Element, char: Char) => {
      const chars = blocks.get(block) ?? [];
      chars.push(char);
      blocks.set(block, chars);
    };
    const walker = document.createTreeWalker(
      document.body,
      NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT,
    );
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node instanceof Element) {
        if (node.tagName === 'BR') add(blockOf(node), { text: '\n', hard: true });
        continue;
      }
      const parent = node.parentElement;
      const text = node.textContent ?? '';
      if (!parent || !text) continue;
      // what sits behind a modal or a covering screen is not read; pictures are not text
      if (parent.closest('[inert], [aria-hidden="true"], svg, script, style')) continue;
      const style = getComputedStyle(parent);
      if (style.visibility === 'hidden' || parent.getClientRects().length === 0) continue;
      const keepsNewlines = /^(pre|pre-wrap|pre-line|break-spaces)$/.test(style.whiteSpace);
      const block = blockOf(parent);
      const clip = clipOf(parent);
      let offset = 0;
      for (const { segment } of graphemes.segment(text)) {
        const range = document.createRange();
        range.setStart(node, offset);
        range.setEnd(node, offset + segment.length);
        offset += segment.length;
        if (segment === '\n' && keepsNewlines) {
          add(block, { text: segment, hard: true });
          continue;
        }
        const rect = Array.from(range.getClientRects()).find((r) => r.width > 0 && r.height > 0);
        const seen =
          rect &&
          rect.right > clip.left &&
          rect.left < clip.right &&
          rect.bottom > clip.top &&
          rect.top < clip.bottom;
        add(block, { text: segment, rect: seen ? rect : undefined });
      }
    }

    /** The words of a text: the dictionary's, a run of one-character words counting as one. */
    const wordsOf = (text: string) => {
      const found: { start: number; end: number; single: boolean }[] = [];
      for (const { segment, index, isWordLike } of words.segment(text)) {
        if (!isWordLike) continue;
        const single = letters(segment) === 1;
        const last = found[found.length - 1];
        if (single && last?.single && last.end === index) last.end = index + segment.length;
        else found.push({ start: index, end: index + segment.length, single });
      }
      return found.filter((word) => letters(text.slice(word.start, word.end)) > 1);
    };

    const wrapped = new Set<Element>();
    for (const [block, chars] of blocks) {
      const paragraphs: Char[][] = [[]];
      for (const char of chars) {
        if (char.hard) paragraphs.push([]);
        else paragraphs[paragraphs.length - 1]!.push(char);
      }
      for (const paragraph of paragraphs) {
        // a new line begins where a character sits below the line so far
        const lineOf = new Map<Char, number>();
        let line = -1;
        let bottom = -Infinity;
        for (const char of paragraph) {
          if (!char.rect) continue;
          const middle = (char.rect.top + char.rect.bottom) / 2;
          if (middle > bottom) {
            line++;
            bottom = char.rect.bottom;
          } else bottom = Math.max(bottom, char.rect.bottom);
          lineOf.set(char, line);
        }
        if (line < 1) continue;
        wrapped.add(block);
        const text = paragraph.map((char) => char.text).join('');
        const where = `"${text.replace(/\s+/g, ' ').trim().slice(0, 50)}"`;
        const lines = Array.from({ length: line + 1 }, () => '');
        for (const [char, at] of lineOf) lines[at] += char.text;

        if (letters(text) <= 6) faults.push(`a short label breaks: ${lines.join(' / ')}`);
        lines.forEach((shown, at) => {
          if (letters(shown) === 1) faults.push(`"${shown.trim()}" alone on a line of ${where}`);
          if (at < line && /[：:]\s*$/.test(shown)) {
            faults.push(`"${shown.trim()}" ends a line before its value in ${where}`);
          }
        });
        // each code unit's character, to find the line of a word
        const unitChars = paragraph.flatMap((char) => Array<Char>(char.text.length).fill(char));
        for (const { start, end } of wordsOf(text)) {
          const on = new Set(unitChars.slice(start, end).flatMap((char) => lineOf.get(char) ?? []));
          if (on.size > 1)
            faults.push(`"${text.slice(start, end)}" split across lines in ${where}`);
        }
      }
    }
    // a box set in a line of text (a button among words) wraps on lines of its own
    for (const block of wrapped) {
      const display = getComputedStyle(block).display;
      const around = block.parentElement && blockOf(block.parentElement);
      const runsOn = around && blocks.get(around)?.some((char) => char.rect);
      if (display.startsWith('inline-') && runsOn) {
        faults.push(`a box breaks the paragraph's lines: "${block.textContent?.trim()}"`);
      }
    }
    return faults;
  });
}

/** The screen at rest: slide-ins and other finite animations over, fonts loaded. */
async function atRest(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all([
      document.fonts.ready,
      ...document
        .getAnimations()
        .filter((a) => Number.isFinite(Number(a.effect?.getComputedTiming().endTime)))
        .map((a) => a.finished.catch(() => undefined)),
    ]),
  );
  // lists that measure themselves
  await page.waitForTimeout(300);
}

for (const mode of [
  { name: '标准', elder: false },
  { name: '长辈版', elder: true },
]) {
  test.describe(`line breaks, ${mode.name}`, () => {
    test.beforeEach(async ({ page }) => {
      if (mode.elder) await startInElderMode(page);
    });

    test('the consent at the first start', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByRole('alertdialog', { name: '温馨提示' })).toBeVisible({
        timeout: 10_000,
      });
      await atRest(page);
      expect(await lineBreakFaults(page)).toEqual([]);
    });

    for (const screen of SCREENS) {
      test(screen.name, async ({ page }) => {
        await openScreen(page, screen);
        await atRest(page);
        expect(await lineBreakFaults(page)).toEqual([]);
      });
    }
  });
}
