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
 *   download: boolean }} PageLink
 * @typedef {'script' | 'stylesheet' | 'frame' | 'object' | 'image' | 'media' | 'other'} ResourceKind
 * @typedef {{ url: string, kind: ResourceKind }} PageResource
 * @typedef {{
 *   links: PageLink[],
 *   resources: PageResource[],
 *   scripts: string[],
 *   scriptUrls: string[],
 *   fileInputs: Array<{ accept: string, capture: string }>,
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
      const rel = (attr(el, 'rel') ?? '').toLowerCase().split(/\s+/);
      return rel.includes('stylesheet') ? 'stylesheet' : 'other';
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
  const facts = { links: [], resources: [], scripts: [], scriptUrls: [], fileInputs: [] };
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
      // A form without an action submits to the page itself.
      const url = resolve(attr(el, 'action') ?? '', base);
      if (url !== undefined) {
        facts.links.push({
          url,
          tag,
          method: (attr(el, 'method') ?? 'get').trim().toLowerCase(),
          target: attr(el, 'target') ?? '',
          download: false,
        });
      }
    }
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
      if (a.name === 'href' && resolve(a.value, base)?.startsWith('javascript:')) {
        facts.scripts.push(a.value);
      }
    }
  }
  if (tooDeep) {
    facts.unread = `its elements nest more than ${MAX_DEPTH} deep, and the report read only the part before that`;
  }
  return facts;
}

module.exports = { pageFacts, MAX_DEPTH };
