// Which links the phone treats as downloads rather than pages: Android's web view renders no
// PDF or archive, it hands the answer to the download manager (its DownloadListener), so such a
// link leaves the page as a file, whatever the app's link rules say of its address.
'use strict';

// Documents and archives by the end of the path; the server's answer decides in the end.
const DOWNLOAD_PATH =
  /\.(?:pdf|zip|gz|tgz|bz2|xz|7z|rar|tar|apk|docx?|xlsx?|pptx?|odt|ods|odp|epub|csv|dmg|exe|msi)$/i;

/** @param {import('./pageFacts').PageLink} link */
function isDownloadLink(link) {
  if (link.download) return true;
  if (link.tag === 'form') return false;
  try {
    return DOWNLOAD_PATH.test(new URL(link.url).pathname);
  } catch {
    return false;
  }
}

module.exports = { isDownloadLink };
