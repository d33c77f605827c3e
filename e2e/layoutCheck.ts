import type { Page } from '@playwright/test';

/** One thing wrong with the page as it stands, with the element that shows it. */
export interface LayoutFault {
  kind: 'off-screen' | 'cut' | 'outside-control' | 'overlap' | 'small';
  /** The element's text or accessible name, and the other element's for an overlap. */
  what: string;
  /** The element's box as x–right × y–bottom. */
  box: string;
}

export interface PageSurvey {
  faults: LayoutFault[];
  /** Every text shown on the page, trimmed, for the language check. */
  texts: string[];
}

/**
 * Looks at every visible text and control of the page: a box leaving the viewport sideways
 * (or above the top, or below the bottom where nothing scrolls), a one-line text cut inside its
 * own box, a text sticking out of the control it labels, and two controls or two texts that
 * overlap, and a control whose hit area is under 44 × 44 px. Runs inside the page, so it holds
 * all its helpers.
 */
export function surveyInPage(): PageSurvey {
  const vw = document.documentElement.clientWidth;
  const vh = document.documentElement.clientHeight;
  const ROLE_CONTROL =
    'button, a[href], input, select, textarea, [role="button"], [role="radio"], [role="checkbox"], [role="switch"], [role="slider"], [role="menuitem"], [role="link"], [role="tab"], [role="combobox"]';
  // Whatever the keyboard can reach, also without a role: it must stay on the screen too.
  const CONTROL = `${ROLE_CONTROL}, [tabindex]:not([tabindex="-1"])`;
  const SLACK = 1;
  /** The least hit area of a control, each way: a thumb's. */
  const TARGET = 44;

  interface Box {
    left: number;
    right: number;
    top: number;
    bottom: number;
  }
  const fmt = (b: Box) =>
    `x ${Math.round(b.left)}–${Math.round(b.right)}, y ${Math.round(b.top)}–${Math.round(b.bottom)}`;
  const overlapOf = (a: Box, b: Box) =>
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > SLACK &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > SLACK;
  const short = (s: string) => {
    const t = s.replace(/\s+/g, ' ').trim();
    return t.length > 40 ? `${t.slice(0, 40)}…` : t;
  };

  /** Whether `el` can be seen: rendered, not transparent, not clipped away by an ancestor. */
  function seen(el: Element, box: Box): boolean {
    if (box.right - box.left < 1 || box.bottom - box.top < 1) return false;
    if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false;
    if (el.closest('[aria-hidden="true"]')) return false;
    for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
      const s = getComputedStyle(a);
      if (Number(s.opacity) === 0) return false;
      const r = a.getBoundingClientRect();
      if (s.overflowX !== 'visible' && (box.right <= r.left || box.left >= r.right)) return false;
      const scrollsY = s.overflowY === 'auto' || s.overflowY === 'scroll';
      if (s.overflowY !== 'visible' && !scrollsY && (box.bottom <= r.top || box.top >= r.bottom))
        return false;
    }
    return true;
  }

  /**
   * The part of `box` left showing by the element itself (a text cut to its lines) and by its
   * ancestors that clip, scrolling ones included; null when nothing of it shows.
   */
  function showing(el: Element, box: Box): Box | null {
    const out = { ...box };
    for (let a: Element | null = el; a && a !== document.body; a = a.parentElement) {
      const s = getComputedStyle(a);
      const r = a.getBoundingClientRect();
      if (s.overflowX !== 'visible') {
        out.left = Math.max(out.left, r.left);
        out.right = Math.min(out.right, r.right);
      }
      if (s.overflowY !== 'visible') {
        out.top = Math.max(out.top, r.top);
        out.bottom = Math.min(out.bottom, r.bottom);
      }
      if (out.right - out.left < 1 || out.bottom - out.top < 1) return null;
    }
    return out;
  }

  /** The nearest ancestor that scrolls along the axis, if any. */
  function scrollerOf(el: Element, axis: 'x' | 'y'): Element | null {
    for (let a = el.parentElement; a && a !== document.documentElement; a = a.parentElement) {
      const s = getComputedStyle(a);
      const o = axis === 'x' ? s.overflowX : s.overflowY;
      const more = axis === 'x' ? a.scrollWidth > a.clientWidth : a.scrollHeight > a.clientHeight;
      if ((o === 'auto' || o === 'scroll') && (more || axis === 'y')) return a;
    }
    return null;
  }

  const faults: LayoutFault[] = [];
  const texts: string[] = [];

  function offScreen(el: Element, box: Box, what: string) {
    const sideways = (box.left < -SLACK || box.right > vw + SLACK) && !scrollerOf(el, 'x');
    const upDown = (box.top < -SLACK || box.bottom > vh + SLACK) && !scrollerOf(el, 'y');
    if (sideways || upDown) faults.push({ kind: 'off-screen', what, box: fmt(box) });
  }

  // Texts: the glyphs' own boxes, line by line.
  interface TextItem {
    el: Element;
    node: Text;
    lines: Box[];
    box: Box;
    text: string;
  }
  const items: TextItem[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode() as Text | null; n; n = walker.nextNode() as Text | null) {
    const text = (n.textContent ?? '').trim();
    const el = n.parentElement;
    if (!text || !el || el.closest('script, style, noscript')) continue;
    // Word by word: the blank at a line's end hangs past the box and is no glyph.
    const lines: Box[] = [];
    const all = n.textContent ?? '';
    for (const m of all.matchAll(/\S+/g)) {
      const range = document.createRange();
      range.setStart(n, m.index);
      range.setEnd(n, m.index + m[0].length);
      for (const r of range.getClientRects()) {
        if (r.width > 0.5 && r.height > 0.5) {
          lines.push({ left: r.left, right: r.right, top: r.top, bottom: r.bottom });
        }
      }
    }
    // Lines cut away by the text's own clamp or a clipping ancestor are not shown at all.
    const shown = lines.filter((l) => showing(el, l) !== null);
    if (shown.length === 0) continue;
    lines.length = 0;
    lines.push(...shown);
    const box = {
      left: Math.min(...lines.map((l) => l.left)),
      right: Math.max(...lines.map((l) => l.right)),
      top: Math.min(...lines.map((l) => l.top)),
      bottom: Math.max(...lines.map((l) => l.bottom)),
    };
    if (!seen(el, box)) continue;
    texts.push(text);
    items.push({ el, node: n, lines, box, text });
  }

  for (const t of items) {
    const what = `"${short(t.text)}"`;
    offScreen(t.el, t.box, what);
    const s = getComputedStyle(t.el);
    const oneLine = s.whiteSpace === 'nowrap' || s.whiteSpace === 'pre';
    const clips = s.overflowX !== 'visible';
    if ((oneLine || clips) && t.el.scrollWidth > t.el.clientWidth + SLACK && t.el.clientWidth > 0) {
      faults.push({
        kind: 'cut',
        what: `${what} (${t.el.scrollWidth} wide in ${t.el.clientWidth})`,
        box: fmt(t.box),
      });
    }
    const control = t.el.closest(CONTROL);
    if (control) {
      const c = control.getBoundingClientRect();
      // Sideways only: a line's box is taller than its glyphs, and a tall one is no fault.
      if (t.box.left < c.left - SLACK || t.box.right > c.right + SLACK) {
        faults.push({
          kind: 'outside-control',
          what: `${what} sticks out of its control (${fmt(c)})`,
          box: fmt(t.box),
        });
      }
    }
  }
  for (let i = 0; i < items.length; i++) {
    for (let j = i + 1; j < items.length; j++) {
      const a = items[i];
      const b = items[j];
      if (a.el === b.el || !overlapOf(a.box, b.box)) continue;
      const va = a.lines.map((l) => showing(a.el, l)).filter((l): l is Box => l !== null);
      const vb = b.lines.map((l) => showing(b.el, l)).filter((l): l is Box => l !== null);
      if (va.some((la) => vb.some((lb) => overlapOf(la, lb)))) {
        faults.push({
          kind: 'overlap',
          what: `"${short(a.text)}" and "${short(b.text)}"`,
          box: `${fmt(a.box)} / ${fmt(b.box)}`,
        });
      }
    }
  }

  // Controls.
  const controls: { el: Element; box: Box; name: string }[] = [];
  for (const el of document.querySelectorAll(CONTROL)) {
    const r = el.getBoundingClientRect();
    const box = { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
    if (!seen(el, box)) continue;
    const name = short(
      el.getAttribute('aria-label') ||
        el.textContent ||
        el.getAttribute('data-testid') ||
        el.tagName.toLowerCase(),
    );
    offScreen(el, box, `control "${name}"`);
    // A backdrop under a panel (a tap beside the drawer closes it) lies under everything.
    const backdrop = box.right - box.left >= vw * 0.95 && box.bottom - box.top >= vh * 0.95;
    const visible = showing(el, box);
    if (!backdrop && visible && el.matches(ROLE_CONTROL)) {
      controls.push({ el, box: visible, name });
      const [wide, high] = [box.right - box.left, box.bottom - box.top];
      if (wide < TARGET - SLACK || high < TARGET - SLACK) {
        faults.push({
          kind: 'small',
          what: `control "${name}" is ${Math.round(wide)} × ${Math.round(high)}`,
          box: fmt(box),
        });
      }
    }
  }
  for (let i = 0; i < controls.length; i++) {
    for (let j = i + 1; j < controls.length; j++) {
      const a = controls[i];
      const b = controls[j];
      if (a.el.contains(b.el) || b.el.contains(a.el) || !overlapOf(a.box, b.box)) continue;
      faults.push({
        kind: 'overlap',
        what: `control "${a.name}" and control "${b.name}"`,
        box: `${fmt(a.box)} / ${fmt(b.box)}`,
      });
    }
  }
  const pageWidth = document.documentElement.scrollWidth;
  if (pageWidth > vw + SLACK) {
    faults.push({
      kind: 'off-screen',
      what: `the page is ${pageWidth} wide on a screen of ${vw}`,
      box: fmt({ left: 0, right: pageWidth, top: 0, bottom: vh }),
    });
  }
  return { faults, texts };
}

export function survey(page: Page): Promise<PageSurvey> {
  return page.evaluate(surveyInPage);
}

/**
 * A small page holding one of each fault the survey must find: a box running off the right
 * edge, a one-line text cut in its box, two overlapping buttons, a button too small for a thumb
 * and a Russian label; the journey
 * plants it first and expects each to be reported.
 */
export const PLANTED_PAGE = `<!doctype html><html><body style="margin:0;width:390px">
<div role="button" aria-label="wide" style="position:absolute;left:300px;top:10px;width:200px;height:30px">wide</div>
<div style="position:absolute;left:10px;top:60px;width:60px;white-space:nowrap;overflow:hidden">a text much longer than its box</div>
<button style="position:absolute;left:10px;top:120px;width:100px;height:44px">first</button>
<button style="position:absolute;left:60px;top:130px;width:100px;height:44px">second</button>
<button style="position:absolute;left:10px;top:300px;width:30px;height:30px">tiny</button>
<div style="position:absolute;left:10px;top:200px">Настройки</div>
<div style="position:absolute;left:10px;top:240px">fine</div>
</body></html>`;
