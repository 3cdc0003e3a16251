// What a script does that the app treats otherwise than a browser, read from its syntax tree
// (acorn, a standard ECMAScript parser), not from its text: `window.open` through an alias
// (`var w = window; w.open(…)`) or bare (`open(…)`) is a call, `window.opener` is only a read,
// `xhr.open(…)` and `document.open()` are neither; a file made in script and handed to an
// `a.download` is a download the web view cannot make. Only a call is a use: an API named in a
// string or a comment, or tested for (`if (navigator.mediaDevices)`, `typeof x.getUserMedia`),
// is not. The ES modules a script imports are listed, for the crawl to read them too.
'use strict';

/** @type {typeof import('acorn') | undefined} */
let acorn;

// The names of the global object a page's script reaches the window by.
const GLOBALS = new Set(['window', 'self', 'top', 'parent', 'globalThis', 'frames']);
// Sign-in libraries' pop-up calls, by the name called.
const POPUP_CALLS = new Map([
  ['signInWithPopup', 'Firebase signInWithPopup'],
  ['loginPopup', 'MSAL loginPopup'],
  ['acquireTokenPopup', 'MSAL acquireTokenPopup'],
]);

/**
 * @typedef {{
 *   opensWindow: boolean,
 *   readsOpener: boolean,
 *   makesDownload: boolean,
 *   media?: MediaUse,
 *   imports: string[],
 *   usesPasskeys: boolean,
 *   asksNotifications: boolean,
 *   usesPushManager: boolean,
 *   popupSignIn?: string,
 *   googleSignIn?: { uxMode: string, loginUri: string },
 * }} ScriptFacts
 * @typedef {ScriptFacts | { unread: string }} ScriptReading
 * @typedef {{ video: boolean, audio: boolean, written: boolean }} MediaUse what a getUserMedia
 *   call asks for; `written`: false when its constraints are not an object literal, so that
 *   either may be asked for (both are then true)
 */

/**
 * What one getUserMedia call asks for, from its first argument.
 * @param {any} constraints the call's first argument node, if any
 * @returns {MediaUse}
 */
function mediaUse(constraints) {
  if (constraints?.type !== 'ObjectExpression') return { video: true, audio: true, written: false };
  const asks = (name) => {
    const p = (constraints.properties ?? []).find(
      (/** @type {any} */ q) =>
        q.type === 'Property' &&
        !q.computed &&
        (q.key.type === 'Identifier' ? q.key.name : q.key.value) === name,
    );
    if (p === undefined) return false;
    return !(p.value.type === 'Literal' && !p.value.value);
  };
  return { video: asks('video'), audio: asks('audio'), written: true };
}

/** The ES module specifiers a script imports, statically or by `import("…")` with a literal. */
function importsOf(all) {
  const specifiers = [];
  for (const node of all) {
    const source =
      node.type === 'ImportDeclaration' ||
      node.type === 'ExportAllDeclaration' ||
      (node.type === 'ExportNamedDeclaration' && node.source)
        ? node.source
        : node.type === 'ImportExpression'
          ? node.source
          : undefined;
    if (source?.type === 'Literal' && typeof source.value === 'string') {
      specifiers.push(source.value);
    }
  }
  return [...new Set(specifiers)];
}

function parse(text) {
  // Loaded when the first script is read, so that the report's start costs no parser.
  acorn ??= require('acorn');
  /** @type {Omit<import('acorn').Options, 'sourceType'>} */
  const options = {
    ecmaVersion: 'latest',
    allowHashBang: true,
    allowReturnOutsideFunction: true,
    allowAwaitOutsideFunction: true,
  };
  try {
    return acorn.parse(text, { ...options, sourceType: 'script' });
  } catch (scriptError) {
    try {
      return acorn.parse(text, { ...options, sourceType: 'module' });
    } catch {
      throw scriptError;
    }
  }
}

/** Every node of the tree; a loop, not recursion, since the script decides the depth. */
function* nodes(root) {
  const pending = [root];
  while (pending.length > 0) {
    const node = pending.pop();
    yield node;
    for (const key of Object.keys(node)) {
      const value = node[key];
      if (Array.isArray(value)) {
        for (let i = value.length - 1; i >= 0; i -= 1) {
          if (value[i] && typeof value[i].type === 'string') pending.push(value[i]);
        }
      } else if (value && typeof value.type === 'string' && key !== 'loc') {
        pending.push(value);
      }
    }
  }
}

/** The property a member expression names, when it is written out: `a.b`, `a['b']`. */
function propertyName(member) {
  if (!member.computed && member.property.type === 'Identifier') return member.property.name;
  if (member.property.type === 'Literal' && typeof member.property.value === 'string') {
    return member.property.value;
  }
  return undefined;
}

/** The literal string or boolean value of an object's property, if it has one. */
function literalOf(object, name) {
  for (const p of object.properties ?? []) {
    if (p.type !== 'Property') continue;
    const key = p.key.type === 'Identifier' ? p.key.name : p.key.value;
    if (key === name && p.value.type === 'Literal') return p.value.value;
  }
  return undefined;
}

/**
 * @param {string} text
 * @returns {ScriptReading}
 */
function scriptFacts(text) {
  let tree;
  try {
    tree = parse(text);
  } catch (error) {
    return { unread: `it does not parse as JavaScript (${/** @type {Error} */ (error).message})` };
  }
  const all = [...nodes(tree)];
  // Names that stand for the window: the globals, and what the script binds them to.
  const windows = new Set(GLOBALS);
  const isWindow = (node) => {
    if (node == null) return false;
    if (node.type === 'Identifier') return windows.has(node.name);
    if (node.type === 'MemberExpression') {
      return isWindow(node.object) && GLOBALS.has(propertyName(node) ?? '');
    }
    if (node.type === 'ConditionalExpression') {
      return isWindow(node.consequent) || isWindow(node.alternate);
    }
    if (node.type === 'LogicalExpression') return isWindow(node.left) || isWindow(node.right);
    return false;
  };
  // Two rounds take an alias of an alias.
  for (let round = 0; round < 2; round += 1) {
    for (const node of all) {
      if (
        node.type === 'VariableDeclarator' &&
        node.id.type === 'Identifier' &&
        isWindow(node.init)
      ) {
        windows.add(node.id.name);
      } else if (
        node.type === 'AssignmentExpression' &&
        node.left.type === 'Identifier' &&
        isWindow(node.right)
      ) {
        windows.add(node.left.name);
      }
    }
  }
  // A script that declares its own `open` calls that, not the window's.
  const ownOpen = all.some(
    (n) =>
      (n.type === 'FunctionDeclaration' && n.id?.name === 'open') ||
      (n.type === 'VariableDeclarator' && n.id.type === 'Identifier' && n.id.name === 'open'),
  );

  const isNavigator = (node) =>
    (node.type === 'Identifier' && node.name === 'navigator') ||
    (node.type === 'MemberExpression' &&
      isWindow(node.object) &&
      propertyName(node) === 'navigator');
  // Identifiers that only name a property (`a.PublicKeyCredential`, `{ PublicKeyCredential: 1 }`).
  const keys = new Set();
  for (const node of all) {
    if (node.type === 'MemberExpression' && !node.computed) keys.add(node.property);
    if (node.type === 'Property' && !node.computed && !node.shorthand) keys.add(node.key);
  }

  /** @type {ScriptFacts} */
  const facts = {
    opensWindow: false,
    readsOpener: false,
    makesDownload: false,
    imports: importsOf(all),
    usesPasskeys: false,
    asksNotifications: false,
    usesPushManager: false,
  };
  let objectUrls = false;
  let dataUrls = false;
  let downloadAttribute = false;
  for (const node of all) {
    if (node.type === 'Literal' && typeof node.value === 'string' && /^data:/i.test(node.value)) {
      dataUrls = true;
    }
    if (node.type === 'MemberExpression') {
      const name = propertyName(node);
      if (name === 'opener' && isWindow(node.object)) facts.readsOpener = true;
      // WebAuthn: navigator.credentials (or window.navigator's), PublicKeyCredential (below).
      if (name === 'credentials' && isNavigator(node.object)) facts.usesPasskeys = true;
      if (name === 'PublicKeyCredential' && isWindow(node.object)) facts.usesPasskeys = true;
      // Web Push: a registration's pushManager, or the PushManager interface itself.
      if (name === 'pushManager' || name === 'PushManager') facts.usesPushManager = true;
    }
    if (node.type === 'Identifier' && node.name === 'PublicKeyCredential' && !keys.has(node)) {
      facts.usesPasskeys = true;
    }
    if (node.type === 'Identifier' && node.name === 'PushManager') facts.usesPushManager = true;
    if (node.type === 'AssignmentExpression' && node.left.type === 'MemberExpression') {
      if (propertyName(node.left) === 'download') downloadAttribute = true;
    }
    if (node.type === 'Property' && !node.computed) {
      const key = node.key.type === 'Identifier' ? node.key.name : node.key.value;
      if (key === 'usePopup' && node.value.type === 'Literal' && node.value.value === true) {
        facts.popupSignIn ??= 'Sign in with Apple JS, usePopup';
      }
    }
    if (node.type !== 'CallExpression' && node.type !== 'NewExpression') continue;
    const callee = node.callee.type === 'ChainExpression' ? node.callee.expression : node.callee;
    const member = callee.type === 'MemberExpression' ? callee : undefined;
    const name = member
      ? propertyName(member)
      : callee.type === 'Identifier'
        ? callee.name
        : undefined;
    if (name === undefined) continue;
    if (name === 'open' && (member ? isWindow(member.object) : !ownOpen)) facts.opensWindow = true;
    // navigator.mediaDevices.getUserMedia, and the old navigator.getUserMedia and its prefixes.
    if (/^(?:webkit|moz)?getUserMedia$/i.test(name)) {
      const use = mediaUse(node.arguments[0]);
      facts.media = facts.media
        ? {
            video: facts.media.video || use.video,
            audio: facts.media.audio || use.audio,
            written: facts.media.written && use.written,
          }
        : use;
    }
    // Notification.requestPermission(…), window.Notification.requestPermission(…)
    if (
      name === 'requestPermission' &&
      member &&
      (member.object.type === 'Identifier'
        ? member.object.name === 'Notification'
        : member.object.type === 'MemberExpression' &&
          propertyName(member.object) === 'Notification')
    ) {
      facts.asksNotifications = true;
    }
    if (name === 'createObjectURL') objectUrls = true;
    if (
      name === 'setAttribute' &&
      node.arguments[0]?.type === 'Literal' &&
      node.arguments[0].value === 'download'
    ) {
      downloadAttribute = true;
    }
    if (POPUP_CALLS.has(name)) facts.popupSignIn ??= POPUP_CALLS.get(name);
    if (name === 'login' && member?.object.type === 'Identifier' && member.object.name === 'FB') {
      facts.popupSignIn ??= 'the Facebook SDK, FB.login';
    }
    // google.accounts.id.initialize({ ux_mode, login_uri, … })
    if (
      name === 'initialize' &&
      member?.object.type === 'MemberExpression' &&
      propertyName(member.object) === 'id' &&
      member.object.object.type === 'MemberExpression' &&
      propertyName(member.object.object) === 'accounts'
    ) {
      const config = node.arguments[0];
      const uxMode = config?.type === 'ObjectExpression' ? literalOf(config, 'ux_mode') : undefined;
      const loginUri =
        config?.type === 'ObjectExpression' ? literalOf(config, 'login_uri') : undefined;
      facts.googleSignIn = {
        uxMode: typeof uxMode === 'string' ? uxMode.toLowerCase() : 'popup',
        loginUri: typeof loginUri === 'string' ? loginUri : '',
      };
    }
  }
  facts.makesDownload = downloadAttribute && (objectUrls || dataUrls);
  return facts;
}

module.exports = { scriptFacts };
