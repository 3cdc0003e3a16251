// The part of the page script (pageScript.ts) that hands the app the files a page makes in
// script: a click on a link to a blob: or data: address that would download (a download
// attribute, or a type the engine would not show) is taken from the engine, whose download
// listener drops such addresses, and the file goes to the app in chunks, each one only when
// the app asks for it. ES5 text, spliced into the page script after its helpers.
//
// - A blob: address is read from the Blob the page made it from, kept as URL.createObjectURL
//   handed it out: pages revoke the address right after the click, before any read could start.
//   An address the page script did not see made (a frame's, one made before it ran) is left
//   to the engine.
// - Detached links (a.click() on a link never put in the page, the common way) get their click
//   without it reaching the window: the link's own click and dispatchEvent are watched for it.
// - Each save uses up the tap that allowed it, as a share does; a page cannot save without one.
import { CHUNK_BYTES, MAX_WAITING_SAVES, SHOWN_TYPES } from '@plot-checker/rules/pageFiles';

/** The function the app calls in the page for the next chunk of save `id`: `(id, answer)`. */
export const SEND_FILE = '__plotCheckerSendFile';

export const FILE_SAVE_SCRIPT = String.raw`
  var SavedBlob = window.Blob;
  var SavedReader = window.FileReader;
  var blobSlice = SavedBlob && SavedBlob.prototype.slice;
  var makeObjectUrl = window.URL && URL.createObjectURL;
  var dropObjectUrl = window.URL && URL.revokeObjectURL;
  var shownTypes = new RegExp(${JSON.stringify(SHOWN_TYPES.source)});
  var madeBlobs = record();
  var saves = record();
  var nextSave = 1;
  var savesOpen = 0;
  var saveActivationUsed = -1;

  if (typeof makeObjectUrl === 'function' && SavedBlob) {
    method(URL, 'createObjectURL', function createObjectURL(object) {
      var url = makeObjectUrl.call(URL, object);
      if (object instanceof SavedBlob) madeBlobs[url] = object;
      return url;
    });
    method(URL, 'revokeObjectURL', function revokeObjectURL(url) {
      delete madeBlobs[String(url)];
      return dropObjectUrl.call(URL, url);
    });
  }

  function dataUrlType(href) {
    var meta = href.slice(5, href.indexOf(','));
    return (meta.split(';')[0] || 'text/plain').trim().toLowerCase();
  }

  // The bytes of a data: address as fetch() reads them: percent-decoded, then base64 if marked.
  function dataUrlBlob(href, type) {
    var comma = href.indexOf(',');
    if (comma < 0) return null;
    var meta = href.slice(5, comma);
    var parts = href.slice(comma + 1).split(/(%[0-9A-Fa-f]{2})/);
    var binary = '';
    try {
      for (var i = 0; i < parts.length; i++) {
        if (i % 2 === 1) binary += String.fromCharCode(parseInt(parts[i].slice(1), 16));
        else if (parts[i]) binary += unescape(encodeURIComponent(parts[i]));
      }
      if (/;\s*base64\s*$/i.test(meta)) binary = atob(binary.replace(/[\t\n\f\r ]/g, ''));
    } catch (e) {
      return null;
    }
    var bytes = new Uint8Array(binary.length);
    for (var j = 0; j < binary.length; j++) bytes[j] = binary.charCodeAt(j);
    return new SavedBlob([bytes], { type: type });
  }

  function fileOfLink(anchor) {
    var href = anchor.href;
    if (typeof href !== 'string' || !SavedBlob) return null;
    var scheme = href.slice(0, 5).toLowerCase();
    var blob = null;
    var type;
    if (scheme === 'blob:') {
      blob = madeBlobs[href] || null;
      if (blob === null) return null;
      type = blob.type;
    } else if (scheme === 'data:') {
      type = dataUrlType(href);
    } else {
      return null;
    }
    var name = anchor.getAttribute('download');
    if (name === null && shownTypes.test(type)) return null;
    return { href: href, blob: blob, type: type, name: name };
  }

  function saveFile(file) {
    var activation = navigator.userActivation;
    if (activation && (!activation.isActive || saveActivationUsed === activations)) return;
    saveActivationUsed = activations;
    if (savesOpen >= ${MAX_WAITING_SAVES + 1}) return;
    var blob = file.blob || dataUrlBlob(file.href, file.type);
    if (blob === null) return;
    var id = nextSave++;
    savesOpen++;
    saves[id] = { blob: blob, offset: 0 };
    var message = record();
    message.type = 'save';
    message.phase = 'start';
    message.id = id;
    // Within what the app reads, so that every start has its answer.
    message.name = file.name === null ? null : file.name.slice(0, 1024);
    message.mime = (blob.type || file.type).slice(0, 255);
    message.size = blob.size;
    post(message);
  }

  function endSave(id) {
    if (!saves[id]) return;
    delete saves[id];
    savesOpen--;
  }

  function postSave(phase, id, data) {
    var message = record();
    message.type = 'save';
    message.phase = phase;
    message.id = id;
    if (data !== undefined) message.data = data;
    post(message);
  }

  // The app's answer: 'next' for the next chunk (or the end), anything else gives the save up.
  method(window, '${SEND_FILE}', function (id, answer) {
    var save = saves[id];
    if (!save) return;
    if (answer !== 'next') return endSave(id);
    if (save.offset >= save.blob.size) {
      endSave(id);
      return postSave('end', id);
    }
    var end = Math.min(save.offset + ${CHUNK_BYTES}, save.blob.size);
    var reader = new SavedReader();
    reader.onload = function () {
      var text = String(reader.result);
      save.offset = end;
      postSave('chunk', id, text.slice(text.indexOf(',') + 1));
    };
    reader.onerror = function () {
      endSave(id);
      postSave('failed', id);
    };
    reader.readAsDataURL(blobSlice.call(save.blob, save.offset, end));
  });

  // In the bubbling phase: after the page's own listeners, whose preventDefault keeps the link
  // the page's.
  function takeFileClick(event) {
    if (event.defaultPrevented || event.type !== 'click') return;
    var target = event.target;
    var anchor = target && target.closest ? target.closest('a[href], area[href]') : null;
    if (!anchor) return;
    var file = fileOfLink(anchor);
    if (file === null) return;
    event.preventDefault();
    saveFile(file);
  }
  window.addEventListener('click', takeFileClick, false);

  // A link outside the document: its click never reaches the window.
  function whileDetached(anchor, run) {
    if (document.documentElement && document.documentElement.contains(anchor)) return run();
    anchor.addEventListener('click', takeFileClick, false);
    try {
      return run();
    } finally {
      anchor.removeEventListener('click', takeFileClick, false);
    }
  }
  var Anchor = window.HTMLAnchorElement;
  if (Anchor) {
    var anchorClick = Anchor.prototype.click;
    var dispatchEvent = EventTarget.prototype.dispatchEvent;
    method(Anchor.prototype, 'click', function click() {
      var anchor = this;
      return whileDetached(anchor, function () {
        return anchorClick.call(anchor);
      });
    });
    method(Anchor.prototype, 'dispatchEvent', function (event) {
      var anchor = this;
      return whileDetached(anchor, function () {
        return dispatchEvent.call(anchor, event);
      });
    });
  }
`;

/** The script that answers the page's save `id`; harmless in a page that has moved on. */
export function sendFileScript(id: number, answer: 'next' | 'stop'): string {
  return `window.${SEND_FILE}&&window.${SEND_FILE}(${id},${JSON.stringify(answer)});true;`;
}
