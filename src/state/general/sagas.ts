import { all, call, put, takeLatest } from 'redux-saga/effects';

import { getErrorMessage } from '../../services/http';
import {
  getAppointmentTypeAndLocation,
  getContactSupport,
  getCountryRegion,
  getFeedbacksubject,
  getPDPA,
  getPrivacyPolicy,
  getTermsServices,
} from '../../services/reference';
import { AnswerShapeError, entryOf, isRecord, listIn, listOf, recordOf, within } from '../answers';
import { awaitAnswer } from '../effects';
import { readAuthorization, readLanguage } from '../selectors';
import {
  fetchContactSupportFailure,
  fetchCountryRegionFailure,
  updateAppointmentLocation,
  updateAppointmentType,
  updateCountry,
  updateFaq,
  updateFeedbackMatter,
  updateLocate,
  updatePdpa,
  updatePrivacyPolicy,
  updateRegion,
  updateTc,
  updateTermsService,
} from './actions';
import { GeneralActionTypes } from './types';
import type { CountryOption, DescriptionRecord, OptionRecord, ZoneRecord } from './types';

/** One option record per entry: `label` and `value` taken from the named keys as received. */
export function toOptions(list: unknown[], label: string, value: string) {
  return list.map((item): OptionRecord => {
    const entry = entryOf(item);
    return { label: entry[label] as string, value: entry[value] as OptionRecord['value'] };
  });
}

/** A country option carries the zone list of its `countries` record. */
export function toCountryOptions(list: unknown[]): CountryOption[] {
  return list.map((item) => {
    const entry = entryOf(item);
    const inner = entry.countries;
    // A back end in PHP sends an empty record as an empty list; either stands for no zones.
    if (Array.isArray(inner) && inner.length === 0) return option(entry, []);
    if (!isRecord(inner)) throw new AnswerShapeError('zone record of a country');
    const zone = inner.zone === undefined ? [] : (listIn(inner, 'zone') as ZoneRecord[]);
    return option(entry, zone);
  });
}

function option(entry: Record<string, unknown>, zone: ZoneRecord[]): CountryOption {
  return {
    label: entry.name as string,
    value: entry.country_id as CountryOption['value'],
    zone,
  };
}

export function* onFetchCountryRegion() {
  try {
    const answer = yield* awaitAnswer(getCountryRegion, yield* readAuthorization());
    const data = recordOf(answer);
    yield put(updateCountry(within(answer, () => toCountryOptions(listIn(data, 'countries')))));
    yield put(
      updateRegion(within(answer, () => toOptions(listIn(data, 'regions'), 'region', 'region_id'))),
    );
  } catch (failure) {
    yield put(fetchCountryRegionFailure(getErrorMessage(failure)));
  }
}

export function* onFetchContactSupport() {
  try {
    const authorization = yield* readAuthorization();
    const language = yield* readLanguage();
    const answer = yield* awaitAnswer(getContactSupport, authorization, language);
    const data = recordOf(answer);
    yield put(updateLocate(within(answer, () => listIn(data, 'locate_us'))));
    yield put(updateFaq(within(answer, () => listIn(data, 'faq'))));
    yield put(updateTc(within(answer, () => listIn(data, 'tc'))));
  } catch (failure) {
    yield put(fetchContactSupportFailure(getErrorMessage(failure)));
  }
}

export function* onFetchTermsServices() {
  try {
    const authorization = yield* readAuthorization();
    const language = yield* readLanguage();
    const answer = yield* awaitAnswer(getTermsServices, authorization, language);
    yield put(updateTermsService(listOf(answer)));
  } catch {
    // This load fails silently: the last terms stay.
  }
}

export function* onFetchPrivacyPolicy() {
  try {
    const authorization = yield* readAuthorization();
    const language = yield* readLanguage();
    const answer = yield* awaitAnswer(getPrivacyPolicy, authorization, language);
    // The policy has no fixed shape; its entries are stored as received.
    yield put(updatePrivacyPolicy(listOf(answer) as DescriptionRecord[]));
  } catch {
    // This load fails silently: the last policy stays.
  }
}

export function* onFetchFeedbackMatter() {
  try {
    const answer = yield* awaitAnswer(getFeedbacksubject, yield* readAuthorization());
    yield put(updateFeedbackMatter(toOptions(listOf(answer), 'subject', 'topic_id')));
  } catch {
    // This load fails silently: the last subjects stay.
  }
}

export function* onFetchAppointmentTypeLocation() {
  try {
    const answer = yield* awaitAnswer(getAppointmentTypeAndLocation, yield* readAuthorization());
    const data = recordOf(answer);
    const types = listIn(data, 'appointment_type');
    yield put(updateAppointmentType(toOptions(types, 'appointment_type', 'topic_id')));
    const locations = listIn(data, 'location');
    yield put(updateAppointmentLocation(toOptions(locations, 'location', 'location_id')));
  } catch {
    // This load fails silently: the last types and locations stay.
  }
}

export function* onFetchPdpa() {
  try {
    const authorization = yield* readAuthorization();
    const language = yield* readLanguage();
    const answer = yield* awaitAnswer(getPDPA, authorization, language);
    yield put(updatePdpa(listOf(answer)));
  } catch {
    // This load fails silently: the last notice stays.
  }
}

export function* onFetchCountryRegionStart() {
  yield takeLatest(GeneralActionTypes.FETCH_COUNTRY_REGION_START, onFetchCountryRegion);
}

export function* onFetchFetchContactSupportStart() {
  yield takeLatest(GeneralActionTypes.FETCH_CONTACT_SUPPORT_START, onFetchContactSupport);
}

export function* onFetchTermsServicesStart() {
  yield takeLatest(GeneralActionTypes.FETCH_TERMS_OF_SERVICE_START, onFetchTermsServices);
}

export function* onFetchPrivacyPolicyStart() {
  yield takeLatest(GeneralActionTypes.FETCH_PRIVACY_POLICY_START, onFetchPrivacyPolicy);
}

export function* onFetchFeedbackMatterStart() {
  yield takeLatest(GeneralActionTypes.FETCH_FEEDBACK_MATTER_START, onFetchFeedbackMatter);
}

export function* onFetchAppointmentTypeLocationStart() {
  yield takeLatest(
    GeneralActionTypes.FETCH_APPOINTMENT_TYPE_LOCATION_START,
    onFetchAppointmentTypeLocation,
  );
}

export function* onFetchPdpaStart() {
  yield takeLatest(GeneralActionTypes.FETCH_PDPA_START, onFetchPdpa);
}

export function* generalSagas() {
  yield all([
    call(onFetchCountryRegionStart),
    call(onFetchFetchContactSupportStart),
    call(onFetchTermsServicesStart),
    call(onFetchPrivacyPolicyStart),
    call(onFetchFeedbackMatterStart),
    call(onFetchAppointmentTypeLocationStart),
    call(onFetchPdpaStart),
  ]);
}
