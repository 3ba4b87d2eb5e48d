// A small bottom sheet that lets the person at the screen choose how the phone answers.

export interface AskChoice<T extends string> {
  value: T;
  label: string;
  tone: 'primary' | 'plain' | 'danger';
}

export interface AskRequest<T extends string> {
  /** names the sheet for tests: data-standin-ask */
  kind: string;
  title: string;
  detail: string;
  choices: AskChoice<T>[];
}

/**
 * dispose() in install.ts finds the box by the same literal id, so the two must change together.
 */
const CONTAINER_ID = 'standin-ask';

const TONES: Record<AskChoice<string>['tone'], string> = {
  primary: 'background:#07c160;color:#fff;border:none;',
  plain: 'background:#f2f2f2;color:#333;border:none;',
  danger: 'background:#fff;color:#e64340;border:1px solid #e64340;',
};

/**
 * Sheets open at the same time stack in one fixed box, created on first need and found again by
 * its id.
 */
function container(doc: Document): HTMLElement {
  const existing = doc.getElementById(CONTAINER_ID);
  if (existing) return existing;
  const box = doc.createElement('div');
  box.id = CONTAINER_ID;
  box.style.cssText =
    'position:fixed;left:0;right:0;bottom:0;z-index:2147483000;display:flex;flex-direction:column;gap:8px;' +
    'padding:8px;box-sizing:border-box;font-family:-apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;';
  doc.body.appendChild(box);
  return box;
}

function text(doc: Document, tag: string, content: string, css: string): HTMLElement {
  const element = doc.createElement(tag);
  element.textContent = content;
  element.style.cssText = css;
  return element;
}

/**
 * A script in the head can ask before the body is parsed, and the box needs a body to be appended
 * to.
 */
function whenBody(doc: Document): Promise<void> {
  if (doc.body) return Promise.resolve();
  return new Promise((resolve) => doc.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
}

/**
 * Settles only when one of the buttons is clicked: there is no timeout and no rejection, and a
 * sheet removed from outside leaves the promise pending for good.
 */
export async function ask<T extends string>(doc: Document, request: AskRequest<T>): Promise<T> {
  await whenBody(doc);
  return new Promise<T>((resolve) => {
    // From here to the append at the end nothing awaits, so a click on another sheet cannot remove
    // the box in between.
    const box = container(doc);
    const sheet = doc.createElement('div');
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-label', request.title);
    sheet.dataset.standinAsk = request.kind;
    sheet.style.cssText = 'background:#fff;border-radius:12px;padding:16px;box-shadow:0 -2px 16px rgba(0,0,0,.25);color:#222;';
    sheet.append(
      text(doc, 'div', '手机桥模拟', 'font-size:12px;color:#999;margin-bottom:4px;'),
      text(doc, 'div', request.title, 'font-size:17px;font-weight:600;margin-bottom:6px;'),
      text(doc, 'div', request.detail, 'font-size:14px;color:#555;margin-bottom:14px;line-height:1.4;word-break:break-all;'),
    );
    const row = doc.createElement('div');
    row.style.cssText = 'display:flex;gap:8px;';
    for (const choice of request.choices) {
      const button = text(
        doc,
        'button',
        choice.label,
        `flex:1;min-height:44px;font-size:16px;border-radius:8px;cursor:pointer;${TONES[choice.tone]}`,
      );
      button.setAttribute('type', 'button');
      button.addEventListener('click', () => {
        sheet.remove();
        // The box goes with its last sheet: with two open, the first click leaves it standing for
        // the other and the second click removes it.
        if (!box.firstChild) box.remove();
        resolve(choice.value);
      });
      row.appendChild(button);
    }
    sheet.appendChild(row);
    box.appendChild(sheet);
  });
}
