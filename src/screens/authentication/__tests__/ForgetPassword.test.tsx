/*
 * Drives the forgotten-password screen against a loopback server, from the press on the button to
 * the requests received and the message drawn. A test sets the server's reply, mounts the screen
 * with `show`, submits, and then checks `loopback.received` and the message's text and colour. The
 * server, the token counter and the mounted view are module variables renewed around every test,
 * so the tests cannot overlap.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { render } from '../../../../test/render';

import {
  json,
  type Loopback,
  type Received,
  type Reply,
  startLoopback,
} from '../../../../test/loopback';
import ForgetPassword from '../ForgetPassword';

const TOKEN_PATH = '/api/rest/oauth2/token/client_credentials';
const FORGOTTEN_PATH = '/api/rest/forgotten';

let loopback: Loopback;
/**
 * Numbers the tokens handed out, so that "Bearer fresh-2" on a request proves it used the second
 * token and not the first again.
 */
let issued = 0;
let view: Awaited<ReturnType<typeof render>> | undefined;

beforeEach(async () => {
  loopback = await startLoopback();
  issued = 0;
});

afterEach(async () => {
  // The screen goes before the server, so it is not left mounted with its server closed. `view` is
  // undefined when a test ended before `show`.
  await view?.stop();
  // Cleared so that a later test which never mounts the screen does not stop this view a second
  // time.
  view = undefined;
  await loopback.close();
});

/** Shows the screen and records every value the loading flag takes. */
async function show(language?: string) {
  view = await render(ForgetPassword, { language });
  const current = view;
  const loading: boolean[] = [];
  current.store.subscribe(() => {
    const value = current.store.getState().loading.loading;
    // The store notifies on other changes too, so a value is added only when it differs from the
    // last: true, true, false is recorded as [true, false]. The first notification always adds its
    // value, as the list is still empty.
    if (loading[loading.length - 1] !== value) loading.push(value);
  });
  return { store: current.store, loading };
}

function token(): Reply {
  issued += 1;
  return json(200, {
    success: true,
    error: [],
    data: { access_token: `fresh-${issued}`, token_type: 'Bearer', expires_in: 3600 },
  });
}

/** Tokens are granted; the forgotten-password call gets `forgotten`. */
function answerWith(forgotten: (request: Received) => Reply) {
  // The reply is worked out anew for each request, so a test can change what `forgotten` returns
  // between two submissions.
  loopback.reply = (request) => (request.path === TOKEN_PATH ? token() : forgotten(request));
}

const sent = (path: string) => loopback.received.filter((request) => request.path === path);

const messageOf = () => screen.getByTestId('forget-password-message');
/**
 * The message's style is an array, with the outcome's colour in its second entry; flattening
 * merges it into one object to read from.
 */
const colorOf = (element: ReturnType<typeof messageOf>) =>
  StyleSheet.flatten(element.props.style).color;

/**
 * Fit for the first submission only: it waits until a message exists, and an earlier message would
 * end the wait at once. Later submissions press the button themselves and wait for something else.
 */
async function submit() {
  fireEvent.press(screen.getByTestId('forget-password-button'));
  await waitFor(() => expect(screen.queryByTestId('forget-password-message')).not.toBeNull());
}

/**
 * Opens the picker, then reports the choice as a native picker does, with value and index. Index 1
 * is the second item, the verification e-mail, whose request type is "1" as well.
 */
function chooseType(index: number) {
  fireEvent.press(screen.getByTestId('picker-request-type-open'));
  fireEvent(screen.getByTestId('picker-request-type'), 'onValueChange', String(index), index);
}

describe('ForgetPassword submit', () => {
  it('sends "2" by default and "1" after choosing the verification e-mail, each with a fresh token', async () => {
    answerWith(() => json(200, { success: true, error: [], data: 'Sent.' }));
    await show();
    fireEvent.changeText(screen.getByTestId('input-identifier'), '  ali@example.test ');

    await submit();
    chooseType(1);
    await act(async () => {
      fireEvent.press(screen.getByTestId('forget-password-button'));
    });
    // The first message is still on show, so the wait is for the second request to arrive.
    await waitFor(() => expect(sent(FORGOTTEN_PATH)).toHaveLength(2));

    // Two token calls for two submissions: the first token is not reused, although it was granted
    // for 3600 seconds.
    expect(sent(TOKEN_PATH)).toHaveLength(2);
    const [first, second] = sent(FORGOTTEN_PATH);
    // Blanks at the ends are part of what the customer typed.
    expect(JSON.parse(first!.body)).toEqual({
      type: '2',
      email: '  ali@example.test ',
      mobile: '',
    });
    expect(JSON.parse(second!.body)).toEqual({
      type: '1',
      email: '  ali@example.test ',
      mobile: '',
    });
    expect(first!.headers.authorization).toBe('Bearer fresh-1');
    expect(second!.headers.authorization).toBe('Bearer fresh-2');
    expect(first!.headers['content-type']).toBe('application/json');
  });

  it.each([
    ['en', 'en-gb'],
    ['zh', 'zh-cn'],
  ])('sends the language header of "%s"', async (language, header) => {
    answerWith(() => json(200, { success: true, error: [], data: 'Sent.' }));
    await show(language);
    await submit();
    expect(sent(FORGOTTEN_PATH)[0]!.headers['x-oc-merchant-language']).toBe(header);
  });

  it('sends an empty identifier as it is', async () => {
    // The refusal provides the message that `submit` waits for; the point of the test is the body,
    // which shows that an empty field is not held back on the device.
    answerWith(() => json(400, { success: false, error: ['Please enter your e-mail.'], data: [] }));
    await show();
    await submit();
    expect(JSON.parse(sent(FORGOTTEN_PATH)[0]!.body)).toEqual({ type: '2', email: '', mobile: '' });
  });

  it('shows a success in green, then replaces it by a later refusal in red', async () => {
    let answer: Reply = json(200, {
      success: true,
      error: [],
      data: 'A reset link is on its way.',
    });
    // The closure reads `answer` at each request, so assigning it again below changes the next
    // reply.
    answerWith(() => answer);
    const { store } = await show();

    await submit();
    expect(messageOf()).toHaveTextContent('A reset link is on its way.');
    expect(colorOf(messageOf())).toBe('green');

    // Two errors are sent, and the first is the one expected on the screen.
    answer = json(400, { success: false, error: ['No account found.', 'Second'], data: [] });
    fireEvent.press(screen.getByTestId('forget-password-button'));
    // Waits for the new text, not for a message to exist: the green one is there until the refusal
    // arrives.
    await waitFor(() => expect(messageOf()).toHaveTextContent('No account found.'));
    expect(colorOf(messageOf())).toBe('red');
    expect(store.getState().loading.loading).toBe(false);
  });

  // The rows reach each exit of `successText`: text, a number, and the values without readable
  // text, which lead to the general sentence. The 100,000 letters come out as 299 and an ellipsis,
  // 300 characters in all.
  it.each<[string, unknown, string]>([
    ['a number', 42, '42'],
    ['a record', { sent: true }, 'Your request has been sent.'],
    ['nothing', null, 'Your request has been sent.'],
    ['an empty text', '', 'Your request has been sent.'],
    ['a huge text', 'y'.repeat(100_000), `${'y'.repeat(299)}…`],
  ])(
    'shows a success whose data is %s in a readable form, in green',
    async (_case, data, shown) => {
      answerWith(() => json(200, { success: true, error: [], data }));
      await show();

      await submit();
      expect(messageOf()).toHaveTextContent(shown);
      expect(colorOf(messageOf())).toBe('green');
    },
  );

  it('shows a refused token in red and makes no second call', async () => {
    // Refuses whatever path is called, so the token call fails first and the forgotten-password
    // call is never made.
    loopback.reply = () =>
      json(401, { success: false, error: ['Client authentication failed'], data: [] });
    const { store } = await show();
    await submit();
    expect(messageOf()).toHaveTextContent('Client authentication failed');
    expect(colorOf(messageOf())).toBe('red');
    expect(sent(FORGOTTEN_PATH)).toHaveLength(0);
    expect(store.getState().loading.loading).toBe(false);
  });

  // The first row fails at the token call; the others grant a token and fail at the request
  // itself, which is why their replies look at the path. Two rows give no response, and two answer
  // without a message that could be shown.
  it.each<[string, (request: Received) => Reply, string]>([
    [
      'the token call gets no response',
      () => ({ drop: true }),
      'The server did not respond. Please try again.',
    ],
    [
      'the request gets no response',
      (request) => (request.path === TOKEN_PATH ? token() : { drop: true }),
      'The server did not respond. Please try again.',
    ],
    [
      'the request is answered by a page that is no envelope',
      (request) =>
        request.path === TOKEN_PATH ? token() : { status: 502, body: '<html>Bad gateway</html>' },
      'An unknown error occurred.',
    ],
    [
      'a refusal comes with an empty error list',
      (request) =>
        request.path === TOKEN_PATH ? token() : json(400, { success: false, error: [], data: [] }),
      'An error occurred.',
    ],
  ])('when %s: a red message and the overlay lifted', async (_case, reply, text) => {
    loopback.reply = reply;
    const { store, loading } = await show();
    await submit();
    expect(messageOf()).toHaveTextContent(text);
    expect(colorOf(messageOf())).toBe('red');
    // One rise and one fall: the overlay covers the token call and the request as a whole. Lifting
    // it between the two would record [true, false, true, false].
    expect(loading).toEqual([true, false]);
    expect(store.getState().loading.loading).toBe(false);
  });

  it('keeps the last message under the overlay until the next answer arrives', async () => {
    answerWith(() => json(200, { success: true, error: [], data: 'Sent.' }));
    const { store } = await show();
    await submit();

    // Leaves the second request open, so the screen can be examined between the press and the
    // answer.
    answerWith(() => ({ hang: true }));
    fireEvent.changeText(screen.getByTestId('input-identifier'), 'someone else');
    chooseType(1);
    fireEvent.press(screen.getByTestId('forget-password-button'));
    // Once the request has reached the server, the state checked below is that of a submission
    // still under way.
    await waitFor(() => expect(sent(FORGOTTEN_PATH)).toHaveLength(2));
    expect(store.getState().loading.loading).toBe(true);
    expect(messageOf()).toHaveTextContent('Sent.');
  });
});
