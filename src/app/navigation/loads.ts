// Loads that the navigators start when they are first shown.
import type { Dispatch } from 'redux';

import { saveDeviceToken } from '../../services/account';
import { authorizationValue } from '../../services/http';
import { getShareUrl } from '../../services/reference';
import {
  fetchAppointmentTypeLocationStart,
  fetchContactSupportStart,
  fetchFeedbackMatterStart,
  fetchPdpaStart,
  updateStoreURL,
} from '../../state/general';
import { fetchAccountStart } from '../../state/user';
import {
  fetchAnnoucementsStart,
  fetchEventsStart,
  fetchPromotionsStart,
} from '../../state/whatsNew';
import { isRecord } from '../../state/answers';
import { selectReadOnly } from '../../state/connectivity/selectors';
import type { RootState } from '../../store';

/** Sends the held push token to the back end; the answer is not used and a failure is ignored. */
export async function handleSaveDeviceToken(state: RootState): Promise<void> {
  const { notificationToken, accessToken } = state.user;
  if (!notificationToken) return;
  try {
    await saveDeviceToken({ token: notificationToken }, authorizationValue(accessToken));
  } catch {
    // The next first showing of the main tabs sends it again.
  }
}

/** Fetches the store links; a refusal, a failed call or an unusable answer changes nothing. */
export async function fetchStoreUrl(state: RootState, dispatch: Dispatch): Promise<void> {
  try {
    const body = await getShareUrl(authorizationValue(state.user.accessToken));
    // Only a record is kept: anything else would make the stored "general"
    // record unreadable at the next start.
    if (body.success === true && isRecord(body.data)) dispatch(updateStoreURL(body.data));
  } catch {
    // Nothing to show: the links stay as they were.
  }
}

/** What the main tabs load when first shown for a signed-in customer. */
export function startSignedInLoads(state: RootState, dispatch: Dispatch): void {
  // Offline nothing is sent; they follow when the gate passes.
  if (!state.user.currentUser || selectReadOnly(state)) return;
  void handleSaveDeviceToken(state);
  dispatch(fetchAccountStart());
  dispatch(fetchAppointmentTypeLocationStart());
  dispatch(fetchFeedbackMatterStart());
  dispatch(fetchPromotionsStart());
  dispatch(fetchEventsStart());
  dispatch(fetchAnnoucementsStart());
  void fetchStoreUrl(state, dispatch);
}

/** The help-centre texts, loaded again whenever the language changes. */
export function startHelpLoads(dispatch: Dispatch): void {
  dispatch(fetchContactSupportStart());
  dispatch(fetchPdpaStart());
}
