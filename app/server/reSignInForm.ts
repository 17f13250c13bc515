import type { ComponentType } from 'react';

export type ReSignInFormProps = {
  backendUrl: string;
  onDismiss?: () => void;
};

// The sign-in subsystem registers its re-sign-in form here, so the widgets import nothing from it.
let reSignInForm: ComponentType<ReSignInFormProps> | null = null;

export function setReSignInFormComponent(component: ComponentType<ReSignInFormProps> | null): void {
  reSignInForm = component;
}

export function getReSignInFormComponent(): ComponentType<ReSignInFormProps> | null {
  return reSignInForm;
}
