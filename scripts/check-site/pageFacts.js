// What the checks need to know about one HTML page, read with a real HTML parser (parse5, the
// same tree a browser builds, broken markup included).
'use strict';

const { parse } = require('parse5');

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
 * }} PageFacts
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

function* elements(node) {
  for (const child of node.childNodes ?? []) {
    if (child.tagName !== undefined) yield child;
    yield* elements(child);
  }
  // A template's markup sits in its own fragment; script may clone it into the page.
  if (node.content) yield* elements(node.content);
}

function textOf(node) {
  return (node.childNodes ?? [])
    .filter((c) => c.nodeName === '#text')
    .map((c) => c.value)
    .join('');
}

/** @returns {string | undefined} the URL resolved as the browser would, or undefined */
function resolve(raw, base) {
  if (raw === undefined) return undefined;
  try {
    return new URL(raw.trim(), base).href;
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
  const doc = parse(html);
  const all = [...elements(doc)];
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
      if (a.name === 'href' && /^javascript:/i.test(a.value.trim())) facts.scripts.push(a.value);
    }
  }
  return facts;
}

module.exports = { pageFacts };
