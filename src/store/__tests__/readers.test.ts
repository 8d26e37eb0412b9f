// The two state readers of every workflow module: each reads its slice.
import { getUser } from '../../state/user/selectors';
import { getLanguage as getLanguageFromUser } from '../../state/user';
import { initialUserState } from '../../state/user/reducer';
import { getLanguage, languageReducer, updateLanguage } from '../language';

describe('state readers', () => {
  const state = {
    user: { ...initialUserState },
    language: languageReducer(undefined, updateLanguage('zh')),
  };

  it('getUser reads the user slice', () => {
    expect(getUser(state)).toBe(state.user);
  });

  it('getLanguage reads the language slice', () => {
    // Compared by identity: a reader that returned a copy would fail here, and would look like a
    // change to subscribers at each read.
    expect(getLanguage(state)).toBe(state.language);
    expect(getLanguage(state).language).toBe('zh');
    // The user module must hand on this same function, not a second reader.
    expect(getLanguageFromUser).toBe(getLanguage);
  });
});
