// Android's permission dialog behind the activity, for component tests: Android shows one dialog
// at a time and answers a second request made while one is up at once, with empty arrays (a
// cancellation; Activity.requestPermissions). With `door` the requests go through the app's
// door (modules/app-activity, PermissionDoor.kt): each waits its turn and gets its own answer.
// Without it, React Native's activity delegate keeps ONE listener, which the next request
// replaces, so the first request's answer goes to whoever asked last.

type Result = 'granted' | 'denied';
/** The answer a caller gets: one result per permission, or none for a cancelled request. */
export type Results = Record<string, Result>;

interface Request {
  permissions: string[];
  answer: (results: Results) => void;
}

export function permissionDialogDouble({ door }: { door: boolean }) {
  const waiting: Request[] = [];
  let dialog: Request | null = null;
  let listener: Request | null = null;
  const dialogs: string[][] = [];

  const show = (request: Request) => {
    dialog = request;
    dialogs.push(request.permissions);
  };

  function request(permissions: string[], answer: (results: Results) => void) {
    const asked = { permissions, answer };
    if (door) {
      waiting.push(asked);
      if (dialog === null) show(waiting.shift()!);
      return;
    }
    listener = asked;
    if (dialog !== null) {
      // Cancelled at once; the delegate hands that to the listener it holds, which is done.
      listener = null;
      asked.answer({});
      return;
    }
    show(asked);
  }

  /** The user answers the dialog that is up, the same for each permission it names. */
  function answerDialog(result: Result) {
    const shown = dialog;
    if (shown === null) throw new Error('no permission dialog is up');
    dialog = null;
    const results = Object.fromEntries(shown.permissions.map((p) => [p, result]));
    if (door) {
      shown.answer(results);
      const next = waiting.shift();
      if (next) show(next);
    } else {
      const holder = listener;
      listener = null;
      holder?.answer(results);
    }
  }

  return {
    request,
    answerDialog,
    /** Every dialog Android showed, in order. */
    dialogs,
    /** PermissionsAndroid.requestMultiple, as React Native's module asks through the activity. */
    requestMultiple: (permissions: string[]) =>
      new Promise<Results>((resolve) => request(permissions, resolve)),
  };
}
