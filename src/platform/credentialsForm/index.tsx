import { View } from 'react-native';

import type { CredentialsFormComponent } from './types';

// Natively the fields' content types are all a password manager needs.
export const CredentialsForm: CredentialsFormComponent = ({ children }) => <View>{children}</View>;
