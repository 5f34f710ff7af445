/*
 * Feeds HTML samples to the sanitiser, parses the result back into a detached element and inspects
 * what remains. The cases run from whole elements through inline styles, classes and ids to links,
 * so each filtering stage has its own table.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './safe_html';

/** The sanitised HTML parsed back, for looking into. */
function clean(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = sanitizeHtml(html);
  return box;
}

describe('server HTML keeps its text and pictures only', () => {
  it.each([
    ['a style sheet, text and all', '<style>body{filter:invert(1)}</style><p>好米</p>', 'style', '好米'],
    [
      'a form with a password field and a button',
      '<form action="https://x.example/pay"><label>输入支付密码</label><input type="password"><button>确认支付</button></form><p>好米</p>',
      'form, input, button, label',
      '好米',
    ],
    [
      'a script and a handler',
      '<img src="a.png" onerror="alert(1)"><script>alert(2)</script>好米',
      'script, [onerror]',
      '好米',
    ],
    [
      'frames and embedded documents',
      '<iframe src="https://x.example"></iframe><object data="x"></object><svg><a>x</a></svg>好米',
      'iframe, object, svg',
      '好米',
    ],
    [
      'a style link and a meta refresh',
      '<link rel="stylesheet" href="https://x.example/a.css"><meta http-equiv="refresh" content="0">好米',
      'link, meta',
      '好米',
    ],
  ])('%s goes', (_name, html, gone, text) => {
    // `gone` is a selector list, so null means that none of the listed elements or attributes
    // survived.
    const box = clean(html);
    expect(box.querySelector(gone)).toBeNull();
    // The exact text matters: a form's labels and a script's source must vanish with their
    // elements and not stay behind as plain text.
    expect(box.textContent).toBe(text);
  });

  it('keeps text markup, tables and pictures with their sizes', () => {
    const box = clean(
      '<h3>招牌</h3><p><b>老汤</b><br><em>底料</em></p><table><tr><td colspan="2">价</td></tr></table>' +
        '<img src="https://img.example/a.jpg" alt="店" width="300">',
    );
    expect(box.querySelector('h3 + p > b + br + em')).not.toBeNull();
    expect(box.querySelector('td')?.getAttribute('colspan')).toBe('2');
    const img = box.querySelector('img')!;
    expect([img.getAttribute('src'), img.getAttribute('alt'), img.getAttribute('width')]).toEqual([
      'https://img.example/a.jpg',
      '店',
      '300',
    ]);
  });

  // Declarations are judged one by one. `margin: -400px 0 0` goes whole because of its minus sign,
  // while the padding beside it stays. `display: contents` fails on its value, `100vw` on its unit
  // and `position` on its name. When nothing passes, the attribute itself is removed, hence null.
  it.each([
    ['color: red; position: fixed; top: 0', 'color: red'],
    ['text-align:center;z-index:9999;transform:scale(3)', 'text-align: center'],
    ['margin: -400px 0 0; padding: 4px', 'padding: 4px'],
    ['display: contents; font-size: 15px', 'font-size: 15px'],
    ['background: url(https://x.example/t.gif); width: 100vw', null],
    ['position:absolute;inset:0', null],
  ])('style "%s" keeps %s', (style, kept) => {
    const p = clean(`<p style="${style}">好米</p>`).querySelector('p')!;
    expect(p.getAttribute('style')).toBe(kept);
  });

  it('drops the classes and ids that could reach the app’s own styles and names', () => {
    const p = clean('<p class="adm-toast-mask" id="root">好米</p>').querySelector('p')!;
    expect(p.getAttribute('class')).toBeNull();
    expect(p.getAttribute('id')).toBeNull();
  });

  // A `javascript:` address fails the URI pattern. A path or a fragment passes that pattern, since
  // pictures may use one, and loses its href only in the link hook.
  it.each([
    ['https://brand.example/about', 'https://brand.example/about', '_blank'],
    ['tel:4000001234', 'tel:4000001234', null],
    ['javascript:alert(1)', null, null],
    ['/#/MessageList', null, null],
    ['#top', null, null],
  ])('a link to %s leads to %s, opened in %s', (href, kept, target) => {
    // The incoming `_self` is dropped because `target` is not an allowed attribute; the hook then
    // sets `_blank` for web links only, so a `tel:` link ends with no target.
    const a = clean(`<a href="${href}" target="_self">看看</a>`).querySelector('a')!;
    expect(a.getAttribute('href')).toBe(kept);
    expect(a.getAttribute('target')).toBe(target);
    if (target) expect(a.getAttribute('rel')).toBe('noopener noreferrer');
  });
});
