// The browser preview is opened at its own address, not from a link to the site: it has no
// link to follow, and the browser's address bar is not one.
export function launchLink(): Promise<string | null> {
  return Promise.resolve(null);
}

export function onAppLink(_handler: (url: string) => void): () => void {
  return () => {};
}
