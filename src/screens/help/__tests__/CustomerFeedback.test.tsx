/*
 * Tests the feedback form from the rendered screen to the request body, against a loopback server.
 * The action sheet and the file pickers are mocked: a press on the upload area records the sheet's
 * options and callback, the test answers with one of them, and the mocked picker resolves to a
 * file, a denial or a cancellation. What was sent is then read from the server and what is shown
 * from the screen. The cases cover what a success clears, what a refusal keeps and when the form
 * may be sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { render } from '../../../../test/render';
import { loadsEnded } from '../../../../test/loads';
import { json, type Loopback, type Reply, startLoopback } from '../../../../test/loopback';
import type { CustomerAccount } from '../../../services/types';
import type { PickedFile, PickOutcome } from '../../../platform/pickedFile.types';
import { updateFeedbackMatter } from '../../../state/general';
import CustomerFeedback from '../CustomerFeedback';
import { MAX_ATTACHMENT_BYTES } from '../feedback';

// The action sheet answers with the option a test chooses.
const sheet = { options: [] as string[], cancel: -1, choose: (_index?: number) => {} };
// Opening the sheet only records its options and callback; nothing is chosen until a test calls
// choose.
jest.mock('../../../platform/actionSheet', () => ({
  useActionSheet: () => ({
    showActionSheetWithOptions: (
      options: { options: string[]; cancelButtonIndex: number },
      callback: (index?: number) => void,
    ) => {
      sheet.options = options.options;
      sheet.cancel = options.cancelButtonIndex;
      sheet.choose = callback;
    },
  }),
}));

/**
 * The factories below call these through arrow functions, because a factory can run before the
 * constants are set. Jest also allows names that begin with mock inside a lifted factory.
 */
const mockTakePhoto = jest.fn<Promise<PickOutcome>, []>();
const mockChoosePhoto = jest.fn<Promise<PickOutcome>, []>();
const mockPickPdf = jest.fn<Promise<PickOutcome>, []>();
jest.mock('../../../platform/imagePicker', () => ({
  imagePicker: { takePhoto: () => mockTakePhoto(), choosePhoto: () => mockChoosePhoto() },
}));
jest.mock('../../../platform/documentPicker', () => ({
  documentPicker: { pickPdf: () => mockPickPdf() },
}));

const USER = { firstname: 'Aisyah Rahman' } as CustomerAccount;
const SUBJECTS = updateFeedbackMatter([
  { label: 'General enquiry', value: '1' },
  { label: 'Payment', value: '2' },
]);
const PATH = 'POST /api/rest/customerfeedback';

/**
 * Each call makes its own readBase64 mock, so reads are counted per file.
 */
function file(overrides: Partial<PickedFile> = {}): PickedFile {
  return {
    name: 'IMG_2041.PNG',
    type: 'image/png',
    size: 2048,
    readBase64: jest.fn(async () => 'iVBORw0KGgo='),
    ...overrides,
  };
}

let loopback: Loopback;
let answer: Reply;
beforeEach(async () => {
  loopback = await startLoopback();
  answer = json(200, { success: true, error: [], data: { message: 'Thank you.' } });
  // Other paths succeed with an empty list, so a screen opened without subjects finishes its load
  // and still has none.
  loopback.reply = (request) =>
    `${request.method} ${request.path}` === PATH
      ? answer
      : json(200, { success: true, error: [], data: [] });
});
afterEach(async () => {
  await loopback.close();
  // Clears recorded calls only. Results set with mockResolvedValue remain, so each test that opens
  // a picker arranges its own.
  jest.clearAllMocks();
});

async function open(actions = [SUBJECTS]) {
  return render(CustomerFeedback, { currentUser: USER, actions });
}

async function attachWith(option: string) {
  fireEvent.press(screen.getByTestId('feedback-upload'));
  // indexOf works only after the press, which fills sheet.options. The callback gets the position:
  // 'Document' is 2.
  await act(async () => sheet.choose(sheet.options.indexOf(option)));
}

const bodies = () =>
  loopback.received
    .filter((request) => `${request.method} ${request.path}` === PATH)
    .map((request) => JSON.parse(request.body) as Record<string, unknown>);

async function submit() {
  await act(async () => fireEvent.press(screen.getByTestId('feedback-submit')));
  // An earlier request would satisfy this wait too, so it fits just the first submit of a test; a
  // later one has to wait for an exact count.
  await waitFor(() => expect(bodies().length).toBeGreaterThan(0));
}

describe('CustomerFeedback', () => {
  it('offers the four options in order, the fourth cancelling', async () => {
    const view = await open();
    fireEvent.press(screen.getByTestId('feedback-upload'));
    expect(sheet.options).toEqual(['Take Photo', 'Choose From Library', 'Document', 'Cancel']);
    // Counted from 0, so 3 is the fourth option.
    expect(sheet.cancel).toBe(3);
    await view.stop();
  });

  it('sends a camera photo as "camera.jpg" with the subject, then clears message and file', async () => {
    mockTakePhoto.mockResolvedValue({ kind: 'picked', file: file() });
    const view = await open();
    fireEvent.press(screen.getByTestId('picker-feedback-subject-open'));
    fireEvent(screen.getByTestId('picker-feedback-subject'), 'onValueChange', '2', 2);
    fireEvent.changeText(screen.getByTestId('input-feedback-message'), 'Where is my receipt?');
    await attachWith('Take Photo');
    // The picked file is called IMG_2041.PNG; a camera photo is renamed, while its type is sent as
    // picked.
    expect(screen.getByTestId('feedback-file-name')).toHaveTextContent('camera.jpg');

    await submit();
    expect(bodies()[0]).toEqual({
      name: 'Aisyah Rahman',
      matter: '2',
      message: 'Where is my receipt?',
      file_name: 'camera.jpg',
      data_type: 'image/png',
      base_data: 'iVBORw0KGgo=',
    });
    // The form is cleared on success, not on the press, so the success lines are waited for before
    // the fields are checked.
    await waitFor(() => expect(screen.getByTestId('feedback-sent')).toBeOnTheScreen());
    expect(screen.getByTestId('input-feedback-message')).toHaveProp('value', '');
    expect(screen.queryByTestId('feedback-file-name')).toBeNull();
    expect(view.store.getState().loading.loading).toBe(false);

    // Nothing to send again until a new message is written.
    expect(screen.getByTestId('feedback-submit')).toBeDisabled();
    await act(async () => fireEvent.press(screen.getByTestId('feedback-submit')));
    expect(bodies()).toHaveLength(1);

    // The subject stays: the next feedback goes under it too.
    fireEvent.changeText(screen.getByTestId('input-feedback-message'), 'Found it, thanks.');
    await act(async () => fireEvent.press(screen.getByTestId('feedback-submit')));
    await waitFor(() => expect(bodies()).toHaveLength(2));
    // An absent file is sent as explicit nulls, unlike an unchosen subject, whose key is left out.
    expect(bodies()[1]).toMatchObject({ matter: '2', file_name: null, base_data: null });
    await view.stop();
  });

  // Each row arranges its picker in a function that runs inside the test. The constant big is
  // declared at the end of the module, so reading it while the table is built would throw.
  it.each<[string, () => void, string, string]>([
    [
      'a picture over 3MB',
      () => mockChoosePhoto.mockResolvedValue({ kind: 'picked', file: big }),
      'Choose From Library',
      'This file is larger than 3MB. Please choose a smaller one.',
    ],
    [
      'a document that is no PDF',
      () =>
        mockPickPdf.mockResolvedValue({
          kind: 'picked',
          file: file({ name: 'notes.txt', type: 'text/plain' }),
        }),
      'Document',
      'Only PDF documents can be attached here.',
    ],
    [
      'a camera the customer did not allow',
      () => mockTakePhoto.mockResolvedValue({ kind: 'denied' }),
      'Take Photo',
      'MyLumaren may not use the camera. Please allow it in the settings of your phone.',
    ],
  ])(
    'refuses %s with a message and keeps the earlier file',
    async (_label, arrange, option, message) => {
      // Used up by the first attach, so in the PDF case the second one gets the result set by
      // arrange.
      mockPickPdf.mockResolvedValueOnce({
        kind: 'picked',
        file: file({ name: 'statement.pdf', type: 'application/pdf' }),
      });
      const view = await open();
      await attachWith('Document');
      expect(screen.getByTestId('feedback-file-name')).toHaveTextContent('statement.pdf');

      arrange();
      await attachWith(option);
      expect(screen.getByTestId('feedback-upload-error')).toHaveTextContent(message);
      expect(screen.getByTestId('feedback-file-name')).toHaveTextContent('statement.pdf');
      // A file over the limit is refused by its stated size, before its content is read.
      expect(big.readBase64).not.toHaveBeenCalled();
      await view.stop();
    },
  );

  // Subject and file are set in each row, so the message alone decides. The last column says
  // whether the button is on.
  it.each([
    ['empty', '', false],
    ['only blanks and line breaks', '  \n\t ', false],
    ['written', ' Hi ', true],
  ])('offers Submit only for a message that is not %s', async (_label, message, enabled) => {
    mockTakePhoto.mockResolvedValue({ kind: 'picked', file: file() });
    const view = await open();
    fireEvent.press(screen.getByTestId('picker-feedback-subject-open'));
    fireEvent(screen.getByTestId('picker-feedback-subject'), 'onValueChange', '2', 2);
    await attachWith('Take Photo');
    fireEvent.changeText(screen.getByTestId('input-feedback-message'), message);
    const button = screen.getByTestId('feedback-submit');
    if (enabled) {
      expect(button).toBeEnabled();
      await submit();
      // Blanks are ignored only when judging whether there is a message; the text itself is sent
      // untrimmed.
      expect(bodies()[0]).toMatchObject({ message: ' Hi ' });
    } else {
      expect(button).toBeDisabled();
      await act(async () => fireEvent.press(button));
      expect(bodies()).toHaveLength(0);
    }
    await view.stop();
  });

  it('leaves the attachment as it was when a picker or the sheet is closed without a choice', async () => {
    // Queued results are used in order: the first attach gets a.png, the second a cancelled
    // picker. The third closes the sheet itself.
    mockChoosePhoto.mockResolvedValueOnce({ kind: 'picked', file: file({ name: 'a.png' }) });
    mockChoosePhoto.mockResolvedValueOnce({ kind: 'cancelled' });
    const view = await open();
    await attachWith('Choose From Library');
    await attachWith('Choose From Library');
    await attachWith('Cancel');
    expect(screen.getByTestId('feedback-file-name')).toHaveTextContent('a.png');
    expect(screen.queryByTestId('feedback-upload-error')).toBeNull();
    await view.stop();
  });

  it.each<[string, Reply | { drop: true }, Record<string, string>, string | null]>([
    [
      'field messages',
      json(400, {
        success: false,
        error: [{ name: 'Name?', matter: 'Subject?', message: 'Message?' }],
        data: [],
      }),
      {
        'input-feedback-name-error': 'Name?',
        'picker-feedback-subject-error': 'Subject?',
        'input-feedback-message-error': 'Message?',
      },
      null,
    ],
    [
      'a plain-text refusal',
      json(409, { success: false, error: ['We have already received this feedback.'], data: [] }),
      {},
      'We have already received this feedback.',
    ],
    ['no answer', { drop: true }, {}, 'The server did not respond. Please try again.'],
  ])('shows %s and keeps what was entered', async (_label, reply, fields, line) => {
    answer = reply;
    // No subjects are seeded, so none can be chosen and the body has no matter key.
    const view = await open([]);
    fireEvent.changeText(screen.getByTestId('input-feedback-message'), 'Hello');
    await submit();
    expect(bodies()[0]).not.toHaveProperty('matter');
    // Waits for the end of the request, without which the absence checks below could pass too
    // early.
    await waitFor(() => expect(view.store.getState().loading.loading).toBe(false));
    for (const [id, text] of Object.entries(fields)) {
      expect(screen.getByTestId(id)).toHaveTextContent(text);
    }
    if (line) expect(screen.getByTestId('feedback-message')).toHaveTextContent(line);
    else expect(screen.queryByTestId('feedback-message')).toBeNull();
    expect(screen.queryByTestId('feedback-sent')).toBeNull();
    expect(screen.getByTestId('input-feedback-message')).toHaveProp('value', 'Hello');
    await view.stop();
  });

  it('asks once for the subjects while there are none, also when none come back', async () => {
    const view = await open([]);
    await waitFor(() =>
      expect(loopback.received.map((request) => request.path)).toContain(
        '/api/rest/feedbacksubject',
      ),
    );
    // Drawn with the empty answer, the screen asks no more.
    await loadsEnded(view.store);
    // An empty list counts as loaded. If the length of the list alone decided, each empty answer
    // would lead to another request.
    expect(view.store.getState().loads.feedbackMatter.phase).toBe('loaded');
    expect(
      loopback.received.filter((request) => request.path === '/api/rest/feedbacksubject'),
    ).toHaveLength(1);
    await view.stop();
  });
});

/**
 * One byte over the limit, the smallest size that has to be refused. Only the number is set; no
 * content of that length is made.
 */
const big = file({ size: MAX_ATTACHMENT_BYTES + 1 });
