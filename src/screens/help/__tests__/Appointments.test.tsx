/*
 * Tests the appointment form from the rendered screen down to the HTTP request, with a loopback
 * server answering in place of the back end. A test sets the reply, drives the form by testID and
 * then reads both the screen and the bodies received. The date and time picker is mocked, and its
 * handlers are kept in a shared object that a test calls directly. The second group covers the
 * lists that have to load before the form can be shown.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { render } from '../../../../test/render';
import { json, type Loopback, type Reply, startLoopback } from '../../../../test/loopback';
import type { CustomerAccount } from '../../../services/types';
import { updateAppointmentLocation, updateAppointmentType } from '../../../state/general';
import Appointments from '../Appointments';
import { dateText, earliestDay } from '../appointment';

// The modal picker confirms whatever day or time a test hands it.
const picker: { confirm: Record<string, (date: Date) => void>; minimum: Record<string, unknown> } =
  {
    confirm: {},
    minimum: {},
  };
// Jest lifts this call above the imports, so the screen gets the mock. The picker object is
// touched only when the component renders, after the module's constants are set.
jest.mock('../../../platform/dateTimePicker', () => ({
  DateTimePicker: (props: {
    mode: string;
    minimumDate?: Date;
    onConfirm: (date: Date) => void;
  }) => {
    // Stored by mode so that the date and the time handler stay apart, and replaced on each render
    // so that a test calls the latest one.
    picker.confirm[props.mode] = props.onConfirm;
    picker.minimum[props.mode] = props.minimumDate;
    return null;
  },
}));

const USER = { firstname: 'Aisyah Rahman' } as CustomerAccount;
/**
 * Position and id differ for the second entries: Penang is second but has the id '3', which shows
 * that the form sends the id and not the position.
 */
const LISTS = [
  updateAppointmentType([
    { label: 'Product enquiry', value: '1' },
    { label: 'Service and repair', value: '3' },
  ]),
  updateAppointmentLocation([
    { label: 'Kuala Lumpur (Head Office)', value: '1' },
    { label: 'Penang', value: '3' },
  ]),
];
const PATH = 'POST /api/rest/sendappt';

let loopback: Loopback;
let answer: Reply;
beforeEach(async () => {
  loopback = await startLoopback();
  answer = json(200, { success: true, error: [], data: {} });
  // The function reads answer when a request arrives, so a test can change it midway. Other paths
  // get a 500, so a filled form needs the lists from the actions above.
  loopback.reply = (request) =>
    `${request.method} ${request.path}` === PATH
      ? answer
      : json(500, { success: false, error: ['Down.'], data: [] });
});
afterEach(async () => {
  await loopback.close();
});

const bodies = () =>
  loopback.received
    .filter((request) => `${request.method} ${request.path}` === PATH)
    .map((request) => JSON.parse(request.body) as Record<string, unknown>);

/**
 * times is the total since the test began, not the number of new requests. The wait ends when the
 * request has arrived, which can be before the screen has dealt with the answer.
 */
async function submit(times = 1) {
  await act(async () => fireEvent.press(screen.getByTestId('appointment-submit')));
  await waitFor(() => expect(bodies()).toHaveLength(times));
}

const at = (days: number, hours = 0, minutes = 0) => {
  const day = earliestDay();
  // Date carries day numbers over month ends: if the earliest day is the 1st, days = -1 gives day
  // 0, the last day of the month before.
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + days, hours, minutes);
};

describe('Appointments', () => {
  it('shows the spinner in place of the form while no type has loaded', async () => {
    const view = await render(Appointments, { currentUser: USER });
    expect(screen.getByTestId('screen-container-spinner')).toBeOnTheScreen();
    expect(screen.queryByTestId('appointment-submit')).toBeNull();
    await waitFor(() =>
      expect(loopback.received.map((request) => request.path)).toContain('/api/rest/appttype'),
    );
    await view.stop();
  });

  it('starts on the earliest day at 12:00 AM and ignores an earlier day', async () => {
    const view = await render(Appointments, { currentUser: USER, actions: LISTS });
    const earliest = dateText(earliestDay());
    expect(screen.getByTestId('appointment-date')).toHaveTextContent(earliest);
    expect(screen.getByTestId('appointment-time')).toHaveTextContent('12:00 AM');
    expect(dateText(picker.minimum.date as Date)).toBe(earliest);

    // 23:59 on the day before is one minute short of the earliest day, so this probes the edge of
    // the refused range.
    await act(async () => picker.confirm.date!(at(-1, 23, 59)));
    expect(screen.getByTestId('appointment-date')).toHaveTextContent(earliest);
    await act(async () => picker.confirm.date!(at(3, 15, 0)));
    expect(screen.getByTestId('appointment-date')).toHaveTextContent(dateText(at(3)));
    // The earliest day itself is allowed. Going to day 3 first makes this visible, as an ignored
    // confirm would leave that date standing.
    await act(async () => picker.confirm.date!(at(0, 18, 0)));
    expect(screen.getByTestId('appointment-date')).toHaveTextContent(earliest);
    await view.stop();
  });

  it('sends the choices, shows the success lines and keeps the form, with SUBMIT off until it changes; the next press hides them until it succeeds', async () => {
    const view = await render(Appointments, { currentUser: USER, actions: LISTS });
    fireEvent.press(screen.getByTestId('picker-appointment-location-open'));
    // The picker reports a position counted from 1: '2' is the second location, sent below as '3'.
    fireEvent(screen.getByTestId('picker-appointment-location'), 'onValueChange', '2', 2);
    fireEvent.press(screen.getByTestId('picker-appointment-type-open'));
    fireEvent(screen.getByTestId('picker-appointment-type'), 'onValueChange', '1', 1);
    // Only the time of day counts; the 2020 date does not reach the request, whose date stays the
    // earliest day.
    await act(async () => picker.confirm.time!(new Date(2020, 5, 1, 12, 0)));
    fireEvent.changeText(screen.getByTestId('input-appointment-remark'), 'Ground floor');
    await submit();
    expect(bodies()[0]).toEqual({
      location: '3',
      date: dateText(earliestDay()),
      time: '12:00 PM',
      appointment_type_id: '1',
      remark: 'Ground floor',
    });
    await waitFor(() => expect(screen.getByTestId('appointment-sent')).toBeOnTheScreen());
    expect(screen.getByTestId('appointment-time')).toHaveTextContent('12:00 PM');
    expect(screen.getByTestId('input-appointment-remark')).toHaveProp('value', 'Ground floor');

    // The same form again would book the same appointment twice: off until it changes.
    const button = screen.getByTestId('appointment-submit');
    expect(button).toBeDisabled();
    await act(async () => fireEvent.press(button));
    expect(bodies()).toHaveLength(1);
    fireEvent.changeText(screen.getByTestId('input-appointment-remark'), 'Ground floor, please');
    expect(button).toBeEnabled();
    // Typing the sent remark back turns the button off again, so the form is compared with what
    // was last sent rather than marked as touched.
    fireEvent.changeText(screen.getByTestId('input-appointment-remark'), 'Ground floor');
    expect(button).toBeDisabled();
    await act(async () => picker.confirm.time!(new Date(2020, 5, 1, 12, 30)));
    expect(button).toBeEnabled();

    // While the next request is under way the lines are gone.
    answer = { hang: true };
    // The hanging reply keeps this request open, so the check for missing lines cannot race with a
    // success.
    await act(async () => fireEvent.press(button));
    expect(screen.queryByTestId('appointment-sent')).toBeNull();
    await waitFor(() => expect(bodies()).toHaveLength(2));
    expect(bodies()[1]).toMatchObject({ time: '12:30 PM', remark: 'Ground floor' });
    await view.stop();
  });

  // Columns: the case, the reply, the expected text by testID, and the expected line for the whole
  // form, where null means that no such line may appear.
  it.each<[string, Reply | { drop: true }, Record<string, string>, string | null]>([
    [
      'field messages under Location, the time and Appointment Type',
      json(400, {
        success: false,
        error: [{ location: 'Where?', time: 'When?', appointment_type_id: 'What?' }],
        data: [],
      }),
      {
        'picker-appointment-location-error': 'Where?',
        'appointment-time-error': 'When?',
        'picker-appointment-type-error': 'What?',
      },
      null,
    ],
    [
      'a plain-text refusal on its own line',
      json(409, { success: false, error: ['Already asked.'], data: [] }),
      {},
      'Already asked.',
    ],
    [
      'a message for a field the form does not show on its own line',
      json(400, { success: false, error: [{ remark: 'Too long.' }], data: [] }),
      {},
      'Too long.',
    ],
    ['no answer', { drop: true }, {}, 'The server did not respond. Please try again.'],
  ])('shows %s; the request had no location or type', async (_label, reply, fields, line) => {
    answer = reply;
    const view = await render(Appointments, { currentUser: USER, actions: LISTS });
    await submit();
    // Choices not made are left out of the body entirely, while the untouched remark still has its
    // key. The array comparison also fixes the key order.
    expect(Object.keys(bodies()[0]!)).toEqual(['date', 'time', 'remark']);
    // The absence checks below could pass while the answer is still on its way, so the request has
    // to end first.
    await waitFor(() => expect(view.store.getState().loading.loading).toBe(false));
    for (const [id, text] of Object.entries(fields)) {
      expect(screen.getByTestId(id)).toHaveTextContent(text);
    }
    if (line) expect(screen.getByTestId('appointment-message')).toHaveTextContent(line);
    else expect(screen.queryByTestId('appointment-message')).toBeNull();
    expect(screen.queryByTestId('appointment-sent')).toBeNull();
    await view.stop();
  });
});

describe('Appointments whose types cannot be loaded', () => {
  const TYPES = '/api/rest/appttype';
  const GOOD = {
    appointment_type: [{ appointment_type: 'Product enquiry', topic_id: '1' }],
    location: [{ location: 'Penang', location_id: '3' }],
  };
  const envelope = (data: unknown) => json(200, { success: true, error: [], data });

  // The last three replies are a 200 marked as success, so the shape of the data has to count and
  // not just the status.
  it.each([
    ['an error status', json(503, { success: false, error: ['Booking is closed'], data: [] })],
    ['an HTML page', { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' }],
    ['a list with an entry that is no record', envelope({ ...GOOD, appointment_type: [null] })],
    ['no location list', envelope({ appointment_type: GOOD.appointment_type })],
    ['a list where the record belongs', envelope([])],
  ] as [string, Reply][])('show the failure with a retry after %s', async (_case, failing) => {
    let types: Reply = failing;
    // Reads types on each request, so the assignment further down changes what the retry receives.
    loopback.reply = (request) => (request.path === TYPES ? types : envelope({}));
    const view = await render(Appointments, { currentUser: USER });

    expect(await screen.findByTestId('appointments-load-failed')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-container-spinner')).toBeNull();

    types = envelope(GOOD);
    await act(async () => fireEvent.press(screen.getByTestId('appointments-load-failed-retry')));
    expect(await screen.findByTestId('appointment-submit')).toBeOnTheScreen();
    await view.stop();
  });
});
