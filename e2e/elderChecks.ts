import type { Page } from '@playwright/test';

/** The elder mode's minimums, as its variables set them. */
export const ELDER_TYPE_MIN = 18;
export const ELDER_TARGET_MIN = 60;

/** Turns the elder mode's look on in the running page (type and targets of the style sheets). */
export async function enterElderMode(page: Page): Promise<void> {
  await page.evaluate(() => document.documentElement.classList.add('elder'));
}

/**
 * Starts the app in the elder mode, as a member who chose it before: the stored preference and
 * the mirror the page reads before its first frame. Call before the first `goto`.
 */
export async function startInElderMode(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.sp_elder_mode', 'true');
    localStorage.setItem('velmaro.elderMode', '1');
  });
}

/**
 * Measures the screen as rendered: sideways scrolling of the page, content cut by a box that
 * hides its overflow, visible text under the type minimum and tap targets under the target
 * minimum. Returns one line per problem, naming the element by its text.
 */
export async function checkElderScreen(page: Page): Promise<string[]> {
  return page.evaluate(
    ([typeMin, targetMin]) => {
      const problems: string[] = [];
      if (!document.documentElement.classList.contains('elder')) {
        problems.push('the elder mode is off');
      }
      const label = (el: Element): string => {
        const text = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim();
        const name = `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/).join('.') : ''}`;
        return `${name} "${text.replace(/\s+/g, ' ').slice(0, 40)}"`;
      };
      const visible = (el: Element): boolean => {
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return false;
        const style = getComputedStyle(el);
        return style.visibility !== 'hidden' && style.display !== 'none' && style.opacity !== '0';
      };
      // what sits behind a modal or a covering screen is not shown, so is not measured
      const hidden = (el: Element): boolean => el.closest('[inert], [aria-hidden="true"]') !== null;
      // a box scrolled or slid out of a clipping ancestor (an off-screen carousel page, rows
      // scrolled away) is not shown either
      const clippedAway = (el: Element): boolean => {
        const box = el.getBoundingClientRect();
        for (let up = el.parentElement; up; up = up.parentElement) {
          const o = getComputedStyle(up);
          if (o.overflowX === 'visible' && o.overflowY === 'visible') continue;
          const clip = up.getBoundingClientRect();
          const across = Math.min(box.right, clip.right) - Math.max(box.left, clip.left);
          const down = Math.min(box.bottom, clip.bottom) - Math.max(box.top, clip.top);
          if (across <= 0 || down <= 0) return true;
        }
        return false;
      };
      // the part of a box that its clipping ancestors let through
      const clipOf = (
        el: Element,
      ): { left: number; right: number; top: number; bottom: number } => {
        const clip = { left: -Infinity, right: Infinity, top: -Infinity, bottom: Infinity };
        for (let up = el.parentElement; up; up = up.parentElement) {
          const o = getComputedStyle(up);
          if (o.overflowX === 'visible' && o.overflowY === 'visible') continue;
          const b = up.getBoundingClientRect();
          clip.left = Math.max(clip.left, b.left);
          clip.right = Math.min(clip.right, b.right);
          clip.top = Math.max(clip.top, b.top);
          clip.bottom = Math.min(clip.bottom, b.bottom);
        }
        return clip;
      };
      // content scrolls under the bars by design: a bar is a layer of its own
      const layer = (el: Element): Element | null => {
        for (let at: Element | null = el; at; at = at.parentElement) {
          const position = getComputedStyle(at).position;
          if (position === 'fixed' || position === 'sticky') return at;
        }
        return null;
      };

      const texts: { el: Element; rects: DOMRect[] }[] = [];
      const textRects = (el: Element): DOMRect[] =>
        Array.from(el.childNodes)
          .filter((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim())
          .flatMap((n) => {
            const range = document.createRange();
            range.selectNodeContents(n);
            return Array.from(range.getClientRects());
          });

      const root = document.scrollingElement ?? document.documentElement;
      if (root.scrollWidth > root.clientWidth) {
        problems.push(`page scrolls sideways: ${root.scrollWidth} > ${root.clientWidth}`);
      }
      const viewport = document.documentElement.clientWidth;

      for (const el of Array.from(document.body.querySelectorAll('*'))) {
        if (hidden(el) || !visible(el) || clippedAway(el)) continue;
        const style = getComputedStyle(el);
        const box = el.getBoundingClientRect();

        if (box.right > viewport + 0.5 || box.left < -0.5) {
          // what a clipping ancestor inside the screen cuts off is not seen (a carousel's pages)
          const clip = clipOf(el);
          const clipped = clip.left >= -0.5 && clip.right <= viewport + 0.5;
          if (!clipped) problems.push(`runs off the screen sideways: ${label(el)}`);
        }

        const ownText = Array.from(el.childNodes).some(
          (n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim(),
        );
        // a carousel hides whole pages beside its box: only content across an edge is cut
        const straddles = (edge: 'x' | 'y'): boolean =>
          ownText ||
          Array.from(el.querySelectorAll('*')).some((inner) => {
            const r = inner.getBoundingClientRect();
            // the words themselves, not a wide track that holds them
            const ownWords = Array.from(inner.childNodes).some(
              (n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim(),
            );
            if (r.width === 0 || r.height === 0 || !ownWords) return false;
            if (hidden(inner) || !visible(inner)) return false;
            return edge === 'x'
              ? (r.left < box.right - 1 && r.right > box.right + 1) ||
                  (r.left < box.left - 1 && r.right > box.left + 1)
              : r.top < box.bottom - 1 && r.bottom > box.bottom + 1;
          });
        const cuts = style.overflowX === 'hidden' || style.overflowX === 'clip';
        const cutsY = style.overflowY === 'hidden' || style.overflowY === 'clip';
        if (cuts && el.scrollWidth > el.clientWidth + 1 && straddles('x')) {
          problems.push(`text cut sideways (${el.scrollWidth} > ${el.clientWidth}): ${label(el)}`);
        }
        if (cutsY && el.scrollHeight > el.clientHeight + 1 && straddles('y')) {
          problems.push(
            `text cut at the bottom (${el.scrollHeight} > ${el.clientHeight}): ${label(el)}`,
          );
        }

        const toggle = el.matches('input[type="checkbox"], input[type="radio"]');
        const field =
          (el instanceof HTMLInputElement && !toggle) || el instanceof HTMLTextAreaElement;
        if ((ownText || field) && parseFloat(style.fontSize) < typeMin - 0.01) {
          problems.push(`type ${style.fontSize} < ${typeMin}px: ${label(el)}`);
        }

        const target =
          el.matches('button, a[href], input:not([type="hidden"]), select, textarea') ||
          el.matches('[role="button"], [role="tab"], [role="link"], [role="checkbox"]');
        // a tick box is tapped through its label as well: the label is the target
        const tapBox =
          toggle && el instanceof HTMLInputElement && el.labels?.[0]
            ? el.labels[0].getBoundingClientRect()
            : box;
        if (target && (tapBox.width < targetMin - 0.5 || tapBox.height < targetMin - 0.5)) {
          problems.push(
            `target ${Math.round(tapBox.width)}×${Math.round(tapBox.height)} < ${targetMin}×${targetMin}: ${label(el)}`,
          );
        }
        if (ownText) {
          const clip = clipOf(el);
          const rects = textRects(el)
            .map((r) => {
              const left = Math.max(r.left, clip.left);
              const right = Math.min(r.right, clip.right);
              const top = Math.max(r.top, clip.top);
              const bottom = Math.min(r.bottom, clip.bottom);
              return new DOMRect(left, top, right - left, bottom - top);
            })
            .filter((r) => r.width > 0 && r.height > 0);
          if (rects.some((r) => r.right > viewport + 0.5 || r.left < -0.5)) {
            problems.push(`text runs off the screen sideways: ${label(el)}`);
          }
          texts.push({ el, rects });
        }
      }

      // texts laid over each other: compare the boxes of the words themselves
      texts.forEach((a, i) => {
        for (const b of texts.slice(i + 1)) {
          if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
          if (layer(a.el) !== layer(b.el)) continue;
          const hit = a.rects.some((r) =>
            b.rects.some(
              (q) =>
                Math.min(r.right, q.right) - Math.max(r.left, q.left) > 2 &&
                Math.min(r.bottom, q.bottom) - Math.max(r.top, q.top) > 2,
            ),
          );
          if (hit) problems.push(`texts overlap: ${label(a.el)} and ${label(b.el)}`);
        }
      });
      return problems;
    },
    [ELDER_TYPE_MIN, ELDER_TARGET_MIN] as const,
  );
}
