/*
 * Drives the profile form against a loopback server and checks the requests, the store, the route
 * and the alerts that follow. Each test puts its answers in routes before the app asks for them,
 * and sent reads back what arrived. Most tests open the form through show, which waits for the
 * first account request, so a later refresh counts as the second. Tests of loading and of unusable
 * accounts render the form directly, to choose for themselves what the store holds at the start.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Alert, Text } from 'react-native';

import { render } from '../../../../test/render';
import {
  json,
  type Loopback,
  type Received,
  type Reply,
  startLoopback,
} from '../../../../test/loopback';
import {
  fetchContactSupportFailure,
  fetchCountryRegionFailure,
  updateCountry,
  updateFaq,
  updateRegion,
} from '../../../state/general';
import EditProfileScreen from '../EditProfile';
import { ACCOUNT } from './account';

// The helper hands every screen its navigation props.
const EditProfile = EditProfileScreen as ComponentType;

/**
 * The order counts, because picker events name an option by its position: Malaysia is 0, Singapore
 * 1 and Brunei 2. Malaysia has one state, Singapore none and Brunei two.
 */
const LISTS = [
  updateCountry([
    { label: 'Malaysia', value: '129', zone: [{ zone_id: '1972', name: 'Kuala Lumpur' }] },
    { label: 'Singapore', value: '188', zone: [] },
    {
      label: 'Brunei Darussalam',
      value: '32',
      zone: [
        { zone_id: '470', name: 'Belait' },
        { zone_id: '471', name: 'Brunei-Muara' },
      ],
    },
  ]),
  updateRegion([{ label: 'Central', value: '1' }]),
];

const ok = (data: unknown) => json(200, { success: true, error: [], data });
/**
 * The argument becomes the sole entry of error: either a plain text or an object of messages keyed
 * by field name.
 */
const refused = (first: unknown) => json(400, { success: false, error: [first], data: [] });

let loopback: Loopback;
let view: Awaited<ReturnType<typeof render>> | undefined;
/**
 * Keyed by method and path, as in 'GET /api/rest/account'. The entry is looked up when a request
 * comes in, so a test can change an answer between two requests.
 */
let routes: Record<string, (request: Received) => Reply>;

beforeEach(async () => {
  // Each test gets a server of its own, so the request counts concern that test alone.
  loopback = await startLoopback();
  routes = { 'GET /api/rest/account': () => ok(ACCOUNT) };
  loopback.reply = (request) => {
    const route = routes[`${request.method} ${request.path}`];
    return route ? route(request) : json(404, { success: false, error: ['Not here.'], data: [] });
  };
});

afterEach(async () => {
  // The screen stops first, so it is not left mounted with its server gone.
  await view?.stop();
  view = undefined;
  await loopback.close();
  jest.restoreAllMocks();
});

/**
 * Counts from the start of the test, so a repeated request shows up as length 2 and [0] stays the
 * first one.
 */
const sent = (method: string, url: string) =>
  loopback.received.filter((request) => request.method === method && request.path === url);

/**
 * Lies under the form, so leaving the form can be seen as the route MainProfile.
 */
function Back() {
  return <Text testID="previous-screen">My Profile</Text>;
}

async function show() {
  // Opened above a screen it can go back to.
  view = await render(Back, {
    currentUser: ACCOUNT,
    actions: LISTS,
    routeName: 'MainProfile',
    routes: { EditProfile },
  });
  await act(async () => {
    view?.navigation.navigate('EditProfile' as never);
  });
  // Waits until the refresh that opening the form causes has reached the server. Without this, a
  // test could take it for the refresh that follows a save.
  await waitFor(() => expect(sent('GET', '/api/rest/account')).toHaveLength(1));
  return view;
}

describe('EditProfile', () => {
  it('keeps what the customer typed when the account refresh arrives; account number follows the store', async () => {
    // The refresh differs in a field the customer edits and in one that is not typed. Seeing LM-2
    // shows that the refresh has been applied, and only then does the check of address1 mean
    // something.
    routes['GET /api/rest/account'] = () =>
      ok({ ...ACCOUNT, address1: 'Old', account_number: 'LM-2' });
    view = await render(EditProfile, { currentUser: ACCOUNT, actions: LISTS });
    fireEvent.changeText(screen.getByTestId('input-address1'), '88 Jalan Raja Chulan');
    await waitFor(() =>
      expect(screen.getByTestId('input-account-number').props.value).toBe('LM-2'),
    );
    expect(screen.getByTestId('input-address1').props.value).toBe('88 Jalan Raja Chulan');
    // The store did take the refreshed address, so the typed text was kept by the form and not
    // because the refresh went missing.
    expect(view.store.getState().user.currentUser?.address1).toBe('Old');
  });

  it('shows a spinner instead of the form until both lists arrive, and asks for them', async () => {
    routes['GET /api/rest/countryregion'] = () =>
      ok({
        countries: [{ country_id: 129, name: 'Malaysia', countries: { zone: [] } }],
        regions: [],
      });
    view = await render(EditProfile, { currentUser: ACCOUNT });
    expect(screen.getByTestId('screen-container-spinner')).toBeTruthy();
    expect(screen.queryByTestId('profile-save')).toBeNull();
    await waitFor(() => expect(sent('GET', '/api/rest/countryregion').length).toBeGreaterThan(0));
    // With the dispatches inside act the form is drawn when it returns, so the next line needs no
    // wait.
    act(() => {
      for (const action of LISTS) view?.store.dispatch(action);
    });
    expect(screen.getByTestId('profile-save')).toBeTruthy();
  });

  it('a failed load of the lists offers a retry that brings the form', async () => {
    routes['GET /api/rest/countryregion'] = () =>
      json(500, { success: false, error: ['Down.'], data: [] });
    view = await render(EditProfile, { currentUser: ACCOUNT });
    await waitFor(() => expect(screen.getByTestId('edit-profile-lists-failed')).toBeTruthy());
    // Changed before the press, since the retry gets whatever answer stands when its request
    // arrives.
    routes['GET /api/rest/countryregion'] = () =>
      ok({
        countries: [{ country_id: 129, name: 'Malaysia', countries: { zone: [] } }],
        regions: [{ region_id: 1, region: 'Central' }],
      });
    fireEvent.press(screen.getByTestId('edit-profile-retry'));
    await waitFor(() => expect(screen.getByTestId('profile-save')).toBeTruthy());
    // One failed load and one retry: the screen sends no further request by itself.
    expect(sent('GET', '/api/rest/countryregion')).toHaveLength(2);
  });

  // The last column maps a testID to its text, with null for an element that must be absent. The
  // server's names differ from the form's: firstname shows under input-full-name, telephone under
  // input-phone-number, address under input-address1, and zipcode goes to profile-save-message.
  it.each([
    [
      'field messages, each under its control, one without a control under SAVE',
      {
        title: 'Choose a title.',
        firstname: 'Name?',
        username: 'Taken.',
        telephone: 'Digits only.',
        email: 'In use.',
        address: 'Too short.',
        city: 'City?',
        zipcode: 'No such postcode.',
      },
      {
        'picker-title-error': 'Choose a title.',
        'input-full-name-error': 'Name?',
        'input-username-error': 'Taken.',
        'input-phone-number-error': 'Digits only.',
        'input-email-error': 'In use.',
        'input-address1-error': 'Too short.',
        'input-city-error': 'City?',
        'profile-save-message': 'No such postcode.',
      },
    ],
    [
      'a plain text, under SAVE alone',
      'Profile changes are closed today.',
      { 'profile-save-message': 'Profile changes are closed today.', 'input-email-error': null },
    ],
  ])('a refused SAVE: %s', async (_case, first, expected) => {
    routes['PUT /api/rest/account'] = () => refused(first);
    await show();
    fireEvent.changeText(screen.getByTestId('input-address1'), 'x');
    fireEvent.press(screen.getByTestId('profile-save'));
    await waitFor(() => expect(sent('PUT', '/api/rest/account')).toHaveLength(1));
    // Entries keep the order they are written in. In the plain-text case the SAVE message is
    // therefore seen first, and the absence of the e-mail error is checked after the refusal has
    // been drawn.
    for (const [id, text] of Object.entries(expected)) {
      if (text === null) await waitFor(() => expect(screen.queryByTestId(id)).toBeNull());
      else await waitFor(() => expect(screen.getByTestId(id)).toHaveTextContent(text));
    }
    // A refusal costs no typed text, and the loading flag is down again so that the customer can
    // correct the form.
    expect(screen.getByTestId('input-address1').props.value).toBe('x');
    expect(view?.store.getState().loading.loading).toBe(false);
  });

  it('a saved profile goes back, refreshes the account and shows the alert with title only when no e-mail was sent', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    // The answer holds no email_sent, which is why the alert's body is expected to be undefined.
    routes['PUT /api/rest/account'] = () => ok({});
    await show();
    fireEvent.press(screen.getByTestId('profile-save'));
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(alert.mock.calls[0]?.slice(0, 2)).toEqual(['Update profile success.', undefined]);
    expect(alert.mock.calls[0]?.[2]).toEqual([{ text: 'OK' }]);
    expect(view?.currentRoute()?.name).toBe('MainProfile');
    // The first request came from opening the form, the second from the save.
    await waitFor(() => expect(sent('GET', '/api/rest/account')).toHaveLength(2));
    // Only the named fields are compared. Here country_id is the number 129 because no country was
    // picked; a picked one is sent as the list's string, such as '32' in the Brunei test.
    expect(JSON.parse(sent('PUT', '/api/rest/account')[0]?.body ?? '{}')).toMatchObject({
      mobilephone: '60123456789',
      zone_id: '1972',
      country_id: 129,
    });
  });

  it('the code dialog sends nothing at five digits, the code at the sixth, and its close icon nothing', async () => {
    routes['POST /api/rest/requestchangemobileotp'] = () => ok('Code sent to +60129990000.');
    // The answer depends on the code, so one route serves both the refusal and the later success.
    routes['POST /api/rest/validatechangemobileotp'] = (request) =>
      JSON.parse(request.body).otp === '123456'
        ? ok('Mobile number updated.')
        : refused('The code is not right.');
    await show();
    fireEvent.changeText(screen.getByTestId('input-mobile-number'), '129990000');
    fireEvent.press(screen.getByTestId('profile-send-otp'));
    await waitFor(() =>
      expect(screen.getByTestId('otp-dialog-sent')).toHaveTextContent('Code sent to +60129990000.'),
    );
    // The typed 129990000 is sent with 60 in front, which makes 60129990000.
    expect(JSON.parse(sent('POST', '/api/rest/requestchangemobileotp')[0]?.body ?? '')).toEqual({
      mobilephone: '60129990000',
    });

    const cells = screen.getByTestId('otp-code');
    fireEvent.changeText(cells, '65432');
    // Gives pending work a turn before counting, so a request started by the fifth digit has a
    // chance to show.
    await act(async () => {});
    expect(sent('POST', '/api/rest/validatechangemobileotp')).toHaveLength(0);
    // changeText hands over the whole text, so the sixth digit is entered by giving all six.
    fireEvent.changeText(cells, '654321');
    await waitFor(() =>
      expect(screen.getByTestId('otp-dialog-rejected')).toHaveTextContent('The code is not right.'),
    );
    expect(JSON.parse(sent('POST', '/api/rest/validatechangemobileotp')[0]?.body ?? '')).toEqual({
      mobilephone: '60129990000',
      otp: '654321',
    });

    fireEvent.press(screen.getByTestId('otp-dialog-close'));
    expect(screen.queryByTestId('otp-dialog')).toBeNull();
    // Still the one request from the refused code: closing the dialog does not send it again.
    expect(sent('POST', '/api/rest/validatechangemobileotp')).toHaveLength(1);
    expect(screen.queryByTestId('input-mobile-number-error')).toBeNull();

    fireEvent.press(screen.getByTestId('profile-send-otp'));
    await waitFor(() => expect(screen.getByTestId('otp-dialog')).toBeTruthy());
    fireEvent.changeText(screen.getByTestId('otp-code'), '123456');
    // An accepted code closes the dialog by itself, whereas the refused one above left it open
    // with its message.
    await waitFor(() => expect(screen.queryByTestId('otp-dialog')).toBeNull());
    expect(screen.getByTestId('input-mobile-number-success')).toHaveTextContent(
      'Mobile number updated.',
    );
    // The account is fetched again, so the store holds the new number.
    await waitFor(() => expect(sent('GET', '/api/rest/account')).toHaveLength(2));
  });

  it('a refused code request shows its message under the mobile number and opens no dialog', async () => {
    routes['POST /api/rest/requestchangemobileotp'] = () => refused('This is your number already.');
    await show();
    fireEvent.press(screen.getByTestId('profile-send-otp'));
    await waitFor(() =>
      expect(screen.getByTestId('input-mobile-number-error')).toHaveTextContent(
        'This is your number already.',
      ),
    );
    // Looked for once the message is on the screen, when the refusal has been handled.
    expect(screen.queryByTestId('otp-dialog')).toBeNull();
  });

  // The form's own wording and not the server's 'Unknown postcode.', so it is the same for a 404,
  // an empty city and a dropped connection.
  const NOT_FOUND = "We couldn't find this postcode. Check it, or type your city.";

  // The last column says whether City is open for typing afterwards: false when the lookup gave a
  // city, true in the other cases.
  it.each([
    ['a city', () => ok({ city: 'George Town' }), 'George Town', false],
    [
      'no city',
      () => json(404, { success: false, error: ['Unknown postcode.'], data: [] }),
      '',
      true,
    ],
    ['an empty city', () => ok({ city: '' }), '', true],
    ['no answer', (): Reply => ({ drop: true }), '', true],
  ])(
    'in Malaysia the postcode lookup with %s sets the city and lifts the overlay',
    async (_case, reply, city, typed) => {
      routes['GET /api/rest/city/10250'] = reply;
      await show();
      fireEvent.changeText(screen.getByTestId('input-zipcode'), '10250');
      // changeText does not fire endEditing, so the event is sent by hand, as leaving the field
      // would do.
      fireEvent(screen.getByTestId('input-zipcode'), 'endEditing');
      await waitFor(() => expect(sent('GET', '/api/rest/city/10250')).toHaveLength(1));
      await waitFor(() => expect(screen.getByTestId('input-city').props.value).toBe(city));
      // The overlay follows this flag, which has to come down after every kind of answer, a
      // dropped connection included.
      expect(view?.store.getState().loading.loading).toBe(false);
      // Without a city from the lookup the customer types it.
      expect(screen.getByTestId('input-city').props.editable).toBe(typed);
      if (typed) expect(screen.getByTestId('input-city-error')).toHaveTextContent(NOT_FOUND);
      else expect(screen.queryByTestId('input-city-error')).toBeNull();
    },
  );

  it('a city typed for an unknown postcode is what SAVE sends', async () => {
    routes['GET /api/rest/city/99999'] = () =>
      json(404, { success: false, error: ['Unknown postcode.'], data: [] });
    routes['GET /api/rest/city/10250'] = () => ok({ city: 'George Town' });
    routes['PUT /api/rest/account'] = () => ok({});
    await show();
    // Returns only when the overlay is down, so the next step meets a finished lookup. It expects
    // exactly one request for its postcode, so it can be called once per postcode in a test.
    const lookUp = async (postcode: string) => {
      fireEvent.changeText(screen.getByTestId('input-zipcode'), postcode);
      fireEvent(screen.getByTestId('input-zipcode'), 'endEditing');
      await waitFor(() => expect(sent('GET', `/api/rest/city/${postcode}`)).toHaveLength(1));
      await waitFor(() => expect(view?.store.getState().loading.loading).toBe(false));
    };

    // The known postcode goes first, so City already holds George Town when the unknown one is
    // entered. The body of the PUT then shows that the typed city took its place.
    await lookUp('10250');
    await waitFor(() => expect(screen.getByTestId('input-city').props.value).toBe('George Town'));
    await lookUp('99999');
    // Typing has to wait for this, because fireEvent does not pass changeText to a TextInput that
    // is not editable.
    await waitFor(() => expect(screen.getByTestId('input-city').props.editable).toBe(true));
    fireEvent.changeText(screen.getByTestId('input-city'), 'Kampung Baru');
    fireEvent.press(screen.getByTestId('profile-save'));
    await waitFor(() => expect(sent('PUT', '/api/rest/account')).toHaveLength(1));
    expect(JSON.parse(sent('PUT', '/api/rest/account')[0]?.body ?? '{}')).toMatchObject({
      zipcode: '99999',
      city: 'Kampung Baru',
    });
  });

  it('a known postcode after an unknown one locks City again with its city', async () => {
    routes['GET /api/rest/city/99999'] = () => ok({});
    routes['GET /api/rest/city/10250'] = () => ok({ city: 'George Town' });
    await show();
    // The order is the point of the test: 99999 brings no city, and 10250 must then lock City
    // again and clear the message.
    for (const postcode of ['99999', '10250']) {
      fireEvent.changeText(screen.getByTestId('input-zipcode'), postcode);
      fireEvent(screen.getByTestId('input-zipcode'), 'endEditing');
      await waitFor(() => expect(sent('GET', `/api/rest/city/${postcode}`)).toHaveLength(1));
      await waitFor(() => expect(view?.store.getState().loading.loading).toBe(false));
    }
    await waitFor(() => expect(screen.getByTestId('input-city').props.value).toBe('George Town'));
    expect(screen.getByTestId('input-city').props.editable).toBe(false);
    expect(screen.queryByTestId('input-city-error')).toBeNull();
  });

  it('a country change frees the city and looks the current postcode up again', async () => {
    routes['GET /api/rest/city/50450'] = () => ok({ city: 'Kuala Lumpur' });
    await show();
    expect(screen.getByTestId('input-city').props.editable).toBe(false);
    fireEvent.press(screen.getByTestId('picker-country-open'));
    // Position 1 is Singapore. The account's country is in the list, so no 'Please select' row
    // comes first to shift the positions.
    fireEvent(screen.getByTestId('picker-country'), 'onValueChange', '1', 1);
    // The postcode 50450 comes from the account. Nothing was typed, so the request can only be due
    // to the change of country.
    await waitFor(() => expect(sent('GET', '/api/rest/city/50450')).toHaveLength(1));
    // City is open under Singapore although the lookup has a city to give.
    expect(screen.getByTestId('input-city').props.editable).toBe(true);
  });

  it('after a country change the State picker asks for a choice, and its first state is one', async () => {
    routes['PUT /api/rest/account'] = () => ok({});
    await show();
    expect(screen.getByTestId('picker-state-open')).toHaveTextContent('Kuala Lumpur');
    fireEvent.press(screen.getByTestId('picker-country-open'));
    // The native list's value names the option: "2" is Brunei.
    fireEvent(screen.getByTestId('picker-country'), 'onValueChange', '2', 2);
    expect(screen.getByTestId('picker-country-open')).toHaveTextContent('Brunei Darussalam');
    // The old zone is no state of Brunei: nothing is shown as chosen.
    expect(screen.getByTestId('picker-state-open')).toHaveTextContent('Please select');
    fireEvent.press(screen.getByTestId('picker-state-open'));
    const list = screen.getByTestId('picker-state');
    // The placeholder heads the list because no state is chosen, so each state sits one position
    // lower than in LISTS.
    expect((list.props.items as { label: string }[]).map((item) => item.label)).toEqual([
      'Please select',
      'Belait',
      'Brunei-Muara',
    ]);
    // The value '0' names Belait, the first state, while its position is 1 behind the placeholder.
    // Picking it is therefore a real change and not a choice of what already seemed selected.
    fireEvent(list, 'onValueChange', '0', 1);
    expect(screen.getByTestId('picker-state-open')).toHaveTextContent('Belait');
    fireEvent.press(screen.getByTestId('profile-save'));
    await waitFor(() => expect(sent('PUT', '/api/rest/account')).toHaveLength(1));
    expect(JSON.parse(sent('PUT', '/api/rest/account')[0]?.body ?? '{}')).toMatchObject({
      country_id: '32',
      zone_id: '470',
    });
  });

  it('an account whose country is not in the list asks for one; its first country is a choice', async () => {
    routes['GET /api/rest/city/50450'] = () => ok({ city: 'Kuala Lumpur' });
    // No entry of LISTS has the value 77, so no country counts as chosen. The form is rendered
    // directly because show would sign in with ACCOUNT as it stands.
    view = await render(EditProfile, {
      currentUser: { ...ACCOUNT, country_id: '77', zone_id: '' },
      actions: LISTS,
    });
    expect(screen.getByTestId('picker-country-open')).toHaveTextContent('Please select');
    fireEvent.press(screen.getByTestId('picker-country-open'));
    // As with the states of Brunei, the placeholder takes position 0, so Malaysia has the value
    // '0' at position 1.
    fireEvent(screen.getByTestId('picker-country'), 'onValueChange', '0', 1);
    expect(screen.getByTestId('picker-country-open')).toHaveTextContent('Malaysia');
    // The change ran: Malaysia's states are offered and its postcode rule applies.
    await waitFor(() => expect(sent('GET', '/api/rest/city/50450')).toHaveLength(1));
    fireEvent.press(screen.getByTestId('picker-state-open'));
    expect(
      (screen.getByTestId('picker-state').props.items as { label: string }[]).map(
        (item) => item.label,
      ),
    ).toEqual(['Please select', 'Kuala Lumpur']);
  });

  describe('Verify Email Address succeeds', () => {
    const EMAIL_SENT = 'A verification link was sent to aisyah.new@mylumaren.test.';

    // Opens the form, runs the given edit, then changes the e-mail address and presses Verify. The
    // edit comes first, so it is already in the form when the verification succeeds. On return the
    // alert and the request have been checked, and the caller looks only at where the app ended
    // up.
    async function verifyEmail(edit?: () => Promise<void> | void) {
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
      routes['PUT /api/rest/email'] = () => ok({ email_sent: EMAIL_SENT });
      // Needed only by the tests that go on to press SAVE.
      routes['PUT /api/rest/account'] = () => ok({});
      await show();
      await edit?.();
      fireEvent.changeText(screen.getByTestId('input-email'), 'aisyah.new@mylumaren.test');
      fireEvent.press(screen.getByTestId('profile-verify-email'));
      await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
      expect(alert.mock.calls[0]?.slice(0, 2)).toEqual(['Update profile success.', EMAIL_SENT]);
      // toEqual allows no further fields, so other unsaved edits must not travel with the new
      // address.
      expect(JSON.parse(sent('PUT', '/api/rest/email')[0]?.body ?? '{}')).toEqual({
        email: 'aisyah.new@mylumaren.test',
      });
      // At least two and not exactly two, because an edit may cause a refresh of its own, as an
      // accepted mobile code does.
      await waitFor(() =>
        expect(sent('GET', '/api/rest/account').length).toBeGreaterThanOrEqual(2),
      );
    }

    it('with no other edit it goes back to My Profile', async () => {
      await verifyEmail();
      expect(view?.currentRoute()?.name).toBe('MainProfile');
    });

    it('a mobile number verified by its code is no unsaved edit: it goes back', async () => {
      routes['POST /api/rest/requestchangemobileotp'] = () => ok('Code sent.');
      routes['POST /api/rest/validatechangemobileotp'] = () => ok('Mobile number updated.');
      // The accepted code has already changed the number on the server, so going back loses
      // nothing.
      await verifyEmail(async () => {
        fireEvent.changeText(screen.getByTestId('input-mobile-number'), '129990000');
        fireEvent.press(screen.getByTestId('profile-send-otp'));
        await waitFor(() => expect(screen.getByTestId('otp-dialog')).toBeTruthy());
        fireEvent.changeText(screen.getByTestId('otp-code'), '123456');
        await waitFor(() => expect(screen.queryByTestId('otp-dialog')).toBeNull());
      });
      expect(view?.currentRoute()?.name).toBe('MainProfile');
    });

    // The last column is what SAVE must send for the typed text: 377778888 goes out as telephone
    // 60377778888, with 60 in front.
    it.each([
      [
        'an address line',
        'input-address1',
        '88 Jalan Raja Chulan',
        { address1: '88 Jalan Raja Chulan' },
      ],
      ['the phone number', 'input-phone-number', '377778888', { telephone: '60377778888' }],
    ])(
      'with another edit (%s) it stays, the new address waiting, and SAVE still sends the edit',
      async (_case, testID, typed, body) => {
        await verifyEmail(() => fireEvent.changeText(screen.getByTestId(testID), typed));
        // Going back here would throw away the edit that has not been saved.
        expect(view?.currentRoute()?.name).toBe('EditProfile');
        expect(screen.getByTestId(testID).props.value).toBe(typed);
        expect(screen.getByTestId('profile-pending-email')).toHaveTextContent(
          'New Email Waiting Verification: aisyah.new@mylumaren.test',
        );
        // The account keeps its current address until the new one is verified.
        expect(screen.getByTestId('input-email').props.value).toBe('demo@mylumaren.test');

        fireEvent.press(screen.getByTestId('profile-save'));
        await waitFor(() => expect(sent('PUT', '/api/rest/account')).toHaveLength(1));
        // SAVE sends the current address along with the edit and not the one awaiting
        // verification.
        expect(JSON.parse(sent('PUT', '/api/rest/account')[0]?.body ?? '{}')).toMatchObject({
          ...body,
          email: 'demo@mylumaren.test',
        });
        await waitFor(() => expect(view?.currentRoute()?.name).toBe('MainProfile'));
      },
    );
  });
});

describe('EditProfile fails only from its own loads', () => {
  // Each row's actions run before the form is judged and leave a failure in the store that its
  // current load did not cause.
  it.each([
    ['a message left by an earlier failure', [fetchCountryRegionFailure('Old failure')]],
    ['a failed load of another screen', [fetchContactSupportFailure('Help centre down')]],
  ])('%s does not show the failure screen while the lists reload', async (_case, before) => {
    // This request gets no answer, so the lists are still loading when the checks at the end run.
    routes['GET /api/rest/countryregion'] = () => ({ hang: true });
    view = await render(EditProfile, { currentUser: ACCOUNT, actions: before });
    await waitFor(() => expect(sent('GET', '/api/rest/countryregion')).toHaveLength(1));
    // Something else of the same slice changes meanwhile.
    act(() => {
      view?.store.dispatch(updateFaq([{ title: 'Q', description: 'A' }] as never));
    });

    // The change to the FAQ must not make the form take the older message for a failure of its own
    // load.
    expect(screen.getByTestId('screen-container-spinner')).toBeTruthy();
    expect(screen.queryByTestId('edit-profile-lists-failed')).toBeNull();
  });

  it('its own failed load of the lists shows that load’s message', async () => {
    routes['GET /api/rest/countryregion'] = () =>
      json(500, { success: false, error: ['Lists are resting.'], data: [] });
    view = await render(EditProfile, { currentUser: ACCOUNT });
    expect(await screen.findByTestId('edit-profile-lists-failed-message')).toHaveTextContent(
      'Lists are resting.',
    );
  });
});

describe('EditProfile builds the form only from a usable account', () => {
  // A number, an array and an object stand where the form needs text; the cast lets them pass the
  // type check.
  const WRONG = { firstname: 7, email: ['demo@mylumaren.test'], address1: { line: 1 } } as never;

  it.each([
    ['a wrongly typed record', ok(WRONG)],
    ['an empty record', ok({})],
    ['an error status', json(502, { success: false, error: ['Account service down.'], data: [] })],
  ])(
    'after %s for a held record that is unusable: the failure with a retry, never an empty SAVE',
    async (_case, answer) => {
      routes['GET /api/rest/account'] = () => answer;
      // The held record is as unusable as the answer, so there is nothing to build a form from.
      // Without the SAVE button the customer cannot overwrite the account with blank fields.
      view = await render(EditProfile, { currentUser: WRONG, actions: LISTS });

      expect(await screen.findByTestId('edit-profile-account-failed')).toBeTruthy();
      expect(screen.queryByTestId('profile-save')).toBeNull();

      // Set before the press, so the retry meets a good answer.
      routes['GET /api/rest/account'] = () => ok(ACCOUNT);
      await act(async () =>
        fireEvent.press(screen.getByTestId('edit-profile-account-failed-retry')),
      );
      await waitFor(() => expect(screen.getByTestId('profile-save')).toBeTruthy());
      // The field holds the fetched address, so the form was built from the new record and not
      // from the wrongly typed one.
      expect(screen.getByTestId('input-address1').props.value).toBe(ACCOUNT.address1);
      expect(view.store.getState().user.currentUser).toEqual(ACCOUNT);
    },
  );

  it('a usable record held keeps the form when its refresh fails, and the customer stays signed in', async () => {
    routes['GET /api/rest/account'] = () =>
      json(503, { success: false, error: ['Busy.'], data: [] });
    view = await render(EditProfile, { currentUser: ACCOUNT, actions: LISTS });
    // Waits until the refresh is marked as failed; before that, a visible form would prove
    // nothing.
    await waitFor(() => expect(view?.store.getState().loads.account.phase).toBe('failed'));

    expect(screen.getByTestId('profile-save')).toBeTruthy();
    expect(view.store.getState().user.currentUser).toEqual(ACCOUNT);
  });
});
