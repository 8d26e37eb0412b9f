/*
 * Checks the what's new reducer on a slice where every field is already filled. One table runs the
 * actions that change the slice and compares the whole result, another runs actions that must
 * return the same object. The last test ties each action type to its creator by name.
 */
import * as actions from '../actions';
import { whatsNewReducer } from '../reducer';
import { WhatsNewActionTypes, type WhatsNewState } from '../types';

const annoucements = [{ lm_announcement_id: '7', title: 'Closed on Friday' }];
const promotions = [{ lm_promotion_id: 3 }];
const events = [{ lm_event_id: '12' }];

/**
 * No field holds its empty value, so a field cleared or overwritten by mistake shows up. Freezing
 * makes a direct write to the slice throw, though the lists inside are not frozen.
 */
const filled: WhatsNewState = Object.freeze({
  annoucements: [{ lm_announcement_id: 'old' }],
  promotions: [{ lm_promotion_id: 'old' }],
  events: [{ lm_event_id: 'old' }],
  error: 'old message',
  annoucementsFetching: true,
  promotionsFetching: true,
  eventsFetching: true,
});

describe('whatsNewReducer', () => {
  it.each([
    [
      'updateAnnoucementsFetching',
      actions.updateAnnoucementsFetching(false),
      { annoucementsFetching: false },
    ],
    [
      'updatePromotionsFetching',
      actions.updatePromotionsFetching(false),
      { promotionsFetching: false },
    ],
    ['updateEventsFetching', actions.updateEventsFetching(false), { eventsFetching: false }],
    ['fetchAnnoucementsSuccess', actions.fetchAnnoucementsSuccess(annoucements), { annoucements }],
    ['fetchPromotionsSuccess', actions.fetchPromotionsSuccess(promotions), { promotions }],
    ['fetchEventsSuccess', actions.fetchEventsSuccess(events), { events }],
    ['fetchAnnoucementsFailure', actions.fetchAnnoucementsFailure('a'), { error: 'a' }],
    ['fetchPromotionsFailure', actions.fetchPromotionsFailure('p'), { error: 'p' }],
    ['fetchEventsFailure', actions.fetchEventsFailure('e'), { error: 'e' }],
    [
      'clearWhatsNew (flags stay)',
      actions.clearWhatsNew(),
      { annoucements: [], promotions: [], events: [], error: null },
    ],
  ])('%s replaces only its fields', (_name, action, changed) => {
    const next = whatsNewReducer(filled, action);
    expect(next).not.toBe(filled);
    // Spreading `changed` over `filled` also checks the fields an action must leave alone.
    expect(next).toEqual({ ...filled, ...changed });
  });

  // `hasOwnProperty` is a name plain objects inherit, so a careless type lookup would take it for
  // a known action.
  it.each([
    actions.fetchAnnoucementsStart(),
    actions.fetchPromotionsStart(),
    actions.fetchEventsStart(),
    { type: 'CLEAR_MY_PURCHASE' },
    { type: 'hasOwnProperty' },
  ])('returns the same slice for $type', (action) => {
    expect(whatsNewReducer(filled, action)).toBe(filled);
  });

  it('has one creator per type whose type text equals its key', () => {
    for (const [key, value] of Object.entries(WhatsNewActionTypes)) {
      expect(value).toBe(key);
      // FETCH_EVENTS_START becomes fetchEventsStart; a type without such a creator yields
      // undefined and fails the comparison.
      const creator = key.toLowerCase().replace(/_([a-z])/g, (_m, c: string) => c.toUpperCase());
      expect(
        (actions as Record<string, (p?: unknown) => { type: string }>)[creator]?.(1).type,
      ).toBe(key);
    }
  });
});
