/*
 * Reads the general slice, or its `connection`, from the root state.
 */
import type { GeneralState } from './types';

export const getGeneral = (state: { general: GeneralState }): GeneralState => state.general;

export const getConnection = (state: { general: GeneralState }) => state.general.connection;
