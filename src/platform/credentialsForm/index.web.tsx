import type { CredentialsFormComponent } from './types';

// Browsers offer saved passwords only for fields inside a form, and warn about a
// password field outside one. The fields' own keys do the submitting; the form never posts.
export const CredentialsForm: CredentialsFormComponent = ({ children }) => (
  <form
    onSubmit={(event) => event.preventDefault()}
    style={{ display: 'flex', flexDirection: 'column' }}
    data-testid="credentials-form"
  >
    {children}
  </form>
);
