/*
 * Checks that forms which send something turn read-only without a connection. Each screen is
 * rendered with its lists already in the store and with connectivity set by an action, then every
 * sending button is looked up by test ID together with its offline line, whose ID is the button's
 * plus "-offline".
 */
import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { render } from '../../../../test/render';
import { connectivityChanged } from '../../../state/connectivity';
import {
  updateAppointmentLocation,
  updateAppointmentType,
  updateCountry,
  updateRegion,
  updateServerStatus,
} from '../../../state/general';
import CustomerFeedback from '../../help/CustomerFeedback';
import Appointments from '../../help/Appointments';
import EditProfile from '../../profile/EditProfile';
import PrePayment from '../../purchase/PrePayment';
import { ACCOUNT as USER } from '../../profile/__tests__/account';

// The lists the forms are built from, as earlier loads left them.
const SAVED_LISTS = [
  updateCountry([
    { label: 'Malaysia', value: '129', zone: [{ zone_id: '1972', name: 'Kuala Lumpur' }] },
  ]),
  updateRegion([{ label: 'Central', value: '1' }]),
  updateAppointmentType([{ label: 'Product enquiry', value: '1' }]),
  updateAppointmentLocation([{ label: 'Penang', value: '3' }]),
];
const PURCHASE = { FILE_NO: '7', MAKTX: 'Sofa', OVERDUE: '150.00', UPCOMING_PAYMENT: '50.00' };

// Each row names the screen, its sending buttons and its route params. Edit Profile has three
// buttons, so it must show three offline lines.
describe.each<[string, ComponentType, string[], object | undefined]>([
  [
    'Edit Profile',
    EditProfile as ComponentType,
    ['profile-save', 'profile-send-otp', 'profile-verify-email'],
    undefined,
  ],
  ['Customer Feedback', CustomerFeedback, ['feedback-submit'], undefined],
  ['Appointments', Appointments, ['appointment-submit'], undefined],
  [
    'the pre-payment',
    PrePayment as ComponentType,
    ['pre-payment-pay-now'],
    { purchaseRecord: PURCHASE },
  ],
])('%s', (_screen, Screen, buttons, params) => {
  it.each([
    ['offline', false, true],
    ['online', true, false],
  ])(
    '%s: the buttons that send are disabled with the offline line (online %p, read-only %p)',
    async (_case, online, readOnly) => {
      // The connectivity action comes last, after the lists and the server status.
      const view = await render(Screen, {
        currentUser: USER,
        params,
        actions: [...SAVED_LISTS, updateServerStatus(''), connectivityChanged(online)],
      });
      for (const id of buttons) {
        const button = screen.queryByTestId(id);
        // Throwing here names the button that is absent; a plain query would return null and give
        // a less telling failure.
        if (!button) throw new Error(`${id} is not shown`);
        if (readOnly) expect(button).toBeDisabled();
        // Checked in both directions: the line is present offline and absent online.
        expect(screen.queryByTestId(`${id}-offline`) !== null).toBe(readOnly);
      }
      // getAllByText throws when nothing matches, so the count is taken only in the offline case.
      if (readOnly) {
        expect(screen.getAllByText("You're offline. This needs a connection.")).toHaveLength(
          buttons.length,
        );
      }
      await view.stop();
    },
  );
});
