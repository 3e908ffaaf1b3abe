import { createElement, type FormEvent } from 'react';
import type { FormViewComponent } from './FormView.types';

// A column like the views around it, so that the fields keep their layout inside the form.
const formStyle = { display: 'flex', flexDirection: 'column', alignItems: 'stretch' } as const;

/**
 * Web: a real form element, so that the browser's password manager recognises the user name and
 * password fields, offers to fill them and to save the pair after a login.
 */
export const FormView = (({ children, onSubmit, testID }) =>
  createElement(
    'form',
    {
      style: formStyle,
      noValidate: true,
      'data-testid': testID,
      onSubmit: (event: FormEvent) => {
        // The app stays on its page: the form is never sent by the browser.
        event.preventDefault();
        onSubmit();
      },
    },
    children,
  )) satisfies FormViewComponent;
