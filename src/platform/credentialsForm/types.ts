import type { ReactElement, ReactNode } from 'react';

export interface CredentialsFormProps {
  children: ReactNode;
}

/** Holds the fields of a sign-in, so password managers recognise them as one. */
export type CredentialsFormComponent = (props: CredentialsFormProps) => ReactElement;
