/*
 * Draws the appointment form and books it with the back end. Types and locations come from the
 * store, loaded on demand, while the typed values, messages and last booking live in component
 * state. On every draw these values are put together into one request body, which is compared with
 * the last booked one to decide whether submitting is possible. Submitting posts that body, then
 * either records it as booked or spreads the failure over the fields and the form message.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  Button,
  DateTimePicker,
  Input,
  Picker,
  ScreenContainer,
  makeStyles,
  spacing,
  useTheme,
  OfflineNote,
  useReadOnly,
} from '../../components';
import { useLocalization } from '../../i18n';
import { postAppointment } from '../../services/reference';
import type { AppointmentRequest, FieldMessages } from '../../services/types';
import { fetchAppointmentTypeLocationStart } from '../../state/general';
import type { OptionValue } from '../../state/general/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { useLoad } from '../shared/useLoad';
import { useSubmission } from '../shared/useSubmission';
import {
  appointmentBody,
  dateText,
  earliestDay,
  formatAMPM,
  isBeforeDay,
  sameAppointment,
} from './appointment';
import { formFailure } from './outcome';
import { FormMessage, SentLines } from './SentLines';

/**
 * The fields that have a place for a message beside them. Passed to formFailure, so a name added
 * here also needs an error prop on its input below.
 */
const SHOWN_FIELDS = ['location', 'time', 'appointment_type_id'] as const;

export default function Appointments() {
  const { colors } = useTheme();
  const styles = useStyles();
  const { t } = useLocalization();
  const readOnly = useReadOnly();
  const dispatch = useAppDispatch();
  const { submit } = useSubmission();
  const types = useAppSelector((state) => state.general.appointmentType);
  const locations = useAppSelector((state) => state.general.appointmentLocation);

  // Worked out on every draw, so a screen left open past midnight moves on with the day.
  const earliest = earliestDay();
  // undefined means nothing chosen yet, for the location as for the type.
  const [location, setLocation] = useState<OptionValue | undefined>(undefined);
  const [type, setType] = useState<OptionValue | undefined>(undefined);
  const [remark, setRemark] = useState('');
  // Day and time are two separate dates starting from the same value. Each picker replaces its
  // own, and appointmentBody receives both.
  const [day, setDay] = useState(earliest);
  const [time, setTime] = useState(earliest);
  const [fieldMessages, setFieldMessages] = useState<FieldMessages>({});
  const [formMessage, setFormMessage] = useState<string | null>(null);
  // Separate from booked: sent shows the confirmation and is cleared at the next submit, whereas
  // booked has to outlive it to keep the same form from going out twice.
  const [sent, setSent] = useState(false);
  // The last request the back end took: the same form again would book it twice.
  const [booked, setBooked] = useState<AppointmentRequest | null>(null);

  // Only the type list is tested: the locations come with it from the same load.
  const noTypes = types.length === 0;
  // A load that failed after the types came needs its locations as much.
  const load = useLoad('appointmentTypeLocation', !noTypes && locations.length > 0);
  // Lists already in the store are used without a new fetch. After a failed load noTypes stays
  // true and the effect does not run again, so asking once more is left to the retry below.
  useEffect(() => {
    if (noTypes) dispatch(fetchAppointmentTypeLocationStart());
  }, [noTypes, dispatch]);

  // A day before the earliest one is ignored and the previous choice stays. This holds even if the
  // picker hands back a date below its minimumDate.
  const chooseDay = (chosen: Date) => {
    if (!isBeforeDay(chosen, earliest)) setDay(chosen);
  };

  // Built anew on each draw, so the button follows every edit: a change that makes the request
  // differ from the booked one enables it again, and undoing that change disables it.
  const body = appointmentBody({ location, day, time, type, remark });
  const alreadyBooked = sameAppointment(booked, body);

  const handleAppointmentSubmit = async () => {
    if (alreadyBooked) return;
    setSent(false);
    // Posts the body of the draw in which the button was pressed. Edits made while waiting do not
    // alter it, and setBooked below stores this same body, so booked is what was really sent.
    const result = await submit(({ authorization, language }) =>
      postAppointment(body, authorization, language),
    );
    // Without a result there is nothing to report: the messages and the last booking stay as they
    // were.
    if (!result) return;
    if (result.kind === 'ok') {
      setSent(true);
      setBooked(body);
      // Messages of an earlier failure are still on screen until now, since submitting clears the
      // confirmation alone.
      setFieldMessages({});
      setFormMessage(null);
      return;
    }
    // Divides the failure between the shown fields and one message for the whole form; the
    // translated text is handed over for the case of no response.
    const failure = formFailure(result, SHOWN_FIELDS, t('APP.NO_RESPONSE'));
    setFieldMessages(failure.fieldMessages);
    setFormMessage(failure.formMessage);
  };

  // The spinner needs an empty type list and a load that has not failed, so a failure always gives
  // way to the retry, which dispatches the same action as the effect. The pickers report an empty
  // string when no option is chosen, stored as undefined so the state has a single form of
  // "nothing".
  return (
    <ScreenContainer
      preset="scroll"
      loading={!load.failed && noTypes}
      failure={
        load.failed
          ? { message: load.message, onRetry: () => dispatch(fetchAppointmentTypeLocationStart()) }
          : null
      }
      style={styles.page}
      contentContainerStyle={styles.content}
      testID="appointments"
    >
      <Picker
        label={t('GENERAL.LOCATION')}
        labelRequired
        placeholder={t('GENERAL.PLEASE_SELECT')}
        items={locations}
        value={location}
        onValueChange={(value) => setLocation(value === '' ? undefined : value)}
        backgroundColor={colors.profileFieldBackground}
        error={fieldMessages.location}
        testID="picker-appointment-location"
      />
      <Text style={styles.caption}>
        {t('GENERAL.DATE_AND_TIME')}
        <Text style={styles.required}>*</Text>
      </Text>
      <View style={styles.row}>
        <View style={styles.half}>
          <DateTimePicker
            mode="date"
            value={day}
            text={dateText(day)}
            minimumDate={earliest}
            onChange={chooseDay}
            backgroundColor={colors.profileFieldBackground}
            testID="appointment-date"
          />
        </View>
        <View style={styles.half}>
          <DateTimePicker
            mode="time"
            value={time}
            text={formatAMPM(time)}
            onChange={setTime}
            backgroundColor={colors.profileFieldBackground}
            error={fieldMessages.time}
            testID="appointment-time"
          />
        </View>
      </View>
      <Picker
        label={t('GENERAL.APPOINTMENT_TYPE')}
        labelRequired
        placeholder={t('GENERAL.PLEASE_SELECT')}
        items={types}
        value={type}
        onValueChange={(value) => setType(value === '' ? undefined : value)}
        backgroundColor={colors.profileFieldBackground}
        error={fieldMessages.appointment_type_id}
        testID="picker-appointment-type"
      />
      <Input
        label={t('GENERAL.REMARKS')}
        value={remark}
        onChangeText={setRemark}
        multiline
        numberOfLines={7}
        minHeight={150}
        textAlignVertical="top"
        backgroundColor={colors.profileFieldBackground}
        testID="input-appointment-remark"
      />
      <Button
        label={t('GENERAL.SUBMIT')}
        onPress={() => void handleAppointmentSubmit()}
        disabled={alreadyBooked || readOnly}
        testID="appointment-submit"
      />
      {readOnly ? <OfflineNote testID="appointment-submit-offline" /> : null}
      <FormMessage text={formMessage} testID="appointment-message" />
      {sent ? <SentLines testID="appointment-sent" /> : null}
    </ScreenContainer>
  );
}

/**
 * The row's negative margin cancels the outer padding of its halves, so both pickers line up with
 * the full-width fields and keep a gap of two spacing.xs between them.
 */
const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    page: { backgroundColor: theme.colors.surface },
    content: { padding: spacing.l, paddingBottom: spacing.xxl },
    caption: {
      fontSize: theme.fontSize.bold,
      color: theme.colors.textGrey,
      marginBottom: spacing.s,
    },
    required: { color: theme.colors.errorRed },
    row: { flexDirection: 'row', marginHorizontal: -spacing.xs },
    half: { flex: 1, paddingHorizontal: spacing.xs },
  }),
);
