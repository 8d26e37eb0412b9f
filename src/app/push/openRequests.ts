// A tapped notification asks for a screen: the notification list for a push message, a
// purchase's detail for a payment reminder. The tap may come before anybody can see it (the
// app was launched by it, or nobody is signed in yet): the request then waits for the home
// stack to appear, the latest one winning.
type Opener<A extends unknown[]> = (...args: A) => void;

function openRequest<A extends unknown[]>() {
  let opener: Opener<A> | undefined;
  let pending: A | undefined;
  return {
    /** Opens the screen now, or as soon as the home stack is shown. */
    request(...args: A): void {
      if (opener) opener(...args);
      else pending = args;
    },
    /** Called by the home stack while it is shown; a request that waited is served at once. */
    serve(open: Opener<A>): () => void {
      opener = open;
      if (pending) {
        const args = pending;
        pending = undefined;
        open(...args);
      }
      return () => {
        if (opener === open) opener = undefined;
      };
    },
  };
}

const notificationList = openRequest<[]>();
const purchaseDetail = openRequest<[fileNo: string]>();

export const requestNotificationList = (): void => notificationList.request();
export const serveNotificationList = notificationList.serve;

export const requestPurchaseDetail = (fileNo: string): void => purchaseDetail.request(fileNo);
export const servePurchaseDetail = purchaseDetail.serve;
