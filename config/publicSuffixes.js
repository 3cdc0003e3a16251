// The Public Suffix List's entries under a domain (its ICANN and private sections alike), for
// the build's check of an in-app host wildcard: `*.amazonaws.com` is not a suffix itself, but
// s3.amazonaws.com and others under it are, and each of their subdomains is someone else's
// site. tldts answers whether a name is a suffix, not which suffixes lie under it, so this reads
// the list as tldts ships it, its label trie (tldts/src/data/trie.ts: per node a flag, set where
// an entry ends, and a sorted range of edges, each a label of `labelText` and a child node). A
// tldts whose trie has another shape stops the build here rather than let every wildcard pass.
'use strict';

const TRIE_MODULE = 'tldts/dist/cjs/src/data/trie.js';

let loaded = null;

function trie() {
  if (loaded !== null) return loaded;
  const t = require(TRIE_MODULE);
  const shaped =
    t.nodeFlags instanceof Uint8Array &&
    t.edgeStart?.length === t.nodeFlags.length + 1 &&
    t.edgeLength?.length === t.edgeChild?.length &&
    typeof t.labelText === 'string' &&
    Number.isInteger(t.rulesRoot) &&
    Number.isInteger(t.exceptionsRoot);
  if (!shaped) {
    throw new Error(
      `${TRIE_MODULE} is not the trie this check reads: update config/publicSuffixes.js for this tldts`,
    );
  }
  // Where each edge's label starts: edges are numbered in the order their labels are written.
  const edgeOffset = new Uint32Array(t.edgeLength.length);
  for (let edge = 0, offset = 0; edge < t.edgeLength.length; edge += 1) {
    edgeOffset[edge] = offset;
    offset += t.edgeLength[edge];
  }
  const label = (edge) =>
    t.labelText.slice(edgeOffset[edge], edgeOffset[edge] + t.edgeLength[edge]);
  const edges = (node) => {
    const list = [];
    for (let edge = t.edgeStart[node]; edge < t.edgeStart[node + 1]; edge += 1) list.push(edge);
    return list;
  };
  loaded = { t, label, edges };
  return loaded;
}

/** An entry at or below `node`, its labels left of `suffix`; null when there is none. */
function entryAtOrBelow(node, suffix) {
  const { t, label, edges } = trie();
  if (t.nodeFlags[node] !== 0) return suffix;
  for (const edge of edges(node)) {
    const found = entryAtOrBelow(t.edgeChild[edge], `${label(edge)}.${suffix}`);
    if (found !== null) return found;
  }
  return null;
}

/**
 * An entry of the list that is `domain` itself or lies under it (`*` for any label), such as
 * "s3.amazonaws.com" for "amazonaws.com"; null when there is none. `domain`: lower case ASCII.
 */
function publicSuffixAtOrUnder(domain) {
  const { t, label, edges } = trie();
  // An exception ("!city.kawasaki.jp" under "*.kawasaki.jp") is one owner's domain, and so is
  // everything under it.
  let exception = t.exceptionsRoot;
  for (const part of domain.split('.').reverse()) {
    exception = edges(exception).find((edge) => label(edge) === part);
    if (exception === undefined) break;
    exception = t.edgeChild[exception];
    if (t.nodeFlags[exception] !== 0) return null;
  }
  // The nodes the domain's labels lead to, right to left: a label matches itself or `*`.
  let nodes = [t.rulesRoot];
  for (const part of domain.split('.').reverse()) {
    nodes = nodes.flatMap((node) =>
      edges(node)
        .filter((edge) => label(edge) === part || label(edge) === '*')
        .map((edge) => t.edgeChild[edge]),
    );
    if (nodes.length === 0) return null;
  }
  for (const node of nodes) {
    const found = entryAtOrBelow(node, domain);
    if (found !== null) return found;
  }
  return null;
}

module.exports = { publicSuffixAtOrUnder };
