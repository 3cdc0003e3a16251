// What the checks need to know about one HTML page, read with a real HTML parser (parse5, the
// same tree a browser builds, broken markup included).
'use strict';

const { parse, defaultTreeAdapter } = require('parse5');

// Chromium's parser nests no deeper than this (deeper elements become siblings), so no page
// that works in the web view needs more; deeper markup only makes the parser slow (its work
// grows with the square of the depth) and its own recursion overflow the stack.
const MAX_DEPTH = 512;

/**
 * @typedef {{ url: string, tag: 'a' | 'area' | 'form', method: string, target: string,
 *   download: boolean }} PageLink a GET form's `url` is the address it submits, its fields
 *   in the query
 * @typedef {'script' | 'stylesheet' | 'frame' | 'object' | 'image' | 'media' | 'other'} ResourceKind
 * @typedef {{ url: string, kind: ResourceKind }} PageResource
 * @typedef {{
 *   links: PageLink[],
 *   resources: PageResource[],
 *   scripts: string[],
 *   scriptUrls: string[],
 *   fileInputs: Array<{ accept: string, capture: string }>,
 *   styles: string[],
 *   googleSignIn: Array<{ uxMode: string, loginUri: string }>,
 *   unread?: string,
 * }} PageFacts `unread` says why the page was read only in part
 */

// Script types a browser runs; others (JSON data, templates) are not code.
const SCRIPT_TYPES = new Set([
  '',
  'module',
  'text/javascript',
  'application/javascript',
  'text/ecmascript',
  'application/ecmascript',
]);

// Link rels whose address the browser fetches as a passive resource (an image, a manifest).
const FETCHING_RELS = [
  'icon',
  'apple-touch-icon',
  'apple-touch-icon-precomposed',
  'manifest',
  'prefetch',
];

// Inputs that are no field of the form's data, or only when checked.
const NOT_DATA = new Set(['submit', 'button', 'image', 'reset', 'file']);
const CHECKED_ONLY = new Set(['checkbox', 'radio']);

function attr(node, name) {
  return node.attrs?.find((a) => a.name === name)?.value;
}

/**
 * Every element under `root` in document order, a template's own fragment after its children
 * (script may clone that markup into the page). A loop, not recursion: the tree can be as deep
 * as MAX_DEPTH, and the page decides.
 */
function elements(root) {
  const found = [];
  const pending = [root];
  while (pending.length > 0) {
    const node = pending.pop();
    if (node.tagName !== undefined) found.push(node);
    if (node.content) pending.push(node.content);
    const children = node.childNodes ?? [];
    for (let i = children.length - 1; i >= 0; i -= 1) pending.push(children[i]);
  }
  return found;
}

class TooDeep extends Error {}

/** How deep a node sits; a template's fragment sits where its template does. */
function depthOf(node) {
  return node.depth ?? (node.host ? depthOf(node.host) : 0);
}

/**
 * parse5's tree, built through its own adapter hooks that also count each node's depth and stop
 * the parser past MAX_DEPTH; what was built until then is kept.
 * @returns {{ document: import('parse5').DefaultTreeAdapterMap['document'], tooDeep: boolean }}
 */
function parseBounded(html) {
  let document;
  const placed = (parent, node) => {
    node.depth = depthOf(parent) + 1;
    if (node.depth > MAX_DEPTH) throw new TooDeep();
  };
  const treeAdapter = {
    ...defaultTreeAdapter,
    createDocument() {
      document = defaultTreeAdapter.createDocument();
      return document;
    },
    appendChild(parent, node) {
      placed(parent, node);
      defaultTreeAdapter.appendChild(parent, node);
    },
    insertBefore(parent, node, reference) {
      placed(parent, node);
      defaultTreeAdapter.insertBefore(parent, node, reference);
    },
    setTemplateContent(template, content) {
      content.host = template;
      defaultTreeAdapter.setTemplateContent(template, content);
    },
  };
  try {
    return { document: parse(html, { treeAdapter }), tooDeep: false };
  } catch (error) {
    if (!(error instanceof TooDeep) || document === undefined) throw error;
    return { document, tooDeep: true };
  }
}

/**
 * The name/value pairs a form submits, in document order, as the browser builds them for a
 * GET (the HTML standard's "constructing the entry list", for the controls a page writes).
 */
function formData(form) {
  const data = new URLSearchParams();
  for (const el of elements(form).slice(1)) {
    const name = attr(el, 'name');
    if (name === undefined || name === '' || attr(el, 'disabled') !== undefined) continue;
    if (el.tagName === 'input') {
      const type = (attr(el, 'type') ?? 'text').toLowerCase();
      if (NOT_DATA.has(type)) continue;
      if (CHECKED_ONLY.has(type) && attr(el, 'checked') === undefined) continue;
      data.append(name, attr(el, 'value') ?? (CHECKED_ONLY.has(type) ? 'on' : ''));
    } else if (el.tagName === 'textarea') {
      data.append(name, textOf(el));
    } else if (el.tagName === 'select') {
      const options = elements(el).filter((o) => o.tagName === 'option');
      const chosen = options.find((o) => attr(o, 'selected') !== undefined) ?? options[0];
      if (chosen !== undefined) data.append(name, attr(chosen, 'value') ?? textOf(chosen).trim());
    }
  }
  return data;
}

/**
 * What each way of sending a form submits: the form's own action, method and target, and each
 * submit button's formaction, formmethod and formtarget over them (with the button's own
 * name and value in the data).
 * @returns {PageLink[]}
 */
function formSubmissions(form, base) {
  const data = formData(form);
  const submitters = elements(form)
    .slice(1)
    .filter(
      (el) =>
        (el.tagName === 'button' && (attr(el, 'type') ?? 'submit').toLowerCase() === 'submit') ||
        (el.tagName === 'input' &&
          ['submit', 'image'].includes((attr(el, 'type') ?? '').toLowerCase())),
    );
  const ways = [{ el: undefined }, ...submitters.map((el) => ({ el }))].map(({ el }) => ({
    action: (el && attr(el, 'formaction')) ?? attr(form, 'action') ?? '',
    method: ((el && attr(el, 'formmethod')) ?? attr(form, 'method') ?? 'get').trim().toLowerCase(),
    target: (el && attr(el, 'formtarget')) ?? attr(form, 'target') ?? '',
    name: el && attr(el, 'name'),
    value: el ? (attr(el, 'value') ?? '') : '',
    overrides:
      el !== undefined &&
      ['formaction', 'formmethod', 'formtarget'].some((a) => attr(el, a) !== undefined),
  }));
  /** @type {PageLink[]} */
  const links = [];
  const seen = new Set();
  for (const way of ways) {
    // A button that changes nothing submits what the form does.
    if (way.name === undefined && ways.indexOf(way) > 0 && !way.overrides) continue;
    // A form without an action submits to the page itself.
    const action = resolve(way.action, base);
    if (action === undefined) continue;
    const method = way.method === 'post' || way.method === 'dialog' ? way.method : 'get';
    if (method === 'dialog') continue;
    let url = action;
    if (method === 'get') {
      const fields = new URLSearchParams(data);
      if (way.name !== undefined && way.name !== '') fields.append(way.name, way.value);
      const u = new URL(action);
      u.search = fields.toString();
      u.hash = new URL(action).hash;
      url = u.href;
    }
    const key = `${method} ${url} ${way.target}`;
    if (seen.has(key)) continue;
    seen.add(key);
    links.push({ url, tag: 'form', method, target: way.target, download: false });
  }
  return links;
}

/** Google Identity Services' HTML API: its settings element (id g_id_onload). */
function googleSignInConfig(el) {
  if (attr(el, 'id') !== 'g_id_onload' && attr(el, 'data-client_id') === undefined)
    return undefined;
  return {
    uxMode: (attr(el, 'data-ux_mode') ?? 'popup').trim().toLowerCase(),
    loginUri: attr(el, 'data-login_uri') ?? '',
  };
}

/**
 * The script a javascript: URL runs: what follows the scheme, percent-decoded as the browser
 * decodes it before running it.
 */
function javascriptUrlScript(url) {
  const code = url.slice('javascript:'.length);
  try {
    return decodeURIComponent(code);
  } catch {
    return code;
  }
}

function textOf(node) {
  return (node.childNodes ?? [])
    .filter((c) => c.nodeName === '#text')
    .map((c) => c.value)
    .join('');
}

/**
 * The URL resolved as the browser would, or undefined. The text goes to the parser as the page
 * wrote it: the parser drops leading and trailing C0 controls and spaces, and nothing else (a
 * no-break space or a byte-order mark stays, and makes the link relative).
 * @returns {string | undefined}
 */
function resolve(raw, base) {
  if (raw === undefined) return undefined;
  try {
    return new URL(raw, base).href;
  } catch {
    return undefined;
  }
}

function resourceKind(el) {
  switch (el.tagName) {
    case 'script':
      return 'script';
    case 'iframe':
    case 'frame':
      return 'frame';
    case 'embed':
    case 'object':
      return 'object';
    case 'img':
      return 'image';
    case 'input':
      return attr(el, 'type')?.toLowerCase() === 'image' ? 'image' : undefined;
    case 'audio':
    case 'video':
    case 'source':
    case 'track':
      return 'media';
    case 'link': {
      // Only these rels fetch anything; profile, alternate, canonical and the like only name
      // an address.
      const rel = (attr(el, 'rel') ?? '').toLowerCase().split(/\s+/);
      if (rel.includes('stylesheet')) return 'stylesheet';
      if (rel.includes('modulepreload')) return 'script';
      if (rel.includes('preload')) {
        const as = (attr(el, 'as') ?? '').toLowerCase();
        return as === 'script' || as === 'style'
          ? as === 'style'
            ? 'stylesheet'
            : 'script'
          : 'other';
      }
      return FETCHING_RELS.some((r) => rel.includes(r)) ? 'other' : undefined;
    }
    default:
      return undefined;
  }
}

/**
 * @param {string} html
 * @param {string} pageUrl the address the page was served from (after redirects)
 * @returns {PageFacts}
 */
function pageFacts(html, pageUrl) {
  const { document, tooDeep } = parseBounded(html);
  const all = elements(document);
  const baseHref = all.find((el) => el.tagName === 'base' && attr(el, 'href') !== undefined);
  const base = resolve(baseHref && attr(baseHref, 'href'), pageUrl) ?? pageUrl;

  /** @type {PageFacts} */
  const facts = {
    links: [],
    resources: [],
    scripts: [],
    scriptUrls: [],
    fileInputs: [],
    styles: [],
    googleSignIn: [],
  };
  for (const el of all) {
    const tag = el.tagName;
    if (tag === 'a' || tag === 'area') {
      const url = resolve(attr(el, 'href'), base);
      if (url !== undefined) {
        facts.links.push({
          url,
          tag,
          method: 'get',
          target: attr(el, 'target') ?? '',
          download: attr(el, 'download') !== undefined,
        });
      }
    } else if (tag === 'form') {
      facts.links.push(...formSubmissions(el, base));
    } else if (tag === 'style') {
      facts.styles.push(textOf(el));
    }
    const gis = googleSignInConfig(el);
    if (gis !== undefined) facts.googleSignIn.push(gis);
    const inlineStyle = attr(el, 'style');
    if (inlineStyle !== undefined && /url\(|@import/i.test(inlineStyle))
      facts.styles.push(inlineStyle);
    if (tag === 'input' && attr(el, 'type')?.toLowerCase() === 'file') {
      const capture = attr(el, 'capture');
      if (capture !== undefined)
        facts.fileInputs.push({ accept: attr(el, 'accept') ?? '', capture });
    }

    const kind = resourceKind(el);
    const source =
      tag === 'link' ? attr(el, 'href') : tag === 'object' ? attr(el, 'data') : attr(el, 'src');
    const resourceUrl = kind && resolve(source, base);
    if (kind && resourceUrl !== undefined) facts.resources.push({ url: resourceUrl, kind });
    if (tag === 'video') {
      const poster = resolve(attr(el, 'poster'), base);
      if (poster !== undefined) facts.resources.push({ url: poster, kind: 'image' });
    }

    if (tag === 'script' && SCRIPT_TYPES.has((attr(el, 'type') ?? '').trim().toLowerCase())) {
      if (attr(el, 'src') !== undefined) {
        if (resourceUrl !== undefined) facts.scriptUrls.push(resourceUrl);
      } else {
        facts.scripts.push(textOf(el));
      }
    }
    // Event handler attributes are script too (onclick="window.open(…)").
    for (const a of el.attrs ?? []) {
      if (a.name.startsWith('on')) facts.scripts.push(a.value);
      const href = a.name === 'href' ? resolve(a.value, base) : undefined;
      if (href?.startsWith('javascript:')) facts.scripts.push(javascriptUrlScript(href));
    }
  }
  if (tooDeep) {
    facts.unread = `its elements nest more than ${MAX_DEPTH} deep, and the report read only the part before that`;
  }
  return facts;
}

module.exports = { pageFacts, MAX_DEPTH };
