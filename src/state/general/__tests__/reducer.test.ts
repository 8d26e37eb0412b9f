/*
 * Exercises the general slice's reducer as a plain function, without a store. Every action that
 * carries a result or a failure must replace one field and leave the rest alone, while start
 * actions and foreign actions must hand back the very same object. The last test compares the
 * creators with the type table, so a type without a creator, or two creators sharing one type,
 * makes it fail.
 */
import * as actions from '../actions';
import { generalReducer, initialGeneralState } from '../reducer';
import { GeneralActionTypes, type GeneralState } from '../types';

/**
 * The cast to `never` lets one array pass as the payload of every list creator, whatever entry
 * type it expects.
 */
const list = [{ label: 'A', value: 1 }] as never;

/**
 * Several fields hold values that differ from the initial ones, so a reducer that rebuilt the
 * slice from its initial state would fail the comparison below.
 */
const filled: GeneralState = {
  ...initialGeneralState,
  countryOption: [{ label: 'Old', value: 9, zone: [] }],
  regionOption: [{ label: 'Old', value: 8 }],
  faq: [{ title: 'Old', description: 'x' }],
  error: 'old',
  connection: '',
  storeURL: { ios: { url: 'i' }, android: { url: 'a' } },
};

describe('generalReducer', () => {
  it.each([
    ['updateCountry', actions.updateCountry(list), 'countryOption'],
    ['updateRegion', actions.updateRegion(list), 'regionOption'],
    ['fetchCountryRegionFailure', actions.fetchCountryRegionFailure('E1'), 'error'],
    ['updateLocate', actions.updateLocate(list), 'locate'],
    ['updateFaq', actions.updateFaq(list), 'faq'],
    ['updateTc', actions.updateTc(list), 'tc'],
    ['fetchContactSupportFailure', actions.fetchContactSupportFailure('E2'), 'error'],
    ['updatePrivacyPolicy', actions.updatePrivacyPolicy(list), 'policyPrivacy'],
    ['updateTermsService', actions.updateTermsService(list), 'termsService'],
    ['updateAppointmentType', actions.updateAppointmentType(list), 'appointmentType'],
    ['updateAppointmentLocation', actions.updateAppointmentLocation(list), 'appointmentLocation'],
    ['updateFeedbackMatter', actions.updateFeedbackMatter(list), 'feedbackMatter'],
    ['updatePdpa', actions.updatePdpa(list), 'pdpa'],
    ['updateServerStatus', actions.updateServerStatus('Refused'), 'connection'],
    [
      'updateStoreURL',
      actions.updateStoreURL({ ios: { url: 'x' }, android: { url: 'y' } }),
      'storeURL',
    ],
  ] as const)('%s replaces %s only', (_name, action, field) => {
    const next = generalReducer(filled, action);

    // Comparing the whole slice also catches a write to a second field.
    expect(next).toEqual({ ...filled, [field]: action.payload });
    expect(next).not.toBe(filled);
  });

  it.each([
    actions.fetchCountryRegionStart(),
    actions.fetchContactSupportStart(),
    actions.fetchPrivacyPolicyStart(),
    actions.fetchTermsServiceStart(),
    actions.fetchAppointmentTypeLocationStart(),
    actions.fetchFeedbackMatterStart(),
    actions.fetchPdpaStart(),
    { type: 'toString' },
    { type: 'UPDATE_LANGUAGE', payload: 'zh' },
  ])('returns the same slice for $type', (action) => {
    // `toString` exists on every plain object's prototype, so a careless key lookup would take it
    // for a known type.
    expect(generalReducer(filled, action)).toBe(filled);
  });

  it('has one creator per type, each producing its own type', () => {
    const creators = Object.values(actions) as ((payload?: unknown) => { type: string })[];
    // Sorting makes declaration order irrelevant, while keeping duplicates visible in the
    // comparison.
    const produced = creators.map((create) => create(undefined as never).type).sort();

    expect(produced).toEqual(Object.values(GeneralActionTypes).sort());
    Object.entries(GeneralActionTypes).forEach(([name, text]) => expect(text).toBe(name));
  });
});
