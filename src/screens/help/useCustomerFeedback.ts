// Customer Feedback's state and calls: the subjects it offers, the message and its one
// attachment, and the one send of the form. The screen only draws what this returns.
import { useEffect, useState } from 'react';

import { type TranslationKey, useLocalization } from '../../i18n';
import { useActionSheet } from '../../platform/actionSheet';
import { documentPicker } from '../../platform/documentPicker';
import { imagePicker } from '../../platform/imagePicker';
import type { PickedFile, PickOutcome } from '../../platform/pickedFile.types';
import { postCustomerFeedback } from '../../services/reference';
import type { FieldMessages } from '../../services/types';
import { fetchFeedbackMatterStart } from '../../state/general';
import type { OptionValue } from '../../state/general/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { useSubmission } from '../shared/useSubmission';
import { type Attachment, feedbackBody, hasMessage, isPdf, readAttachment } from './feedback';
import { formFailure } from './outcome';

/** The action sheet's options, in this order; the fourth cancels. */
const ATTACHMENT_OPTIONS = ['Take Photo', 'Choose From Library', 'Document', 'Cancel'];
/**
 * Must stay the position of 'Cancel' in the options above.
 */
const CANCEL_INDEX = 3;

/** Every photo from the camera goes under this name. */
const CAMERA_FILE_NAME = 'camera.jpg';

/**
 * The fields whose messages the form can show. formFailure uses the list to decide whether a
 * refusal still needs a line of its own, so it must match what the screen draws.
 */
const SHOWN_FIELDS = ['name', 'matter', 'message', 'file'] as const;

/**
 * Photos need no check of their type; only the document choice passes a stricter test.
 */
const anyFile = (_file: PickedFile) => true;

/**
 * Messages are kept in three places: fieldMessages for what the back end says about fields,
 * fileMessage for problems with choosing a file, and formMessage for a failure that no field
 * shows.
 */
export function useCustomerFeedback() {
  const { t } = useLocalization();
  const dispatch = useAppDispatch();
  const { submit } = useSubmission();
  const { showActionSheetWithOptions } = useActionSheet();
  const name = useAppSelector((state) => state.user.currentUser?.firstname ?? '');
  const subjects = useAppSelector((state) => state.general.feedbackMatter);

  const [subject, setSubject] = useState<OptionValue | undefined>(undefined);
  const [message, setMessage] = useState('');
  const [attachment, setAttachment] = useState<Attachment | null>(null);
  const [fieldMessages, setFieldMessages] = useState<FieldMessages>({});
  const [fileMessage, setFileMessage] = useState<string | null>(null);
  const [formMessage, setFormMessage] = useState<string | null>(null);
  const [sent, setSent] = useState(false);

  // Keyed on emptiness: a back end that answers an empty list is not asked again and again.
  const noSubjects = subjects.length === 0;
  // Subjects already in the store are used as they are, without another fetch.
  useEffect(() => {
    if (noSubjects) dispatch(fetchFeedbackMatterStart());
  }, [noSubjects, dispatch]);

  const refuseFile = (key: TranslationKey) => setFileMessage(t(key));

  // A new file replaces the attachment; a closed picker or a refused file leaves it.
  const attach = async (
    outcome: PickOutcome,
    accept: (file: PickedFile) => boolean,
    as?: string,
  ) => {
    // The checks run from cheap to costly: the type is judged before readAttachment looks at the
    // size and reads the content. A cancelled choice returns first, so an earlier file message
    // stays too.
    if (outcome.kind === 'cancelled') return;
    if (outcome.kind === 'denied') return refuseFile('APP_HELP.CAMERA_DENIED');
    if (!accept(outcome.file)) return refuseFile('APP_HELP.PDF_ONLY');
    const read = await readAttachment(outcome.file, as);
    if (read.kind === 'tooLarge') return refuseFile('APP_HELP.FILE_TOO_LARGE');
    if (read.kind === 'unreadable') return refuseFile('APP_HELP.FILE_UNREADABLE');
    // Cleared only once the new file has been read, together with the swap of the attachment.
    setFileMessage(null);
    setAttachment(read.attachment);
  };

  // Failures of the picker itself end here as an unreadable file, which lets the callers below
  // drop the promise with `void`. Without `as`, the file keeps its own name.
  const pick = (choose: () => Promise<PickOutcome>, accept = anyFile, as?: string) =>
    choose()
      .then((outcome) => attach(outcome, accept, as))
      .catch((error: unknown) => {
        console.warn('file choice failed', error instanceof Error ? error.message : '');
        refuseFile('APP_HELP.FILE_UNREADABLE');
      });

  const handleTakePhoto = () => pick(imagePicker.takePhoto, anyFile, CAMERA_FILE_NAME);
  const handleChoosePhoto = () => pick(imagePicker.choosePhoto);
  const handleUploadFile = () => pick(documentPicker.pickPdf, isPdf);

  const handleUploadClick = () => {
    showActionSheetWithOptions(
      { options: ATTACHMENT_OPTIONS, cancelButtonIndex: CANCEL_INDEX },
      (index?: number) => {
        // Cancel and a missing index match no branch, so nothing happens.
        if (index === 0) void handleTakePhoto();
        else if (index === 1) void handleChoosePhoto();
        else if (index === 2) void handleUploadFile();
      },
    );
  };

  // A success empties the message, so the form must change before it can be sent again.
  const canSend = hasMessage(message);

  const handleSubmit = async () => {
    if (!canSend) return;
    // Built before the wait, so typing while the request is under way does not change what is
    // sent.
    const body = feedbackBody(name, subject, message, attachment);
    // Takes down the success notice of an earlier send before the new one has an outcome.
    setSent(false);
    const result = await submit(({ authorization, language }) =>
      postCustomerFeedback(body, authorization, language),
    );
    // With no result there is nothing to show, and the form keeps its content.
    if (!result) return;
    if (result.kind === 'ok') {
      setSent(true);
      setFieldMessages({});
      setFormMessage(null);
      setFileMessage(null);
      // Emptying the message makes canSend false, which blocks an immediate second send. The
      // chosen subject is kept.
      setMessage('');
      setAttachment(null);
      return;
    }
    // The message and attachment stay for another try. A refusal naming only `matter` shows under
    // that field and leaves formMessage null; one naming no field in SHOWN_FIELDS puts its text in
    // formMessage. With no response the field messages become empty, which removes those of an
    // earlier attempt.
    const failure = formFailure(result, SHOWN_FIELDS, t('APP.NO_RESPONSE'));
    setFieldMessages(failure.fieldMessages);
    setFormMessage(failure.formMessage);
  };

  // For the file line, a local problem with choosing a file takes precedence over the back end's
  // message about `file`.
  return {
    name,
    subjects,
    subject,
    // The empty choice becomes undefined, because feedbackBody leaves out `matter` only for
    // undefined; an empty string would be sent.
    chooseSubject: (value: OptionValue | '') => setSubject(value === '' ? undefined : value),
    message,
    setMessage,
    attachment,
    handleUploadClick,
    fieldMessages,
    fileMessage: fileMessage ?? fieldMessages.file,
    formMessage,
    sent,
    canSend,
    handleSubmit,
  };
}
