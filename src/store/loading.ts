export const LoadingActionTypes = {
  UPDATE_LOADING: 'UPDATE_LOADING',
} as const;

export interface LoadingState {
  loading: boolean;
}

export interface UpdateLoadingAction {
  type: typeof LoadingActionTypes.UPDATE_LOADING;
  payload: boolean;
}

export const updateLoading = (payload: boolean): UpdateLoadingAction => ({
  type: LoadingActionTypes.UPDATE_LOADING,
  payload,
});

const initialState: LoadingState = { loading: false };

// A plain flag, not a counter: the last writer decides.
export function loadingReducer(
  state: LoadingState = initialState,
  action: { type: string; payload?: unknown },
): LoadingState {
  switch (action.type) {
    case LoadingActionTypes.UPDATE_LOADING:
      return { ...state, loading: Boolean(action.payload) };
    default:
      return state;
  }
}
