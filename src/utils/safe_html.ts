/**
 * The one sanitiser of server HTML (goods, listing and project descriptions). Only text and
 * image markup passes: no scripts, style sheets, forms, inputs, buttons, frames or embedded
 * documents; inline styles keep only properties that stay inside the block; links open outside
 * the app.
 */
import DOMPurify from 'dompurify';

const words = (list: string): string[] => list.split(' ');

const TEXT_TAGS = words(
  'p br div span b strong i em u s strike del ins sub sup small big mark font h1 h2 h3 h4 h5 h6 ' +
    'blockquote pre code ul ol li dl dt dd hr a center table caption colgroup col thead tbody ' +
    'tfoot tr th td',
);
const IMAGE_TAGS = ['img', 'figure', 'figcaption', 'picture'];

const ALLOWED_ATTR = words(
  'href src alt title width height align valign colspan rowspan color size face style',
);

/** Elements whose text is dropped with them (the rest keep their text when they go). */
const DROPPED_WITH_CONTENT = ['form', 'button', 'select', 'textarea', 'option', 'datalist', 'label'];

/**
 * Inline style properties that only change how the text and pictures inside the block look.
 * Anything that positions, layers, transforms or animates is dropped.
 */
const STYLE_PROPERTIES = new Set(
  words(
    'color background-color font font-family font-size font-style font-weight font-variant ' +
      'text-align text-decoration text-decoration-line text-decoration-color text-indent ' +
      'text-transform line-height letter-spacing word-spacing white-space word-break overflow-wrap ' +
      'word-wrap vertical-align width max-width min-width height max-height min-height padding ' +
      'padding-top padding-right padding-bottom padding-left margin margin-top margin-right ' +
      'margin-bottom margin-left border border-top border-right border-bottom border-left ' +
      'border-color border-style border-width border-radius border-collapse border-spacing ' +
      'list-style list-style-type display float clear',
  ),
);

/** `display` values that keep an element in the flow of the block. */
const DISPLAY_VALUES = new Set(words('block inline inline-block list-item table table-row table-cell none'));

/** Values that load or compute something, or reach outside the block, are never kept. */
const UNSAFE_VALUE = /url\s*\(|expression|image-set|var\s*\(|env\s*\(|\\|\/\*|vw|vh|vmin|vmax/i;

/** Addresses: the web, a phone number or mail, or one without a scheme (a picture's path). */
const ALLOWED_URI = /^(?:(?:https?|tel|mailto):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;
/** Where a link may lead: out of the app only. */
const OUTSIDE_LINK = /^(?:https?:\/\/|tel:|mailto:)/i;

function safeDeclaration(property: string, value: string): boolean {
  if (!STYLE_PROPERTIES.has(property) || UNSAFE_VALUE.test(value)) return false;
  // A negative margin would pull the text over what stands around the block.
  if (property.startsWith('margin') && value.includes('-')) return false;
  if (property === 'display') return DISPLAY_VALUES.has(value.trim().toLowerCase());
  return true;
}

/** The declarations of a style attribute that pass. */
export function safeStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (value !== '' && safeDeclaration(property, value)) kept.push(`${property}: ${value}`);
  }
  return kept.join('; ');
}

let purifier: ReturnType<typeof DOMPurify> | null = null;

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  // An instance of its own, so its hooks touch no other use of the library.
  const p = DOMPurify(window);
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return;
    const style = safeStyle(data.attrValue);
    if (style === '') data.keepAttr = false;
    else data.attrValue = style;
  });
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'A') return;
    const href = node.getAttribute('href') ?? '';
    // A link into the app's own pages (a path, a fragment) is no link at all.
    if (!OUTSIDE_LINK.test(href)) node.removeAttribute('href');
    else if (/^https?:/i.test(href)) {
      // Opened by the system browser, without a handle back on the app.
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  purifier = p;
  return p;
}

/** `html` with only its text and image markup left. */
export function sanitizeHtml(html: string): string {
  return instance().sanitize(html, {
    ALLOWED_TAGS: [...TEXT_TAGS, ...IMAGE_TAGS],
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP: ALLOWED_URI,
    ADD_FORBID_CONTENTS: DROPPED_WITH_CONTENT,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
}
