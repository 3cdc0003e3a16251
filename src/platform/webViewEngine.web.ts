// The preview's frame is the browser itself, which resizes its own viewport for a keyboard.
export function webViewChromiumMajor(): number | null {
  return null;
}
