// A tapped push message asks for the notification list. The tap may come before anybody can
// see the list (the app was launched by it, or nobody is signed in yet): the request then
// waits for the home stack to appear.
type Opener = () => void;

let opener: Opener | undefined;
let pending = false;

/** Opens the notification list now, or as soon as the home stack is shown. */
export function requestNotificationList(): void {
  if (opener) opener();
  else pending = true;
}

/** Called by the home stack while it is shown; a request that waited is served at once. */
export function serveNotificationList(open: Opener): () => void {
  opener = open;
  if (pending) {
    pending = false;
    open();
  }
  return () => {
    if (opener === open) opener = undefined;
  };
}
