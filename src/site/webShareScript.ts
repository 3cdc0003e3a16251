// The part of the page script (pageScript.ts) that reads a page's share data the way the W3C
// Web Share API does, so that navigator.share and navigator.canShare answer a page as Chrome's
// would: the argument converted as WebIDL converts a ShareData dictionary, then the standard's
// "validate share data". ES5 text, spliced into the page script; it defines functions only.
//
// - Conversion reads the members once each, in WebIDL's order (files, text, title, url). A
//   getter, a toString or a Proxy trap that throws, a Symbol, or files that are not a sequence
//   of File throw here; share() turns that into a rejected promise, canShare() lets it throw,
//   as an engine's bindings do for a promise-returning and a plain operation.
// - Strings are USVStrings: null becomes "null", a lone surrogate becomes U+FFFD.
// - The app shares no files, so any files member makes the data invalid (the standard's answer
//   for an implementation without file sharing; `{ files: [] }` alone counts as no data at all,
//   which is false too).
// - A URL must parse against the page's base URL and be http or https, the standard's sharable
//   schemes (the ones it lists as optional, mailto: and the like, are not taken up here).
export const WEB_SHARE_SCRIPT = String.raw`
  // The page's own scripts run after this one and may replace the global URL.
  var ShareUrl = window.URL;
  var SharedFile = window.File;

  function convertUsvString(value, member) {
    if (typeof value === 'symbol') {
      throw new TypeError("Failed to read the '" + member + "' property of the share data: a Symbol is not a string.");
    }
    var text = String(value);
    if (!/[\uD800-\uDFFF]/.test(text)) return text;
    var out = '';
    for (var i = 0; i < text.length; i++) {
      var unit = text.charCodeAt(i);
      var next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (unit >= 0xd800 && unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        out += text.charAt(i) + text.charAt(i + 1);
        i++;
      } else if (unit >= 0xd800 && unit <= 0xdfff) {
        out += '\uFFFD';
      } else {
        out += text.charAt(i);
      }
    }
    return out;
  }

  function convertFiles(value) {
    var notFiles = new TypeError("Failed to read the 'files' property of the share data: not a sequence of File.");
    if (value === null || (typeof value !== 'object' && typeof value !== 'function')) throw notFiles;
    var iteratorOf = value[Symbol.iterator];
    if (typeof iteratorOf !== 'function') throw notFiles;
    var iterator = iteratorOf.call(value);
    var files = [];
    for (;;) {
      var step = iterator.next();
      if (step === null || typeof step !== 'object') throw notFiles;
      if (step.done) return files;
      if (!SharedFile || !(step.value instanceof SharedFile)) throw notFiles;
      files.push(step.value);
    }
  }

  // WebIDL's conversion of an optional ShareData argument (undefined and null are the empty
  // dictionary). Answers the members that are present.
  function convertShareData(value) {
    if (value !== undefined && value !== null && typeof value !== 'object' && typeof value !== 'function') {
      throw new TypeError('The share data is not an object.');
    }
    var data = record();
    if (value === undefined || value === null) return data;
    var member = value.files;
    if (member !== undefined) data.files = convertFiles(member);
    member = value.text;
    if (member !== undefined) data.text = convertUsvString(member, 'text');
    member = value.title;
    if (member !== undefined) data.title = convertUsvString(member, 'title');
    member = value.url;
    if (member !== undefined) data.url = convertUsvString(member, 'url');
    return data;
  }

  // The standard's "validate share data": the content to share (the URL parsed against the
  // page's base URL and serialized), or null where the data is invalid.
  function validateShareData(data) {
    if (data.files === undefined && data.text === undefined && data.title === undefined && data.url === undefined) {
      return null;
    }
    if (data.files !== undefined) return null;
    // Posted to the app as it is: no prototype for a page's setters to be called from
    // (record() is the page script's).
    var content = record();
    if (data.title !== undefined) content.title = data.title;
    if (data.text !== undefined) content.text = data.text;
    if (data.url !== undefined) {
      var url;
      try {
        url = new ShareUrl(data.url, document.baseURI);
      } catch (e) {
        return null;
      }
      if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
      content.url = url.href;
    }
    return content;
  }

  // The API is for secure contexts only; an engine too old to say is asked by the scheme.
  function isSecurePage() {
    return typeof window.isSecureContext === 'boolean' ? window.isSecureContext : location.protocol === 'https:';
  }
`;
