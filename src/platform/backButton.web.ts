// In the browser preview the browser's Back button plays the phone's Back control. A guard
// entry on top of the page's history turns each Back into a popstate that we hand on, then
// the guard is put back.
const handlers: (() => boolean)[] = [];
let armed = false;

function arm() {
  if (armed || typeof window === 'undefined') return;
  armed = true;
  window.history.pushState({ plotCheckerBack: true }, '');
  window.addEventListener('popstate', () => {
    window.history.pushState({ plotCheckerBack: true }, '');
    for (let i = handlers.length - 1; i >= 0; i--) {
      if (handlers[i]?.()) return;
    }
  });
}

export function onBackPress(handler: () => boolean): () => void {
  arm();
  handlers.push(handler);
  return () => {
    const index = handlers.indexOf(handler);
    if (index !== -1) handlers.splice(index, 1);
  };
}

export function exitApp(): void {
  window.location.replace('/closed.html');
}
