// Announcements, promotions and events, as the call table declares them.
import { callFrom } from './callDeclaration';
import { CALLS } from './callTable';

export const getAnnoucements = callFrom(CALLS.getAnnoucements);
export const getPromotions = callFrom(CALLS.getPromotions);
export const getEvents = callFrom(CALLS.getEvents);
