/** The alert of the registration and profile screens when the back-end refuses the form or cannot be reached. */
export const checkYourFields = {
  header: 'Check Your Fields',
  message: 'Please verify your information and try again.',
} as const;
