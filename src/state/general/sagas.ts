/*
 * Fetches the app's reference data, such as countries, support texts and appointment options, and
 * turns each answer into update actions for the general slice. Each load is described by a
 * definition: the start type that triggers it, the request, how results are read and, for two of
 * them, how a failure is reported. Workers and watchers are both built from these definitions, and
 * one root saga runs the watchers together. Where a load yields several updates, their order
 * decides what is kept when a later list is bad.
 */
import { all, call } from 'redux-saga/effects';

import type { Envelope, HttpResponse } from '../../services/http';
import {
  getAppointmentTypeAndLocation,
  getContactSupport,
  getCountryRegion,
  getFeedbacksubject,
  getPDPA,
  getPrivacyPolicy,
  getTermsServices,
} from '../../services/reference';
import {
  AnswerShapeError,
  entryOf,
  isRecord,
  listIn,
  listOf,
  recordListOf,
  recordOf,
  within,
} from '../answers';
import {
  loadWorker,
  watchLoad,
  withToken,
  withTokenAndLanguage,
  type LoadDefinition,
} from '../load';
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
import type { ContactSupportResult } from '../../services/types';

/** One option record per entry: `label` and `value` taken from the named keys as received. */
function toOptions(list: unknown[], label: string, value: string) {
  // With 'subject' and 'topic_id', the entry { subject: 'Billing', topic_id: '4' } becomes {
  // label: 'Billing', value: '4' }. The casts convert nothing, so a numeric id stays a number. An
  // entry that is no record stops the whole mapping.
  return list.map((item): OptionRecord => {
    const entry = entryOf(item);
    return { label: entry[label] as string, value: entry[value] as OptionRecord['value'] };
  });
}

/** A country option carries the zone list of its `countries` record. */
function toCountryOptions(list: unknown[]): CountryOption[] {
  return list.map((item) => {
    const entry = entryOf(item);
    // Despite its name, this is the inner record that holds one country's zones, not a list of
    // countries.
    const inner = entry.countries;
    // A back end in PHP sends an empty record as an empty list; either stands for no zones.
    if (Array.isArray(inner) && inner.length === 0) return option(entry, []);
    // Throwing here fails the whole load before any country is stored, instead of showing a
    // country whose zones are unknown as one that has none.
    if (!isRecord(inner)) throw new AnswerShapeError('zone record of a country');
    // A record without `zone` counts as having no zones, so {} gives an empty list.
    const zone = inner.zone === undefined ? [] : (listIn(inner, 'zone') as ZoneRecord[]);
    return option(entry, zone);
  });
}

/**
 * Shared by both paths above, so that a country with zones and one without get the same shape.
 */
function option(entry: Record<string, unknown>, zone: ZoneRecord[]): CountryOption {
  return {
    label: entry.name as string,
    value: entry.country_id as CountryOption['value'],
    zone,
  };
}

type Answer<D> = HttpResponse<Envelope<D>>;

// Without a token nothing is sent; every load below then fails without a response.

const countryRegionLoad: LoadDefinition<Answer<unknown>> = {
  name: 'countryRegion',
  start: GeneralActionTypes.FETCH_COUNTRY_REGION_START,
  request: withToken(getCountryRegion),
  // As a generator, it hands over each update before reading the next list. If `regions` is
  // missing, the new countries are already stored and stay beside the old regions.
  *results(answer) {
    const data = recordOf(answer);
    // `within` ties a shape error to this answer, so a reason the back end sent along can be
    // recorded: with error ['No regions'] and no regions list, the message is 'No regions'.
    yield updateCountry(within(answer, () => toCountryOptions(listIn(data, 'countries'))));
    yield updateRegion(
      within(answer, () => toOptions(listIn(data, 'regions'), 'region', 'region_id')),
    );
  },
  failure: (message) => [fetchCountryRegionFailure(message)],
};

/** The entries of a list inside the answer's record; an entry that is no record fails the load. */
function recordsIn<R extends object, K extends keyof R & string>(
  answer: Answer<unknown>,
  record: R,
  name: K,
) {
  // Mapping through `entryOf` checks every entry but loses the list's own type, which the cast
  // restores.
  return within(answer, () => listIn(record, name).map(entryOf)) as ReturnType<typeof listIn<R, K>>;
}

const contactSupportLoad: LoadDefinition<Answer<ContactSupportResult>> = {
  name: 'contactSupport',
  start: GeneralActionTypes.FETCH_CONTACT_SUPPORT_START,
  request: withTokenAndLanguage(getContactSupport),
  // Each list is checked only when its turn comes, so a missing `faq` leaves the new `locate_us`
  // entries stored and `tc` untouched, even if the answer contains it.
  *results(answer) {
    const data = recordOf(answer);
    yield updateLocate(recordsIn(answer, data, 'locate_us'));
    yield updateFaq(recordsIn(answer, data, 'faq'));
    yield updateTc(recordsIn(answer, data, 'tc'));
  },
  failure: (message) => [fetchContactSupportFailure(message)],
};

// The loads below fail silently: the last lists stay.

const termsServiceLoad: LoadDefinition<Answer<DescriptionRecord[]>> = {
  name: 'termsService',
  start: GeneralActionTypes.FETCH_TERMS_OF_SERVICE_START,
  request: withTokenAndLanguage(getTermsServices),
  // A single update needs no generator; the list is checked in full before the action exists.
  results: (answer) => [updateTermsService(recordListOf(answer))],
};

// The policy has no fixed shape; its entries are stored as received.
const privacyPolicyLoad: LoadDefinition<Answer<unknown>> = {
  name: 'privacyPolicy',
  start: GeneralActionTypes.FETCH_PRIVACY_POLICY_START,
  request: withTokenAndLanguage(getPrivacyPolicy),
  results: (answer) => [updatePrivacyPolicy(recordListOf(answer))],
};

const feedbackMatterLoad: LoadDefinition<Answer<unknown>> = {
  name: 'feedbackMatter',
  start: GeneralActionTypes.FETCH_FEEDBACK_MATTER_START,
  request: withToken(getFeedbacksubject),
  // `within` is left out here because this load has no failure action that could carry a message.
  results: (answer) => [updateFeedbackMatter(toOptions(listOf(answer), 'subject', 'topic_id'))],
};

const appointmentTypeLocationLoad: LoadDefinition<Answer<unknown>> = {
  name: 'appointmentTypeLocation',
  start: GeneralActionTypes.FETCH_APPOINTMENT_TYPE_LOCATION_START,
  request: withToken(getAppointmentTypeAndLocation),
  *results(answer) {
    const data = recordOf(answer);
    const types = listIn(data, 'appointment_type');
    yield updateAppointmentType(toOptions(types, 'appointment_type', 'topic_id'));
    // Read after the types were yielded, so a missing location list does not cost the new types.
    // Moving this line up would change that.
    const locations = listIn(data, 'location');
    yield updateAppointmentLocation(toOptions(locations, 'location', 'location_id'));
  },
};

const pdpaLoad: LoadDefinition<Answer<DescriptionRecord[]>> = {
  name: 'pdpa',
  start: GeneralActionTypes.FETCH_PDPA_START,
  request: withTokenAndLanguage(getPDPA),
  results: (answer) => [updatePdpa(recordListOf(answer))],
};

/**
 * Each worker shares its definition with the watcher below, so a change to a definition reaches
 * both.
 */
export const onFetchCountryRegion = loadWorker(countryRegionLoad);
export const onFetchContactSupport = loadWorker(contactSupportLoad);
export const onFetchTermsServices = loadWorker(termsServiceLoad);
export const onFetchPrivacyPolicy = loadWorker(privacyPolicyLoad);
export const onFetchFeedbackMatter = loadWorker(feedbackMatterLoad);
export const onFetchAppointmentTypeLocation = loadWorker(appointmentTypeLocationLoad);
export const onFetchPdpa = loadWorker(pdpaLoad);

/**
 * A new start replaces a load of the same kind that is still running: its request is closed and
 * only the latest answer is stored. A failed load does not end the watcher.
 */
export function* onFetchCountryRegionStart() {
  yield* watchLoad(countryRegionLoad);
}

export function* onFetchFetchContactSupportStart() {
  yield* watchLoad(contactSupportLoad);
}

export function* onFetchTermsServicesStart() {
  yield* watchLoad(termsServiceLoad);
}

export function* onFetchPrivacyPolicyStart() {
  yield* watchLoad(privacyPolicyLoad);
}

export function* onFetchFeedbackMatterStart() {
  yield* watchLoad(feedbackMatterLoad);
}

export function* onFetchAppointmentTypeLocationStart() {
  yield* watchLoad(appointmentTypeLocationLoad);
}

export function* onFetchPdpaStart() {
  yield* watchLoad(pdpaLoad);
}

/**
 * `all` runs the watchers side by side; yielding the calls one after another would block at the
 * first watcher, and the other loads would never listen. An error that escaped one watcher would
 * cancel the rest.
 */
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
